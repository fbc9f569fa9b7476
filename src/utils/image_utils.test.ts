/*
 * Checks how ImageUtils joins a variant's suffix to an address and which addresses it turns down.
 * The cases put a suffix table on the dictionary provider just before the call, and a shared hook
 * puts the original table back afterwards, so one case's table does not reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppDictionaryTypesProvider } from '@/provider/app_dictionary_types_provider';
import { DEFAULT_OSS_SUFFIX, ImageUtils, OssImageConvertTypeEnum as T } from './image_utils';

/**
 * The cast lets a case assign a partial table, an empty one or a Map.
 */
const dictionary = AppDictionaryTypesProvider as unknown as { ossImageConvertType: unknown };
const original = dictionary.ossImageConvertType;

afterEach(() => {
  dictionary.ossImageConvertType = original;
});

const HOST = 'https://oss.example/a/b.png';

describe('ImageUtils.geImageUrlFormat', () => {
  // Row order is label, table, address, type, expected. In the "&" row the suffix loses its own
  // "?" before joining: "?v=2" and "?x-oss-process=n" make "?v=2&x-oss-process=n".
  it.each([
    ['NONE leaves the address alone', {}, HOST, T.NONE, HOST],
    ['NONE leaves an empty address alone', {}, '', T.NONE, ''],
    [
      'a variant missing from the table takes the default',
      {},
      HOST,
      T.AVATAR,
      HOST + DEFAULT_OSS_SUFFIX,
    ],
    [
      'the table entry of the variant',
      { AVATAR: '?x-oss-process=a' },
      HOST,
      T.AVATAR,
      `${HOST}?x-oss-process=a`,
    ],
    [
      'another variant of that table takes the default',
      { AVATAR: '?x-oss-process=a' },
      HOST,
      T.HD,
      HOST + DEFAULT_OSS_SUFFIX,
    ],
    [
      'an address with a query joins with "&"',
      { NORMAL: '?x-oss-process=n' },
      `${HOST}?v=2`,
      T.NORMAL,
      `${HOST}?v=2&x-oss-process=n`,
    ],
    [
      'an address ending in "?" adds no separator',
      { NORMAL: '?x-oss-process=n' },
      `${HOST}?`,
      T.NORMAL,
      `${HOST}?x-oss-process=n`,
    ],
    [
      'a suffix without "?" is appended as it is',
      { PREVIEW: '/p' },
      `${HOST}?v=2`,
      T.PREVIEW,
      `${HOST}?v=2/p`,
    ],
  ])('%s', (_label, table, address, type, expected) => {
    dictionary.ossImageConvertType = table;
    expect(ImageUtils.geImageUrlFormat(address, type)).toBe(expected);
  });

  it('reads a table kept as a Map as well', () => {
    // A Map entry is not a property of the Map, so a plain property lookup would miss "?hd" and
    // fall back to the default suffix.
    dictionary.ossImageConvertType = new Map([[T.HD, '?hd']]);
    expect(ImageUtils.geImageUrlFormat(HOST, T.HD)).toBe(`${HOST}?hd`);
  });

  it('defaults to the NORMAL variant', () => {
    dictionary.ossImageConvertType = { NORMAL: '?n', AVATAR: '?a' };
    expect(ImageUtils.geImageUrlFormat(HOST)).toBe(`${HOST}?n`);
  });
});

describe('ImageUtils.networkAddress (placeholder when null)', () => {
  // The suffix goes on before the address check: null becomes an empty text, then the bare default
  // suffix under NORMAL, which has no "://" and so gives null. The pattern is not anchored, so
  // leading spaces pass and are kept.
  it.each([
    [null, T.NORMAL, null],
    [undefined, T.NORMAL, null],
    ['', T.NORMAL, null],
    ['', T.NONE, null],
    ['folder/key.png', T.NORMAL, null],
    ['/relative/key.png', T.NONE, null],
    ['not an address', T.NONE, null],
    [HOST, T.NONE, HOST],
    [`  ${HOST}`, T.NONE, `  ${HOST}`],
    ['http://x', T.NONE, 'http://x'],
  ])('%j as %s gives %j', (address, type, expected) => {
    dictionary.ossImageConvertType = {};
    expect(ImageUtils.networkAddress(address, type)).toBe(expected);
  });
});
