import {
  IonContent,
  IonInfiniteScroll,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useStore } from '../provider/change_notifier';
import { DLoadingWidget } from './d_loading';
import { LOAD_MORE_THRESHOLD, REFRESH_HEADER_EXTENT, REFRESH_TRIGGER_DISTANCE } from './d_refresh';
import { DRefreshSimpleModel } from './d_refresh_simple_model';
import { FadeIn, NetworkErrWidget, NoDataWidget } from './d_status_views';
import './d_refresh.css';

export interface DRefreshSimpleProps {
  slivers: ReactNode[];
  onRefresh: () => Promise<unknown>;
  onLoad?: () => Promise<boolean>;
  isEmpty?: boolean;
  showFooter?: boolean;
  loadingWidget?: ReactNode;
  noDataWidget?: ReactNode;
  /** The scrolling area, for screens that scroll it themselves. */
  scrollRef?: RefObject<HTMLIonContentElement | null>;
}

const selectVersion = (m: DRefreshSimpleModel) => m.version;

/** A pull-to-refresh area over sections the screen builds from its own stores. */
export function DRefreshSimple({
  slivers,
  onRefresh,
  onLoad,
  isEmpty = false,
  showFooter = true,
  loadingWidget,
  noDataWidget,
  scrollRef,
}: DRefreshSimpleProps) {
  const [model] = useState(
    () => new DRefreshSimpleModel({ onRefresh, onLoad, isEmpty: () => isEmpty }),
  );
  const ownContent = useRef<HTMLIonContentElement>(null);
  const content = scrollRef ?? ownContent;
  const refresher = useRef<HTMLIonRefresherElement>(null);
  useStore(model, selectVersion);

  useEffect(() => {
    model.setActions({ onRefresh, onLoad, isEmpty: () => isEmpty });
  }, [model, onRefresh, onLoad, isEmpty]);

  useEffect(() => {
    model.startFirstLoad();
    return () => model.dispose();
  }, [model]);

  const refreshing = model.isRefreshing;
  useEffect(() => {
    if (!refreshing) void refresher.current?.complete();
  }, [refreshing]);

  let body: ReactNode;
  if (model.firstLoad === 'failed') body = <NetworkErrWidget onRetry={() => model.retry()} />;
  else if (model.firstLoad === 'waiting') body = loadingWidget ?? <DLoadingWidget />;
  else if (isEmpty) body = noDataWidget ?? <NoDataWidget />;

  if (body !== undefined) {
    return (
      <FadeIn ms={1000}>
        <div className="d-refresh-fill">{body}</div>
      </FadeIn>
    );
  }
  return (
    <IonContent ref={content} className="d-refresh">
      <IonRefresher
        ref={refresher}
        slot="fixed"
        pullMin={REFRESH_TRIGGER_DISTANCE}
        pullMax={REFRESH_TRIGGER_DISTANCE + REFRESH_HEADER_EXTENT}
        onIonRefresh={() => void model.refresh()}
      >
        <IonRefresherContent
          pullingIcon={null}
          pullingText="下拉刷新"
          refreshingSpinner="lines-small"
          refreshingText="加载中"
        />
      </IonRefresher>
      <FadeIn ms={1000}>
        {slivers.map((section, index) => (
          <div key={index}>{section}</div>
        ))}
        {onLoad && showFooter && (
          <div className="d-refresh-footer">
            {model.isLoading ? (
              <IonSpinner name="lines-small" aria-label="加载中" />
            ) : (
              <span className="d-refresh-footer-tip">我是有底线的</span>
            )}
          </div>
        )}
      </FadeIn>
      {onLoad && (
        <IonInfiniteScroll
          threshold={`${LOAD_MORE_THRESHOLD}px`}
          onIonInfinite={(event) => {
            void (event.target as HTMLIonInfiniteScrollElement).complete();
            void model.loadMore();
          }}
        >
          <div className="d-refresh-infinite" />
        </IonInfiniteScroll>
      )}
    </IonContent>
  );
}
