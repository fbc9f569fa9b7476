/*
 * Checks the grid sizing and the tap rule through the plain functions alone, without rendering a
 * component.
 */
import { describe, expect, it, vi } from 'vitest';
import { actionCeilTap, actionItemIconSide, actionItemWidth } from './d_small_controls';

describe('icon grid cell', () => {
  // At 375 the width is (375 - 70) / 4 = 76.25, floored to 76; at 414 it is (414 - 77.28) / 4 =
  // 84.18, floored to 84.
  it.each([
    [375, 35, 76, 35],
    [414, 35, 84, 35 * (414 / 375) ** 2],
  ])('on a %i-wide screen with icon %i: width %i, icon %f', (screen, icon, width, side) => {
    expect(actionItemWidth(screen)).toBe(width);
    expect(actionItemIconSide(icon, screen)).toBeCloseTo(side, 6);
  });
});

describe('settings row tap', () => {
  const onTap = vi.fn();
  it.each([
    ['no arrow ignores onTap and page', false, onTap, 'page', 'none'],
    ['arrow with onTap and page runs onTap', true, onTap, 'page', 'onTap'],
    ['arrow with only a page pushes it', true, undefined, 'page', 'push'],
    ['arrow with neither does nothing', true, undefined, undefined, 'none'],
  ] as const)('%s', (_name, showArrow, tap, page, expected) => {
    // onTap comes back unchanged and can be compared by identity, while the push closure is new on
    // each call, so only its type is checked.
    const action = actionCeilTap(showArrow, tap, page);
    if (expected === 'none') expect(action).toBeUndefined();
    else if (expected === 'onTap') expect(action).toBe(onTap);
    else expect(action).toBeTypeOf('function');
  });
});
