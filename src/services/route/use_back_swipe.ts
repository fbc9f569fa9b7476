// The leading-edge back swipe of the navigator: the top page follows the finger, and on release
// it either pops (the exit carrying on from under the finger) or slides back. The gesture itself
// lives with the transitions (route_motion.ts) and is attached once they have arrived.
import { useEffect, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { DRouterDelegate } from './d_router_delegate';
import { RouteMotion } from './route_motion_door';
import type { StackDisplay } from './stack_display';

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
    let detach: (() => void) | null = null;
    // Nothing can be swiped back before a push, and a push fetches the module if it is missing.
    const stopWaiting = RouteMotion.whenLoaded((m) => {
      detach = m.attachBackSwipe(element, delegate, probe, elements, displayNow, setSwiping);
    });
    return () => {
      stopWaiting();
      detach?.();
    };
  }, [delegate, container, probe, elements, displayNow, setSwiping]);
}
