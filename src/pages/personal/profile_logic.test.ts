/*
 * Checks the profile editor's pure rules: stored birthday to wheel indexes, row texts, wheel
 * answers, and whether a back press may close the page. The functions keep no state, so the leave
 * cases pass the press count in and compare the one handed back.
 */
import { describe, expect, it } from 'vitest';
import {
  birthdayIndexes,
  genderText,
  leaveDecision,
  measureText,
  wheelNumber,
} from './profile_logic';

describe('profile rows', () => {
  // Indexes count from 1900, January and the 1st, so 1988-06-15 gives 88, 5, 14. The text
  // 1988-13-40 matches the pattern but fails the comparison with the Date built from it.
  it.each([
    ['1988-06-15', [88, 5, 14]],
    ['2000-06-06', [100, 5, 5]],
    [null, [100, 5, 5]],
    ['', [100, 5, 5]],
    ['1988/06/15', [100, 5, 5]],
    ['19880615', [100, 5, 5]],
    ['1988-13-40', [100, 5, 5]],
    ['1899-01-01', [100, 5, 5]],
    ['abc-de-fg', [100, 5, 5]],
  ])('birthday %s opens the wheels at %j', (birthday, indexes) => {
    expect(birthdayIndexes(birthday)).toEqual(indexes);
  });

  it.each([
    [1, '男'],
    [2, '女'],
    [0, '未设置'],
    [null, '未设置'],
  ])('gender %s reads %s', (gender, text) => {
    expect(genderText(gender)).toBe(text);
  });

  it('measures carry the unit after a carriage return', () => {
    expect(measureText(170, 'cm')).toBe('170\rcm');
    expect(measureText(null, 'kg')).toBe('未设置');
    expect([wheelNumber('50'), wheelNumber('5x'), wheelNumber(undefined)]).toEqual([
      50,
      null,
      null,
    ]);
  });
});

describe('leaving the profile', () => {
  // Columns after the name: current avatar, loaded avatar, presses so far, whether to close, next
  // count. The save row starts at 1 because saving stores that count.
  it.each([
    ['unchanged avatar leaves', 'a', 'a', 0, true, 0],
    ['new avatar holds once', 'b', 'a', 0, false, 1],
    ['second back leaves', 'b', 'a', 1, true, 2],
    ['after a save one back leaves', 'b', 'a', 1, true, 2],
    ['no avatar before the first load', null, '', 0, true, 0],
  ])('%s', (_what, avatar, loaded, count, close, next) => {
    expect(leaveDecision(avatar, loaded, count)).toEqual({ close, count: next });
  });
});
