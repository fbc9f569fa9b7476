/*
 * Draws a paged list with pull-down refresh, load-more and placeholder views over a model that
 * holds the rows, the paging and the phases. The view subscribes to the model through selectors,
 * starts the first load after mounting and disposes the model on unmount. Gestures call the model
 * directly, while outside callers reach it through a binding that the view sets on the controller.
 * The phase and the row count then decide between placeholder and rows, and whether the load-more
 * trigger is active.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BaseListPageNation } from '@/model/base_list_page_nation';
import type { ListReqParam } from '@/model/list_req_param';
import { useStore } from '@/utils/change_notifier';
import { DRefreshController } from './d_refresh_controller';
import { DRefreshModel, LoadingStatus, type DRefreshBinding } from './d_refresh_model';
import {
  LoadMoreFooter,
  LoadMoreTrigger,
  PullDownHeader,
  statusView,
  useRefresherClosing,
} from './d_refresh_parts';
import { useScrollElement, VirtualRows } from './d_refresh_rows';
import { closeAllSlideButtons } from './d_slide_button_logic';
import { FadeIn } from './d_status_views';
import './d_refresh.css';

export { LoadingStatus } from './d_refresh_model';
export {
  LOAD_MORE_THRESHOLD,
  REFRESH_HEADER_EXTENT,
  REFRESH_TRIGGER_DISTANCE,
} from './d_refresh_parts';

export { DRefreshController };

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
  /**
   * The function from the first render is the one used for the life of the list, so it must not
   * depend on values captured in later renders.
   */
  requestFn: (param: ListReqParam) => Promise<BaseListPageNation<T>>;
  /** Builds one row; `rows` is the whole list, for rows that depend on their neighbours. */
  itemBuilder: (index: number, record: T, rows: readonly T[]) => ReactNode;
  /** Stable key of a row; the row index when absent. */
  itemKey?: (record: T, index: number) => string | number;
  /**
   * Read once, when the model is made.
   */
  listReqParam?: ListReqParam;
  headerList?: ReactNode[];
  /**
   * Runs before the page-1 request of a pull or a retry, not on the first load; if it rejects,
   * that request is not sent.
   */
  onRefresh?: () => Promise<unknown>;
  noDataWidget?: ReactNode;
  refreshWidget?: ReactNode;
  /**
   * Shown whenever no further page is loading, also while more pages remain; the footer itself
   * needs at least 10 rows.
   */
  footerTip?: string;
  /** A guess of a row's height before it is measured; near the real one, scrolling up stays steady. */
  estimateRowHeight?: number;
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
  estimateRowHeight = 120,
}: DRefreshProps<T>) {
  // The store is made once per list view; later props do not reach it.
  const [model] = useState(() => new DRefreshModel<T>(requestFn, listReqParam, onRefresh));
  // The one prop that the model does follow: refresh calls the latest callback, not the one from
  // the first render.
  useEffect(() => model.setScreenRefresh(onRefresh), [model, onRefresh]);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(content);

  // The result is dropped; the call is there for the subscription, so a new version renders the
  // list again even if the three values below stay the same.
  useStore(model, selectVersion);
  const firstLoad = useStore(model, selectFirstLoad);
  const refreshing = useStore(model, selectRefreshing);
  const status = useStore(model, selectStatus);

  // After dispose the model drops answers that are still on their way.
  useEffect(() => {
    model.startFirstLoad();
    return () => model.dispose();
  }, [model]);

  useEffect(() => {
    const binding: DRefreshBinding = {
      refresh: () => model.refresh(),
      // The binding is not generic, so the caller must pass a test written for this list's row
      // type.
      remove: (test) => model.remove(test as (row: T) => boolean),
      scrollToTop: (ms) => void content.current?.scrollToTop(ms),
    };
    controller.bind(binding);
    // Passing the binding matters: if another list has since bound itself to the controller,
    // unbind leaves that one in place.
    return () => controller.unbind(binding);
  }, [controller, model]);

  // Rows that moved up after a removal must not inherit an open delete button.
  const rows = model.rows;
  const rowCount = rows.length;
  // The length is watched beside the array, so a removal that edits the same array in place still
  // closes the buttons.
  useEffect(() => closeAllSlideButtons(), [rows, rowCount]);

  const refresher = useRefresherClosing(refreshing);

  // Undefined means the rows may show. Failure and waiting are tested before emptiness, so "no
  // data" cannot appear while the first load is still open.
  const placeholder = statusView({
    firstLoad,
    isEmpty: rows.length === 0,
    onRetry: () => model.retry(),
    loadingWidget: refreshWidget,
    noDataWidget,
  });
  let body: ReactNode;
  if (placeholder !== undefined) {
    body = <div className="d-refresh-fill">{placeholder}</div>;
  } else {
    body = (
      <VirtualRows
        rows={rows}
        scrollElement={scrollElement}
        itemBuilder={itemBuilder}
        itemKey={itemKey}
        estimateRowHeight={estimateRowHeight}
      />
    );
  }

  // While the first load stands as failed, the pull-down header is left out and the error view
  // offers the retry. The entries of headerList stay above either body.
  return (
    <IonContent ref={content} className="d-refresh" scrollEvents={false}>
      {model.canRefresh && (
        <PullDownHeader refresher={refresher} onRefresh={() => void model.refresh()} />
      )}
      <FadeIn ms={1000}>
        <div className="d-refresh-column">
          {headerList.map((header, index) => (
            <div key={index}>{header}</div>
          ))}
          {body}
          {model.showFooter && (
            <LoadMoreFooter
              loading={status === LoadingStatus.loading}
              tip={footerTip}
              testId="refresh-footer"
            />
          )}
        </div>
      </FadeIn>
      <LoadMoreTrigger
        // Not disabled while a page loads: re-enabling would leave Ionic's trigger spent.
        disabled={firstLoad !== 'done' || status === LoadingStatus.noMore || rows.length === 0}
        onLoadMore={() => void model.loadMore()}
      />
    </IonContent>
  );
}
