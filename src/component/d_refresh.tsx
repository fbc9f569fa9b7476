import {
  IonContent,
  IonInfiniteScroll,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { BaseListPageNation } from '../model/base_list_page_nation';
import type { ListReqParam } from '../model/list_req_param';
import { useStore } from '../provider/change_notifier';
import { DLoadingWidget } from './d_loading';
import { DRefreshModel, LoadingStatus, type DRefreshBinding } from './d_refresh_model';
import { closeAllSlideButtons } from './d_slide_button_logic';
import { FadeIn, NetworkErrWidget, NoDataWidget } from './d_status_views';
import './d_refresh.css';

export { LoadingStatus } from './d_refresh_model';

/** Header extent and trigger distance of the pull-down. */
export const REFRESH_HEADER_EXTENT = 60;
export const REFRESH_TRIGGER_DISTANCE = 70;
/** Load the next page once the list is scrolled this close to its end. */
export const LOAD_MORE_THRESHOLD = 200;

/**
 * Held by the screen to reload the list, drop rows or scroll to the top from outside;
 * it drives the list bound to it last, and does nothing while none is bound.
 */
export class DRefreshController {
  _dController: DRefreshBinding | null = null;

  /** A later list bound to the same controller takes it over. */
  bind(binding: DRefreshBinding): void {
    this._dController = binding;
  }

  unbind(binding: DRefreshBinding): void {
    if (this._dController === binding) this._dController = null;
  }

  refresh(): void {
    void this._dController?.refresh();
  }

  remove<T>(test: (row: T) => boolean): void {
    void this._dController?.remove(test as (row: never) => boolean);
  }

  backTop(): void {
    this._dController?.scrollToTop(500);
  }
}

/** A centred spinner and text; every use says "加载中". */
export function RefreshWidgetIndicator({ text = '加载中' }: { text?: string }) {
  return (
    <div className="d-refresh-indicator" role="status">
      <IonSpinner name="lines-small" aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

export interface DRefreshProps<T> {
  controller: DRefreshController;
  requestFn: (param: ListReqParam) => Promise<BaseListPageNation<T>>;
  itemBuilder: (index: number, record: T) => ReactNode;
  /** Stable key of a row; the row index when absent. */
  itemKey?: (record: T, index: number) => string | number;
  listReqParam?: ListReqParam;
  headerList?: ReactNode[];
  onRefresh?: () => Promise<unknown>;
  noDataWidget?: ReactNode;
  refreshWidget?: ReactNode;
  footerTip?: string;
}

const selectFirstLoad = <T,>(m: DRefreshModel<T>) => m.firstLoad;
const selectRefreshing = <T,>(m: DRefreshModel<T>) => m.isRefreshing;
const selectStatus = <T,>(m: DRefreshModel<T>) => m.status;
const selectVersion = <T,>(m: DRefreshModel<T>) => m.version;

export function DRefresh<T>({
  controller,
  requestFn,
  itemBuilder,
  itemKey,
  listReqParam,
  headerList = [],
  onRefresh,
  noDataWidget,
  refreshWidget,
  footerTip = '我是有底线的',
}: DRefreshProps<T>) {
  // The store is made once per list view; later props do not reach it.
  const [model] = useState(() => new DRefreshModel<T>(requestFn, listReqParam, onRefresh));
  useEffect(() => model.setScreenRefresh(onRefresh), [model, onRefresh]);
  const content = useRef<HTMLIonContentElement>(null);
  const refresher = useRef<HTMLIonRefresherElement>(null);

  useStore(model, selectVersion);
  const firstLoad = useStore(model, selectFirstLoad);
  const refreshing = useStore(model, selectRefreshing);
  const status = useStore(model, selectStatus);

  useEffect(() => {
    model.startFirstLoad();
    return () => model.dispose();
  }, [model]);

  useEffect(() => {
    const binding: DRefreshBinding = {
      refresh: () => model.refresh(),
      remove: (test) => model.remove(test as (row: T) => boolean),
      scrollToTop: (ms) => void content.current?.scrollToTop(ms),
    };
    controller.bind(binding);
    return () => controller.unbind(binding);
  }, [controller, model]);

  // Rows that moved up after a removal must not inherit an open delete button.
  const rows = model.rows;
  const rowCount = rows.length;
  useEffect(() => closeAllSlideButtons(), [rows, rowCount]);

  // The header closes whenever the flag clears: the refresh ended or its watchdog fired.
  useEffect(() => {
    if (!refreshing) void refresher.current?.complete();
  }, [refreshing]);

  const onInfinite = useCallback(
    (event: CustomEvent<void>) => {
      // Ionic's trigger is re-armed at once; the model lets only one load-more run.
      void (event.target as HTMLIonInfiniteScrollElement).complete();
      void model.loadMore();
    },
    [model],
  );

  let body: ReactNode;
  if (firstLoad === 'failed') {
    body = (
      <div className="d-refresh-fill">
        <NetworkErrWidget onRetry={() => model.retry()} />
      </div>
    );
  } else if (firstLoad === 'waiting') {
    body = <div className="d-refresh-fill">{refreshWidget ?? <DLoadingWidget />}</div>;
  } else if (rows.length === 0) {
    body = <div className="d-refresh-fill">{noDataWidget ?? <NoDataWidget />}</div>;
  } else {
    body = (
      <div className="d-refresh-rows" role="list">
        {rows.map((record, index) => (
          <div role="listitem" key={itemKey ? itemKey(record, index) : index}>
            {itemBuilder(index, record)}
          </div>
        ))}
      </div>
    );
  }

  return (
    <IonContent ref={content} className="d-refresh" scrollEvents={false}>
      {model.canRefresh && (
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
      )}
      <FadeIn ms={1000}>
        <div className="d-refresh-column">
          {headerList.map((header, index) => (
            <div key={index}>{header}</div>
          ))}
          {body}
          {model.showFooter && (
            <div className="d-refresh-footer" data-testid="refresh-footer">
              {status === LoadingStatus.loading ? (
                <IonSpinner name="lines-small" aria-label="加载中" />
              ) : (
                <span className="d-refresh-footer-tip">{footerTip}</span>
              )}
            </div>
          )}
        </div>
      </FadeIn>
      <IonInfiniteScroll
        threshold={`${LOAD_MORE_THRESHOLD}px`}
        // Not disabled while a page loads: re-enabling would leave Ionic's trigger spent.
        disabled={firstLoad !== 'done' || status === LoadingStatus.noMore || rows.length === 0}
        onIonInfinite={onInfinite}
      >
        <div className="d-refresh-infinite" />
      </IonInfiniteScroll>
    </IonContent>
  );
}
