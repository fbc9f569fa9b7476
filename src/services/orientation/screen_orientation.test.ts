/*
 * Checks that `Orientation` records each wish and passes it to its backend, with the real backend
 * put back after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Orientation, type OrientationBackend } from './screen_orientation';

const original = Orientation.backend;
afterEach(() => {
  Orientation.backend = original;
});

it('locks landscape for a full-screen chart and portrait after it, also when refused', async () => {
  // Only the first call rejects. `horizontal` must still resolve, with `current` already set
  // before the lock was tried.
  const lock = vi.fn<OrientationBackend['lock']>().mockRejectedValueOnce(new Error('refused'));
  Orientation.backend = { rotatesInPage: false, lock };
  await Orientation.horizontal();
  expect(Orientation.current).toBe('landscape');
  await Orientation.vertical();
  expect(lock.mock.calls).toEqual([['landscape'], ['portrait']]);
  expect(Orientation.current).toBe('portrait');
});

it('turns the page itself in a browser, which cannot lock', () => {
  expect(Orientation.rotatesInPage).toBe(true);
});
