import { useEffect } from 'react';
import { whenIdle } from '@/utils/idle';
import type { DRouterDelegate } from './d_router_delegate';

/** Longest wait for an idle moment after the page has loaded. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Starts the warm-up of page code (see route_warm_up). Its own code is fetched once the page
 * has loaded and the browser is first idle, so the start-up carries only the shell.
 */
export function useWarmUp(delegate: DRouterDelegate): void {
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    let cancelIdle: (() => void) | undefined;
    const begin = () => {
      void import('./route_warm_up').then(
        ({ startWarmUp }) => {
          if (live) stop = startWarmUp(delegate);
        },
        // Without it pages load when they are opened.
        () => undefined,
      );
    };
    const afterLoad = () => {
      cancelIdle = whenIdle(begin, IDLE_TIMEOUT_MS);
    };
    if (document.readyState === 'complete') afterLoad();
    else window.addEventListener('load', afterLoad, { once: true });
    return () => {
      live = false;
      window.removeEventListener('load', afterLoad);
      cancelIdle?.();
      stop?.();
    };
  }, [delegate]);
}
