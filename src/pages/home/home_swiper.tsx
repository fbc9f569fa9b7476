// The banner carousel of the Home tab. The first banner shows at once as a plain picture the
// browser fetches first; the carousel library loads and sets itself up in an idle moment after
// that picture's paint, so it never weighs on the app's first frame.
import { lazy, Suspense, useEffect, useState } from 'react';
import { KeepAliveWidget } from '@/component/keep_alive_widget';
import type { SwiperInfo } from '@/model/home';
import { HomeProvider } from '@/provider/home_provider';
import { useStore } from '@/utils/change_notifier';
import { whenIdle } from '@/utils/idle';
import { ImageUtils, OssImageConvertTypeEnum } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';

const loadCarousel = () => import('./home_swiper_carousel');
const HomeSwiperCarousel = lazy(() =>
  loadCarousel().then((m) => ({ default: m.HomeSwiperCarousel })),
);

/** Longest wait for an idle moment before the carousel is set up anyway. */
const CAROUSEL_IDLE_TIMEOUT_MS = 1500;

const selectBanners = (p: HomeProvider) => p.swiperInfoList;

/** True once the first banner has had a frame and the browser an idle moment. */
function useCarouselDue(wanted: boolean): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (!wanted || due) return;
    let cancelIdle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => setDue(true), CAROUSEL_IDLE_TIMEOUT_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, [wanted, due]);
  return due;
}

/** The first banner as the carousel draws it, until the carousel is set up. */
function FirstBanner({ banner, height }: { banner: SwiperInfo; height: number }) {
  return (
    <div className="home-swiper-carousel home-swiper-still" style={{ height }}>
      <button
        type="button"
        className="home-banner"
        aria-label="轮播图1"
        data-banner-id={banner.id ?? undefined}
        onClick={() => void loadCarousel().then((m) => m.openBanner(banner))}
      >
        {ImageUtils.getImage(banner.image, {
          type: OssImageConvertTypeEnum.HD,
          alt: '轮播图1',
          priority: true,
        })}
      </button>
    </div>
  );
}

export function HomeSwiper() {
  const banners = useStore(HomeProvider.instance, selectBanners);
  const due = useCarouselDue(banners.length > 0);
  if (banners.length === 0) return null;
  const height = sp(80) || 80;
  const still = <FirstBanner banner={banners[0]!} height={height} />;
  return (
    <div className="home-swiper" style={{ height }} aria-label="轮播图" role="region">
      <KeepAliveWidget>
        {due ? (
          <Suspense fallback={still}>
            <HomeSwiperCarousel banners={banners} height={height} />
          </Suspense>
        ) : (
          still
        )}
      </KeepAliveWidget>
    </div>
  );
}
