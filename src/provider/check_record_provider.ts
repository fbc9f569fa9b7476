import { CheckRecordApi } from '@/api/check_record_api';
import type { BaseListPageNation } from '@/model/base_list_page_nation';
import {
  type CheckRecord,
  CheckRecordDetails,
  type CheckRecordItemReport,
  type CheckTrendInfo,
} from '@/model/check_record';
import { BaseProvider } from './base_provider';
import { emptyPage, mergedPage, nextPageToLoad, pageFollows } from './paging';
import { answeredChange, LatestLoad, quietly } from './quiet_call';

/** The user's urine tests, the report on display, item histories and the item catalogue. */
export class CheckRecordProvider extends BaseProvider {
  private static single: CheckRecordProvider | null = null;

  static get instance(): CheckRecordProvider {
    if (!CheckRecordProvider.single) CheckRecordProvider.single = new CheckRecordProvider();
    return CheckRecordProvider.single;
  }

  checkRecordList: BaseListPageNation<CheckRecord> = emptyPage();
  checkRecordDetails: CheckRecordDetails = CheckRecordDetails.empty();
  /** Histories by check-item id minus 1. */
  allCheckRecordItemReports: Map<number, CheckRecordItemReport[]> = new Map();
  checkItemList: CheckTrendInfo[] = [];

  /** Another report asked for meanwhile is the report on display. */
  private readonly reportLoad = new LatestLoad();
  /** Bumped at every reset: an answer asked for by the previous account is dropped. */
  private session = 0;

  private constructor() {
    super();
    this.init();
  }

  override init(): void {
    super.init();
    this.checkRecordList = emptyPage();
    this.checkRecordDetails = CheckRecordDetails.empty();
    this.allCheckRecordItemReports = new Map();
    this.checkItemList = [];
    this.reportLoad.cancel();
    this.session += 1;
  }

  /** Loads one page of the user's tests; page 1 replaces the list, later pages append. */
  async getCheckRecordList(pageNum: number, _options: { change?: boolean } = {}): Promise<boolean> {
    const session = this.session;
    const page = await quietly(() => CheckRecordApi.getCheckRecordList(pageNum));
    if (!page || session !== this.session) return false;
    const kept = pageNum === 1 ? emptyPage<CheckRecord>() : this.checkRecordList;
    // A load-more answered after a newer refresh, or twice, would misplace its rows.
    if (!pageFollows(kept, pageNum)) return false;
    this.checkRecordList = mergedPage(kept, page);
    this.notifyListeners();
    return true;
  }

  /** Loads the page after the last one received, when there is one. */
  async loadMoreRecord(): Promise<boolean> {
    const next = nextPageToLoad(this.checkRecordList);
    if (next !== null) await this.getCheckRecordList(next);
    return true;
  }

  getCheckRecordItemById(checkId: number): Promise<boolean> {
    return this.showReport(() => CheckRecordApi.getCheckRecordItemById(checkId));
  }

  qrCodeCheckRecord(result: string): Promise<boolean> {
    return this.showReport(() => CheckRecordApi.qrCodeCheckRecord(result));
  }

  private async showReport(load: () => Promise<CheckRecordDetails | null>): Promise<boolean> {
    const details = await this.reportLoad.run(load);
    if (!details) return false;
    this.checkRecordDetails = details;
    this.notifyListeners();
    return true;
  }

  bindCheckRecord(checkRecordId: number): Promise<boolean> {
    return this.changeBinding(() => CheckRecordApi.bindCheckRecord(checkRecordId));
  }

  unBindCheckRecord(checkRecordId: number): Promise<boolean> {
    return this.changeBinding(() => CheckRecordApi.unBindCheckRecord(checkRecordId));
  }

  /** True only when the server confirmed; any answer reloads the report on display. */
  private async changeBinding(send: () => Promise<boolean | null>): Promise<boolean> {
    const outcome = await answeredChange(send, () => {
      const shown = this.checkRecordDetails.checkRecordId;
      if (shown != null) void this.getCheckRecordItemById(shown);
    });
    return outcome === 'done';
  }

  /** Makes the recent history of one check item available under its id minus 1. */
  async getCheckRecordItemReport(itemId: number): Promise<boolean> {
    const key = itemId - 1;
    const cached = this.allCheckRecordItemReports.get(key);
    if (cached && cached.length > 0) return true;
    if (!cached) this.allCheckRecordItemReports.set(key, []);
    const session = this.session;
    const history = await quietly(() => CheckRecordApi.getCheckRecordItemReport(itemId));
    if (session !== this.session) return false;
    if (!history) {
      this.notifyListeners();
      return false;
    }
    // Filed under the item asked for, whatever ids the entries carry.
    const reports = new Map(this.allCheckRecordItemReports);
    reports.set(key, history);
    this.allCheckRecordItemReports = reports;
    this.notifyListeners();
    return true;
  }

  clearCheckRecordItemReport(): void {
    this.allCheckRecordItemReports = new Map();
  }

  async getCheckItemList(): Promise<boolean> {
    const list = await quietly(() => CheckRecordApi.getCheckItemList());
    if (!list) return false;
    this.checkItemList = list;
    this.notifyListeners();
    return true;
  }
}
