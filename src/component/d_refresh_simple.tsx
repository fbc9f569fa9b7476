import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useStore } from '@/utils/change_notifier';
import {
  LoadMoreFooter,
  LoadMoreTrigger,
  PullDownHeader,
  statusView,
  useRefresherClosing,
} from './d_refresh_parts';
import { DRefreshSimpleModel } from './d_refresh_simple_model';
import { FadeIn } from './d_status_views';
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
  /** Changes whenever the screen replaces its list by a first page: paging starts again. */
  pagingKey?: unknown;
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
  pagingKey,
}: DRefreshSimpleProps) {
  const [model] = useState(
    () => new DRefreshSimpleModel({ onRefresh, onLoad, isEmpty: () => isEmpty }),
  );
  const ownContent = useRef<HTMLIonContentElement>(null);
  const content = scrollRef ?? ownContent;
  useStore(model, selectVersion);

  useEffect(() => {
    model.setActions({ onRefresh, onLoad, isEmpty: () => isEmpty });
  }, [model, onRefresh, onLoad, isEmpty]);

  const shownPaging = useRef(pagingKey);
  useEffect(() => {
    if (shownPaging.current === pagingKey) return;
    shownPaging.current = pagingKey;
    model.resetPaging();
  }, [model, pagingKey]);

  useEffect(() => {
    model.startFirstLoad();
    return () => model.dispose();
  }, [model]);

  const refresher = useRefresherClosing(model.isRefreshing);

  const body = statusView({
    firstLoad: model.firstLoad,
    isEmpty,
    onRetry: () => model.retry(),
    loadingWidget,
    noDataWidget,
  });
  if (body !== undefined) {
    return (
      <FadeIn ms={1000}>
        <div className="d-refresh-fill">{body}</div>
      </FadeIn>
    );
  }
  return (
    <IonContent ref={content} className="d-refresh">
      <PullDownHeader refresher={refresher} onRefresh={() => void model.refresh()} />
      <FadeIn ms={1000}>
        {slivers.map((section, index) => (
          <div key={index}>{section}</div>
        ))}
        {onLoad && showFooter && <LoadMoreFooter loading={model.isLoading} tip="我是有底线的" />}
      </FadeIn>
      {onLoad && <LoadMoreTrigger onLoadMore={() => void model.loadMore()} />}
    </IonContent>
  );
}
