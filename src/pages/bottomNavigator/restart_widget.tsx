import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { KeepAliveWidget } from '@/component/keep_alive_widget';
import { Prefs } from '@/utils/prefs';
import { AppNavigatorPage } from './app_navigator_page';
import { preGoToHomeHandler } from './pre_go_home';
import './app_navigator_page.css';

// Only a first start needs the guide and its carousel.
const GuidePage = lazy(() =>
  import('@/pages/system/guide_page').then((m) => ({ default: m.GuidePage })),
);

/** Whether the first-run guide is still due; absent counts as due. */
export function guideDue(): boolean {
  return Prefs.get('appFirstUp') !== false;
}

export interface RestartWidgetProps {
  initialTab?: number;
}

/** The root page at "/": the guide on a first start, else the post-start work and the shell. */
export function RestartWidget({ initialTab = 0 }: RestartWidgetProps) {
  // Decided once per root page: a restart at "/" builds a new one.
  const [showGuide] = useState(guideDue);
  const started = useRef(false);

  useEffect(() => {
    if (showGuide || started.current) return;
    started.current = true;
    preGoToHomeHandler();
  }, [showGuide]);

  if (showGuide) {
    return (
      <Suspense fallback={<div className="restart-root" />}>
        <GuidePage />
      </Suspense>
    );
  }
  return (
    <KeepAliveWidget>
      <div className="restart-root" data-testid="restart-root">
        <AppNavigatorPage initialTab={initialTab} />
      </div>
    </KeepAliveWidget>
  );
}
