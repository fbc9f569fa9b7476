// Phases of `DRefreshSimple`: the screen's refresh is also the first load; load-more
// answers whether something came.
import { ChangeNotifier } from '@/utils/change_notifier';
import { LOAD_MORE_SETTLE_MS, type FirstLoad } from './d_refresh_model';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface SimpleActions {
  onRefresh: () => Promise<unknown>;
  onLoad?: () => Promise<boolean>;
  isEmpty: () => boolean;
}

export class DRefreshSimpleModel extends ChangeNotifier {
  firstLoad: FirstLoad = 'waiting';
  isRefreshing = false;
  isLoading = false;
  hasMore = true;
  private firstRun = 0;
  /** Bumped when the list is replaced, so an answer about the old list keeps out of it. */
  private paging = 0;
  private disposed = false;

  constructor(private actions: SimpleActions) {
    super();
  }

  setActions(actions: SimpleActions): void {
    this.actions = actions;
  }

  startFirstLoad(): void {
    const run = ++this.firstRun;
    this.firstLoad = 'waiting';
    this.notifyListeners();
    this.actions.onRefresh().then(
      () => this.settleFirst(run, 'done'),
      (error: unknown) => {
        console.info(
          'DRefreshSimple first load failed',
          error instanceof Error ? error.message : error,
        );
        this.settleFirst(run, 'failed');
      },
    );
  }

  private settleFirst(run: number, state: FirstLoad): void {
    if (run !== this.firstRun || this.disposed) return;
    this.firstLoad = state;
    this.notifyListeners();
  }

  /** The network-error view's tap: a new first load, followed by a refresh. */
  retry(): void {
    this.startFirstLoad();
    void this.refresh();
  }

  async refresh(): Promise<void> {
    if (this.isRefreshing || this.disposed) return;
    this.isRefreshing = true;
    this.hasMore = true;
    this.notifyListeners();
    try {
      await this.actions.onRefresh();
    } catch {
      // The screen has told the user; the next pull must work again.
    } finally {
      this.isRefreshing = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /** The screen replaced its list by a first page (a new order, a posted comment). */
  resetPaging(): void {
    this.paging += 1;
    if (this.hasMore) return;
    this.hasMore = true;
    if (!this.disposed) this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    const onLoad = this.actions.onLoad;
    if (!onLoad || this.disposed || this.actions.isEmpty() || !this.hasMore || this.isLoading)
      return;
    this.isLoading = true;
    this.notifyListeners();
    console.info('开始加载');
    const paging = this.paging;
    try {
      const more = await onLoad();
      if (paging === this.paging) this.hasMore = more;
    } catch {
      // A failed load keeps `hasMore`, so scrolling tries again.
    }
    await wait(LOAD_MORE_SETTLE_MS);
    this.isLoading = false;
    console.info('结束加载');
    if (!this.disposed) this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }
}
