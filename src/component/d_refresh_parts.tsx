import { IonSpinner } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { whenIdle } from '@/utils/idle';
import { DLoadingWidget } from './d_loading';
import type { LoadMoreTriggerProps, PullDownHeaderProps } from './d_refresh_gestures';
import type { FirstLoad } from './d_refresh_model';
import { NetworkErrWidget, NoDataWidget } from './d_status_views';

/** Header extent and trigger distance of the pull-down. */
export const REFRESH_HEADER_EXTENT = 60;
export const REFRESH_TRIGGER_DISTANCE = 70;
/** Load the next page once the list is scrolled this close to its end. */
export const LOAD_MORE_THRESHOLD = 200;

/** The header closes whenever the flag clears: the refresh ended or its watchdog fired. */
export function useRefresherClosing(
  refreshing: boolean,
): RefObject<HTMLIonRefresherElement | null> {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  useEffect(() => {
    if (!refreshing) void refresher.current?.complete();
  }, [refreshing]);
  return refresher;
}

const gestures = () => import('./d_refresh_gestures');
const LazyPullDownHeader = lazy(() => gestures().then((m) => ({ default: m.PullDownHeader })));
const LazyLoadMoreTrigger = lazy(() => gestures().then((m) => ({ default: m.LoadMoreTrigger })));

/** Longest wait for an idle moment before the gesture parts load anyway. */
const GESTURES_IDLE_TIMEOUT_MS = 600;

/** False until the browser is idle after the first frame, so the gesture code waits for it. */
function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  // Without idle callbacks, a short wait lets the first frame pass.
  useEffect(() => whenIdle(() => setReady(true), GESTURES_IDLE_TIMEOUT_MS, 200), []);
  return ready;
}

/** The pull-down header; its code follows the list's first rows. */
export function PullDownHeader(props: PullDownHeaderProps) {
  const ready = useAfterFirstFrame();
  return (
    ready && (
      <Suspense fallback={null}>
        <LazyPullDownHeader {...props} />
      </Suspense>
    )
  );
}

/** What stands in for the content before it can show: the error, the spinner or "no data". */
export function statusView({
  firstLoad,
  isEmpty,
  onRetry,
  loadingWidget,
  noDataWidget,
}: {
  firstLoad: FirstLoad;
  isEmpty: boolean;
  onRetry: () => void;
  loadingWidget?: ReactNode;
  noDataWidget?: ReactNode;
}): ReactNode {
  if (firstLoad === 'failed') return <NetworkErrWidget onRetry={onRetry} />;
  if (firstLoad === 'waiting') return loadingWidget ?? <DLoadingWidget />;
  if (isEmpty) return noDataWidget ?? <NoDataWidget />;
  return undefined;
}

export function LoadMoreFooter({
  loading,
  tip,
  testId,
}: {
  loading: boolean;
  tip: string;
  testId?: string;
}) {
  return (
    <div className="d-refresh-footer" data-testid={testId}>
      {loading ? (
        <IonSpinner name="lines-small" aria-label="加载中" />
      ) : (
        <span className="d-refresh-footer-tip">{tip}</span>
      )}
    </div>
  );
}

/** Calls `onLoadMore` near the end of the list; its code follows the list's first rows. */
export function LoadMoreTrigger(props: LoadMoreTriggerProps) {
  const ready = useAfterFirstFrame();
  return (
    ready && (
      <Suspense fallback={null}>
        <LazyLoadMoreTrigger {...props} />
      </Suspense>
    )
  );
}
