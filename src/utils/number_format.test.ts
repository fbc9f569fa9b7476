/*
 * Pins the on-screen text of real, whole and count values, with "-" for missing ones.
 */
import { describe, expect, it } from 'vitest';
import { formatCount, formatReal, formatWhole } from './number_format';

describe('number texts', () => {
  // 1e-7 prints with an exponent, so it goes through toFixed(1) and reads 0.0.
  it.each([
    [72, '72.0'],
    [36.5, '36.5'],
    [0, '0.0'],
    [5.55, '5.55'],
    [-1.25, '-1.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0'],
    [null, '-'],
    [Number.NaN, '-'],
  ])('real %s reads %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });

  // Truncation goes towards zero: -2.5 reads -2, where rounding down would give -3.
  it.each([
    [121.0, '121'],
    [79.6, '79'],
    [-2.5, '-2'],
    [undefined, '-'],
  ])('whole part of %s reads %s', (value, text) => {
    expect(formatWhole(value)).toBe(text);
  });

  it.each([
    [0, '0'],
    [12, '12'],
    [null, '-'],
  ])('count %s reads %s', (value, text) => {
    expect(formatCount(value)).toBe(text);
  });
});
