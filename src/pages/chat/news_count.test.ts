/*
 * Pins the counter texts at the values where the unit or the cut changes: 9999 must stay at 9.9
 * instead of rounding up to 10, and 150000 keeps the bare point of "15.".
 */
import { describe, expect, it } from 'vitest';
import { getCount, getCountMini } from './news_count';

describe('getCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0\r千'],
    [1234, '1.2\r千'],
    [9999, '9.9\r千'],
    [12345, '1.2\r万'],
    [150000, '15.\r万'],
    [1000000, '100\r万'],
    [9999999, '999\r万'],
    [10000000, '1000\r万'],
    [12345678, '1234\r万'],
  ])('%i reads %j', (n, text) => {
    expect(getCount(n)).toBe(text);
  });
});

describe('getCountMini', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i reads %j', (n, text) => {
    expect(getCountMini(n)).toBe(text);
  });
});
