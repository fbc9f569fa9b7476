// The manual update check of the developer menu: it only tells the outcome.
import { AppAnalyzeApi } from '@/api/app_analyze_api';
import { LocalInfo } from '@/config/local_info';
import { Utils } from '@/utils/utils';

export const UP_TO_DATE = '已是最新版本';
export const GO_TO_STORE = '请前往应用商店更新~';

/** The toast for the server's answer: nothing or an empty map means up to date. */
export function updateMessage(answer: Record<string, unknown> | null): string {
  return answer === null || Object.keys(answer).length === 0 ? UP_TO_DATE : GO_TO_STORE;
}

export const Update = {
  /** A failed call shows only what the HTTP client shows. */
  async checkUpdate(): Promise<void> {
    const version = LocalInfo.info.localversion ?? '';
    let answer: Record<string, unknown> | null;
    try {
      answer = await AppAnalyzeApi.checkUpdate(version);
    } catch {
      return;
    }
    Utils.showToast(updateMessage(answer));
  },
};
