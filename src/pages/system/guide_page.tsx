/*
 * Shows a swipeable guide and opens the consent dialog over it. GuidePage turns GUIDE_ITEMS into
 * slides, and GuidePageItem draws one slide by its index: the last gets the start button, the
 * others get position dots. Tapping the button stores appFirstUp as false and then restarts the
 * navigation.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { DButtonLittle } from '@/component/d_small_controls';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { ImageUtils } from '@/utils/image_utils';
import { Prefs } from '@/utils/prefs';
import { PrivacyAgreement } from './privacyagreement_page';
import './system_pages.css';

export const GUIDE_ITEMS = [
  { image: 'guide1', title: '记录健康数据', text: '关注个人健康，掌握身体状况，更好地治疗与康复' },
  { image: 'guide2', title: '电子病历存储', text: '方便查询以往病史，就诊直接提供给医生参考' },
  { image: 'guide3', title: '交流与提醒', text: '社区交流共同战胜疾病，健康小助理实时提醒' },
] as const;

/**
 * Derived from the table, so a fourth entry would move the start button from index 2 to index 3,
 * and the dots would grow with it.
 */
const LAST = GUIDE_ITEMS.length - 1;

export interface GuidePageItemProps {
  index: number;
  title: string;
  text: string;
}

function StartButton() {
  // A ref changes at once, so a second tap sees true even before any new render.
  const started = useRef(false);
  const start = () => {
    // A second tap would restart the navigation a second time.
    if (started.current) return;
    started.current = true;
    // The restart waits for the write but does not depend on it: a storage error is logged and
    // finally still leads the user on.
    void Prefs.set('appFirstUp', false)
      .catch((error: unknown) =>
        console.warn('appFirstUp', error instanceof Error ? error.name : error),
      )
      .finally(() => NavigatorUtil.goRestartPage());
  };
  return <DButtonLittle text="立即体验" padding="10px 30px" onTap={start} />;
}

/**
 * An index outside the table falls back to the guide1 picture. Index 1 lights the second dot and
 * is read out as page 2 of 3.
 */
export function GuidePageItem({ index, title, text }: GuidePageItemProps) {
  return (
    <div className="guide-item">
      <img
        className="guide-image"
        src={ImageUtils.getAssetImage(GUIDE_ITEMS[index]?.image ?? 'guide1')}
        alt={title}
      />
      <div className="guide-gap" />
      <h2 className="guide-title">{title}</h2>
      <p className="guide-text">{text}</p>
      <div className="guide-gap" />
      <div className="guide-foot">
        {index === LAST ? (
          <StartButton />
        ) : (
          <div
            className="guide-dots"
            aria-label={`第${index + 1}页，共${GUIDE_ITEMS.length}页`}
            role="img"
          >
            {GUIDE_ITEMS.map((item, dot) => (
              <span key={item.image} className={`guide-dot${dot === index ? ' is-current' : ''}`} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The first-run guide; asks for consent over its first page. */
export function GuidePage() {
  // The launch picture drawn before the app (guide_preload.js) gives way in this same frame.
  useLayoutEffect(() => document.querySelector('.guide-launch-image')?.remove(), []);
  useEffect(() => {
    // After the first paint, and once per guide page.
    const timer = setTimeout(() => PrivacyAgreement.show(), 0);
    // Leaving before the timer fires cancels it, so the dialog cannot open over another page.
    return () => clearTimeout(timer);
  }, []);
  return (
    <main className="guide-page" data-testid="guide-page">
      <Swiper className="guide-swiper" resistance resistanceRatio={0.85}>
        {GUIDE_ITEMS.map((item, index) => (
          <SwiperSlide key={item.image}>
            <GuidePageItem index={index} title={item.title} text={item.text} />
          </SwiperSlide>
        ))}
      </Swiper>
    </main>
  );
}
