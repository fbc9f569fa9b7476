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
import { useScrollElement, VirtualRows } from './d_refresh_rows';
import { DRefreshSimpleModel } from './d_refresh_simple_model';
import { FadeIn } from './d_status_views';
import './d_refresh.css';

/** A long list under the sections, of which only the rows near the view are drawn. */
export interface DRefreshSimpleList<T> {
  rows: readonly T[];
  itemBuilder: (index: number, record: T, rows: readonly T[]) => ReactNode;
  /** Stable key of a row; the row index when absent. */
  itemKey?: (record: T, index: number) => string | number;
  /** A guess of a row's height before it is measured. */
  estimateRowHeight?: number;
}

/** Lists of up to this many rows are drawn whole: a few screens cost less than a virtualiser. */
const SIMPLE_PLAIN_ROWS = 40;

export interface DRefreshSimpleProps<T = never> {
  slivers: ReactNode[];
  /** Drawn after the sections. */
  list?: DRefreshSimpleList<T>;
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
export function DRefreshSimple<T = never>({
  slivers,
  list,
  onRefresh,
  onLoad,
  isEmpty = false,
  showFooter = true,
  loadingWidget,
  noDataWidget,
  scrollRef,
  pagingKey,
}: DRefreshSimpleProps<T>) {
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
  const scrollElement = useScrollElement(content, body === undefined);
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
        {list && (
          <VirtualRows
            rows={list.rows}
            scrollElement={scrollElement}
            itemBuilder={list.itemBuilder}
            itemKey={list.itemKey}
            estimateRowHeight={list.estimateRowHeight ?? 100}
            plainUpTo={SIMPLE_PLAIN_ROWS}
          />
        )}
        {onLoad && showFooter && <LoadMoreFooter loading={model.isLoading} tip="我是有底线的" />}
      </FadeIn>
      {onLoad && <LoadMoreTrigger onLoadMore={() => void model.loadMore()} />}
    </IonContent>
  );
}
