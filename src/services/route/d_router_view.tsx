/*
 * Draws the delegate's routes as stacked layers and keeps the drawn stack in step with it. A
 * changed route list is folded into the display state while rendering; the transition hook then
 * receives the resulting transition and the state setter, so it can move the display on. The
 * back-swipe hook reports a key that helps decide which layers are covered. Layers hand their DOM
 * elements up into one shared map, which both hooks read through a ref.
 */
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
import { useStore } from '@/utils/change_notifier';
import { DRouterDelegate } from './d_router_delegate';
import { dropIonAppWaits } from './ionic_waits';
import { NavigatorService } from './navigator_util';
import type { AppRoute, RouteContext } from './route_entry';
import { RouteErrorBoundary } from './route_error_boundary';
import { RouteScopeContext } from './route_scope';
import { coveredKeys, initialDisplay, movingKeys, nextDisplay, type Layer } from './stack_display';
import { swipeHandOff } from './swipe_hand_off';
import { useBackSwipe } from './use_back_swipe';
import { useRouteTransition, type ShownStack } from './use_route_transition';
import { useWarmUp } from './use_warm_up';
import './d_router_view.css';

const selectRoutes = (delegate: DRouterDelegate) => delegate.routes;

interface RouteLayerProps {
  route: AppRoute;
  zIndex: number;
  covered: boolean;
  leaving: boolean;
  /** Sliding or fading in a transition: it takes no taps until the transition ends. */
  moving: boolean;
  /**
   * Gets the element when the layer mounts and null when it goes away.
   */
  onElement: (key: string, el: HTMLElement | null) => void;
}

/**
 * Memoised, so a layer renders again only when one of its own props changes; this relies on the
 * view passing plain values, the route object and a callback that stays the same.
 */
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
  // The same object is kept while only stacking or covering changes, so readers of the scope
  // aren't rendered again for that.
  const ctx = useMemo<RouteContext>(
    () => ({
      key: route.key,
      // Closes by key, so it reaches this route even when another one lies on top, unlike the
      // barrier, which pops.
      close: (result) => void delegate.removeRoute(route.key, result),
      arguments: handed,
    }),
    [delegate, route.key, handed],
  );
  // Handed arguments reach the page through the scope, not by building it again.
  const build = route.build;
  const content = useMemo(() => build(ctx), [build, ctx]);
  // A new function here would make React call the old one with null and the new one with the
  // element, which would run the clean-up in the view for a page that is still open.
  const ref = useCallback(
    (el: HTMLDivElement | null) => onElement(route.key, el),
    [onElement, route.key],
  );
  // Suspense sits inside the boundary, so a page whose code fails to load shows its error in its
  // own layer and the other layers stay up.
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

/** Draws the app navigator's stack of routes; the app root renders it inside IonApp. */
export function DRouterView() {
  const delegate = DRouterDelegate.instance;
  const routes = useStore(delegate, selectRoutes);
  const [display, setDisplay] = useState<ShownStack>(() => ({
    ...initialDisplay(routes),
    seq: 0,
  }));
  const [swiping, setSwiping] = useState<string | null>(null);
  // Setting state while rendering makes React drop this pass and start again before the children
  // render, so no layer is drawn from the old list. It settles only because the next display
  // carries the new `routes`; the first change takes `seq` from 0 to 1.
  if (display.routes !== routes) {
    setDisplay({
      ...nextDisplay(display, routes, display.seq + 1, swipeHandOff.hint),
      seq: display.seq + 1,
    });
  }

  const container = useRef<HTMLDivElement | null>(null);
  const probe = useRef<HTMLDivElement | null>(null);
  const elements = useRef(new Map<string, HTMLElement>());
  const displayNow = useRef(display);
  // Runs after each commit and is declared before the hooks below, so their handlers read the
  // display that is on screen, never one from a discarded render.
  useLayoutEffect(() => {
    displayNow.current = display;
  });

  const onElement = useCallback((key: string, el: HTMLElement | null) => {
    if (el) elements.current.set(key, el);
    else {
      elements.current.delete(key);
      // A page closed: what it left in ion-app's list would stay for good.
      dropIonAppWaits(container.current);
    }
  }, []);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    NavigatorService.key.current = { delegate, element };
    return () => {
      // A view mounted later may already have registered itself; only its own entry is cleared.
      if (NavigatorService.key.current?.element === element) NavigatorService.key.current = null;
    };
  }, [delegate]);

  // Start-up loads only the shell; page code follows once it has settled (see route_warm_up).
  useWarmUp(delegate);

  useRouteTransition(delegate, display.transition, setDisplay, container, elements);
  useBackSwipe(delegate, container, probe, elements, displayNow, setSwiping);

  const covered = coveredKeys(display, swiping);
  const moving = movingKeys(display);
  // Layers A, B, C get 1, 2, 3. If A is brought to the top they become B 1, C 2, A 3, while the
  // DOM order stays as it was.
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
