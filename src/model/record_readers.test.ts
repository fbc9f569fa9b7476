// The lists read by the thousand have readers of their own; each must give exactly what the
// generic reader of the same field list gives, so a field added to the list and not to the
// reader (or read another way) fails here.
import { describe, expect, it } from 'vitest';
import { DICTIONARY_ITEM } from './app_dictionary';
import { schema, type Fields, type Schema } from './json_schema';
import {
  BLOOD_PRESSURE_INFO_FILL,
  SINGLE_INDICATOR_ITEM_FILL,
  SLEEP_INFO_FILL,
} from './record/measurement';

/** Values of every JSON type and the odd ones a server or a proxy may send. */
const ODD_VALUES: unknown[] = [
  null,
  undefined,
  0,
  -0,
  -1,
  42,
  59,
  -61,
  480,
  1.5,
  2 ** 53 + 2,
  1e21,
  1e308,
  -1e308,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  '',
  'abc',
  '42',
  '__proto__',
  '2026-03-05',
  '2026-03-05 08:00:00',
  '2026-03-05 08:00:00.123',
  '2026-03-05 08:00:00.123456',
  '2026-03-05T08:00:00Z',
  '2026-03-05T08:00:00+08:00',
  ' 2026-03-05 08:00:00 ',
  '2026-02-30 08:00:00',
  '2026-13-01 08:00:00',
  '2026-03-05 25:00:00',
  '99999-01-01 00:00:00',
  'not a date',
  true,
  false,
  [],
  [1, 'a'],
  {},
  { id: 1 },
  JSON.parse('{"__proto__": {"id": 7}}'),
];

/** A small seeded generator, so that a failure shows the same case again. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Objects around a valid one: each key kept, dropped or given an odd value; sometimes keys
 * the list does not know, an own "__proto__" key, or no prototype at all.
 */
function inputs(valid: Record<string, unknown>, count: number, seed: number): unknown[] {
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const keys = Object.keys(valid);
  const out: unknown[] = [{ ...valid }, {}];
  for (let n = 0; n < count; n++) {
    const map: Record<string, unknown> =
      next() < 0.1
        ? (JSON.parse('{"__proto__": {"id": 1, "recordTime": 3}}') as Record<string, unknown>)
        : {};
    for (const key of keys) {
      const roll = next();
      if (roll < 0.6) map[key] = valid[key];
      else if (roll < 0.75) continue;
      else map[key] = pick(ODD_VALUES);
    }
    if (next() < 0.2) map.extra = pick(ODD_VALUES);
    out.push(next() < 0.05 ? Object.assign(Object.create(null) as object, map) : map);
  }
  return out;
}

const time = '2026-03-05 08:00:00';

const cases: [string, Schema<Fields>, Record<string, unknown>][] = [
  [
    'a single-value reading',
    SINGLE_INDICATOR_ITEM_FILL as unknown as Schema<Fields>,
    { id: 1, level: 0, recordTime: time, type: 'weight', value: 61.5 },
  ],
  [
    'a blood-pressure reading',
    BLOOD_PRESSURE_INFO_FILL as unknown as Schema<Fields>,
    { highPressure: 120.5, id: 2, level: 1, lowPressure: 80, recordTime: time },
  ],
  [
    'a sleep period',
    SLEEP_INFO_FILL as unknown as Schema<Fields>,
    {
      endTime: time,
      id: 3,
      level: 1,
      recordDate: '2026-03-05',
      startTime: '2026-03-04 23:00:00',
      sumTime: 479,
      recordTime: time,
    },
  ],
  [
    'a dictionary item',
    DICTIONARY_ITEM as unknown as Schema<Fields>,
    { id: 4, name: '项目', type: 'pulse', recordType: 'pulse' },
  ],
];

describe('a list with a reader of its own', () => {
  it.each(cases)('reads %s exactly as the generic reader does', (_, own, valid) => {
    const generic = schema(own.fields);
    let records = 0;
    let rejected = 0;
    for (const json of inputs(valid, 3000, 28)) {
      const expected = generic.fromJson(json);
      const actual = own.fromJson(json);
      if (expected === null) {
        rejected++;
        expect(actual, JSON.stringify(json)).toBeNull();
        continue;
      }
      records++;
      expect(actual, JSON.stringify(json)).not.toBeNull();
      expect(Object.keys(actual!)).toEqual(Object.keys(expected));
      expect(Object.getPrototypeOf(actual)).toBe(Object.prototype);
      expect(actual, JSON.stringify(json)).toStrictEqual(expected);
    }
    // The table must reach both outcomes, or it shows nothing.
    expect(records).toBeGreaterThan(0);
    expect(rejected > 0 || own.keys.every((key) => !own.fields[key].isRequired)).toBe(true);
  });
});
