// Plays the transition the stack display holds, and settles the display and the delegate when
// it ends; an interrupted one is stopped and leaves no inline transform behind.
import type { Animation } from '@ionic/react';
import { useLayoutEffect, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { DRouterDelegate } from './d_router_delegate';
import { RouteMotion } from './route_motion_door';
import { finishTransition, type StackDisplay } from './stack_display';
import { swipeHandOff } from './swipe_hand_off';

/** The stack as drawn, with the sequence number of its last change. */
export type ShownStack = StackDisplay & { seq: number };

export function useRouteTransition(
  delegate: DRouterDelegate,
  transition: StackDisplay['transition'],
  setDisplay: Dispatch<SetStateAction<ShownStack>>,
  container: RefObject<HTMLDivElement | null>,
  elements: RefObject<Map<string, HTMLElement>>,
): void {
  useLayoutEffect(() => {
    if (!transition) return;
    const upper = elements.current.get(transition.upper.key);
    const lower = transition.lower ? (elements.current.get(transition.lower.key) ?? null) : null;
    const finish = () => {
      setDisplay((d) => ({ ...finishTransition(d, transition.id), seq: d.seq }));
      if (transition.type === 'push') delegate.entranceFinished(transition.upper.key);
      if (transition.swipe) {
        swipeHandOff.hint = undefined;
        delegate.stopUserGesture();
      }
    };
    if (!upper) {
      finish();
      return;
    }
    let animation: Animation | null = null;
    let finished = false;
    let stopped = false;
    const play = (motion: NonNullable<typeof RouteMotion.now>) => {
      const width = container.current?.clientWidth || window.innerWidth;
      animation = motion.buildTransition(transition, upper, lower, width);
      animation.onFinish(() => {
        finished = true;
        finish();
      });
      void animation.play();
    };
    if (RouteMotion.now) play(RouteMotion.now);
    else {
      // The first transition before the module has arrived: an entering page waits unseen, so it
      // still slides in rather than showing in place first.
      if (transition.type === 'push') upper.style.visibility = 'hidden';
      RouteMotion.load().then(
        (motion) => {
          if (stopped) return;
          upper.style.removeProperty('visibility');
          play(motion);
        },
        () => {
          // Not reachable (offline and never fetched): the change shows without a transition.
          if (stopped) return;
          upper.style.removeProperty('visibility');
          finished = true;
          finish();
        },
      );
    }
    return () => {
      stopped = true;
      upper.style.removeProperty('visibility');
      const running = animation as Animation | null;
      if (running) {
        if (!finished) running.stop();
        running.destroy();
      }
      // A swipe leaves its transforms inline; an interrupted transition must not keep them.
      for (const el of [upper, lower]) el?.style.removeProperty('transform');
    };
  }, [transition, delegate, setDisplay, container, elements]);
}
