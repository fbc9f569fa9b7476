import type { SwipeHint } from './stack_display';

/** Set by a released swipe just before it pops, so the exit carries on from under the finger. */
export const swipeHandOff: { hint: SwipeHint | undefined } = { hint: undefined };
