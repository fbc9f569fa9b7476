// Code fetched ahead of its use, so that a page's first slide-in shows the page, not a blank.
// Every page's code is warmed once the shell is up and the browser idle (never during the
// guide). The large chunks that several pages share are fetched only from a place that leads
// to them: a page that carries one is named here and left out of the general warm-up.
import { DRouterDelegate } from './d_router_delegate';
import { preloadPages, warmEach, type Warm } from './lazy_page';
import { RouteMotion } from './route_motion_door';
import { RouteNames } from './route_names';
import * as Pages from './route_pages';
import { HEALTH_TAB, onShellTab } from './shell_controller';

/** The chart library (ECharts), carried by the record pages that draw charts. */
const charts: readonly Warm[] = [
  Pages.XueyaPage.warm,
  Pages.XuetangPage.warm,
  Pages.ShuimianPage.warm,
  Pages.SingleIndicatorBasePage.warm,
  Pages.NiaochangguiPageTest.warm,
];
/** The full-screen picture gallery (PhotoSwipe). */
const gallery: readonly Warm[] = [() => import('@/component/d_image_fullscreen_page')];
/** The QR code scanner. */
const scanner: readonly Warm[] = [() => import('@/component/d_qr_scan')];
/** The QR code drawing of a device. */
const qrCode: readonly Warm[] = [() => import('qrcode')];
/** The avatar cropper. */
const cropper: readonly Warm[] = [Pages.ImageCropperDemo.warm];

/** A shell tab, or a page by its route name or (for a direct push) its component. */
export type Place = { tab: number } | { page: unknown };

/** Where the user is, and the large chunks the next taps from there may need. */
export const LEADS_TO: readonly (readonly [Place, readonly Warm[]])[] = [
  [{ tab: HEALTH_TAB }, charts],
  [{ page: RouteNames.healthRecordPage }, [...charts, ...gallery]],
  [{ page: RouteNames.recordPage }, gallery],
  [{ page: RouteNames.newsDetails }, gallery],
  [{ page: Pages.NewsDetails }, gallery],
  [{ page: RouteNames.mineCommentPage }, gallery],
  [{ page: RouteNames.deviceManagement }, [...scanner, ...qrCode]],
  [{ page: RouteNames.deviceManagementTest }, [...scanner, ...qrCode]],
  [{ page: RouteNames.userCenter }, cropper],
];

/** The warm-ups a place leads to; none for a place not listed. */
export function leadsFrom(place: Place): readonly Warm[] {
  const found = LEADS_TO.filter(([at]) =>
    'tab' in at
      ? 'tab' in place && place.tab === at.tab
      : 'page' in place && place.page === at.page,
  );
  return found.flatMap(([, list]) => list);
}

/** The shell settles before the page code follows. */
const WARM_AFTER_MS = 2000;

/**
 * Starts the warm-ups, once the page has loaded (`useWarmUp`): page code after the first shell
 * tab has shown, and each place's chunks when the user reaches it. Returns the stop.
 */
export function startWarmUp(delegate: DRouterDelegate = DRouterDelegate.instance): () => void {
  const held = new Set(LEADS_TO.flatMap(([, list]) => list));
  const started = new Set<Warm>();
  let stopped = false;
  let timer: number | null = null;

  const warm = (list: readonly Warm[]) => {
    const due = list.filter((item) => !started.has(item));
    for (const item of due) started.add(item);
    void warmEach(due.map((item) => () => (stopped ? Promise.resolve() : item())));
  };

  let pagesDue = true;
  const stopTabs = onShellTab((tab) => {
    if (pagesDue) {
      pagesDue = false;
      // The first push from the shell slides its page in: the transitions come first.
      void warmEach([() => (stopped ? Promise.resolve() : RouteMotion.load())]);
      timer = window.setTimeout(() => {
        if (!stopped) void preloadPages(held);
      }, WARM_AFTER_MS);
    }
    warm(leadsFrom({ tab }));
  });
  const onRoutes = () => {
    const top = delegate.top;
    if (top) warm(leadsFrom({ page: top.name ?? top.identity }));
  };
  delegate.addListener(onRoutes);
  onRoutes();

  return () => {
    stopped = true;
    stopTabs();
    delegate.removeListener(onRoutes);
    if (timer !== null) window.clearTimeout(timer);
  };
}
