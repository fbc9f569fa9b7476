import { IonInfiniteScroll, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { DLoadingWidget } from './d_loading';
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

export function PullDownHeader({
  refresher,
  onRefresh,
}: {
  refresher: RefObject<HTMLIonRefresherElement | null>;
  onRefresh: () => void;
}) {
  return (
    <IonRefresher
      ref={refresher}
      slot="fixed"
      pullMin={REFRESH_TRIGGER_DISTANCE}
      pullMax={REFRESH_TRIGGER_DISTANCE + REFRESH_HEADER_EXTENT}
      onIonRefresh={onRefresh}
    >
      <IonRefresherContent
        pullingIcon={null}
        pullingText="下拉刷新"
        refreshingSpinner="lines-small"
        refreshingText="加载中"
      />
    </IonRefresher>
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

export function LoadMoreTrigger({
  disabled = false,
  onLoadMore,
}: {
  disabled?: boolean;
  onLoadMore: () => void;
}) {
  return (
    <IonInfiniteScroll
      threshold={`${LOAD_MORE_THRESHOLD}px`}
      disabled={disabled}
      onIonInfinite={(event) => {
        // Ionic's trigger is re-armed at once; the model lets only one load-more run.
        void (event.target as HTMLIonInfiniteScrollElement).complete();
        onLoadMore();
      }}
    >
      <div className="d-refresh-infinite" />
    </IonInfiniteScroll>
  );
}
