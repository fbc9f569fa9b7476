// The banner carousel of the Home tab. The carousel library loads with the first banners,
// so it never weighs on the app's first frame.
import { lazy, Suspense } from 'react';
import { KeepAliveWidget } from '@/component/keep_alive_widget';
import { HomeProvider } from '@/provider/home_provider';
import { useStore } from '@/utils/change_notifier';
import { sp } from '@/utils/screen_utils';

const HomeSwiperCarousel = lazy(() =>
  import('./home_swiper_carousel').then((m) => ({ default: m.HomeSwiperCarousel })),
);

const selectBanners = (p: HomeProvider) => p.swiperInfoList;

export function HomeSwiper() {
  const banners = useStore(HomeProvider.instance, selectBanners);
  if (banners.length === 0) return null;
  const height = sp(80) || 80;
  return (
    <div className="home-swiper" style={{ height }} aria-label="轮播图" role="region">
      <KeepAliveWidget>
        <Suspense fallback={<div className="home-swiper-loading" style={{ height }} />}>
          <HomeSwiperCarousel banners={banners} height={height} />
        </Suspense>
      </KeepAliveWidget>
    </div>
  );
}
