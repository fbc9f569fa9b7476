// Plays the transition the stack display holds, and settles the display and the delegate when
// it ends; an interrupted one is stopped and leaves no inline transform behind.
import { useLayoutEffect, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { DRouterDelegate } from './d_router_delegate';
import { buildTransition } from './route_transitions';
import { finishTransition, type StackDisplay } from './stack_display';
import { swipeHandOff } from './use_back_swipe';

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
  }, [transition, delegate, setDisplay, container, elements]);
}
