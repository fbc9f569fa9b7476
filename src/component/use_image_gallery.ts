/*
 * Runs a PhotoSwipe viewer as the content of a route page. The effect in useImageGallery builds
 * the viewer, lets four helpers attach their filters and handlers, and calls init() last, because
 * slide data, zoom levels and controls are asked for from then on. The helpers share one
 * GalleryState: a loaded image records its natural size there and the "查看原图" button sets its flag.
 * Both then refresh slides, so that the itemData filter runs again with the new values.
 */
import PhotoSwipe, { type SlideData } from 'photoswipe';
import { useEffect, useRef, type RefObject } from 'react';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { Utils } from '@/utils/utils';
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

const BACK_ICON =
  '<svg aria-hidden="true" class="pswp__icn" viewBox="0 0 24 24" width="20" height="20"><path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#6c83f8" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>';
const BROKEN_ICON =
  '<svg aria-hidden="true" viewBox="0 0 24 24" width="50" height="50"><path d="M4 5h16v9.5l-3-3-3.5 3.5-2-2L4 20z M4 20l3.5-3.5 2 2L14 15l3 3 3-3V19H4z" fill="none" stroke="#a7b8fc" stroke-width="1.4" stroke-linejoin="round"/><circle cx="9" cy="9.5" r="1.6" fill="#a7b8fc"/></svg>';

type Size = { width: number; height: number };

/** What the gallery's handlers share: learnt sizes and whether originals were asked for. */
interface GalleryState {
  readonly images: readonly string[];
  /**
   * Natural pixel sizes by slide index; a slide without an entry is laid out at screen size until
   * its image loads.
   */
  readonly sizes: Map<number, Size>;
  original: boolean;
}

const screenSize = (): Size => ({ width: window.innerWidth, height: window.innerHeight });

function createViewer(element: HTMLElement, images: readonly string[], index: number) {
  // The index is clamped to the list: with 5 images, 9 becomes 4 and -1 becomes 0. For an empty
  // list the inner max turns -1 into 0, so the index is 0.
  const pswp: PhotoSwipe = new PhotoSwipe({
    dataSource: images.map((src) => ({ src })),
    index: Math.min(Math.max(0, index), Math.max(0, images.length - 1)),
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
      // The viewer's levels are relative to the image's own pixels, while doubleTapScale is given
      // a multiple of the fitted size, hence the division by fit and the multiplication back. At
      // fit 0.5 and level 1.0 it receives 2.
      slide.zoomTo(fit * doubleTapScale(slide.currZoomLevel / fit), point, 200);
    },
    closeOnVerticalDrag: true,
    pinchToClose: false,
    errorMsg: '加载出错',
    closeTitle: '关闭',
  });
  return pswp;
}

// Scales count from the image fitted inside the screen; the viewer would not grow small images.
function fitZoomLevels(pswp: PhotoSwipe): void {
  pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
    const size = zoomLevels.elementSize;
    const area = zoomLevels.panAreaSize;
    // Without both sizes there is no ratio to work out, and the levels PhotoSwipe calculated stay
    // in force.
    if (!size || !area) return;
    const image = { width: size.x, height: size.y };
    const view = { width: area.x, height: area.y };
    const fit = containZoom(image, view);
    const initial = initScale(image, view);
    // The scales below are multiples of fit: with fit 0.5 the secondary level becomes 1.0. The
    // maximum is derived from the opening scale, so a change to initScale moves both.
    zoomLevels.fit = fit;
    zoomLevels.initial = fit * initial;
    zoomLevels.secondary = fit * 2;
    zoomLevels.max = fit * maxScale(initial);
    zoomLevels.min = fit * MIN_SCALE;
  });
}

function loadSlides(pswp: PhotoSwipe, state: GalleryState): void {
  const count = state.images.length;
  // Size and address are looked up when slide data is built, not fixed in dataSource, so a refresh
  // is enough to apply a learnt size or switch to the original.
  pswp.addFilter('itemData', (data: SlideData, i: number) => {
    const size = state.sizes.get(i);
    const address = state.images[i] ?? '';
    return {
      ...data,
      src: galleryImageUrl(address, state.original),
      width: size?.width ?? screenSize().width,
      height: size?.height ?? screenSize().height,
      alt: `图片${pageCounter(i, count)}`,
    };
  });
  // Sizes are learnt from the loaded image; the slide is laid out again with them.
  pswp.on('loadComplete', ({ content, isError }) => {
    const img = content.element;
    // loadComplete also fires for failed loads, and an image can report a natural width of 0;
    // neither gives a size to lay out with.
    if (isError || !(img instanceof HTMLImageElement) || !img.naturalWidth) return;
    const known = state.sizes.get(content.index);
    // Ends the cycle: the refresh below loads the slide again, which fires loadComplete again, and
    // this time the sizes agree. Without the check the slide would keep reloading.
    if (known?.width === img.naturalWidth && known.height === img.naturalHeight) return;
    state.sizes.set(content.index, { width: img.naturalWidth, height: img.naturalHeight });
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
    // PhotoSwipe follows a gesture from pointerdown on an ancestor; stopping it here keeps a press
    // on the button from counting as a tap, for which tapAction closes the viewer.
    retry.addEventListener('pointerdown', (event) => event.stopPropagation());
    const box = document.createElement('div');
    box.className = 'pswp__error-msg d-gallery-error';
    box.appendChild(retry);
    return box;
  });
}

/** The back button, "查看原图" and the page counter. */
function registerControls(pswp: PhotoSwipe, state: GalleryState): void {
  const count = state.images.length;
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
        // Set before the refresh, because the itemData filter reads the flag as slides are
        // rebuilt. The loop covers neighbours too, whose preloaded content would otherwise keep
        // the earlier address.
        state.original = true;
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
}

// The backdrop follows the image's own offset rather than the viewer's default ratio.
function dragToDismiss(pswp: PhotoSwipe): void {
  pswp.on('verticalDrag', (event) => {
    const slide = pswp.currSlide;
    if (!slide) return;
    // Turns off PhotoSwipe's own handling of this drag, which adds friction and its own opacity;
    // the pan set here must therefore also be applied by hand.
    event.preventDefault();
    slide.pan.y = event.panY;
    // The offset counts from the centred position, not from the top of the screen: panY 160 with a
    // centre of 100 gives 60.
    pswp.applyBgOpacity(backdropOpacity(event.panY - slide.bounds.center.y));
    slide.applyCurrentZoomPan();
  });
}

/**
 * Runs the image viewer inside `host` for the page's lifetime. The images and the first index
 * are read once, when the page opens; closing the viewer pops the page.
 */
export function useImageGallery(
  host: RefObject<HTMLElement | null>,
  images: readonly string[],
  index: number,
): void {
  // useRef keeps the value of the first render, so a new array or index passed later neither
  // rebuilds the viewer nor moves it.
  const list = useRef(images);
  const start = useRef(index);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const state: GalleryState = { images: list.current, sizes: new Map(), original: false };
    let closedByViewer = false;

    const pswp = createViewer(element, state.images, start.current);
    fitZoomLevels(pswp);
    loadSlides(pswp, state);
    registerControls(pswp, state);
    dragToDismiss(pswp);
    pswp.on('close', () => {
      closedByViewer = true;
    });
    // When the user closes the viewer, PhotoSwipe fires close before the fade-out and destroy
    // after it, so the page is popped once the viewer has gone.
    pswp.on('destroy', () => {
      if (closedByViewer) void DRouterDelegate.instance.pop();
    });
    pswp.init();
    return () => {
      if (!closedByViewer) pswp.destroy();
    };
  }, [host]);
}
