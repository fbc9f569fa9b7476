import { IndicatorApi } from '@/api/indicator_api';
import type { HealthWeekly } from '@/model/check_record';
import type { ListReqParam } from '@/model/list_req_param';
import type {
  BloodGlucoseInfo,
  BloodPressureInfo,
  BloodPressureInfoFill,
  RecordInfo,
  SingleIndicatorItem,
  SingleIndicatorItemFill,
  SleepInfo,
  SleepInfoFill,
} from '@/model/record/measurement';
import type { BloodGlucoseReportItem } from '@/model/record/summary';
import { RecordType } from '@/model/record_type';
import { Session } from '@/services/http/session';
import { unpluggedHandlers, unpluggedOf } from '@/utils/app_effects';
import { Utils } from '@/utils/utils';
import { BaseProvider } from './base_provider';

/** The record list on screen, as the store drives it after an add or a delete. */
export interface RecordListPort {
  refresh(): void;
  remove<T>(test: (row: T) => boolean): void;
}

export interface RecentNumOption {
  recentNum?: number;
}

/** A follow-up read the operation does not wait for; its failure is already reported. */
function start(work: Promise<unknown>): void {
  work.catch(() => undefined);
}

/** Holds for a list row whose "id" is `id`. */
function rowWithId(id: number): (row: unknown) => boolean {
  return (row) => typeof row === 'object' && row !== null && (row as { id?: unknown }).id === id;
}

/** The health records: latest readings per family, the weekly summary, adds and deletes. */
export class IndicatorProvider extends BaseProvider {
  private static _instance: IndicatorProvider | null = null;

  /** The record pages' shared list controller, plugged in by `wireApp`. */
  private static recordList: RecordListPort = unpluggedHandlers<RecordListPort>(
    'IndicatorProvider.recordList',
    { refresh: () => undefined, remove: () => undefined },
  );

  static plugRecordList(list: RecordListPort): void {
    IndicatorProvider.recordList = list;
  }

  /** True until `plugRecordList` has run, for the wiring's own test. */
  static recordListUnplugged(): boolean {
    return unpluggedOf(IndicatorProvider.recordList).length > 0;
  }

  static get instance(): IndicatorProvider {
    if (!IndicatorProvider._instance) IndicatorProvider._instance = new IndicatorProvider();
    return IndicatorProvider._instance;
  }

  /** An alias of `instance`. */
  static get deviceProvider(): IndicatorProvider {
    return IndicatorProvider.instance;
  }

  singletReportList: SingleIndicatorItemFill[] = [];
  sleepReportList: SleepInfoFill[] = [];
  bloodPressureReportList: BloodPressureInfoFill[] = [];
  bloodGlucoseReportList: BloodGlucoseReportItem[] = [];
  healthWeekly: HealthWeekly = {};
  singletRecentNum: number;
  sleepRecentNum: number;
  bloodPressureRecentNum: number;
  bloodGlucoseRecentNum: number;
  /** The single-value kind whose readings `singletReportList` holds. */
  singletType: RecordType | null = null;

  // Bumped per read of a family: only the newest read of a family stores its answer.
  private readSerial = { singlet: 0, sleep: 0, bloodPressure: 0, bloodGlucose: 0, weekly: 0 };

  private constructor() {
    super();
    this.singletRecentNum = 3;
    this.sleepRecentNum = 3;
    this.bloodPressureRecentNum = 3;
    this.bloodGlucoseRecentNum = 3;
    this.init();
  }

  override init(): void {
    super.init();
    this.singletReportList = [];
    this.sleepReportList = [];
    this.bloodPressureReportList = [];
    this.bloodGlucoseReportList = [];
    this.healthWeekly = {};
    this.singletType = null;
    // Bumped, never reset: a read still under way at sign-out must not match a later one.
    const serial = this.readSerial;
    this.readSerial = {
      singlet: serial.singlet + 1,
      sleep: serial.sleep + 1,
      bloodPressure: serial.bloodPressure + 1,
      bloodGlucose: serial.bloodGlucose + 1,
      weekly: serial.weekly + 1,
    };
  }

  // ---- latest readings ----

  async getSingletReport(type: RecordType, { recentNum }: RecentNumOption = {}): Promise<boolean> {
    if (recentNum !== undefined) this.singletRecentNum = recentNum;
    // One list serves three kinds: another kind's readings must not stand in for this one's.
    if (this.singletType !== type) this.singletReportList = [];
    this.singletType = type;
    return this.readLatest(
      'singlet',
      () => IndicatorApi.getSingletReport(this.singletRecentNum, type),
      (list) => (this.singletReportList = list),
    );
  }

  async getSleepReport({ recentNum }: RecentNumOption = {}): Promise<boolean> {
    if (recentNum !== undefined) this.sleepRecentNum = recentNum;
    return this.readLatest(
      'sleep',
      () => IndicatorApi.getSleepReport(this.sleepRecentNum),
      (list) => (this.sleepReportList = list),
    );
  }

  async getBloodPressureReport({ recentNum }: RecentNumOption = {}): Promise<boolean> {
    if (recentNum !== undefined) this.bloodPressureRecentNum = recentNum;
    return this.readLatest(
      'bloodPressure',
      () => IndicatorApi.getBloodPressureReport(this.bloodPressureRecentNum),
      (list) => (this.bloodPressureReportList = list),
    );
  }

  async getBloodGlucoseReport({ recentNum }: RecentNumOption = {}): Promise<boolean> {
    if (recentNum !== undefined) this.bloodGlucoseRecentNum = recentNum;
    return this.readLatest(
      'bloodGlucose',
      () => IndicatorApi.getBloodGlucoseReport(this.bloodGlucoseRecentNum),
      (list) => (this.bloodGlucoseReportList = list),
    );
  }

  /**
   * Only the newest read of a family replaces its list; until then, and after a failed or
   * absent answer, the chart keeps the readings it last drew.
   */
  private async readLatest<T>(
    family: keyof IndicatorProvider['readSerial'],
    read: () => Promise<T[] | null>,
    store: (list: T[]) => void,
  ): Promise<boolean> {
    const serial = ++this.readSerial[family];
    const list = await read();
    if (!list || serial !== this.readSerial[family]) return false;
    store(list);
    this.notifyListeners();
    return true;
  }

  async gethealthWeekly(): Promise<boolean> {
    if (!Session.user) return false;
    const serial = ++this.readSerial.weekly;
    const weekly = await IndicatorApi.gethealthWeekly();
    if (!weekly || serial !== this.readSerial.weekly) return false;
    this.healthWeekly = weekly;
    this.notifyListeners();
    return true;
  }

  // ---- adding: only a call the server confirmed counts as done ----

  async addSingletInfo(item: SingleIndicatorItem, type: RecordType): Promise<boolean> {
    if ((await IndicatorApi.addSingletInfo(item)) !== true) return false;
    this.afterAdd(() => this.getSingletReport(type));
    return true;
  }

  async addSleepInfo(info: SleepInfo): Promise<boolean> {
    if ((await IndicatorApi.addSleepInfo(info)) !== true) return false;
    this.afterAdd(() => this.getSleepReport());
    return true;
  }

  async addBloodPressureInfo(info: BloodPressureInfo): Promise<boolean> {
    if ((await IndicatorApi.addBloodPressureInfo(info)) !== true) return false;
    this.afterAdd(() => this.getBloodPressureReport());
    return true;
  }

  async addBloodGlucoseInfo(info: BloodGlucoseInfo): Promise<boolean> {
    if ((await IndicatorApi.addBloodGlucoseInfo(info)) !== true) return false;
    this.afterAdd(() => this.getBloodGlucoseReport());
    return true;
  }

  async addClincRecordInfo(info: RecordInfo): Promise<boolean> {
    if ((await IndicatorApi.addClincRecordInfo(info)) !== true) return false;
    this.afterAdd(null);
    return true;
  }

  // ---- deleting ----

  /** `type` names the kind deleted; without it the kind on the chart is reloaded. */
  async delSingletInfo(id: number, type: RecordType | null = this.singletType): Promise<boolean> {
    if ((await IndicatorApi.delSingletInfo(id)) !== true) return false;
    this.afterDelete(id, type ? () => this.getSingletReport(type) : null);
    return true;
  }

  async delSleepInfo(id: number): Promise<boolean> {
    if ((await IndicatorApi.delSleepInfo(id)) !== true) return false;
    this.afterDelete(id, () => this.getSleepReport({ recentNum: this.sleepRecentNum }));
    return true;
  }

  async delBloodPressureInfo(id: number): Promise<boolean> {
    if ((await IndicatorApi.delBloodPressureInfo(id)) !== true) return false;
    this.afterDelete(id, () =>
      this.getBloodPressureReport({ recentNum: this.bloodPressureRecentNum }),
    );
    return true;
  }

  async delClincRecordInfo(id: number): Promise<boolean> {
    if ((await IndicatorApi.delClincRecordInfo(id)) !== true) return false;
    this.afterDelete(id, null);
    return true;
  }

  /** The glucose list holds days, not readings, so it reloads instead of dropping a row. */
  async delBloodGlucoseInfo(id: number): Promise<boolean> {
    if ((await IndicatorApi.delBloodGlucoseInfo(id)) !== true) return false;
    IndicatorProvider.recordList.refresh();
    start(this.gethealthWeekly());
    start(this.getBloodGlucoseReport({ recentNum: this.bloodGlucoseRecentNum }));
    this.error();
    return true;
  }

  // ---- record pages, handed straight to the API ----

  getSingletInfoListS(param: ListReqParam) {
    return IndicatorApi.getSingletInfoList(param);
  }

  getClincRecordInfoListS(param: ListReqParam) {
    return IndicatorApi.getClincRecordInfoList(param);
  }

  getSleepInfoList(param: ListReqParam) {
    return IndicatorApi.getSleepInfoList(param);
  }

  getBloodPressureInfoList(param: ListReqParam) {
    return IndicatorApi.getBloodPressureInfoList(param);
  }

  getBloodGlucoseInfoList(param: ListReqParam) {
    return IndicatorApi.getBloodGlucoseInfoList(param);
  }

  getHeadInfoListS(param: ListReqParam) {
    return IndicatorApi.getHeadInfoList(param);
  }

  /** The add confirmation. */
  success(): void {
    Utils.showToast('添加成功');
  }

  /** The delete confirmation (the name is what the record pages call). */
  error(): void {
    Utils.showToast('删除成功');
  }

  private afterAdd(reloadReadings: (() => Promise<unknown>) | null): void {
    this.success();
    IndicatorProvider.recordList.refresh();
    start(this.gethealthWeekly());
    if (reloadReadings) start(reloadReadings());
  }

  private afterDelete(id: number, reloadReadings: (() => Promise<unknown>) | null): void {
    IndicatorProvider.recordList.remove(rowWithId(id));
    start(this.gethealthWeekly());
    if (reloadReadings) start(reloadReadings());
    this.notifyListeners();
    this.error();
  }
}
