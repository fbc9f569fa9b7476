/*
 * Fetches questionnaires and their results and stores a new score. The two list calls share
 * pageOrFail and reject on a bad page, while the single-item calls leave the data to a model's
 * fromJson and may return null. Callers therefore need error handling for lists and a null check
 * for the rest.
 */
import type { BaseListPageNation } from '@/model/base_list_page_nation';
import { HeaEvaDetails, HeaEvaInfo, HeaEvaResult } from '@/model/hea_eva';
import type { ListReqParam } from '@/model/list_req_param';
import { NetUtils } from '@/services/http/net_utils';
import { readPage } from './api_read';

const BASE = '/app/api/self-rated-health';

/** A list answer that is not a page fails the call, as the list machinery expects. */
function pageOrFail(data: unknown): BaseListPageNation<HeaEvaInfo> {
  const page = readPage(data, HeaEvaInfo.fromJson);
  // readPage reports a bad page as null; throwing turns that into a rejected promise, so it cannot
  // pass for an empty list.
  if (!page) throw new Error('questionnaire page missing');
  return page;
}

/** The server's self-rated-health area: questionnaires and their results. */
export class HeaEvaApi {
  static async getSelfRatedHealthList(
    param: ListReqParam,
  ): Promise<BaseListPageNation<HeaEvaInfo>> {
    // Only the page number and size are sent; extra parameters held in `param.params` are ignored.
    const data = await NetUtils.get(`${BASE}/getSelfRatedHealthList`, false, {
      params: { pageNum: param.pageNum, pageSize: param.pageSize },
    });
    return pageOrFail(data);
  }

  /**
   * Result rows are read as HeaEvaInfo too, the same type as the questionnaires.
   */
  static async getSelfRatedHealtResultList(
    param: ListReqParam,
  ): Promise<BaseListPageNation<HeaEvaInfo>> {
    const data = await NetUtils.get(`${BASE}/getSelfRatedHealtResultList`, false, {
      params: { pageNum: param.pageNum, pageSize: param.pageSize },
    });
    return pageOrFail(data);
  }

  static async getSelfRatedHealthDetails(id: number): Promise<HeaEvaDetails | null> {
    const data = await NetUtils.get(`${BASE}/getSelfRatedHealthDetails`, false, { params: { id } });
    return HeaEvaDetails.fromJson(data);
  }

  static async addSelfRatedHealthResult(
    score: number,
    selfRatedHealthId: number,
  ): Promise<HeaEvaResult | null> {
    // Posted without `noData`, because the answer's data is the stored result that the caller gets
    // back.
    const data = await NetUtils.post(`${BASE}/addSelfRatedHealthResult`, {
      data: { score, selfRatedHealthId },
    });
    return HeaEvaResult.fromJson(data);
  }

  static async getSelfRatedHealthResult(id: number): Promise<HeaEvaResult | null> {
    const data = await NetUtils.get(`${BASE}/getSelfRatedHealthResult`, false, { params: { id } });
    return HeaEvaResult.fromJson(data);
  }

  /**
   * Unlike getSelfRatedHealthResult, which sends its number as `id`, this endpoint expects the key
   * `selfRatedHealthResultId`.
   */
  static async getSelfRatedHealthResultById(
    selfRatedHealthResultId: number,
  ): Promise<HeaEvaResult | null> {
    const data = await NetUtils.get(`${BASE}/getSelfRatedHealthResultById`, false, {
      params: { selfRatedHealthResultId },
    });
    return HeaEvaResult.fromJson(data);
  }
}
