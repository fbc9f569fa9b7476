/*
 * Checks the double-back gate against its default clock. Fake timers replace both Date and
 * setTimeout, so advancing them moves the gate's notion of now and its pending timeouts together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackPressGate } from './back_press';

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('double-back exit', () => {
  it.each([
    ['0.5 s later leaves', 500, 'leave'],
    ['just under 1 s later leaves', 999, 'leave'],
    ['1.5 s later warns again', 1500, 'warn'],
  ])('a second press %s', (_label, gap, expected) => {
    const gate = new BackPressGate();
    expect(gate.press()).toBe('warn');
    vi.advanceTimersByTime(gap);
    expect(gate.press()).toBe(expected);
  });

  // Presses fall at 0, 1500 and 1900 ms: the third is measured from the second, 400 ms earlier,
  // and therefore leaves.
  it('a warning starts a fresh window after the old one ran out', () => {
    const gate = new BackPressGate();
    gate.press();
    vi.advanceTimersByTime(1500);
    expect(gate.press()).toBe('warn');
    vi.advanceTimersByTime(400);
    expect(gate.press()).toBe('leave');
  });

  it('nothing is pending after the shell has gone', () => {
    const gate = new BackPressGate();
    gate.press();
    gate.dispose();
    // The press had scheduled one timeout; dispose must cancel it, not just forget the pending
    // press.
    expect(vi.getTimerCount()).toBe(0);
    expect(gate.press()).toBe('warn');
  });
});
