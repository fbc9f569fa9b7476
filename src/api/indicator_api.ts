/*
 * Maps the health-record and dictionary endpoints to typed calls through NetUtils. The module
 * functions hold the shared rules: readRows for plain lists, getPage for paged lists, and add and
 * del for changes. The static methods mostly supply a path, parameters and a row reader. Bad data
 * ends differently by route: plain lists and change flags become null, while a bad page rejects
 * the call so that the list can offer a retry. No state is kept between calls.
 */
import { AppDictionary } from '@/model/app_dictionary';
import { BaseListPageNation, type RecordReader } from '@/model/base_list_page_nation';
import { HealthWeekly } from '@/model/check_record';
import type { JsonMap } from '@/model/json_read';
import type { ListReqParam } from '@/model/list_req_param';
import {
  BloodPressureInfoFill,
  RecordInfoFill,
  SingleIndicatorItemFill,
  SleepInfoFill,
  BloodGlucoseInfo,
  BloodPressureInfo,
  RecordInfo,
  SingleIndicatorItem,
  SleepInfo,
} from '@/model/record/measurement';
import { BloodGlucoseReportItem, HeadHealthRecordItem } from '@/model/record/summary';
import type { RecordType } from '@/model/record_type';
import { NetUtils } from '@/services/http/net_utils';
import { Log } from '@/utils/log';

/** Rows of a list answer; null when the data is absent or not a list. */
function readRows<T>(data: unknown, read: RecordReader<T>, what: string): T[] | null {
  // Null means that there was no list at all; an empty array passes through as an empty list, and
  // callers can tell the two apart.
  if (!Array.isArray(data)) return null;
  const rows: T[] = [];
  let skipped = 0;
  for (let i = 0; i < data.length; i++) {
    const row = read(data[i]);
    // A reader returns null for a row that does not fit, and the row is dropped without losing the
    // others: of four rows with two bad ones, two are returned in their old order. An exception
    // thrown by a reader is not caught here and fails the whole call.
    if (row === null) skipped++;
    else rows.push(row);
  }
  // Logged once per answer with the total, not once per row.
  if (skipped > 0) Log.print(`IndicatorApi: ${skipped} malformed ${what} skipped`);
  return rows;
}

/** The dictionary groups; an empty dictionary counts as none. */
function readDictionary(data: unknown): AppDictionary[] | null {
  const groups = readRows(data, AppDictionary.fromJson, 'dictionary groups');
  // Also gives null when every group was malformed, since the rows are then empty as well.
  return groups && groups.length > 0 ? groups : null;
}

/** What a `noData` call yielded: true or false; anything else (a 402 answer) is none. */
function done(answer: unknown): boolean | null {
  // Testing the type and not the truth keeps false apart from null, and stops an object from
  // counting as success.
  return typeof answer === 'boolean' ? answer : null;
}

/** The page query of the endpoints that take the list's own parameters (size fixed at 20). */
function pageQueryWithParams(param: ListReqParam): Record<string, unknown> {
  // The spread comes last, so the list's parameters win: `{ type: 'weight', pageSize: 50 }` sends
  // 50 rows, and without a `pageSize` 20 are sent. `param.pageSize` has no effect here, and a
  // `pageNum` among the parameters would replace the page number too.
  return { pageNum: param.pageNum, pageSize: 20, ...param.params };
}

/**
 * Counterpart for endpoints without a filter: the list's own page size is used and `param.params`
 * is not sent.
 */
function pageQuery(param: ListReqParam): Record<string, unknown> {
  return { pageNum: param.pageNum, pageSize: param.pageSize };
}

async function getPage<T>(
  path: string,
  params: Record<string, unknown>,
  read: RecordReader<T>,
): Promise<BaseListPageNation<T>> {
  const data = await NetUtils.get(path, false, { params });
  // Called without a check for null, unlike readPage: absent data makes fromJson throw a
  // PageFormatError, which rejects the promise. Returning null instead would keep the list from
  // showing its retry view.
  return BaseListPageNation.fromJson(data, read);
}

/**
 * Shared path of the adds. `noData` asks the client for a flag, which `done` narrows to true,
 * false or null. A rejected post is not caught, so it reaches the caller as a rejection and not as
 * null.
 */
function add(path: string, body: JsonMap, isShowLoading = true) {
  return NetUtils.post(path, { data: body, noData: true, isShowLoading }).then(done);
}

/**
 * The id is posted as a bare number, not inside an object, and the overlay stays off for all
 * deletes.
 */
function del(path: string, id: number) {
  return NetUtils.post(path, { data: id, noData: true, isShowLoading: false }).then(done);
}

/** The server area of the health records and of the dictionary. */
export class IndicatorApi {
  // ---- dictionary ----

  static async getAppAllType(): Promise<AppDictionary[] | null> {
    // Both dictionary calls end in readDictionary, so a returned array holds at least one group.
    return readDictionary(await NetUtils.get('/api/dictionary/getAppAllType', false));
  }

  static async getDictionaryByEnnames(): Promise<AppDictionary[] | null> {
    const data = await NetUtils.get('/api/dictionary/getDictionaryByEnNames', false, {
      params: { enNames: 'SWITCH_TYPES' },
    });
    return readDictionary(data);
  }

  // ---- latest readings ----

  static async getSingletReport(
    recentNum: number,
    type: RecordType,
  ): Promise<SingleIndicatorItemFill[] | null> {
    const data = await NetUtils.get('/app/api/single-indicator/getSingletReport', false, {
      params: { recentNum, type },
    });
    // Unlike the dictionary calls, an empty list stays an empty array here; null is kept for an
    // answer that is no list.
    return readRows(data, SingleIndicatorItemFill.fromJson, 'readings');
  }

  static async getSleepReport(recentNum: number): Promise<SleepInfoFill[] | null> {
    const data = await NetUtils.get('/app/api/sleep-indicator/getSleepReport', false, {
      params: { recentNum },
    });
    return readRows(data, (json) => SleepInfoFill.fromJson(json), 'readings');
  }

  static async getBloodPressureReport(recentNum: number): Promise<BloodPressureInfoFill[] | null> {
    const data = await NetUtils.get(
      '/app/api/blood-pressure-indicator/getBloodPressureReport',
      false,
      { params: { recentNum } },
    );
    return readRows(data, BloodPressureInfoFill.fromJson, 'readings');
  }

  static async getBloodGlucoseReport(recentNum: number): Promise<BloodGlucoseReportItem[] | null> {
    const data = await NetUtils.get(
      '/app/api/blood-glucose-indicator/getBloodGlucoseReport',
      false,
      { params: { recentNum } },
    );
    // Rows use the same type as getBloodGlucoseInfoList; "days" is only the word for the log line
    // about skipped rows.
    return readRows(data, BloodGlucoseReportItem.fromJson, 'days');
  }

  /**
   * The answer is one object and not a list, so it goes straight to the model's reader and skips
   * readRows.
   */
  static async gethealthWeekly(): Promise<HealthWeekly | null> {
    return HealthWeekly.fromJson(
      await NetUtils.get('/app/api/head-indicator/gethealthWeekly', false),
    );
  }

  // ---- adding: true when done, false when the server took nothing, null for no answer ----

  static addSingletInfo(item: SingleIndicatorItem): Promise<boolean | null> {
    // The model is turned into a plain JSON body here, so `add` needs to know nothing about the
    // record types.
    return add('/app/api/single-indicator/addSingletInfo', SingleIndicatorItem.toJson(item));
  }

  static addSleepInfo(info: SleepInfo): Promise<boolean | null> {
    return add('/app/api/sleep-indicator/addSleepInfo', SleepInfo.toJson(info));
  }

  static addBloodPressureInfo(info: BloodPressureInfo): Promise<boolean | null> {
    return add(
      '/app/api/blood-pressure-indicator/addBloodPressureInfo',
      BloodPressureInfo.toJson(info),
    );
  }

  static addBloodGlucoseInfo(info: BloodGlucoseInfo): Promise<boolean | null> {
    return add(
      '/app/api/blood-glucose-indicator/addBloodGlucoseInfo',
      BloodGlucoseInfo.toJson(info),
    );
  }

  static addClincRecordInfo(info: RecordInfo): Promise<boolean | null> {
    // The false turns off the overlay that the other adds show by default, so a caller that wants
    // a busy sign must show its own.
    return add('/app/api/clinc-record/addClincRecordInfo', RecordInfo.toJson(info), false);
  }

  // ---- deleting: the bare id is the body ----

  static delSingletInfo(id: number): Promise<boolean | null> {
    // As with the other deletes, only true confirms the removal; false and null must not be
    // treated as done.
    return del('/app/api/single-indicator/delSingletInfo', id);
  }

  static delSleepInfo(id: number): Promise<boolean | null> {
    return del('/app/api/sleep-indicator/delSleepInfo', id);
  }

  static delBloodPressureInfo(id: number): Promise<boolean | null> {
    return del('/app/api/blood-pressure-indicator/delBloodPressureInfo', id);
  }

  static delBloodGlucoseInfo(id: number): Promise<boolean | null> {
    return del('/app/api/blood-glucose-indicator/delBloodGlucoseInfo', id);
  }

  static delClincRecordInfo(id: number): Promise<boolean | null> {
    return del('/app/api/clinc-record/delClincRecordInfo', id);
  }

  // ---- record pages ----

  static getSingletInfoList(
    param: ListReqParam,
  ): Promise<BaseListPageNation<SingleIndicatorItemFill>> {
    // This list and the clinical one filter by kind through `param.params`, which is why they use
    // pageQueryWithParams; with pageQuery the filter would be lost.
    return getPage(
      '/app/api/single-indicator/getSingletInfoList',
      pageQueryWithParams(param),
      SingleIndicatorItemFill.fromJson,
    );
  }

  static getClincRecordInfoList(param: ListReqParam): Promise<BaseListPageNation<RecordInfoFill>> {
    return getPage(
      '/app/api/clinc-record/getClincRecordInfoList',
      pageQueryWithParams(param),
      RecordInfoFill.fromJson,
    );
  }

  /**
   * From here on the lists send only page number and size, so a filter placed in `param.params`
   * would not reach the server.
   */
  static getSleepInfoList(param: ListReqParam): Promise<BaseListPageNation<SleepInfoFill>> {
    return getPage('/app/api/sleep-indicator/getSleepInfoList', pageQuery(param), (json) =>
      SleepInfoFill.fromJson(json),
    );
  }

  static getBloodPressureInfoList(
    param: ListReqParam,
  ): Promise<BaseListPageNation<BloodPressureInfoFill>> {
    return getPage(
      '/app/api/blood-pressure-indicator/getBloodPressureInfoList',
      pageQuery(param),
      BloodPressureInfoFill.fromJson,
    );
  }

  static getBloodGlucoseInfoList(
    param: ListReqParam,
  ): Promise<BaseListPageNation<BloodGlucoseReportItem>> {
    return getPage(
      '/app/api/blood-glucose-indicator/getBloodGlucoseInfoList',
      pageQuery(param),
      BloodGlucoseReportItem.fromJson,
    );
  }

  /**
   * Follows the same failure rule as the other pages: absent data rejects the call instead of
   * giving an empty page.
   */
  static getHeadInfoList(param: ListReqParam): Promise<BaseListPageNation<HeadHealthRecordItem>> {
    return getPage(
      '/app/api/head-indicator/getHeadInfoList',
      pageQuery(param),
      HeadHealthRecordItem.fromJson,
    );
  }
}
