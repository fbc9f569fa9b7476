import { isJsonMap } from '@/model/json_read';
import { NetUtils } from '@/services/http/net_utils';

/** The version check always reports this distribution channel. */
const CHANNEL = 'huawei';

export const AppAnalyzeApi = {
  /** The push service to use for this maker; a data of true (or any non-text) is none. */
  async getPushPlatform(manufacturer: string): Promise<string | null> {
    const data = await NetUtils.get('/app/api/push-config/getPushPlatform', false, {
      params: { manufacturer },
    });
    return typeof data === 'string' ? data : null;
  },

  /** The server's answer as it comes; the caller tests it as a flag. */
  async getResetPushTagFlag(manufacturer: string): Promise<unknown> {
    return NetUtils.get('/app/api/push-config/getResetPushTagFlag', false, {
      params: { manufacturer },
    });
  },

  async pushTagBind(tag: string, pushPlatform: string): Promise<boolean> {
    const flag = await NetUtils.post('/app/api/user/pushTagBind', {
      data: { tag, pushPlatform },
      isShowLoading: false,
      noData: true,
    });
    return flag === true;
  },

  async checkUpdate(version: string): Promise<Record<string, unknown> | null> {
    const data = await NetUtils.get('/api/app-version/checkUpdate', false, {
      params: { channel: CHANNEL, version },
    });
    return isJsonMap(data) ? data : null;
  },
};
