import { BaseListPageNation } from '@/model/base_list_page_nation';
import { ListReqParam } from '@/model/list_req_param';
import { ChangeNotifier } from '@/utils/change_notifier';

export type ListRequest<T> = (param: ListReqParam) => Promise<BaseListPageNation<T>>;

/** True when no page follows `page`; a page without "pages" ends the list. */
export function isLastPage(page: BaseListPageNation<unknown>): boolean {
  return page.pages === null || page.current >= page.pages;
}

/**
 * The store behind one paged list: keeps page 1 and appends later pages. Not a
 * `BaseProvider`: it lives and dies with its list view.
 */
export class ListProvider<T> extends ChangeNotifier {
  /** Every page request waits this long first (the list's scroll and header settle). */
  static requestDelayMs = 160;

  page = new BaseListPageNation<T>();
  /** Bumped by each page-1 load; answers of loads begun before it are dropped. */
  private generation = 0;
  private disposed = false;

  constructor(
    public request: ListRequest<T>,
    public listReqParam: ListReqParam = new ListReqParam(),
  ) {
    super();
  }

  /**
   * Loads the page `listReqParam` names. Where its rows go is decided by the page number
   * the request was sent with: page 1 replaces the list; a later page is appended only
   * when it follows the last page received and no newer page-1 load has begun since.
   */
  async initData(): Promise<BaseListPageNation<T>> {
    // The parameters as they stand now: a later load changes the shared object meanwhile.
    const { pageNum, pageSize, params } = this.listReqParam;
    const sent = new ListReqParam(pageNum, pageSize, { ...params });
    if (pageNum <= 1) this.generation += 1;
    const generation = this.generation;
    await delay(ListProvider.requestDelayMs);
    const page = await this.request(sent);
    if (this.disposed || generation !== this.generation) return this.page;
    if (pageNum <= 1) {
      this.page = page;
    } else if (this.page.current === pageNum - 1) {
      // A new holder around the grown row list, so views that select the page see a change.
      this.page = Object.assign(new BaseListPageNation<T>(), this.page).grow(page);
    } else {
      return this.page;
    }
    this.notifyListeners();
    return this.page;
  }

  /** Loads page 1 again; true when no further page exists. */
  async refresh(): Promise<boolean> {
    this.listReqParam.pageNum = 1;
    await this.initData();
    return isLastPage(this.page);
  }

  /**
   * Loads the page after the last one received; true when no further page exists. The
   * page asked for follows the last page received, so a failed load-more is asked again.
   */
  async loadMore(): Promise<boolean> {
    if (isLastPage(this.page)) return true;
    this.listReqParam.pageNum = this.page.current + 1;
    await this.initData();
    return isLastPage(this.page);
  }

  /** Drops the rows `test` holds for, keeping the order of the others. */
  async remove(test: (row: T) => boolean): Promise<boolean> {
    this.page.records = this.page.records.filter((row) => !test(row));
    this.notifyListeners();
    return true;
  }

  get noData(): boolean {
    return this.page.records.length === 0;
  }

  /** The list view has gone: answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
  }
}

function delay(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}
