import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { Autoplay, Pagination, Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import { PlaceHolderWaitingType } from '@/component/d_skeleton';
import { DWebViewWidget } from '@/component/d_web_view_widget';
import type { SwiperInfo } from '@/model/home';
import { NavigatorUtil, popCurrentRoute } from '@/services/route/navigator_util';
import { NewsDetails } from '@/services/route/route_pages';
import { ImageUtils, OssImageConvertTypeEnum } from '@/utils/image_utils';
import { dotsHtml, MAX_DOTS } from './banner_dots';
import { bannerKey, bannerTarget } from './banner_target';

export const BANNER_AUTOPLAY_MS = 3000;
export const BANNER_TRANSITION_MS = 300;

/** A web banner's page: the web view alone, without a title bar. */
function BannerWebPage({ url }: { url: string }) {
  return (
    <div className="home-banner-web">
      <DWebViewWidget url={url} placeholderType={PlaceHolderWaitingType.normal} />
      {/* Without a title bar the page still needs a way back besides the edge swipe. */}
      <button
        type="button"
        className="home-banner-web-back"
        aria-label="返回"
        onClick={popCurrentRoute}
      >
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Opens what a banner leads to: its article or its web page. */
export function openBanner(banner: SwiperInfo): void {
  const target = bannerTarget(banner);
  if (target?.kind === 'article') {
    void NavigatorUtil.push(<NewsDetails id={target.id} title="资讯详情" />);
  } else if (target?.kind === 'web') {
    void NavigatorUtil.push(<BannerWebPage url={target.url} />);
  }
}

export function HomeSwiperCarousel({ banners, height }: { banners: SwiperInfo[]; height: number }) {
  const looped = banners.length > 1;
  // A long list (a hostile answer) would freeze the tab: only the banners beside the one shown
  // are drawn, it wraps by rewinding (the loop clones every slide) and the dots are a window.
  const many = banners.length > MAX_DOTS;
  return (
    <Swiper
      key={many ? 'many' : 'few'}
      className="home-swiper-carousel"
      modules={many ? [Autoplay, Pagination, Virtual] : [Autoplay, Pagination]}
      virtual={many ? { addSlidesBefore: 1, addSlidesAfter: 1 } : false}
      style={{ height }}
      speed={BANNER_TRANSITION_MS}
      loop={looped && !many}
      rewind={many}
      autoplay={looped ? { delay: BANNER_AUTOPLAY_MS, disableOnInteraction: true } : false}
      pagination={
        many
          ? { type: 'custom', renderCustom: (_swiper, current, total) => dotsHtml(current, total) }
          : { clickable: false }
      }
      data-testid="home-swiper"
    >
      {banners.map((banner, index) => (
        <SwiperSlide key={bannerKey(banner, index)} virtualIndex={many ? index : undefined}>
          <button
            type="button"
            className="home-banner"
            aria-label={`轮播图${index + 1}`}
            data-banner-id={banner.id ?? undefined}
            onClick={() => openBanner(banner)}
          >
            {ImageUtils.getImage(banner.image, {
              type: OssImageConvertTypeEnum.HD,
              alt: `轮播图${index + 1}`,
              // The picture drawn before the carousel was set up, so it shows without a blink.
              priority: index === 0,
            })}
          </button>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
