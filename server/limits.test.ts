/*
 * Checks that both stores drop their oldest keys at the size limit, with clock values passed in so
 * nothing waits.
 */
import { describe, expect, it } from 'vitest';
import { AttemptLimiter, setBounded } from './limits.ts';

describe('bounded bookkeeping', () => {
  it('keeps the newest entries of a bounded map', () => {
    const map = new Map<number, number>();
    for (let i = 0; i < 10; i += 1) setBounded(map, i, i, 3);
    expect([...map.keys()]).toEqual([7, 8, 9]);
  });

  it('forgets the oldest keys of a limiter instead of growing', () => {
    const limiter = new AttemptLimiter(1, 60_000, 2);
    for (const key of ['a', 'b', 'c']) limiter.record(key, 0);
    // Room for two keys: recording `c` pushes out `a`, which is then no longer blocked.
    expect(['a', 'b', 'c'].map((k) => limiter.blocked(k, 1))).toEqual([false, true, true]);
    expect(limiter.blocked('b', 60_000)).toBe(false);
  });
});
