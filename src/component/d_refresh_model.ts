// Paging and phase logic of `DRefresh`, kept apart from the view so it can be driven
// by a fake request in unit tests.
import type { BaseListPageNation } from '@/model/base_list_page_nation';
import type { ListReqParam } from '@/model/list_req_param';
import { ListProvider, type ListRequest } from '@/provider/list_provider';
import { ChangeNotifier } from '@/utils/change_notifier';

export enum LoadingStatus {
  hasMore,
  loading,
  noMore,
}

export type FirstLoad = 'waiting' | 'failed' | 'done';

/** A refresh that does not end on its own still frees the header after this long. */
export const REFRESH_WATCHDOG_MS = 6000;
/** The footer keeps its spinner this long after a page arrived, so one scroll starts one load. */
export const LOAD_MORE_SETTLE_MS = 160;
/** A removal that leaves fewer rows than this reloads page 1. */
export const REMOVE_RELOAD_BELOW = 5;
/** The footer is drawn only under lists of at least this many rows. */
export const FOOTER_MIN_ROWS = 10;

/** An answer that arrived after a newer page-1 load began; it must not touch the rows. */
export class StaleAnswer extends Error {
  constructor() {
    super('stale page answer');
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The operations the view and `DRefreshController` use. */
export interface DRefreshBinding {
  refresh(): Promise<void>;
  remove(test: (row: never) => boolean): Promise<void>;
  scrollToTop(durationMs: number): void;
}

export class DRefreshModel<T> extends ChangeNotifier {
  readonly store: ListProvider<T>;
  firstLoad: FirstLoad = 'waiting';
  isRefreshing = false;
  status: LoadingStatus = LoadingStatus.hasMore;
  isLastPage = false;

  /** Bumped whenever a page-1 load starts: answers issued before it are stale. */
  private epoch = 0;
  private refreshRun = 0;
  private firstLoadRun = 0;
  private pendingFirstPages = 0;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly forward = () => this.notifyListeners();

  constructor(
    requestFn: ListRequest<T>,
    listReqParam?: ListReqParam,
    private screenRefresh?: () => Promise<unknown>,
  ) {
    super();
    this.store = new ListProvider<T>(this.guarded(requestFn), listReqParam);
    this.store.addListener(this.forward);
  }

  /** Wraps the screen's request so a late answer is dropped before it reaches the rows. */
  private guarded(requestFn: ListRequest<T>): ListRequest<T> {
    return async (param) => {
      const epoch = this.epoch;
      const page: BaseListPageNation<T> = await requestFn(param);
      if (this.disposed || epoch !== this.epoch) throw new StaleAnswer();
      return page;
    };
  }

  /** The screen's own refresh work follows its latest props. */
  setScreenRefresh(work: (() => Promise<unknown>) | undefined): void {
    this.screenRefresh = work;
  }

  get rows(): readonly T[] {
    return this.store.page.records ?? [];
  }

  get canRefresh(): boolean {
    return this.firstLoad !== 'failed';
  }

  get showFooter(): boolean {
    return this.firstLoad === 'done' && this.rows.length >= FOOTER_MIN_ROWS;
  }

  /** The first load: the page `listReqParam` names, without the screen's own refresh work. */
  startFirstLoad(): void {
    const run = ++this.firstLoadRun;
    this.firstLoad = 'waiting';
    this.notifyListeners();
    this.store.initData().then(
      () => {
        if (run !== this.firstLoadRun || this.disposed) return;
        this.firstLoad = 'done';
        this.notifyListeners();
      },
      (error: unknown) => {
        // A newer refresh took over; it settles the first load.
        if (error instanceof StaleAnswer || run !== this.firstLoadRun || this.disposed) return;
        if (this.firstLoad !== 'done') this.firstLoad = 'failed';
        this.notifyListeners();
      },
    );
  }

  /** The tap on the network-error view: one page-1 load that also runs the screen's refresh work. */
  retry(): void {
    this.firstLoadRun += 1;
    this.firstLoad = 'waiting';
    this.notifyListeners();
    void this.refresh();
  }

  async refresh(): Promise<void> {
    if (this.isRefreshing || this.disposed) return;
    const run = ++this.refreshRun;
    this.isRefreshing = true;
    this.notifyListeners();
    this.armWatchdog();
    try {
      if (this.screenRefresh) await this.screenRefresh();
      this.beginFirstPage();
      let last: boolean;
      try {
        last = await this.store.refresh();
      } finally {
        this.pendingFirstPages -= 1;
      }
      if (run !== this.refreshRun || this.disposed) return;
      this.isLastPage = last;
      this.status = last ? LoadingStatus.noMore : LoadingStatus.hasMore;
      this.firstLoad = 'done';
    } catch (error) {
      if (error instanceof StaleAnswer || run !== this.refreshRun || this.disposed) return;
      // The rows stay; only a list that never loaded turns to the error view.
      if (this.firstLoad !== 'done') this.firstLoad = 'failed';
    } finally {
      if (run === this.refreshRun && !this.disposed) {
        this.clearWatchdog();
        this.isRefreshing = false;
        this.notifyListeners();
      }
    }
  }

  async loadMore(): Promise<void> {
    if (
      this.disposed ||
      this.isLastPage ||
      this.rows.length === 0 ||
      this.status === LoadingStatus.loading ||
      this.firstLoad !== 'done' ||
      // A load-more during a page-1 load would make that answer extend the rows.
      this.isRefreshing ||
      this.pendingFirstPages > 0
    ) {
      return;
    }
    this.status = LoadingStatus.loading;
    this.notifyListeners();
    const epoch = this.epoch;
    const pageBefore = this.store.listReqParam.pageNum;
    let outcome: 'ok' | 'failed' | 'stale';
    try {
      this.isLastPage = await this.store.loadMore();
      outcome = epoch === this.epoch ? 'ok' : 'stale';
    } catch (error) {
      outcome = error instanceof StaleAnswer || epoch !== this.epoch ? 'stale' : 'failed';
    }
    if (outcome === 'failed') {
      // Ask for the same page again next time instead of skipping it.
      this.store.listReqParam.pageNum = pageBefore;
    } else if (outcome === 'stale' && this.store.listReqParam.pageNum < 1) {
      this.store.listReqParam.pageNum = 1;
    }
    await wait(LOAD_MORE_SETTLE_MS);
    if (this.disposed) return;
    if (outcome === 'failed') this.status = LoadingStatus.hasMore;
    else this.status = this.isLastPage ? LoadingStatus.noMore : LoadingStatus.hasMore;
    this.notifyListeners();
  }

  /** Drops matching rows; a list left short reloads page 1 so it fills again. */
  async remove(test: (row: T) => boolean): Promise<void> {
    if (this.disposed) return;
    await this.store.remove(test);
    if (this.rows.length >= REMOVE_RELOAD_BELOW) return;
    this.beginFirstPage();
    try {
      await this.store.refresh();
    } catch {
      // The HTTP client has told the user; the remaining rows stay.
    } finally {
      this.pendingFirstPages -= 1;
    }
  }

  private beginFirstPage(): void {
    this.epoch += 1;
    this.pendingFirstPages += 1;
  }

  private armWatchdog(): void {
    this.clearWatchdog();
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      this.isRefreshing = false;
      this.notifyListeners();
    }, REFRESH_WATCHDOG_MS);
  }

  private clearWatchdog(): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.clearWatchdog();
    this.store.removeListener(this.forward);
  }
}
