// The app is drawn for a 375-point-wide design; `sp` turns a design size into a
// size on this screen. The width is read once and kept, so styles built early and
// late agree; but a web view can report 0 before its first layout, and a zero
// width is never kept: every use reads again until the width is known.

export const DESIGN_WIDTH = 375;
export const APP_BAR_HEIGHT = 56;

export interface WindowMetrics {
  width: number;
  height: number;
  topInset: number;
}

function readWindow(): WindowMetrics {
  if (typeof window === 'undefined') return { width: 0, height: 0, topInset: 0 };
  const root = typeof document !== 'undefined' ? document.documentElement : null;
  const width = window.innerWidth || root?.clientWidth || 0;
  const height = window.innerHeight || root?.clientHeight || 0;
  let topInset = 0;
  if (root && typeof getComputedStyle === 'function') {
    const value = parseFloat(getComputedStyle(root).getPropertyValue('--ion-safe-area-top'));
    if (Number.isFinite(value)) topInset = value;
  }
  return { width, height, topInset };
}

function sameMetrics(a: WindowMetrics | null, b: WindowMetrics): boolean {
  return a !== null && a.width === b.width && a.height === b.height && a.topInset === b.topInset;
}

export class ScreenUtils {
  private static _singleton: ScreenUtils | null = null;
  /** Where the metrics come from; tests put a fake window here. */
  static metricsSource: () => WindowMetrics = readWindow;

  screenWidth = 0;
  screenHeight = 0;
  statusBarHeight = 0;
  appBarHeight = 0;
  private metrics: WindowMetrics | null = null;

  /** The one instance, after reading the window's current metrics into it. */
  static getInstance(): ScreenUtils {
    const instance = (ScreenUtils._singleton ??= new ScreenUtils());
    instance.update(ScreenUtils.metricsSource());
    return instance;
  }

  private update(next: WindowMetrics): void {
    if (sameMetrics(this.metrics, next)) return;
    this.metrics = { ...next };
    this.screenWidth = next.width;
    this.screenHeight = next.height;
    this.statusBarHeight = next.topInset;
    this.appBarHeight = APP_BAR_HEIGHT;
  }

  /** x × (screen width / 375), not rounded. */
  getDPFill(x: number): number {
    return x * (this.screenWidth / DESIGN_WIDTH);
  }

  /** Forgets the kept instance; only for tests. */
  static resetForTest(): void {
    ScreenUtils._singleton = null;
    frozen = null;
  }
}

let frozen: ScreenUtils | null = null;

function publishCssScale(width: number): void {
  if (typeof document === 'undefined') return;
  // CSS that scales with the design (calc(14 * var(--sp))) follows the same kept width.
  document.documentElement.style.setProperty('--sp', `${width / DESIGN_WIDTH}px`);
}

/**
 * The kept screen metrics. Taken at first use and never refreshed afterwards,
 * except while the width is still 0 (before the web view's first layout).
 */
export function screenUtils(): ScreenUtils {
  if (frozen) return frozen;
  const instance = ScreenUtils.getInstance();
  if (instance.screenWidth > 0) {
    frozen = instance;
    publishCssScale(instance.screenWidth);
  }
  return instance;
}

/** A size given for the 375-point design, on this screen. */
export function sp(value: number): number {
  return screenUtils().getDPFill(value);
}

/** `sp` as a CSS length in pixels. */
export function spPx(value: number): string {
  return `${sp(value)}px`;
}
