/*
 * Sends a feedback message and reads back earlier ones page by page, using one model type for
 * writing and another for reading.
 */
import type { BaseListPageNation } from '@/model/base_list_page_nation';
import { FeedbackInfo, FeedbackInfoFill } from '@/model/feedback';
import { NetUtils } from '@/services/http/net_utils';
import { readDoneFlag, readPage } from './api_read';

/** The server's feedback area: the user's messages to the service. */
export class FeedbackApi {
  static async addFeedback(info: FeedbackInfo): Promise<boolean | null> {
    const answer = await NetUtils.post('/app/api/feed-back/addFeedBack', {
      data: FeedbackInfo.toJson(info),
      noData: true,
    });
    // Null means that the answer was not a flag, which differs from false.
    return readDoneFlag(answer);
  }

  static async getFeedbackList(
    pageNum: number,
  ): Promise<BaseListPageNation<FeedbackInfoFill> | null> {
    const data = await NetUtils.get('/app/api/feed-back/getFeedBackList', false, {
      params: { pageNum, pageSize: 10 },
    });
    // Pages hold 10 rows; data that is not a page object gives null.
    return readPage(data, FeedbackInfoFill.fromJson);
  }
}
