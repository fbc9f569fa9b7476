/*
 * Checks how a page of a server list is read, extended by later pages and written back. The
 * reading and growing cases pass `readId` as the row reader, so their expected records are plain
 * ids; the JSON round trip takes its row reader and writer from `JsonConvert` instead. Of the
 * counters only `current` is mandatory, and an unreadable row costs only itself.
 */
import { describe, expect, it } from 'vitest';
import { BaseListPageNation, PageFormatError } from './base_list_page_nation';
import { JsonConvert } from './json_convert';
import { SingleIndicatorItemFill } from './record/measurement';

/**
 * Returns null for a row without a numeric id, which is the signal `fromJson` uses to skip a row.
 * An id of 0 would be kept, because only null counts as a rejection.
 */
const readId = (json: unknown) =>
  typeof json === 'object' && json !== null && typeof (json as { id?: unknown }).id === 'number'
    ? (json as { id: number }).id
    : null;

describe('BaseListPageNation.fromJson', () => {
  it('reads the counters and rows of a page', () => {
    const page = BaseListPageNation.fromJson(
      {
        current: 2,
        pages: 3,
        records: [{ id: 1 }, { id: 2 }],
        searchCount: true,
        size: 20,
        total: 42,
      },
      readId,
    );
    expect(page).toMatchObject({
      current: 2,
      pages: 3,
      records: [1, 2],
      searchCount: true,
      size: 20,
      total: 42,
    });
  });

  it.each([
    ['no "records"', { current: 1, pages: 1 }, []],
    ['null "records"', { current: 1, records: null }, []],
    [
      'rows that do not fit',
      { current: 1, records: [{ id: 1 }, 'x', { id: 'two' }, { id: 3 }] },
      [1, 3],
    ],
  ])('reads a page with %s', (_name, json, rows) => {
    // Absent and null `records` both leave the empty list a new page starts with. In the last case
    // 'x' and the id 'two' are dropped, and 1 and 3 keep their order.
    expect(BaseListPageNation.fromJson(json, readId).records).toEqual(rows);
  });

  it('reads wrong-typed counters as absent; a page without "pages" is the last', () => {
    const page = BaseListPageNation.fromJson(
      { current: 1, pages: '3', size: 'x', total: null, searchCount: 1 },
      readId,
    );
    expect(page).toMatchObject({ pages: null, size: null, total: null, searchCount: null });
    // The null `pages` alone ends the list, so a pager stops here instead of asking for page 2.
    expect(page.isLastPage).toBe(true);
  });

  it.each([
    ['no "current"', { pages: 2 }],
    ['a text "current"', { current: '1' }],
    ['a list', [{ current: 1 }]],
    ['nothing', null],
  ])('refuses page data with %s', (_name, json) => {
    expect(() => BaseListPageNation.fromJson(json, readId)).toThrow(PageFormatError);
  });
});

describe('grow and add', () => {
  it('append rows and take the counters of the newer page', () => {
    const first = BaseListPageNation.fromJson(
      { current: 1, pages: 3, records: [{ id: 1 }], total: 3 },
      readId,
    );
    const second = BaseListPageNation.fromJson(
      { current: 2, pages: 3, records: [{ id: 2 }], total: 3, size: 1 },
      readId,
    );
    const third = BaseListPageNation.fromJson(
      { current: 3, pages: 4, records: [{ id: 3 }], total: 4 },
      readId,
    );
    // `grow` and `add` change `first` and return it, which is why they chain. Counters are
    // overwritten, not merged: the second page sets `size` to 1, then the third, which has none,
    // sets it back to null.
    expect(first.grow(second).add(third)).toMatchObject({
      current: 3,
      pages: 4,
      records: [1, 2, 3],
      total: 4,
      size: null,
    });
  });

  it('a new page starts at page 1 of 1 with size 20 and no rows', () => {
    expect(new BaseListPageNation()).toMatchObject({
      current: 1,
      pages: 1,
      records: [],
      searchCount: null,
      size: 20,
      total: 0,
    });
  });
});

describe('toJson and JsonConvert', () => {
  it('writes the page with each row in its JSON form', () => {
    const json = {
      current: 1,
      pages: 1,
      records: [
        { id: 5, level: 1, recordTime: '2026-03-04 08:30:00.000', type: 'pulse', value: 70 },
      ],
      searchCount: true,
      size: 20,
      total: 1,
    };
    const read = JsonConvert.readerOf(SingleIndicatorItemFill);
    // The reader may be null by type, and this assertion does not narrow it. The fallback below
    // would skip the row and fail the comparison.
    expect(read).not.toBeNull();
    const page = BaseListPageNation.fromJson(json, read ?? (() => null));
    expect(page.toJson((row) => JsonConvert.toJson(SingleIndicatorItemFill, row))).toEqual(json);
  });

  it('has no JSON form for a row type outside the table', () => {
    class Unknown {}
    expect(JsonConvert.toJson(Unknown, new Unknown())).toBeNull();
    expect(JsonConvert.fromJson(Unknown, {})).toBeNull();
  });
});
