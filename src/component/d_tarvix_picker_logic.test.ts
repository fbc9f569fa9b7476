/*
 * Pins down the arithmetic behind the picker wheels: zero-based item indexes go in, and day
 * counts, item texts, scroll positions and final results come out. Dates are checked both as day
 * counts for given wheel positions and as the composed Date.
 */
import { describe, expect, it } from 'vitest';
import {
  clampIndex,
  composeBirthDate,
  dayCountFor,
  daysInMonth,
  FixedExtentScrollController,
  indexAtOffset,
  padTwoDigits,
  setUserInfoResult,
  wheelItemText,
} from './d_tarvix_picker_logic';

// Century years decide the leap rule: 1900 divides by 100 but not by 400, so it has 28 days, while
// 2000 has 29.
describe('day counts', () => {
  it.each([
    [2000, 29],
    [1900, 28],
    [2004, 29],
    [2001, 28],
  ])('February %i has %i days', (year, days) => {
    expect(daysInMonth(year, 1)).toBe(days);
  });

  it.each([
    [4, 30],
    [6, 30],
    [9, 30],
    [11, 30],
    [1, 31],
    [3, 31],
    [12, 31],
  ])('month %i has %i days', (month, days) => {
    // The table uses calendar months, the function zero-based ones, hence the minus one.
    expect(daysInMonth(2021, month - 1)).toBe(days);
  });

  it('follows the wheels’ year and month indexes', () => {
    expect(dayCountFor(90, 1)).toBe(28); // 1990-02
    expect(dayCountFor(100, 1)).toBe(29); // 2000-02
    expect(dayCountFor(121, 3)).toBe(30); // 2021-04
  });
});

describe('wheel values', () => {
  // The text is start plus index, so 20 and 480 read "500"; padding leaves longer numbers as they
  // are.
  it.each([
    [1, 0, true, '01'],
    [1, 11, true, '12'],
    [1900, 104, true, '2004'],
    [20, 480, true, '500'],
    [60, 0, false, '60'],
  ])('start %i item %i (pad %s) reads %s', (start, index, pad, text) => {
    expect(wheelItemText(start, index, pad)).toBe(text);
  });

  it('pads single digits only', () => {
    expect([0, 7, 10, 123].map(padTwoDigits)).toEqual(['00', '07', '10', '123']);
  });

  // An empty wheel gives 0 rather than -1, and NaN also falls back to 0.
  it.each([
    [-3, 181, 0],
    [500, 181, 180],
    [3.6, 10, 4],
    [Number.NaN, 10, 0],
    [2, 0, 0],
  ])('index %d of %i items clamps to %i', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });

  // Items are 40 high and the offset is rounded: 59 / 40 = 1.475 gives item 1, 61 / 40 = 1.525
  // gives item 2.
  it('reads the item under the band from the scroll offset', () => {
    expect(indexAtOffset(0, 10)).toBe(0);
    expect(indexAtOffset(59, 10)).toBe(1);
    expect(indexAtOffset(61, 10)).toBe(2);
    expect(indexAtOffset(10_000, 10)).toBe(9);
  });

  // With no wheel attached, a jump still updates selectedItem, while initialItem stays at 60.
  it('the controller follows the wheel from its initial item', () => {
    const controller = new FixedExtentScrollController(60);
    expect(controller.selectedItem).toBe(60);
    controller.jumpToItem(80);
    expect([controller.initialItem, controller.selectedItem]).toEqual([60, 80]);
    expect(new FixedExtentScrollController(-4).initialItem).toBe(0);
  });
});

describe('wheel page results', () => {
  it('composes the date from the eight digits of the wheels', () => {
    expect(composeBirthDate(121, 2, 6)).toEqual(new Date(2021, 2, 7));
  });

  // Day index 30 means the 31st; it is clamped to the last index of the month, 27 in February
  // 2001, which is the 28th.
  it('never yields a day past the month’s end', () => {
    // 31 February 2001 would roll into March; it is taken as the month's last day.
    expect(composeBirthDate(101, 1, 30)).toEqual(new Date(2001, 1, 28));
    expect(composeBirthDate(100, 1, 30)).toEqual(new Date(2000, 1, 29));
  });

  // Weights start at 20 and heights at 50, so index 30 gives "50" and index 120 gives "170". An
  // unknown mode yields null.
  it.each([
    [1, [30], '50'],
    [1, [0], '20'],
    [1, [499], '519'],
    [2, [120], '170'],
    [2, [0], '50'],
    [7, [0], null],
  ])('mode %i with %j returns %j', (mode, indexes, result) => {
    expect(setUserInfoResult(mode, indexes)).toEqual(result);
  });
});
