/*
 * Checks how dictionary groups and their items are read from server JSON and written back. A group
 * name must match a kind exactly, a missing item list must stay distinct from an empty one, and
 * entries that are not objects are dropped. Reading an item also derives a record kind from its
 * type text.
 */
import { describe, expect, it } from 'vitest';
import { AppDictionary, AppDictionaryType, AppDictionaryTypes } from './app_dictionary';
import { RecordType } from './record_type';

describe('dictionary records', () => {
  it('round-trips a group with its items', () => {
    const json = { nameEn: 'NEWS_TAG', types: [{ id: 1, name: '健康科普', type: '1' }] };
    const group = AppDictionary.fromJson(json);
    expect(group && AppDictionary.toJson(group)).toEqual(json);
  });

  it.each([
    ['an unknown name', { nameEn: 'news_tag', types: [] }, null, 0],
    ['no types', { nameEn: 'NEWS_TAG' }, AppDictionaryType.NEWS_TAG, null],
    [
      'items that are no objects',
      { nameEn: 'SWITCH_TYPES', types: [1, { type: 'commentOpen', name: '1' }, null] },
      AppDictionaryType.SWITCH_TYPES,
      1,
    ],
  ])('reads a group with %s', (_name, json, kind, itemCount) => {
    const group = AppDictionary.fromJson(json);
    expect(group?.nameEn).toBe(kind);
    // Null and 0 are different results: a missing `types` stays null, while `[]` has length 0. In
    // the third case 1 and null are skipped, leaving one of three entries.
    expect(group?.types === null ? null : group?.types.length).toBe(itemCount);
  });

  it('cannot write a group without a kind', () => {
    const group = AppDictionary.fromJson({ nameEn: 'OTHER', types: [] });
    expect(group && AppDictionary.toJson(group)).toBeNull();
  });

  it.each([
    ['sleep', RecordType.sleep],
    ['diseaseCase', RecordType.diseaseCase],
    ['Sleep', null],
    ['blood pressure', null],
    ['7', null],
  ])('works out the record kind of an item of type %j', (type, kind) => {
    expect(AppDictionaryTypes.fromJson({ id: 1, name: 'x', type })?.recordType).toBe(kind);
  });

  it('reads wrong-typed item fields as absent', () => {
    const item = AppDictionaryTypes.fromJson({ id: '3', name: 4, type: ['sleep'] });
    // `toEqual` would reject an extra `recordType` even if it were null, so this match also shows
    // that writing leaves the derived field out.
    expect(item && AppDictionaryTypes.toJson(item)).toEqual({ id: null, name: null, type: null });
    const read = AppDictionaryTypes.fromJson({ id: 3, name: '空腹', type: '1' });
    expect(read && AppDictionaryTypes.toString(read)).toBe(
      'AppDictionaryTypes{id: 3, name: 空腹, type: 1}',
    );
  });
});
