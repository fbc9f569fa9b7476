import { useEffect, useState, type ReactNode } from 'react';
import { DScaffold } from '@/component/d_scaffold';
import { Orientation } from '@/services/orientation/screen_orientation';
import { useBackHandler } from '@/services/route/route_scope';
import { sp } from '@/utils/screen_utils';
import './record_chart.css';

function portraitWindow(): boolean {
  return typeof window !== 'undefined' && window.innerHeight > window.innerWidth;
}

/** Whether the page turns itself: a browser held upright cannot lock landscape. */
function useRotatedInPage(): boolean {
  const [portrait, setPortrait] = useState(portraitWindow);
  useEffect(() => {
    const update = () => setPortrait(portraitWindow());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return Orientation.rotatesInPage && portrait;
}

/** Locks portrait as the page leaves, by back button, back gesture or removal. */
export function useLeaveToPortrait(): void {
  useBackHandler(() => {
    void Orientation.vertical();
    return true;
  });
  useEffect(() => () => void Orientation.vertical(), []);
}

export function FullScreenFrame({
  title,
  inset,
  children,
}: {
  title: string;
  inset: number;
  children: ReactNode;
}) {
  useLeaveToPortrait();
  const rotated = useRotatedInPage();
  const space = sp(inset) || inset;
  return (
    <div
      className={`full-screen-chart${rotated ? ' full-screen-chart--rotated' : ''}`}
      data-testid="full-screen-chart"
      data-rotated={rotated}
    >
      <DScaffold title={title}>
        <div className="full-screen-chart-body" style={{ padding: space }}>
          {children}
        </div>
      </DScaffold>
    </div>
  );
}

/** A chart full screen, fixed as it was when the page opened. */
export function FullScreenPage({ chart, title }: { chart: ReactNode; title: string }) {
  const [fixed] = useState(chart);
  return (
    <FullScreenFrame title={title} inset={40}>
      {fixed}
    </FullScreenFrame>
  );
}
