/*
 * Checks `notLaterThanNow` with a fixed `now`, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { notLaterThanNow } from './common.ts';

const at = (text: string) => new Date(text);

describe('seed moments later today', () => {
  const now = at('2026-12-21T13:40:30');

  it('keeps a moment that has passed', () => {
    const earlier = at('2026-12-21T08:15:00');
    expect(notLaterThanNow(earlier, now)).toEqual(earlier);
  });

  // With 18:00, six hours are left, which shrink to six minutes: 13:33:59. With 23:59 one minute
  // shrinks to a second: 13:39:58.
  it('moves later moments before the current minute, same day, in their order', () => {
    const moved = ['18:00', '19:00', '20:00', '23:59'].map((time) =>
      notLaterThanNow(at(`2026-12-21T${time}:00`), now),
    );
    const minuteStart = at('2026-12-21T13:40:00');
    for (const date of moved) {
      expect(date.getTime()).toBeLessThan(minuteStart.getTime());
      expect(date.getDate()).toBe(21);
    }
    const times = moved.map((date) => date.getTime());
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(new Set(times).size).toBe(times.length);
  });

  it('never moves a moment into the day before, just after midnight', () => {
    // Sixteen hours left would give 23:46:59 on the day before, so the start of the day is used
    // instead.
    const moved = notLaterThanNow(at('2026-12-21T08:00:00'), at('2026-12-21T00:03:00'));
    expect(moved).toEqual(at('2026-12-21T00:00:00'));
  });
});
