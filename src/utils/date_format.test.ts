import { describe, expect, it } from 'vitest';
import { formatServerDate, formatServerTime, parseServerTime } from './date_format';

describe('formatServerTime', () => {
  it.each([
    [new Date(2026, 0, 5, 7, 8, 9, 4), 0, '2026-01-05 07:08:09.004'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), 0, '2026-12-31 23:59:59.999'],
    [new Date(2026, 5, 1, 0, 0, 0, 0), 0, '2026-06-01 00:00:00.000'],
    [new Date(2026, 5, 1, 12, 30, 0, 120), 7, '2026-06-01 12:30:00.120007'],
    [new Date(2026, 5, 1, 12, 30, 0, 120), 456, '2026-06-01 12:30:00.120456'],
    [new Date(987, 1, 3, 1, 2, 3, 0), 0, '0987-02-03 01:02:03.000'],
  ])('%s with %i µs writes %s', (date, micros, text) => {
    expect(formatServerTime(date, micros)).toBe(text);
  });

  it('writes the date alone as yyyy-MM-dd', () => {
    expect(formatServerDate(new Date(2026, 2, 7, 23, 59))).toBe('2026-03-07');
  });
});

describe('parseServerTime', () => {
  it.each([
    ['2026-01-05 07:08:09.004', new Date(2026, 0, 5, 7, 8, 9, 4)],
    ['2026-01-05T07:08:09', new Date(2026, 0, 5, 7, 8, 9)],
    ['2026-01-05 07:08:09.004123', new Date(2026, 0, 5, 7, 8, 9, 4)],
    ['2026-01-05', new Date(2026, 0, 5)],
    ['2026-01-05T07:08', new Date(2026, 0, 5, 7, 8)],
    ['2026-01-05T07:08:09Z', new Date(Date.UTC(2026, 0, 5, 7, 8, 9))],
    ['2026-01-05T07:08:09+08:00', new Date(Date.UTC(2026, 0, 4, 23, 8, 9))],
  ])('reads %s', (text, date) => {
    expect(parseServerTime(text)?.getTime()).toBe(date.getTime());
  });

  it.each(['', 'yesterday', '2026-13-01', '2026-02-30', '2026-01-05 25:00', '2026/01/05', '5'])(
    'refuses %j',
    (text) => {
      expect(parseServerTime(text)).toBeNull();
    },
  );

  it('reads back what it writes', () => {
    const date = new Date(2026, 3, 9, 18, 45, 1, 77);
    expect(parseServerTime(formatServerTime(date))?.getTime()).toBe(date.getTime());
  });
});
