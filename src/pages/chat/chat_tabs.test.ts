/*
 * Checks the path from dictionary tags to shown tabs, from a tab to its list request, and from a
 * remembered type back to a tab index. The tags are built from bare type strings, because the type
 * alone decides the tag id and the kept selection.
 */
import { describe, expect, it } from 'vitest';
import { AppDictionaryTypes, newsTabs } from '@/model/app_dictionary';
import { keptTabIndex, newsTabRequest, shownNewsTabs } from './chat_tabs';

function tags(...types: string[]): AppDictionaryTypes[] {
  return types.map((type) => ({ ...AppDictionaryTypes.empty(), type, name: `标签${type}` }));
}

describe('shownNewsTabs', () => {
  // Each row gives the tag types, the types shown and the ids asked for. The first tag is dropped
  // in each case; '05' keeps its text as type but asks for 5, while '2a' is not all digits and
  // gives null.
  it.each([
    [
      ['1', '2', '3'],
      ['2', '3'],
      [2, 3],
    ],
    [['1'], [], []],
    [[], [], []],
    [
      ['1', '2a', '05'],
      ['2a', '05'],
      [null, 5],
    ],
  ])('tags %j show tabs %j asking for %j', (types, shown, ids) => {
    const tabs = shownNewsTabs(tags(...types));
    expect(tabs.map((t) => t.type)).toEqual(shown);
    expect(tabs.map((t) => t.tagId)).toEqual(ids);
  });

  // Runs the store's newsTabs first, so the tab order and the absence of '7' are checked on the
  // combined result.
  it('tags "3", "1", "7", "2" as the store keeps them show "2" and "3", the first asking for 2', () => {
    const tabs = shownNewsTabs(newsTabs(tags('3', '1', '7', '2')));
    expect(tabs.map((t) => t.type)).toEqual(['2', '3']);
    expect(newsTabRequest(tabs[0]).params).toEqual({ tagId: 2 });
  });

  it('shows nothing before the dictionary has loaded', () => {
    expect(shownNewsTabs(null)).toEqual([]);
  });

  it('asks for the tag of a tab, and without a tag when its type is no number', () => {
    // The leading '1' is not shown, so first is tag '2' and second is 'x', whose params stay
    // empty.
    const [first, second] = shownNewsTabs(tags('1', '2', 'x'));
    expect(newsTabRequest(first)).toMatchObject({ pageNum: 1, pageSize: 20, params: { tagId: 2 } });
    expect(newsTabRequest(second).params).toEqual({});
  });
});

describe('keptTabIndex', () => {
  // The shown tabs are '2', '3' and '4', which puts '3' at index 1; an unknown type and null both
  // fall back to 0.
  const tabs = shownNewsTabs(tags('1', '2', '3', '4'));
  it.each([
    ['3', 1],
    ['4', 2],
    ['9', 0],
    [null, 0],
  ])('selected tag %j lands on tab %i', (type, index) => {
    expect(keptTabIndex(type, tabs)).toBe(index);
  });
});
