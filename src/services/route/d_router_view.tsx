import { createAnimation, createGesture, type GestureDetail } from '@ionic/react';
import {
  Suspense,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useStore } from '../../provider/change_notifier';
import { DRouterDelegate } from './d_router_delegate';
import { preloadPages } from './lazy_page';
import { NavigatorService } from './navigator_util';
import { RouteErrorBoundary } from './route_error_boundary';
import type { AppRoute, RouteContext } from './route_entry';
import { RouteScopeContext } from './route_scope';
import {
  FAST_LINEAR_TO_SLOW_EASE_IN,
  buildTransition,
  isPopGestureEnabled,
  lowerTransform,
  releaseVelocity,
  settleSwipe,
  slidesUnder,
  swipeStripWidth,
  upperTransform,
  type DragSample,
} from './route_transitions';
import {
  coveredKeys,
  finishTransition,
  initialDisplay,
  movingKeys,
  nextDisplay,
  type Layer,
  type StackDisplay,
  type SwipeHint,
} from './stack_display';
import './d_router_view.css';

const selectRoutes = (delegate: DRouterDelegate) => delegate.routes;

// Start-up loads only the shell; the pages' code follows once it has settled, so that a page's
// first slide-in already shows the page instead of a blank sheet.
const PRELOAD_AFTER_MS = 2000;

function schedulePreload(): () => void {
  let idle: number | null = null;
  const timer = window.setTimeout(() => {
    const warm = () => void preloadPages();
    if (typeof window.requestIdleCallback === 'function') {
      idle = window.requestIdleCallback(warm, { timeout: 2000 });
    } else warm();
  }, PRELOAD_AFTER_MS);
  return () => {
    window.clearTimeout(timer);
    if (idle !== null) window.cancelIdleCallback(idle);
  };
}

// Set by a released swipe just before it pops, so the exit carries on from under the finger.
let pendingSwipe: SwipeHint | undefined;

interface RouteLayerProps {
  route: AppRoute;
  zIndex: number;
  covered: boolean;
  leaving: boolean;
  /** Sliding or fading in a transition: it takes no taps until the transition ends. */
  moving: boolean;
  onElement: (key: string, el: HTMLElement | null) => void;
}

const RouteLayer = memo(function RouteLayer({
  route,
  zIndex,
  covered,
  leaving,
  moving,
  onElement,
}: RouteLayerProps) {
  const delegate = DRouterDelegate.instance;
  const handed = route.arguments;
  const ctx = useMemo<RouteContext>(
    () => ({
      key: route.key,
      close: (result) => void delegate.removeRoute(route.key, result),
      arguments: handed,
    }),
    [delegate, route.key, handed],
  );
  // Handed arguments reach the page through the scope, not by building it again.
  const build = route.build;
  const content = useMemo(() => build(ctx), [build, ctx]);
  const ref = useCallback(
    (el: HTMLDivElement | null) => onElement(route.key, el),
    [onElement, route.key],
  );
  const body = (
    <RouteErrorBoundary onBack={() => ctx.close()}>
      <Suspense fallback={<div className="d-route-loading" />}>{content}</Suspense>
    </RouteErrorBoundary>
  );
  const modal = route.kind === 'dialog' || route.kind === 'sheet';
  const className = [
    'd-route',
    `d-route--${route.kind}`,
    covered ? 'd-route-covered' : '',
    moving ? 'd-route-moving' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={ref}
      className={className}
      style={{ zIndex }}
      data-route-key={route.key}
      data-route-name={route.name}
      aria-hidden={covered || leaving || undefined}
      inert={covered || leaving}
    >
      <RouteScopeContext.Provider value={ctx}>
        {modal ? (
          <>
            {route.barrierDismissible ? (
              <div
                className="d-route-barrier"
                role="button"
                aria-label="关闭"
                tabIndex={-1}
                onClick={() => void delegate.pop()}
              />
            ) : (
              <div className="d-route-barrier" aria-hidden="true" />
            )}
            <div
              className="d-route-body"
              role="dialog"
              aria-modal="true"
              aria-label={route.label ?? (route.kind === 'sheet' ? '操作菜单' : '提示')}
            >
              {body}
            </div>
          </>
        ) : (
          body
        )}
      </RouteScopeContext.Provider>
    </div>
  );
});

interface SwipeSession {
  route: AppRoute;
  upper: HTMLElement;
  lower: HTMLElement | null;
  width: number;
  value: number;
  samples: DragSample[];
}

/** Draws the app navigator's stack of routes; the app root renders it inside IonApp. */
export function DRouterView() {
  const delegate = DRouterDelegate.instance;
  const routes = useStore(delegate, selectRoutes);
  const [display, setDisplay] = useState<StackDisplay & { seq: number }>(() => ({
    ...initialDisplay(routes),
    seq: 0,
  }));
  const [swiping, setSwiping] = useState<string | null>(null);
  if (display.routes !== routes) {
    setDisplay({
      ...nextDisplay(display, routes, display.seq + 1, pendingSwipe),
      seq: display.seq + 1,
    });
  }

  const container = useRef<HTMLDivElement | null>(null);
  const probe = useRef<HTMLDivElement | null>(null);
  const elements = useRef(new Map<string, HTMLElement>());
  const displayNow = useRef(display);
  useLayoutEffect(() => {
    displayNow.current = display;
  });

  const onElement = useCallback((key: string, el: HTMLElement | null) => {
    if (el) elements.current.set(key, el);
    else elements.current.delete(key);
  }, []);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    NavigatorService.key.current = { delegate, element };
    return () => {
      if (NavigatorService.key.current?.element === element) NavigatorService.key.current = null;
    };
  }, [delegate]);

  useEffect(schedulePreload, []);

  const transition = display.transition;
  useLayoutEffect(() => {
    if (!transition) return;
    const upper = elements.current.get(transition.upper.key);
    const lower = transition.lower ? (elements.current.get(transition.lower.key) ?? null) : null;
    const finish = () => {
      setDisplay((d) => ({ ...finishTransition(d, transition.id), seq: d.seq }));
      if (transition.type === 'push') delegate.entranceFinished(transition.upper.key);
      if (transition.swipe) {
        pendingSwipe = undefined;
        delegate.stopUserGesture();
      }
    };
    if (!upper) {
      finish();
      return;
    }
    const width = container.current?.clientWidth || window.innerWidth;
    const animation = buildTransition(transition, upper, lower, width);
    let finished = false;
    animation.onFinish(() => {
      finished = true;
      finish();
    });
    void animation.play();
    return () => {
      if (!finished) animation.stop();
      animation.destroy();
      // A swipe leaves its transforms inline; an interrupted transition must not keep them.
      for (const el of [upper, lower]) el?.style.removeProperty('transform');
    };
  }, [transition, delegate]);

  // The leading-edge back swipe.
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
        pendingSwipe = { key: current.route.key, from: current.value, durationMs };
        setSwiping(null);
        delegate.removeRoute(current.route.key);
        return;
      }
      const back = createAnimation()
        .duration(durationMs)
        .easing(FAST_LINEAR_TO_SLOW_EASE_IN)
        .addAnimation(
          createAnimation()
            .addElement(current.upper)
            .fromTo(
              'transform',
              upperTransform(current.value, current.width),
              upperTransform(1, current.width),
            ),
        );
      if (current.lower) {
        back.addAnimation(
          createAnimation()
            .addElement(current.lower)
            .fromTo(
              'transform',
              lowerTransform(current.value, current.width),
              lowerTransform(1, current.width),
            ),
        );
      }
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
  }, [delegate]);

  const covered = coveredKeys(display, swiping);
  const moving = movingKeys(display);
  const zIndexOf = new Map(display.layers.map((layer, index) => [layer.route.key, index + 1]));
  // DOM order follows creation, so reordering the stack never moves (or remounts) a page.
  const drawn: Layer[] = [...display.layers].sort((a, b) => a.order - b.order);

  return (
    <div ref={container} className="d-router" data-testid="d-router">
      <div ref={probe} className="d-router-inset-probe" aria-hidden="true" />
      {drawn.map((layer) => (
        <RouteLayer
          key={layer.route.key}
          route={layer.route}
          zIndex={zIndexOf.get(layer.route.key) ?? 0}
          covered={covered.has(layer.route.key)}
          leaving={layer.leaving}
          moving={moving.has(layer.route.key)}
          onElement={onElement}
        />
      ))}
    </div>
  );
}
