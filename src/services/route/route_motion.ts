// The page transitions and the back swipe: they use Ionic's animation and gesture helpers, which
// the first screen never needs, so this module loads behind a door (see route_motion_door.ts).
import { createAnimation, createGesture, type Animation, type GestureDetail } from '@ionic/react';
import type { Dispatch, RefObject, SetStateAction } from 'react';
import type { DRouterDelegate } from './d_router_delegate';
import type { AppRoute } from './route_entry';
import {
  CUPERTINO_MS,
  DIALOG_MS,
  FADE_MS,
  FAST_LINEAR_TO_SLOW_EASE_IN,
  IOS_EASE,
  SHEET_MS,
  SLIDE_UP_MS,
  isPopGestureEnabled,
  lowerTransform,
  releaseVelocity,
  settleSwipe,
  slidesUnder,
  swipeStripWidth,
  upperTransform,
  type DragSample,
  type TransitionPlan,
} from './route_transitions';
import type { StackDisplay } from './stack_display';
import { swipeHandOff } from './swipe_hand_off';

/**
 * Curve for dialogs and sheets: quick at the start, slowing to a stop.
 */
const DECELERATE = 'cubic-bezier(0, 0, 0.2, 1)';

/** Builds the Ionic animation of one stack change; the caller plays and destroys it. */
export function buildTransition(
  plan: TransitionPlan,
  upperEl: HTMLElement,
  lowerEl: HTMLElement | null,
  width: number,
): Animation {
  const root = createAnimation();
  const kind = plan.upper.kind;
  const push = plan.type === 'push';
  if (kind === 'cupertino') {
    // A pop normally starts fully shown (1). After a swipe it starts from the share the finger
    // left: 0.4 on a 400 px box begins at translateX(240px), so the page does not jump.
    const from = push ? 0 : (plan.swipe?.from ?? 1);
    const to = push ? 1 : 0;
    root
      .duration(plan.swipe ? plan.swipe.durationMs : CUPERTINO_MS)
      .easing(plan.swipe ? FAST_LINEAR_TO_SLOW_EASE_IN : IOS_EASE);
    // The inline transform is dropped at the end. A page that kept one would become the containing
    // block of its fixed-position descendants.
    root.addAnimation(
      createAnimation()
        .addElement(upperEl)
        .fromTo('transform', upperTransform(from, width), upperTransform(to, width))
        .afterClearStyles(['transform']),
    );
    // On a push the page below goes from 0 to a third of the width to the left, so -130 px on a
    // 390 px box; a pop brings it back.
    if (lowerEl && plan.lower && slidesUnder(plan.lower.kind, kind)) {
      root.addAnimation(
        createAnimation()
          .addElement(lowerEl)
          .fromTo('transform', lowerTransform(from, width), lowerTransform(to, width))
          .afterClearStyles(['transform']),
      );
    }
    // Returns early because `from` and `to` already hold the direction. Reaching the reversal at
    // the end would play a pop as an entrance.
    return root;
  }
  if (kind === 'slideUp') {
    root.duration(SLIDE_UP_MS).easing(FAST_LINEAR_TO_SLOW_EASE_IN);
    root.addAnimation(
      createAnimation()
        .addElement(upperEl)
        .fromTo('transform', 'translateY(100%)', 'translateY(0)')
        .afterClearStyles(['transform']),
    );
  } else if (kind === 'fade') {
    root.duration(FADE_MS).easing('linear');
    root.addAnimation(
      createAnimation()
        .addElement(upperEl)
        .fromTo('opacity', '0', '1')
        .afterClearStyles(['opacity']),
    );
  } else {
    // Barrier and body are animated apart, so the backdrop only fades while the body scales or
    // slides. Either may be absent and is then skipped.
    const barrier = upperEl.querySelector<HTMLElement>('.d-route-barrier');
    const body = upperEl.querySelector<HTMLElement>('.d-route-body');
    // The route's own duration wins, and `??` keeps an explicit 0.
    root
      .duration(plan.upper.transitionMs ?? (kind === 'dialog' ? DIALOG_MS : SHEET_MS))
      .easing(DECELERATE);
    if (barrier) {
      root.addAnimation(
        createAnimation()
          .addElement(barrier)
          .fromTo('opacity', '0', '1')
          .afterClearStyles(['opacity']),
      );
    }
    if (body) {
      const content = createAnimation().addElement(body);
      if (kind === 'dialog') {
        content
          .keyframes([
            { offset: 0, opacity: '0', transform: 'scale(1.1)' },
            { offset: 1, opacity: '1', transform: 'scale(1)' },
          ])
          .afterClearStyles(['opacity', 'transform']);
      } else {
        content
          .fromTo('transform', 'translateY(100%)', 'translateY(0)')
          .afterClearStyles(['transform']);
      }
      root.addAnimation(content);
    }
  }
  // Leaving plays the entrance backwards, on the same curve.
  if (!push) root.direction('reverse');
  return root;
}

/**
 * State of one drag, from start to release. `value` is the share of the page still shown (1 at
 * rest), and `lower` is null when the page below must stay still.
 */
interface SwipeSession {
  route: AppRoute;
  upper: HTMLElement;
  lower: HTMLElement | null;
  width: number;
  value: number;
  samples: DragSample[];
}

/** The leading-edge back swipe on the navigator's box; returns its removal. */
export function attachBackSwipe(
  element: HTMLElement,
  delegate: DRouterDelegate,
  probe: RefObject<HTMLDivElement | null>,
  elements: RefObject<Map<string, HTMLElement>>,
  displayNow: RefObject<StackDisplay>,
  setSwiping: Dispatch<SetStateAction<string | null>>,
): () => void {
  // Null between swipes. `onMove` and `onEnd` do nothing without it, which also covers a start
  // that found no element for the top page.
  let session: SwipeSession | null = null;

  const canStart = (detail: GestureDetail) => {
    const top = delegate.top;
    const shown = displayNow.current;
    if (!top || top.kind !== 'cupertino') return false;
    // The delegate's stack and the displayed one are both consulted: the swipe waits until the
    // page on display is the delegate's top and no transition is running.
    const enabled = isPopGestureEnabled({
      isFirst: delegate.routes.length <= 1,
      hasBackHandler: delegate.hasBackHandler(top.key),
      entranceCompleted: shown.routes.at(-1)?.key === top.key,
      coveredOrAnimating: shown.transition !== null,
      gestureInProgress: delegate.userGestureInProgress,
    });
    if (!enabled) return false;
    const left = element.getBoundingClientRect().left;
    // `startX` is measured from the viewport, so the box's own offset comes off first. With the
    // box at 100 and a 20 px strip, a touch starts a swipe up to x = 120.
    return detail.startX - left <= swipeStripWidth(probe.current?.offsetWidth ?? 0);
  };

  const onStart = () => {
    const top = delegate.top;
    const upper = top ? elements.current.get(top.key) : undefined;
    if (!top || !upper) return;
    const below = delegate.routes.at(-2) ?? null;
    const lowerEl = below ? (elements.current.get(below.key) ?? null) : null;
    // Uncovered before the first move, even if this page will not slide along, because the drag
    // exposes it.
    lowerEl?.classList.remove('d-route-covered');
    session = {
      route: top,
      upper,
      lower: below && lowerEl && slidesUnder(below.kind, top.kind) ? lowerEl : null,
      width: element.clientWidth || window.innerWidth,
      value: 1,
      samples: [],
    };
    delegate.startUserGesture(top);
    setSwiping(top.key);
  };

  const onMove = (detail: GestureDetail) => {
    if (!session) return;
    // Clamping keeps `value` within 0 to 1. A 100 px drag on a 400 px box gives 0.75, with the
    // upper page at 100 px and the lower at -100 px.
    const dx = Math.min(Math.max(detail.deltaX, 0), session.width);
    session.value = 1 - dx / session.width;
    session.samples.push({ time: detail.currentTime, x: detail.currentX });
    if (session.samples.length > 20) session.samples.shift();
    session.upper.style.transform = upperTransform(session.value, session.width);
    if (session.lower) session.lower.style.transform = lowerTransform(session.value, session.width);
  };

  const onEnd = (detail: GestureDetail) => {
    const current = session;
    // Cleared first, so a late move cannot write transforms over the settling animation.
    session = null;
    if (!current) return;
    // Converts points per ms to page widths per second, the unit `settleSwipe` expects: 0.8 on a
    // 400 px box becomes 2.
    const velocity = (releaseVelocity(current.samples, detail.currentTime) * 1000) / current.width;
    const { pop, durationMs } = settleSwipe(current.value, velocity);
    // The stack may have changed during the drag. If this route is no longer the top, it slides
    // back instead of being removed.
    if (pop && delegate.top?.key === current.route.key) {
      // Stored before the route is removed, so the pop can pick up the shown share and the
      // remaining time from here.
      swipeHandOff.hint = { key: current.route.key, from: current.value, durationMs };
      setSwiping(null);
      delegate.removeRoute(current.route.key);
      return;
    }
    // Each page slides from where the finger left it to where it rests before the pop.
    const settle = (el: HTMLElement, transform: typeof upperTransform) =>
      createAnimation()
        .addElement(el)
        .fromTo('transform', transform(current.value, current.width), transform(1, current.width));
    // Duration and curve sit on the parent, which its child animations inherit, so both pages
    // arrive together.
    const back = createAnimation()
      .duration(durationMs)
      .easing(FAST_LINEAR_TO_SLOW_EASE_IN)
      .addAnimation(settle(current.upper, upperTransform));
    if (current.lower) back.addAnimation(settle(current.lower, lowerTransform));
    // The drag wrote its transforms straight onto the elements, so they are removed by hand once
    // the pages rest.
    back.onFinish(() => {
      current.upper.style.removeProperty('transform');
      current.lower?.style.removeProperty('transform');
      back.destroy();
      // Only now may the page below be hidden again: it shows until the page has slid back.
      setSwiping(null);
      delegate.stopUserGesture();
    });
    void back.play();
  };

  // The threshold leaves taps and vertical scrolling to the page: the swipe needs 10 px of travel
  // along x first.
  const gesture = createGesture({
    el: element,
    gestureName: 'd-route-back-swipe',
    gesturePriority: 100,
    threshold: 10,
    direction: 'x',
    passive: false,
    canStart,
    onStart,
    onMove,
    onEnd,
  });
  // A newly created gesture stays idle until it is enabled.
  gesture.enable(true);
  return () => gesture.destroy();
}
