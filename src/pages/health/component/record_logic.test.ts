/*
 * Pins down the record cards' pure rules with tables of input and expected result. The glucose
 * cases build their readings with one helper, and the address cases pass the origin in, so no
 * settings or browser location matter.
 */
import { describe, expect, it } from 'vitest';
import {
  absoluteAddress,
  dayText,
  glucoseDayRisk,
  glucoseItemWarning,
  photoList,
  riskText,
  type GlucoseCardItem,
} from './record_logic';

/**
 * Without an argument the level is undefined, while `reading(null)` holds null; both count as
 * unrated.
 */
const reading = (level?: number | null): GlucoseCardItem => ({ content: '空腹 5.6', id: 1, level });

describe('risk texts', () => {
  it.each([
    [0, '警告'],
    [1, '良好'],
    [2, '良好'],
    [null, '良好'],
  ])('level %s reads %s', (level, text) => {
    expect(riskText(level)).toBe(text);
  });
});

describe('glucose day risk', () => {
  it.each([
    ['no readings', [], 0, 1],
    ['one reading out of range', [reading(1), reading(0), reading(1)], 1, 0],
    ['every reading in range', [reading(1), reading(2)], 0, 1],
    ['readings without levels follow the day', [reading(), reading()], 0, 0],
    ['readings without levels on a good day', [reading(null)], 1, 1],
  ])('%s', (_name, items, dayLevel, risk) => {
    expect(glucoseDayRisk(items, dayLevel)).toBe(risk);
  });

  it('colours each reading by its own level', () => {
    // The day level is 0 here, yet the second reading stays plain because its own 1 wins; only the
    // third, unrated, takes the day's 0.
    expect([reading(0), reading(1), reading()].map((r) => glucoseItemWarning(r, 0))).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe('photo lists', () => {
  it.each([
    ['http://a/1.png,http://a/2.png,', ['http://a/1.png', 'http://a/2.png']],
    ['http://a/1.png', ['http://a/1.png']],
    ['', []],
    [null, []],
    [',, ,', []],
  ])('%j gives %j', (images, photos) => {
    expect(photoList(images)).toEqual(photos);
  });
});

describe('photo addresses', () => {
  it.each([
    ['/oss/record/a.jpg', 'http://dev:3000/oss/record/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['//cdn.example/a.jpg', '//cdn.example/a.jpg'],
  ])('%s loads from %s', (address, loaded) => {
    // The third address starts with a slash but already names a host, so putting the origin before
    // it would break it.
    expect(absoluteAddress(address, 'http://dev:3000')).toBe(loaded);
  });
});

describe('day texts', () => {
  it.each([
    ['2024-03-05', '2024/03/05'],
    ['2024-03-05 18:30:00', '2024/03/05'],
    ['yesterday', 'yesterday'],
    [null, '-'],
  ])('%j reads %j', (text, shown) => {
    expect(dayText(text)).toBe(shown);
  });
});
