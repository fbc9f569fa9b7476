// CONTRACT STUB (data model owns this file): keep these exported names and signatures.
import { BaseListPageNation } from '../model/base_list_page_nation';
import { ListReqParam } from '../model/list_req_param';
import { ChangeNotifier } from './change_notifier';

export type ListRequest<T> = (param: ListReqParam) => Promise<BaseListPageNation<T>>;

export class ListProvider<T> extends ChangeNotifier {
  page = new BaseListPageNation<T>();
  constructor(
    public request: ListRequest<T>,
    public listReqParam: ListReqParam = new ListReqParam(),
  ) {
    super();
  }
  async initData(): Promise<BaseListPageNation<T>> {
    return this.page;
  }
  /** Loads page 1 again; true when no further page exists. */
  async refresh(): Promise<boolean> {
    return true;
  }
  /** Loads the next page; true when no further page exists. */
  async loadMore(): Promise<boolean> {
    return true;
  }
  async remove(_test: (row: T) => boolean): Promise<boolean> {
    return true;
  }
  get noData(): boolean {
    return this.page.records.length === 0;
  }
}
