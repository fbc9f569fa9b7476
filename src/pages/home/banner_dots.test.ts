/*
 * Checks that the dot window stays inside the list and that the active dot matches the banner
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { dotsHtml, dotWindow, MAX_DOTS } from './banner_dots';

describe('page dots of a long banner list', () => {
  // With 20 dots, banner 9999 would start at 9989, but the end clamp pulls it back to 9980.
  it.each([
    [0, 10000, 0],
    [5000, 10000, 5000 - MAX_DOTS / 2],
    [9999, 10000, 10000 - MAX_DOTS],
    [3, 5, 0],
  ])('banner %i of %i: the dots start at %i', (shown, total, first) => {
    expect(dotWindow(shown, total)).toEqual({ first, count: Math.min(total, MAX_DOTS) });
  });

  it('marks the banner shown, wherever it is in the window', () => {
    for (const current of [1, 5000, 10000]) {
      const dots = dotsHtml(current, 10000).match(/<span[^>]*>/g)!;
      expect(dots).toHaveLength(MAX_DOTS);
      const { first } = dotWindow(current - 1, 10000);
      expect(dots.findIndex((d) => d.includes('active'))).toBe(current - 1 - first);
    }
  });
});
