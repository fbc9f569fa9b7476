/*
 * Checks how long the shared loading overlay stays up, using fake timers to step through its
 * limit. Overlay and timer live at module level and outlast each test, so the hooks around the
 * tests must reset both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DLoading, DOverlay, LOADING_LIMIT_MS } from './d_loading';

beforeEach(() => {
  vi.useFakeTimers();
  DOverlay.hide();
});
afterEach(() => {
  // Lets a leftover limit timer fire while the fake clock is still in place, so it also clears the
  // module's record of it.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('DLoading.showLoading', () => {
  it('hides an overlay nobody hid after 3 s', () => {
    DLoading.showLoading();
    vi.advanceTimersByTime(LOADING_LIMIT_MS - 1);
    expect(DOverlay.isShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(DOverlay.isShown).toBe(false);
  });

  it('counts the 3 s from the latest call, so an earlier timer never ends a later phase', () => {
    DLoading.showLoading();
    vi.advanceTimersByTime(2000);
    DLoading.showLoading();
    // Now 3500 ms after the first call but only 1500 ms after the second, so the overlay must
    // still be up.
    vi.advanceTimersByTime(1500);
    expect(DOverlay.isShown).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(DOverlay.isShown).toBe(false);
  });

  it('keeps a later overlay when an earlier one was hidden and its timer would fire', () => {
    DLoading.showLoading();
    vi.advanceTimersByTime(2500);
    DOverlay.hide();
    DLoading.showLoading();
    // The first call's timer would have fired at 3000 ms; the clock is at 3500 ms, only 1000 ms
    // into the second phase.
    vi.advanceTimersByTime(1000);
    expect(DOverlay.isShown).toBe(true);
  });

  it('shows one layer for overlapping phases; the first hide ends it for all', () => {
    const listener = vi.fn();
    DOverlay.state.addListener(listener);
    DLoading.showLoading();
    DLoading.showLoading();
    expect(DOverlay.isShown).toBe(true);
    DOverlay.hide();
    expect(DOverlay.isShown).toBe(false);
    DOverlay.hide();
    DOverlay.state.removeListener(listener);
    // show, refresh, hide; the second hide changes nothing.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
