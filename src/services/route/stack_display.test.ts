/*
 * Exercises the pure functions that decide which route layers are drawn, hidden or deaf to taps
 * while the stack changes. A test builds a settled display with `initialDisplay`, feeds the new
 * stack to `nextDisplay`, and reads the layers and the transition it returns; `finishTransition`
 * then settles it under the same id. Nothing is rendered: routes are plain objects told apart by
 * their key.
 */
import { describe, expect, it } from 'vitest';
import type { AppRoute, RouteKind } from './route_entry';
import {
  coveredKeys,
  finishTransition,
  initialDisplay,
  movingKeys,
  nextDisplay,
} from './stack_display';

function route(key: string, kind: RouteKind = 'cupertino'): AppRoute {
  return { key, kind, named: false, barrierDismissible: false, build: () => null };
}

const a = route('a');
const b = route('b');
const c = route('c');

/**
 * Lists the layers bottom first, with "*" on one that is drawn only until its transition ends.
 */
function keys(display: ReturnType<typeof initialDisplay>) {
  return display.layers.map((layer) => `${layer.route.key}${layer.leaving ? '*' : ''}`);
}

describe('nextDisplay', () => {
  it('a push slides the new top over the old one', () => {
    const next = nextDisplay(initialDisplay([a]), [a, b], 1);
    expect(keys(next)).toEqual(['a', 'b']);
    expect(next.transition).toMatchObject({ type: 'push', upper: b, lower: a });
  });

  // This counts as a pop because the old top is gone and the new top was already in the stack. The
  // popped layer is added last, so it stays above the page it uncovers.
  it('a pop keeps the popped page drawn on top until it has left', () => {
    const next = nextDisplay(initialDisplay([a, b]), [a], 1);
    expect(keys(next)).toEqual(['a', 'b*']);
    expect(next.transition).toMatchObject({ type: 'pop', upper: b, lower: a });
    expect(keys(finishTransition(next, 1))).toEqual(['a']);
  });

  // The orders start as a 0, b 1, c 2. Afterwards b is last in the list but still has order 1,
  // since orders are looked up by key and only unknown routes get a new one. The old top c is
  // still in the stack, so no layer is marked as leaving.
  it('a page brought to the top keeps its layer (and so its state) and enters again', () => {
    const start = initialDisplay([a, b, c]);
    const next = nextDisplay(start, [a, c, b], 1);
    expect(keys(next)).toEqual(['a', 'c', 'b']);
    const order = (display: typeof next, key: string) =>
      display.layers.find((layer) => layer.route.key === key)?.order;
    expect(order(next, 'b')).toBe(order(start, 'b'));
    expect(next.transition).toMatchObject({ type: 'push', upper: b, lower: c });
  });

  // The new top was not in the old stack, so this is a push although two routes went away. Only
  // the old top is kept, slipped in just beneath "fresh"; a is dropped at once.
  it('a cleared stack keeps its old top under the new page until that has covered it', () => {
    const fresh = route('fresh');
    const next = nextDisplay(initialDisplay([a, b]), [fresh], 1);
    expect(keys(next)).toEqual(['b*', 'fresh']);
    expect(next.transition).toMatchObject({ type: 'push', upper: fresh, lower: b });
  });

  it('a change below the top needs no transition', () => {
    const next = nextDisplay(initialDisplay([a, b, c]), [a, c], 1);
    expect(keys(next)).toEqual(['a', 'c']);
    expect(next.transition).toBeNull();
  });

  it('a swipe hint shapes only the pop of the swiped page', () => {
    const hint = { key: 'b', from: 0.4, durationMs: 320 };
    expect(nextDisplay(initialDisplay([a, b]), [a], 1, hint).transition?.swipe).toEqual({
      from: 0.4,
      durationMs: 320,
    });
    // Here c is popped while the hint names b, so the hint is ignored.
    expect(nextDisplay(initialDisplay([a, c]), [a], 1, hint).transition?.swipe).toBeUndefined();
  });

  // Layers are rebuilt from the new stack, so the leaving b is not carried over. The late finish
  // of transition 1 finds id 2 in place and must return the same object, or it would cut the newer
  // transition short.
  it('a transition that is overtaken drops the layers it kept', () => {
    const popping = nextDisplay(initialDisplay([a, b]), [a], 1);
    const next = nextDisplay(popping, [a, c], 2);
    expect(keys(next)).toEqual(['a', 'c']);
    expect(finishTransition(next, 1)).toBe(next);
  });
});

// The walk goes from the top down, and the first settled opaque layer hides all those under it.
// With the fade page on top, b stays visible and is itself the one that hides a.
describe('coveredKeys', () => {
  it.each([
    { case: 'a settled page hides everything below it', stack: [a, b, c], hidden: ['a', 'b'] },
    { case: 'a fade page shows what lies below', stack: [a, b, route('f', 'fade')], hidden: ['a'] },
    { case: 'a dialog shows what lies below', stack: [a, route('d', 'dialog')], hidden: [] },
    {
      case: 'a sign-in page sliding up hides the page below',
      stack: [a, route('s', 'slideUp')],
      hidden: ['a'],
    },
  ])('$case', ({ stack, hidden }) => {
    expect([...coveredKeys(initialDisplay(stack))].sort()).toEqual(hidden);
  });

  // The moving c does not count as a cover in either case, so b stays drawn and hides only a.
  it('keeps the page below drawn while a page slides in over it or is swiped', () => {
    const pushing = nextDisplay(initialDisplay([a, b]), [a, b, c], 1);
    expect([...coveredKeys(pushing)]).toEqual(['a']);
    expect([...coveredKeys(initialDisplay([a, b, c]), 'c')]).toEqual(['a']);
  });
});

// Keys are sorted before comparing because the set lists the upper page first. In the restart case
// b is both the lower page and a leaving layer, and a has no layer left.
describe('movingKeys', () => {
  it.each([
    { change: 'a push', from: [a, b], to: [a, b, c], moving: ['b', 'c'] },
    { change: 'a pop', from: [a, b, c], to: [a, b], moving: ['b', 'c'] },
    { change: 'a restart', from: [a, b], to: [c], moving: ['b', 'c'] },
  ])(
    '$change takes taps from the pages it moves, and from none once done',
    ({ from, to, moving }) => {
      const next = nextDisplay(initialDisplay(from), to, 1);
      expect([...movingKeys(next)].sort()).toEqual(moving);
      expect(movingKeys(finishTransition(next, 1)).size).toBe(0);
    },
  );

  // A transition does exist here, but its upper route is a sheet, so the set comes back empty
  // before b is considered.
  it('a sheet coming in leaves its barrier and the page below their taps', () => {
    const next = nextDisplay(initialDisplay([a, b]), [a, b, route('s', 'sheet')], 1);
    expect(movingKeys(next).size).toBe(0);
  });
});
