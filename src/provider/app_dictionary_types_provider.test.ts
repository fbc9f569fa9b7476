/*
 * Checks how init2 spreads a dictionary answer over the static tables of the provider. The network
 * is mocked and each test queues its own answers; the tables belong to the class and outlive a
 * test, so they are put back before each one. Reloaded, empty, malformed and failed answers show
 * which tables are replaced, merged or kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordType } from '@/model/record_type';
import { NetFailure, NetUtils } from '@/services/http/net_utils';
import { AppDictionaryTypesProvider as Dictionary } from './app_dictionary_types_provider';

// Vitest hoists this above the imports, so the provider gets the fake as well. NetFailure has to
// be a class, because the last test checks it with instanceof.
vi.mock('@/services/http/net_utils', () => ({
  NetUtils: { get: vi.fn(), post: vi.fn() },
  NetFailure: class NetFailure extends Error {},
}));

const get = vi.mocked(NetUtils.get);
const store = Dictionary.appDictionaryTypesProvider;

/**
 * Ids follow the row position from 1, whatever the type: the tag row of type 10 gets id 3.
 */
const items = (rows: Array<[string, string]>) =>
  rows.map(([type, name], i) => ({ id: i + 1, type, name }));

/**
 * A function, so each load gets fresh objects and cannot see changes made to an earlier answer.
 */
const dictionary = () => [
  {
    nameEn: 'BLOOD_GLUCOSE_TYPE',
    types: items([
      ['1', '空腹'],
      ['2', '早餐后'],
    ]),
  },
  {
    nameEn: 'INDICATOR_TYPE',
    types: items([
      ['sleep', '睡眠'],
      ['weight', '体重'],
    ]),
  },
  {
    nameEn: 'NEWS_TAG',
    types: items([
      ['3', '运动'],
      ['7', '内部'],
      ['10', '其他'],
      ['1', '科普'],
    ]),
  },
  { nameEn: 'NEWS_H5_URL', types: items([['h5', 'h5.example.com/news\r\n']]) },
  {
    nameEn: 'OSS_IMAGE_CONVERT',
    types: items([
      ['PREVIEW', '?p'],
      ['avatar', '?lower'],
      ['HD', '?hd'],
    ]),
  },
  { nameEn: 'NCG_NEWS_ID', types: items([['ncg', '101']]) },
  { nameEn: 'SWITCH_TYPES', types: items([['commentOpen', '1']]) },
];

beforeEach(() => {
  // Also drops answers still queued by an earlier test.
  get.mockReset();
  Dictionary.bloodGlucoseTypeListNew = [];
  Dictionary.bloodGlucoseTypeListClear = {};
  Dictionary.indicatorList = [];
  Dictionary.indicatorItemInfoFill = {};
  // Null means not loaded yet, which the tests tell apart from the empty list left by an answer
  // without data.
  Dictionary.newsTagList = null;
  Dictionary.newsUrl = [];
  Dictionary.newsH5Url = '';
  Dictionary.ossImageConvertType = {};
  Dictionary.ncgNewsId = null;
});

describe('loading the dictionary', () => {
  it('spreads every group into its table and notifies once', async () => {
    get.mockResolvedValueOnce(dictionary());
    const listener = vi.fn();
    store.addListener(listener);
    expect(await store.init2()).toBe(true);
    // Removed before the checks, because the store is shared and a failing check would otherwise
    // leave the listener on it.
    store.removeListener(listener);
    expect(listener).toHaveBeenCalledTimes(1);
    // From 3, 7, 10 and 1, type 7 is dropped and the rest sorted as numbers; as text, 10 would
    // come before 3.
    expect(Dictionary.newsTagList?.map((t) => t.type)).toEqual(['1', '3', '10']);
    // The row has no scheme and ends in a line break; the stored address gains the one and loses
    // the other.
    expect(Dictionary.newsH5Url).toBe('https://h5.example.com/news');
    expect(Dictionary.bloodGlucoseTypeListClear).toEqual({ 1: '空腹', 2: '早餐后' });
    // The avatar row is stored under NONE, while the other two keep their own keys.
    expect(Dictionary.ossImageConvertType).toEqual({ PREVIEW: '?p', NONE: '?lower', HD: '?hd' });
    expect(Dictionary.ncgNewsId).toBe('101');
    expect(Object.keys(Dictionary.indicatorItemInfoFill).sort()).toEqual([
      RecordType.sleep,
      RecordType.weight,
    ]);
    expect(Dictionary.indicatorItemInfoFill.sleep).toMatchObject({
      imageUrl: 'shuimian',
      desc: '小时',
    });
    expect(Dictionary.indicatorItemInfoFill.weight?.appDictionaryTypes?.name).toBe('体重');
  });

  it('replaces the lists on a reload but keeps names in the code map', async () => {
    get.mockResolvedValueOnce(dictionary());
    await store.init2();
    // This answer holds a single glucose row. The list shrinks to it, the code map still knows 2,
    // and the news address stays because its group is absent.
    get.mockResolvedValueOnce([{ nameEn: 'BLOOD_GLUCOSE_TYPE', types: items([['1', '空腹']]) }]);
    await store.init2();
    expect(Dictionary.bloodGlucoseTypeListNew.map((t) => t.type)).toEqual(['1']);
    expect(Dictionary.bloodGlucoseTypeListClear['2']).toBe('早餐后');
    expect(Dictionary.newsH5Url).toBe('https://h5.example.com/news');
  });

  it.each([
    ['no data', null],
    ['an empty dictionary', []],
  ])('on %s leaves the tags empty, keeps the rest and answers false', async (_name, data) => {
    // Set beforehand, so the check below can tell a kept value from one that was never filled.
    Dictionary.ncgNewsId = '5';
    get.mockResolvedValueOnce(data);
    expect(await store.init2()).toBe(false);
    expect(Dictionary.newsTagList).toEqual([]);
    expect(Dictionary.ncgNewsId).toBe('5');
  });

  it('skips what does not fit and still loads the rest', async () => {
    get.mockResolvedValueOnce([
      'not a group',
      {
        nameEn: 'INDICATOR_TYPE',
        types: [
          ...items([
            ['Sleep', '睡眠'],
            ['pulse', '脉搏'],
          ]),
          42,
        ],
      },
      {
        nameEn: 'NEWS_TAG',
        types: items([
          ['2', 'b'],
          ['x', 'odd'],
          ['1', 'a'],
        ]),
      },
      { nameEn: 'NCG_NEWS_ID', types: [] },
      { nameEn: 'NEWS_H5_URL', types: [{ id: 1 }] },
      { nameEn: 'OSS_IMAGE_CONVERT' },
      { nameEn: 'BLOOD_GLUCOSE_TYPE', types: items([['1', '空腹']]) },
    ]);
    expect(await store.init2()).toBe(true);
    // The capital in Sleep matches no record type, so the row is skipped, as is the bare 42.
    expect(Object.keys(Dictionary.indicatorItemInfoFill)).toEqual([RecordType.pulse]);
    // Type x is no number and sorts behind the numbered ones, so 2, x, 1 comes out as a, b, odd.
    expect(Dictionary.newsTagList?.map((t) => t.name)).toEqual(['a', 'b', 'odd']);
    expect(Dictionary.ncgNewsId).toBeNull();
    expect(Dictionary.newsH5Url).toBe('');
    expect(Dictionary.bloodGlucoseTypeListClear).toEqual({ 1: '空腹' });
  });

  it('changes no table when the call fails', async () => {
    Dictionary.newsTagList = null;
    get.mockRejectedValueOnce(new NetFailure());
    // A failed call rejects instead of answering false, and the tags stay null where an answer
    // without data would empty them.
    await expect(store.init2()).rejects.toBeInstanceOf(NetFailure);
    expect(Dictionary.newsTagList).toBeNull();
  });
});
