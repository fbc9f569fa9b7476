import { isOpaque, type AppRoute, type RouteKind } from './route_entry';
import type { TransitionPlan } from './route_transitions';

/** One drawn route. `order` is fixed for the layer's life, so moving a route never moves its DOM. */
export interface Layer {
  route: AppRoute;
  order: number;
  /** Still drawn while its exit (or the entrance covering it) plays. */
  leaving: boolean;
}

export interface StackDisplay {
  routes: readonly AppRoute[];
  /** Stacking order, bottom first. */
  layers: Layer[];
  transition: (TransitionPlan & { id: number }) | null;
}

export interface SwipeHint {
  key: string;
  from: number;
  durationMs: number;
}

export function initialDisplay(routes: readonly AppRoute[]): StackDisplay {
  return {
    routes,
    layers: routes.map((route, order) => ({ route, order, leaving: false })),
    transition: null,
  };
}

/** What to draw after the stack changed from `prev.routes` to `routes`, and how to animate it. */
export function nextDisplay(
  prev: StackDisplay,
  routes: readonly AppRoute[],
  id: number,
  swipe?: SwipeHint,
): StackDisplay {
  const orders = new Map(prev.layers.map((layer) => [layer.route.key, layer.order]));
  let nextOrder = Math.max(-1, ...prev.layers.map((layer) => layer.order)) + 1;
  const layerOf = (route: AppRoute, leaving = false): Layer => {
    let order = orders.get(route.key);
    if (order === undefined) {
      order = nextOrder++;
      orders.set(route.key, order);
    }
    return { route, order, leaving };
  };

  const layers = routes.map((route) => layerOf(route));
  const prevTop = prev.routes.at(-1) ?? null;
  const newTop = routes.at(-1) ?? null;
  let transition: StackDisplay['transition'] = null;
  if (prevTop && newTop && prevTop.key !== newTop.key) {
    const prevTopGone = !routes.some((route) => route.key === prevTop.key);
    const newTopWasThere = prev.routes.some((route) => route.key === newTop.key);
    if (prevTopGone && newTopWasThere) {
      layers.push(layerOf(prevTop, true));
      transition = {
        id,
        type: 'pop',
        upper: prevTop,
        lower: newTop,
        swipe:
          swipe?.key === prevTop.key
            ? { from: swipe.from, durationMs: swipe.durationMs }
            : undefined,
      };
    } else {
      // A replaced or cleared top stays drawn under the new page until that covers it.
      if (prevTopGone) layers.splice(layers.length - 1, 0, layerOf(prevTop, true));
      transition = { id, type: 'push', upper: newTop, lower: prevTop };
    }
  }
  return { routes, layers, transition };
}

export function finishTransition(display: StackDisplay, id: number): StackDisplay {
  if (display.transition?.id !== id) return display;
  return {
    routes: display.routes,
    layers: display.layers.filter((layer) => !layer.leaving),
    transition: null,
  };
}

/**
 * Layers fully covered by a settled opaque route above them; they are hidden from sight and
 * from assistive technology. `swiping` is the top route while an edge swipe drags it.
 */
export function coveredKeys(display: StackDisplay, swiping?: string | null): Set<string> {
  const covered = new Set<string>();
  let coveredFromHere = false;
  for (let i = display.layers.length - 1; i >= 0; i--) {
    const { route, leaving } = display.layers[i];
    if (coveredFromHere) covered.add(route.key);
    // A page still sliding in (or out, or under the finger) does not hide what is below it.
    const moving = leaving || route.key === display.transition?.upper.key || route.key === swiping;
    if (!moving && isOpaque(route.kind)) coveredFromHere = true;
  }
  return covered;
}

/**
 * Layers that take no taps: those a page transition moves (the incoming page, the page it
 * covers or uncovers, and any leaving page). A tap during it is dropped, never queued. Dialogs
 * and sheets keep their taps: their barrier closes them even while they come in.
 */
export function movingKeys(display: StackDisplay): Set<string> {
  const moving = new Set<string>();
  const transition = display.transition;
  if (!transition || isOverlay(transition.upper.kind)) return moving;
  moving.add(transition.upper.key);
  if (transition.lower) moving.add(transition.lower.key);
  for (const layer of display.layers) if (layer.leaving) moving.add(layer.route.key);
  return moving;
}

function isOverlay(kind: RouteKind): boolean {
  return kind === 'dialog' || kind === 'sheet';
}
