import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { useEffect, useRef } from 'react';
import { DRouterDelegate } from '../services/route/d_router_delegate';
import { Utils } from '../utils/utils';
import {
  backdropOpacity,
  containZoom,
  doubleTapScale,
  galleryImageUrl,
  initScale,
  maxScale,
  MIN_SCALE,
  pageCounter,
} from './d_image_fullscreen_logic';
import './d_image_fullscreen_page.css';

export { initScale } from './d_image_fullscreen_logic';

export interface DImageFullscreenPageProps {
  images: string[];
  index: number;
  /** Tag of the thumbnail that opened the viewer. */
  heroTag?: string;
}

const BACK_ICON =
  '<svg aria-hidden="true" class="pswp__icn" viewBox="0 0 24 24" width="20" height="20"><path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#6c83f8" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>';
const BROKEN_ICON =
  '<svg aria-hidden="true" viewBox="0 0 24 24" width="50" height="50"><path d="M4 5h16v9.5l-3-3-3.5 3.5-2-2L4 20z M4 20l3.5-3.5 2 2L14 15l3 3 3-3V19H4z" fill="none" stroke="#a7b8fc" stroke-width="1.4" stroke-linejoin="round"/><circle cx="9" cy="9.5" r="1.6" fill="#a7b8fc"/></svg>';

/** Full-screen pager of network images with zoom, pan and slide-to-dismiss. */
export function DImageFullscreenPage({ images, index, heroTag }: DImageFullscreenPageProps) {
  const host = useRef<HTMLDivElement>(null);
  const list = useRef(images);
  const start = useRef(index);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const sizes = new Map<number, { width: number; height: number }>();
    let original = false;
    let closedByViewer = false;
    const count = list.current.length;
    const screen = () => ({ width: window.innerWidth, height: window.innerHeight });

    const pswp = new PhotoSwipe({
      dataSource: list.current.map((src) => ({ src })),
      index: Math.min(Math.max(0, start.current), Math.max(0, count - 1)),
      appendToEl: element,
      showHideAnimationType: 'fade',
      bgOpacity: 1,
      loop: false,
      counter: false,
      zoom: false,
      close: false,
      arrowPrev: false,
      arrowNext: false,
      tapAction: 'close',
      doubleTapAction: (point) => {
        const slide = pswp.currSlide;
        if (!slide) return;
        const fit = slide.zoomLevels.fit;
        slide.zoomTo(fit * doubleTapScale(slide.currZoomLevel / fit), point, 200);
      },
      closeOnVerticalDrag: true,
      pinchToClose: false,
      errorMsg: '加载出错',
      closeTitle: '关闭',
    });

    // Scales count from the image fitted inside the screen; the viewer would not grow small images.
    pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
      const size = zoomLevels.elementSize;
      const area = zoomLevels.panAreaSize;
      if (!size || !area) return;
      const image = { width: size.x, height: size.y };
      const view = { width: area.x, height: area.y };
      const fit = containZoom(image, view);
      const initial = initScale(image, view);
      zoomLevels.fit = fit;
      zoomLevels.initial = fit * initial;
      zoomLevels.secondary = fit * 2;
      zoomLevels.max = fit * maxScale(initial);
      zoomLevels.min = fit * MIN_SCALE;
    });

    pswp.addFilter('itemData', (data: SlideData, i: number) => {
      const size = sizes.get(i);
      const address = list.current[i] ?? '';
      return {
        ...data,
        src: galleryImageUrl(address, original),
        width: size?.width ?? screen().width,
        height: size?.height ?? screen().height,
        alt: `图片${pageCounter(i, count)}`,
      };
    });
    // Sizes are learnt from the loaded image; the slide is laid out again with them.
    pswp.on('loadComplete', ({ content, isError }) => {
      const img = content.element;
      if (isError || !(img instanceof HTMLImageElement) || !img.naturalWidth) return;
      const known = sizes.get(content.index);
      if (known?.width === img.naturalWidth && known.height === img.naturalHeight) return;
      sizes.set(content.index, { width: img.naturalWidth, height: img.naturalHeight });
      pswp.refreshSlideContent(content.index);
    });
    pswp.on('loadError', () => Utils.showToast('加载出错'));
    pswp.addFilter('contentErrorElement', (_el, content) => {
      const retry = document.createElement('button');
      retry.type = 'button';
      retry.className = 'd-gallery-retry';
      retry.setAttribute('aria-label', '重新加载');
      retry.innerHTML = BROKEN_ICON;
      retry.addEventListener('click', (event) => {
        event.stopPropagation();
        pswp.refreshSlideContent(content.index);
      });
      retry.addEventListener('pointerdown', (event) => event.stopPropagation());
      const box = document.createElement('div');
      box.className = 'pswp__error-msg d-gallery-error';
      box.appendChild(retry);
      return box;
    });

    pswp.on('uiRegister', () => {
      pswp.ui?.registerElement({
        name: 'd-back',
        order: 1,
        isButton: true,
        ariaLabel: '返回',
        title: '返回',
        html: BACK_ICON,
        onClick: () => pswp.close(),
      });
      pswp.ui?.registerElement({
        name: 'd-original',
        order: 20,
        isButton: true,
        ariaLabel: '查看原图',
        html: '查看原图',
        onClick: () => {
          original = true;
          for (let i = 0; i < count; i += 1) pswp.refreshSlideContent(i);
        },
      });
      pswp.ui?.registerElement({
        name: 'd-counter',
        order: 30,
        appendTo: 'wrapper',
        onInit: (el) => {
          el.setAttribute('aria-live', 'polite');
          const update = () => (el.textContent = pageCounter(pswp.currIndex, count));
          update();
          pswp.on('change', update);
        },
      });
    });

    // The backdrop follows the image's own offset rather than the viewer's default ratio.
    pswp.on('verticalDrag', (event) => {
      const slide = pswp.currSlide;
      if (!slide) return;
      event.preventDefault();
      slide.pan.y = event.panY;
      pswp.applyBgOpacity(backdropOpacity(event.panY - slide.bounds.center.y));
      slide.applyCurrentZoomPan();
    });

    pswp.on('close', () => {
      closedByViewer = true;
    });
    pswp.on('destroy', () => {
      if (closedByViewer) void DRouterDelegate.instance.pop();
    });
    pswp.init();
    return () => {
      if (!closedByViewer) pswp.destroy();
    };
  }, []);

  return (
    <div
      ref={host}
      className="d-gallery"
      data-hero-tag={heroTag}
      aria-label="图片浏览"
      role="dialog"
    />
  );
}
