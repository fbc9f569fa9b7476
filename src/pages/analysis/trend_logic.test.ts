/*
 * Checks how band labels and numbers become heights on the trend chart's axis, and how a history
 * becomes points. Three axes built once at module level, with four, five and no bands, are shared
 * by the tables, which only read them.
 */
import { describe, expect, it } from 'vitest';
import type { CheckItemScopes } from '@/model/check_record';
import { leftAxisLabel, leftAxisTicks, trendAxis, trendPoints, trendY } from './trend_logic';

/**
 * Only the first pair gets type 1; the axis is built from value and num alone, so index, type and
 * rgb merely complete the shape.
 */
const bands = (...pairs: [string, string][]): CheckItemScopes[] =>
  pairs.map(([value, num], index) => ({ index, type: index === 0 ? 1 : 0, rgb: null, value, num }));

const four = trendAxis(bands(['-', '3.4'], ['+1', '33'], ['+2', '66'], ['+3', '131']));
/**
 * Six intervals give a step of floor(200 / 6) = 33, so the top tick is 198 rather than 200.
 */
const five = trendAxis(bands(['-', '0'], ['±', '15'], ['+1', '70'], ['+2', '125'], ['+3', '500']));
const none = trendAxis([]);

describe('trend axis', () => {
  it.each([
    ['4 bands', four, 40, 5, [0, 40, 80, 120, 160, 200], ['', '-', '+1', '+2', '+3', '']],
    ['5 bands', five, 33, 6, [0, 33, 66, 99, 132, 165, 198], ['', '-', '±', '+1', '+2', '+3', '']],
    ['no bands', none, 200, 1, [0, 200], ['', '']],
  ])('%s: step, ticks and labels', (_name, axis, step, m, ticks, labels) => {
    expect(axis.step).toBe(step);
    expect(axis.m).toBe(m);
    expect(leftAxisTicks(axis)).toEqual(ticks);
    expect(ticks.map((v) => leftAxisLabel(v, axis))).toEqual(labels);
  });

  it.each([
    ['a band label', four, '+2', 120],
    ['a number equal to a band number', four, '33', 80],
    ['a number matching nothing', four, '50', 0],
    ['a text matching nothing', four, '阳性', 0],
    ['absent', four, null, 0],
    ['the first label of 5 bands', five, '-', 33],
    ['anything without bands', none, '+1', 0],
  ])('places %s', (_name, axis, value, y) => {
    expect(trendY(value, axis)).toBe(y);
  });

  // Even entries hold '-', the first band, at 1 × 40; odd ones hold '+3', the fourth, at 4 × 40 =
  // 160.
  it('puts entry j at x = j + 1, the eleventh on the right edge', () => {
    const history = Array.from({ length: 11 }, (_, j) => ({
      date: null,
      describe: null,
      id: 1,
      unit: null,
      value: j % 2 === 0 ? '-' : '+3',
    }));
    const points = trendPoints(history, four);
    expect(points[0]).toEqual([1, 40]);
    expect(points[10]).toEqual([11, 40]);
    expect(points[1]).toEqual([2, 160]);
  });
});
