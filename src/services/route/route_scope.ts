import { createContext, useContext, useEffect, useRef } from 'react';
import { useStore } from '@/utils/change_notifier';
import { DRouterDelegate, type BackHandler } from './d_router_delegate';
import type { RouteContext } from './route_entry';

/** The route a view is drawn in; null outside the navigator. */
export const RouteScopeContext = createContext<RouteContext | null>(null);

export function useRoute(): RouteContext | null {
  return useContext(RouteScopeContext);
}

/** The arguments a later push of this page's name handed to it; undefined until then. */
export function useRouteArguments<T>(): T | undefined {
  return useRoute()?.arguments as T | undefined;
}

/** Whether this page's route is the top of the stack. */
export function useIsTopRoute(): boolean {
  const key = useRoute()?.key;
  return useStore(DRouterDelegate.instance, (delegate) => delegate.top?.key === key);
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
