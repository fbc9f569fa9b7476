import { createContext, useContext, useEffect, useRef } from 'react';
import { DRouterDelegate, type BackHandler } from './d_router_delegate';
import type { RouteContext } from './route_entry';

/** The route a view is drawn in; null outside the navigator. */
export const RouteScopeContext = createContext<RouteContext | null>(null);

export function useRoute(): RouteContext | null {
  return useContext(RouteScopeContext);
}

/**
 * Guards this page's back action: the handler answers whether the page may close. While one is
 * registered the edge swipe does not start, so a guarded page is never swiped away.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const key = route?.key;
  useEffect(() => {
    if (!enabled || key === undefined) return;
    return DRouterDelegate.instance.addBackHandler(key, () => latest.current());
  }, [enabled, key]);
}
