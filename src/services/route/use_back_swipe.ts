// The leading-edge back swipe of the navigator: the top page follows the finger, and on release
// it either pops (the exit carrying on from under the finger) or slides back.
import { createAnimation, createGesture, type GestureDetail } from '@ionic/react';
import { useEffect, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { DRouterDelegate } from './d_router_delegate';
import type { AppRoute } from './route_entry';
import {
  FAST_LINEAR_TO_SLOW_EASE_IN,
  isPopGestureEnabled,
  lowerTransform,
  releaseVelocity,
  settleSwipe,
  slidesUnder,
  swipeStripWidth,
  upperTransform,
  type DragSample,
} from './route_transitions';
import type { StackDisplay, SwipeHint } from './stack_display';

/** Set by a released swipe just before it pops, so the exit carries on from under the finger. */
export const swipeHandOff: { hint: SwipeHint | undefined } = { hint: undefined };

interface SwipeSession {
  route: AppRoute;
  upper: HTMLElement;
  lower: HTMLElement | null;
  width: number;
  value: number;
  samples: DragSample[];
}

export function useBackSwipe(
  delegate: DRouterDelegate,
  container: RefObject<HTMLDivElement | null>,
  probe: RefObject<HTMLDivElement | null>,
  elements: RefObject<Map<string, HTMLElement>>,
  displayNow: RefObject<StackDisplay>,
  setSwiping: Dispatch<SetStateAction<string | null>>,
): void {
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let session: SwipeSession | null = null;

    const canStart = (detail: GestureDetail) => {
      const top = delegate.top;
      const shown = displayNow.current;
      if (!top || top.kind !== 'cupertino') return false;
      const enabled = isPopGestureEnabled({
        isFirst: delegate.routes.length <= 1,
        hasBackHandler: delegate.hasBackHandler(top.key),
        entranceCompleted: shown.routes.at(-1)?.key === top.key,
        coveredOrAnimating: shown.transition !== null,
        gestureInProgress: delegate.userGestureInProgress,
      });
      if (!enabled) return false;
      const left = element.getBoundingClientRect().left;
      return detail.startX - left <= swipeStripWidth(probe.current?.offsetWidth ?? 0);
    };

    const onStart = () => {
      const top = delegate.top;
      const upper = top ? elements.current.get(top.key) : undefined;
      if (!top || !upper) return;
      const below = delegate.routes.at(-2) ?? null;
      const lowerEl = below ? (elements.current.get(below.key) ?? null) : null;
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
      const dx = Math.min(Math.max(detail.deltaX, 0), session.width);
      session.value = 1 - dx / session.width;
      session.samples.push({ time: detail.currentTime, x: detail.currentX });
      if (session.samples.length > 20) session.samples.shift();
      session.upper.style.transform = upperTransform(session.value, session.width);
      if (session.lower)
        session.lower.style.transform = lowerTransform(session.value, session.width);
    };

    const onEnd = (detail: GestureDetail) => {
      const current = session;
      session = null;
      if (!current) return;
      const velocity =
        (releaseVelocity(current.samples, detail.currentTime) * 1000) / current.width;
      const { pop, durationMs } = settleSwipe(current.value, velocity);
      if (pop && delegate.top?.key === current.route.key) {
        swipeHandOff.hint = { key: current.route.key, from: current.value, durationMs };
        setSwiping(null);
        delegate.removeRoute(current.route.key);
        return;
      }
      // Each page slides from where the finger left it to where it rests before the pop.
      const settle = (el: HTMLElement, transform: typeof upperTransform) =>
        createAnimation()
          .addElement(el)
          .fromTo(
            'transform',
            transform(current.value, current.width),
            transform(1, current.width),
          );
      const back = createAnimation()
        .duration(durationMs)
        .easing(FAST_LINEAR_TO_SLOW_EASE_IN)
        .addAnimation(settle(current.upper, upperTransform));
      if (current.lower) back.addAnimation(settle(current.lower, lowerTransform));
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
    gesture.enable(true);
    return () => gesture.destroy();
  }, [delegate, container, probe, elements, displayNow, setSwiping]);
}
