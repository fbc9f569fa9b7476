/*
 * Wraps the check-record endpoints as static calls that go through NetUtils and turn the untyped
 * answer into model objects. Pages go through readPage, lists through readListOf, single records
 * through their own fromJson, and the bind calls through readDoneFlag. Nothing is kept between
 * calls.
 */
import { BaseListPageNation } from '@/model/base_list_page_nation';
import {
  CheckRecord,
  CheckRecordDetails,
  CheckRecordItemReport,
  CheckTrendInfo,
} from '@/model/check_record';
import { readListOf } from '@/model/json_read';
import { NetUtils } from '@/services/http/net_utils';
import { readDoneFlag, readPage } from './api_read';

/** The server's check-record area: urine tests, their items and the item catalogue. */
export class CheckRecordApi {
  static async getCheckRecordList(
    pageNum: number,
  ): Promise<BaseListPageNation<CheckRecord> | null> {
    const data = await NetUtils.get('/app/api/check-record/getCheckRecordList', false, {
      // The server wants the four filters named even when empty.
      params: {
        deviceId: null,
        deviceType: null,
        familyId: null,
        maxPageSize: null,
        pageNum,
        pageSize: 10,
      },
    });
    // Data that is not a page object gives null here instead of an error, so callers must handle
    // null.
    return readPage(data, CheckRecord.fromJson);
  }

  static async getCheckRecordItemById(checkId: number): Promise<CheckRecordDetails | null> {
    const data = await NetUtils.get('/app/api/check-record-item/getCheckRecordItemById', false, {
      params: { checkId },
    });
    return CheckRecordDetails.fromJson(data);
  }

  /**
   * The text is sent on unparsed; the answer is read into the same type as getCheckRecordItemById.
   */
  static async qrCodeCheckRecord(result: string): Promise<CheckRecordDetails | null> {
    const data = await NetUtils.get('/app/api/check-record-item/qrCodeCheckRecord', false, {
      params: { result },
    });
    return CheckRecordDetails.fromJson(data);
  }

  /**
   * `familyId` is always sent as null. The result has three states: true, false, or null for an
   * answer that is not a flag, so a plain truth test merges the last two.
   */
  static async bindCheckRecord(checkRecordId: number): Promise<boolean | null> {
    const answer = await NetUtils.post('/app/api/check-record/bindCheckRecord', {
      data: { checkRecordId, familyId: null },
      noData: true,
    });
    return readDoneFlag(answer);
  }

  /**
   * Takes the same body as bindCheckRecord; only the path differs.
   */
  static async unBindCheckRecord(checkRecordId: number): Promise<boolean | null> {
    const answer = await NetUtils.post('/app/api/check-record/unBindCheckRecord', {
      data: { checkRecordId, familyId: null },
      noData: true,
    });
    return readDoneFlag(answer);
  }

  /** The last ten days of one check item; null when there is none. */
  static async getCheckRecordItemReport(itemId: number): Promise<CheckRecordItemReport[] | null> {
    const data = await NetUtils.get('/app/api/check-record-item/getCheckRecordItemReport', false, {
      params: { itemId, dayNum: 10 },
    });
    const list = readListOf(data, CheckRecordItemReport.fromJson);
    // An empty list becomes null, so a list that is returned has at least one entry.
    return list && list.length > 0 ? list : null;
  }

  static async getCheckItemList(): Promise<CheckTrendInfo[] | null> {
    const data = await NetUtils.get('/check-item/getCheckItmeList', false);
    const list = readListOf(data, CheckTrendInfo.fromJson);
    // Same rule as for the item report: callers never receive an empty array.
    return list && list.length > 0 ? list : null;
  }
}
