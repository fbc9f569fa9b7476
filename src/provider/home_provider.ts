import { HomeApi } from '@/api/home_api';
import type { SwiperInfo } from '@/model/home';
import { BaseProvider } from './base_provider';
import { quietly } from './quiet_call';

/** Banners by position; equal positions keep the server's order (the sort is stable). */
export function sortBanners(list: readonly SwiperInfo[]): SwiperInfo[] {
  return [...list].sort((a, b) => a.number - b.number);
}

/** The banners of the Home tab's carousel. */
export class HomeProvider extends BaseProvider {
  private static single: HomeProvider | null = null;

  static get instance(): HomeProvider {
    if (!HomeProvider.single) HomeProvider.single = new HomeProvider();
    return HomeProvider.single;
  }

  swiperInfoList: SwiperInfo[] = [];

  private constructor() {
    super();
    this.init();
  }

  override init(): void {
    super.init();
    this.swiperInfoList = [];
  }

  /** Loads the banners; an answer without any keeps the ones on display. */
  async getSlideShowList(): Promise<boolean> {
    const list = await quietly(() => HomeApi.getSlideShowList());
    if (!list) return false;
    this.swiperInfoList = sortBanners(list);
    this.notifyListeners();
    return true;
  }
}
