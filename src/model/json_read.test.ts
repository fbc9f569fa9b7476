/*
 * Checks that the field readers accept only values of their own JSON type and give null for the
 * rest, without converting, and that compactJson drops absent fields. The reader tests share one
 * map holding a value of each kind.
 */
import { describe, expect, it } from 'vitest';
import {
  compactJson,
  readBool,
  readDateTime,
  readInt,
  readIntList,
  readList,
  readNum,
  readString,
  readStringList,
} from './json_read';

describe('json readers', () => {
  const map = {
    int: 3,
    float: 3.5,
    text: '3',
    flag: true,
    nan: Number.NaN,
    list: [1, '2', 3.5, 4, null],
    time: '2026-03-04 08:30:00',
    nothing: null,
  };

  // Each row maps keys of the shared map to expected results; 'missing' is not in the map, so it
  // covers an undefined value beside the explicit null.
  it.each([
    [
      'readInt',
      readInt,
      { int: 3, float: null, text: null, nan: null, nothing: null, missing: null },
    ],
    ['readNum', readNum, { int: 3, float: 3.5, text: null, nan: null, flag: null }],
    ['readString', readString, { text: '3', int: null, flag: null, nothing: null }],
    ['readBool', readBool, { flag: true, int: null, text: null }],
  ] as const)('%s reads only its own JSON type', (_name, read, expected) => {
    for (const [key, value] of Object.entries(expected)) expect(read(map, key)).toBe(value);
  });

  it('skips list elements of the wrong type and reads a non-list as absent', () => {
    // 3.5 is a number but not an integer, so it is dropped along with '2' and null; the remaining
    // elements keep their order.
    expect(readIntList(map, 'list')).toEqual([1, 4]);
    expect(readStringList(map, 'list')).toEqual(['2']);
    expect(readList(map, 'text', () => 1)).toBeNull();
  });

  it('reads a date-time only from its text', () => {
    expect(readDateTime(map, 'time')?.getHours()).toBe(8);
    expect(readDateTime(map, 'int')).toBeNull();
    expect(readDateTime({ time: 'soon' }, 'time')).toBeNull();
  });

  it('leaves absent fields out of a written object', () => {
    // Only null and undefined count as absent, so the falsy 0 and '' must stay.
    expect(compactJson({ a: 1, b: null, c: undefined, d: 0, e: '' })).toEqual({
      a: 1,
      d: 0,
      e: '',
    });
  });
});
