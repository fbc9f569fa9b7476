/*
 * Checks the exact text written for server times, and that reading gives the right instant or
 * null. Expected dates are built from local parts, so they follow the time zone of the run; only
 * texts that carry a zone are compared with UTC instants. The last group feeds the same text to
 * both readers and demands one result.
 */
import { describe, expect, it } from 'vitest';
import { formatServerDate, formatServerTime, parseIsoTime, parseServerTime } from './date_format';

describe('formatServerTime', () => {
  it.each([
    [new Date(2026, 0, 5, 7, 8, 9, 4), 0, '2026-01-05 07:08:09.004'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), 0, '2026-12-31 23:59:59.999'],
    [new Date(2026, 5, 1, 0, 0, 0, 0), 0, '2026-06-01 00:00:00.000'],
    [new Date(2026, 5, 1, 12, 30, 0, 120), 7, '2026-06-01 12:30:00.120007'],
    [new Date(2026, 5, 1, 12, 30, 0, 120), 456, '2026-06-01 12:30:00.120456'],
    [new Date(987, 1, 3, 1, 2, 3, 0), 0, '0987-02-03 01:02:03.000'],
  ])('%s with %i µs writes %s', (date, micros, text) => {
    // Months count from 0 in the constructor, so 0 is written as 01. Microseconds are padded to
    // three digits behind the milliseconds: 120 ms and 7 µs give .120007, while 0 adds nothing.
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
    // Dates are compared by their instant. With +08:00 the offset is subtracted, so 07:08:09 on
    // the 5th becomes 23:08:09 UTC on the 4th.
    expect(parseServerTime(text)?.getTime()).toBe(date.getTime());
  });

  // The day count matters for 2026-02-30: the Date constructor would roll it over to March 2.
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

describe('parseServerTime on the server shapes', () => {
  // The quick reader of the server's shapes must agree with the general one, edges included.
  it.each([
    '2026-01-05',
    '2026-01-05 07:08:09',
    '2026-01-05 07:08:09.004',
    '2026-01-05 07:08:09.999',
    '2026-01-05 07:08:09.004123',
    '2026-12-31 23:59:59.999999',
    '2024-02-29 12:00:00',
    '2000-02-29',
    '1900-02-29',
    '2026-02-29 00:00:00',
    '2026-04-31',
    '2026-00-10',
    '2026-01-00 10:00:00',
    '2026-01-05 24:00:00',
    '2026-01-05 23:60:00',
    '2026-01-05 23:59:60.000',
    '0099-03-01 10:00:00',
    '0987-02-03 01:02:03.000',
    '2026-01-05 07:08:09,004',
    '2026-01-05T07:08:09.004',
    '2026-01-05 07:08:09.00x',
    '2026-01-05 07:08:09.004a23',
    '2026-1a-05',
    ' 2026-01-05 07:08:09',
    '2026-03-29 02:30:00',
  ])('reads %j as the general reader does', (text) => {
    // A refused text becomes undefined on both sides, so the readers must also agree on what they
    // refuse.
    expect(parseServerTime(text)?.getTime()).toBe(parseIsoTime(text)?.getTime());
  });

  it('agrees with the general reader over a year of times', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    for (let i = 0; i < 2000; i++) {
      // Steps of 7 modulo 760 reach each day from 2023-01-01 to 2025-01-29, the leap day of 2024
      // included.
      const date = new Date(2023, 0, 1 + ((i * 7) % 760), i % 24, (i * 13) % 60, (i * 29) % 60);
      const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
      const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
      // These three shapes are all answered by the quick reader, so the general one is not
      // compared with itself here.
      for (const text of [
        day,
        `${day} ${time}`,
        `${day} ${time}.${String(i % 1000).padStart(3, '0')}`,
      ]) {
        expect(parseServerTime(text)?.getTime()).toBe(parseIsoTime(text)?.getTime());
      }
    }
  });
});
