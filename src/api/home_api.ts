import { SwiperInfo } from '@/model/home';
import { readListOf } from '@/model/json_read';
import { NetUtils } from '@/services/http/net_utils';

/** The server's home area: the banners of the Home tab. */
export class HomeApi {
  /** The banners in server order; null when there are none. */
  static async getSlideShowList(): Promise<SwiperInfo[] | null> {
    const data = await NetUtils.get('/app/api/slide-show/getSlideShowList', false);
    const list = readListOf(data, SwiperInfo.fromJson);
    return list && list.length > 0 ? list : null;
  }
}
