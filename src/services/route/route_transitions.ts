import type { AppRoute, RouteKind } from './route_entry';

/** Shorter than the stock 400 ms iOS slide: pages feel snappier. */
export const CUPERTINO_MS = 270;
export const SLIDE_UP_MS = 300;
export const FADE_MS = 150;
export const DIALOG_MS = 200;
export const SHEET_MS = 250;

export const IOS_EASE = 'cubic-bezier(0.32, 0.72, 0, 1)';
export const FAST_LINEAR_TO_SLOW_EASE_IN = 'cubic-bezier(0.18, 1, 0.04, 1)';

/** How far the covered page slides aside, as a share of the width (the iOS parallax). */
export const PARALLAX = 1 / 3;

export const MIN_SWIPE_STRIP = 20;

/** The leading-edge strip where a back swipe may start. */
export function swipeStripWidth(leadingInset: number): number {
  return Math.max(Number.isFinite(leadingInset) ? leadingInset : 0, MIN_SWIPE_STRIP);
}

export interface PopGestureState {
  isFirst: boolean;
  hasBackHandler: boolean;
  entranceCompleted: boolean;
  /** A route above is animating (the route is not the settled top). */
  coveredOrAnimating: boolean;
  gestureInProgress: boolean;
}

export function isPopGestureEnabled(state: PopGestureState): boolean {
  return (
    !state.isFirst &&
    !state.hasBackHandler &&
    state.entranceCompleted &&
    !state.coveredOrAnimating &&
    !state.gestureInProgress
  );
}

export interface DragSample {
  /** Event time in ms. */
  time: number;
  x: number;
}

/**
 * Release velocity in points per ms from the moves of the last `windowMs`. A finger held still
 * before letting go has none (Ionic's own figure keeps the last fast move's speed).
 */
export function releaseVelocity(
  samples: readonly DragSample[],
  endTime: number,
  windowMs = 100,
): number {
  const recent = samples.filter((sample) => endTime - sample.time <= windowMs);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const elapsed = last.time - first.time;
  return elapsed > 0 ? (last.x - first.x) / elapsed : 0;
}

export interface SwipeSettle {
  pop: boolean;
  durationMs: number;
}

/**
 * Where a released swipe goes. `value` is how much of the page is still shown (1 = all),
 * `velocity` is in page widths per second, positive towards the trailing edge.
 */
export function settleSwipe(value: number, velocity: number): SwipeSettle {
  const pop = Math.abs(velocity) >= 1 ? velocity > 0 : value <= 0.5;
  const durationMs = pop ? Math.floor(800 * value) : Math.min(Math.floor(800 * (1 - value)), 300);
  return { pop, durationMs: Math.max(durationMs, 0) };
}

/** The page below slides aside only when both it and the page above are iOS-style slides. */
export function slidesUnder(lower: RouteKind, upper: RouteKind): boolean {
  return lower === 'cupertino' && upper === 'cupertino';
}

export function upperTransform(value: number, width: number): string {
  return `translateX(${(1 - value) * width}px)`;
}

export function lowerTransform(value: number, width: number): string {
  return `translateX(${-PARALLAX * value * width}px)`;
}

export interface TransitionPlan {
  type: 'push' | 'pop';
  upper: AppRoute;
  lower: AppRoute | null;
  /** A swipe that let go: start from this shown share, with its own duration and curve. */
  swipe?: { from: number; durationMs: number };
}
