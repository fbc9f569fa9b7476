/*
 * Checks the schema builder on two small field lists: one with fallbacks, start values and a
 * nested record, the other with a required and an app-only field. Together they pin how a list
 * drives reading, writing, the empty record and the log text.
 */
import { describe, expect, it } from 'vitest';
import { field, schema } from './json_schema';

const ROW = schema({
  id: field.int(),
  name: field.string().startsAs('user'),
  count: field.int().orElse(0),
  tags: field.stringList(),
  at: field.dateTime(),
  child: field.object(
    (json) => (typeof json === 'object' && json !== null ? { ok: true } : null),
    () => ({ ok: 1 }),
  ),
});

describe('a record from its field list', () => {
  it('writes every key in list order, absent values as null, unknown keys dropped', () => {
    // The input has its keys out of order plus an unknown one, so the output order can only come
    // from the field list. The name is written as null because startsAs fills the empty record but
    // does not replace an absent value on reading.
    const read = ROW.read({ extra: 1, count: 2, id: 5, at: '2024-03-01 10:00:00' });
    expect(JSON.stringify(ROW.write(read))).toBe(
      JSON.stringify({
        id: 5,
        name: null,
        count: 2,
        tags: null,
        at: new Date(2024, 2, 1, 10).toISOString(),
        child: null,
      }),
    );
  });

  it.each([
    ['a text for a number', { id: '5', count: '5' }],
    ['a fraction for an integer', { id: 5.5, count: 5.5 }],
    ['null', { id: null, count: null }],
  ])('reads %s as absent, or as the fallback', (_name, json) => {
    // id has no fallback and becomes null, while orElse turns the same unreadable value of count
    // into 0.
    expect(ROW.read(json)).toMatchObject({ id: null, count: 0 });
  });

  it('starts with the declared values and reads only JSON objects', () => {
    expect(ROW.empty()).toEqual({
      id: null,
      name: 'user',
      count: 0,
      tags: null,
      at: null,
      child: null,
    });
    // An array is an object to typeof, yet it is rejected like a text or null.
    expect([ROW.fromJson([]), ROW.fromJson('x'), ROW.fromJson(null)]).toEqual([null, null, null]);
  });

  it('writes the log text in the order asked for', () => {
    const row = ROW.read({ id: 1, tags: ['a', 2, 'b'] });
    // The 2 is dropped when the list is read, and the order argument both picks the keys and sets
    // their sequence.
    expect(ROW.text('Row', row, ['tags', 'id'])).toBe('Row{tags: [a, b], id: 1}');
  });
});

describe('required and app-only fields', () => {
  // The start value of a required field serves the empty record only; it does not stand in for an
  // unreadable value, which rejects the record.
  const TIMED = schema({
    id: field.int(),
    at: field.dateTime().required(new Date(0)),
    shown: field.local<string | null>(null),
  });

  it.each([
    ['absent', { id: 1 }],
    ['unreadable', { id: 1, at: 'yesterday' }],
    ['of the wrong type', { id: 1, at: 20240301 }],
  ])('reads no record when a required value is %s', (_name, json) => {
    expect(TIMED.fromJson(json)).toBeNull();
    expect(TIMED.read(json)).toBeNull();
  });

  it('never reads or writes an app-only field, but logs it', () => {
    // The 'x' in the JSON is ignored, because the reader of a local field returns its start value
    // without looking at the map.
    const row = TIMED.fromJson({ id: 1, at: '2024-03-01 10:00:00', shown: 'x' });
    expect(row?.shown).toBeNull();
    expect(row && Object.keys(TIMED.write(row))).toEqual(['id', 'at']);
    // The value is set on a copy of the record here, as reading cannot supply it.
    expect(row && TIMED.text('Timed', { ...row, shown: 'x' }, ['id', 'shown'])).toBe(
      'Timed{id: 1, shown: x}',
    );
  });

  it('reads plain objects with every key in list order', () => {
    const row = TIMED.fromJson({ at: '2024-03-01 10:00:00', id: 2 });
    // Records come from a custom constructor, so this guards that its prototype is still that of a
    // plain object.
    expect(row && Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(row && Object.keys(row)).toEqual(['id', 'at', 'shown']);
    expect(Object.getPrototypeOf(TIMED.empty())).toBe(Object.prototype);
  });
});
