/*
 * Pins down the arithmetic of the back swipe with plain numbers and no DOM: how a release settles,
 * how its speed is measured, where and when a swipe may start, and which pages move together. The
 * tables concentrate on the thresholds, where a changed comparison would show.
 */
import { describe, expect, it } from 'vitest';
import {
  isPopGestureEnabled,
  releaseVelocity,
  settleSwipe,
  slidesUnder,
  swipeStripWidth,
  type PopGestureState,
} from './route_transitions';

describe('settleSwipe', () => {
  // From one width per second up, direction alone decides: 0.9 at speed 1 pops, taking 800 × 0.9 =
  // 720 ms. Below that, position decides, and exactly 0.5 still pops. Sliding back from 0.2 would
  // take 640 ms but is capped at 300.
  it.each([
    { value: 0.49, velocity: 0, pop: true, durationMs: 392 },
    { value: 0.5, velocity: 0, pop: true, durationMs: 400 },
    { value: 0.51, velocity: 0, pop: false, durationMs: 300 },
    { value: 0.95, velocity: 0.99, pop: false, durationMs: 40 },
    { value: 0.9, velocity: 1, pop: true, durationMs: 720 },
    { value: 0.2, velocity: -1, pop: false, durationMs: 300 },
    { value: 0.1, velocity: -3, pop: false, durationMs: 300 },
    { value: 0, velocity: 0, pop: true, durationMs: 0 },
    { value: 1, velocity: 0, pop: false, durationMs: 0 },
  ])(
    'released at $value with $velocity widths/s: pop $pop in $durationMs ms',
    ({ value, velocity, pop, durationMs }) => {
      expect(settleSwipe(value, velocity)).toEqual({ pop, durationMs });
    },
  );
});

describe('releaseVelocity', () => {
  // Moves 80 points in 32 ms, hence 2.5. Released at 250, no sample falls within the last 100 ms,
  // so the speed is 0.
  const flick = [
    { time: 0, x: 10 },
    { time: 16, x: 50 },
    { time: 32, x: 90 },
  ];

  it.each([
    { case: 'a flick released at once', samples: flick, end: 40, velocity: 2.5 },
    { case: 'a flick held still before release', samples: flick, end: 250, velocity: 0 },
    { case: 'a single move', samples: [{ time: 0, x: 10 }], end: 5, velocity: 0 },
    { case: 'no moves', samples: [], end: 5, velocity: 0 },
    {
      case: 'a drag back towards the edge',
      samples: [
        { time: 0, x: 90 },
        { time: 20, x: 50 },
      ],
      end: 25,
      velocity: -2,
    },
  ])('$case: $velocity points/ms', ({ samples, end, velocity }) => {
    expect(releaseVelocity(samples, end)).toBeCloseTo(velocity);
  });
});

describe('swipe strip and enabling test', () => {
  // Insets under the 20 px minimum, and NaN, fall back to that minimum.
  it.each([
    [0, 20],
    [12, 20],
    [44, 44],
    [Number.NaN, 20],
  ])('an inset of %s gives a strip of %s', (inset, width) => {
    expect(swipeStripWidth(inset)).toBe(width);
  });

  // Satisfies every condition; each case below spoils exactly one, so a failure points at the
  // condition that was lost.
  const ready: PopGestureState = {
    isFirst: false,
    hasBackHandler: false,
    entranceCompleted: true,
    coveredOrAnimating: false,
    gestureInProgress: false,
  };

  it('a settled page above another may be swiped', () => {
    expect(isPopGestureEnabled(ready)).toBe(true);
  });

  it.each([
    ['the first page', { isFirst: true }],
    ['a page guarding its back action', { hasBackHandler: true }],
    ['a page still sliding in', { entranceCompleted: false }],
    ['a page under a sliding page', { coveredOrAnimating: true }],
    ['a second swipe', { gestureInProgress: true }],
  ])('%s may not be swiped', (_case, change) => {
    expect(isPopGestureEnabled({ ...ready, ...change })).toBe(false);
  });

  // `as const` keeps the kinds as literals, which `slidesUnder` requires.
  it.each([
    ['cupertino', 'cupertino', true],
    ['cupertino', 'slideUp', false],
    ['cupertino', 'fade', false],
    ['cupertino', 'dialog', false],
    ['slideUp', 'cupertino', false],
    ['fade', 'cupertino', false],
  ] as const)('a %s page under a %s page slides along: %s', (lower, upper, slides) => {
    expect(slidesUnder(lower, upper)).toBe(slides);
  });
});
