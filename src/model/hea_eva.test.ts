/*
 * Runs the questionnaire codecs on JSON literals: first a full round trip for each record kind,
 * then small changes to one literal at a time to pin the fallbacks and the checks that rest on
 * them. The literals are shared between tests, so each variation is spread into a new object
 * instead of changing them in place.
 */
import { describe, expect, it } from 'vitest';
import { HeaEvaDetails, HeaEvaInfo, HeaEvaResult } from './hea_eva';

/**
 * The keys of these literals follow the order of their field lists and none is left out: the round
 * trip compares serialized text, and a missing key would come back as null or as its fallback.
 */
const question = {
  optionVOS: [
    { option: '没有', score: 0 },
    { option: '总是', score: 4 },
  ],
  serial: 1,
  title: '难以入睡',
};
const details = {
  description: '睡眠自评',
  id: 1,
  image: '/img/eva-1.svg',
  literature: '参考量表',
  intro: '了解睡眠',
  itemCount: 1,
  selfRatedHealthItemSubVOs: [question],
  title: '睡眠质量自评',
  usableTime: '2分钟',
};
const card = {
  description: '睡眠自评',
  flag: true,
  id: 1,
  days: 3,
  image: '/img/eva-1.svg',
  intro: '了解睡眠',
  itemCount: 6,
  literature: '参考量表',
  createTime: '2026-12-18 21:12:00',
  title: '睡眠质量自评',
  usableTime: '2分钟',
  userCount: 1286,
};
const result = {
  describe: '睡眠良好',
  id: 501,
  level: 1,
  levelMsg: '良好',
  score: 5,
  title: '睡眠质量自评',
  literature: '参考量表',
  selfRatedHealthId: 1,
};

describe('questionnaire records', () => {
  it.each([
    ['HeaEvaDetails', HeaEvaDetails, details],
    ['HeaEvaInfo', HeaEvaInfo, card],
    ['HeaEvaResult', HeaEvaResult, result],
  ])('%s round trip', (_name, codec, json) => {
    // The rows mix codecs of different record types, so toJson is cast to one signature that
    // accepts whatever fromJson gave.
    const written = (codec.toJson as (r: unknown) => unknown)(codec.fromJson(json));
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  });

  it.each([
    ['absent', {}],
    ['null', { literature: null }],
    ['of the wrong type', { literature: 12 }],
  ])('keeps "略" when the literature is %s', (_name, extra) => {
    // The key is taken out first; spreading {} over the full details would leave the literature in
    // place and not test absence.
    const { literature: _l, ...rest } = details;
    expect(HeaEvaDetails.fromJson({ ...rest, ...extra })?.literature).toBe('略');
  });

  // Both undefined and 'q' make the list reader give null, which the field replaces with its empty
  // list, so they end like the empty row.
  it.each([
    ['empty', { selfRatedHealthItemSubVOs: [] }, true],
    ['absent', { selfRatedHealthItemSubVOs: undefined }, true],
    ['not a list', { selfRatedHealthItemSubVOs: 'q' }, true],
    ['without a description', { description: null }, true],
    ['complete', {}, false],
  ])('cannot be shown when its questions are %s', (_name, change, isNull) => {
    const record = HeaEvaDetails.fromJson({ ...details, ...change });
    // Reading still succeeds in every row; being unfit to show is judged afterwards on the record.
    expect(record).not.toBeNull();
    expect(HeaEvaDetails.isNull(record!)).toBe(isNull);
  });

  it('reads a question without options as one without choices', () => {
    const record = HeaEvaDetails.fromJson({
      ...details,
      selfRatedHealthItemSubVOs: [{ serial: 1, title: '无选项' }, question],
    });
    // The missing optionVOS falls back to an empty list, and the question stays in its place
    // before the one with two options.
    expect(record?.selfRatedHealthItemSubVOs.map((q) => q.optionVOS.length)).toEqual([0, 2]);
  });

  it('copyWith replaces only the values given', () => {
    const base = HeaEvaDetails.fromJson(details)!;
    // A null change is skipped like a missing one, so intro keeps its base value and copyWith
    // cannot clear a field.
    const next = HeaEvaDetails.copyWith(base, { title: '新标题', intro: null });
    expect(next).toEqual({ ...base, title: '新标题' });
    expect(base.title).toBe('睡眠质量自评');
  });

  it('reads a card without "flag", or with a wrong one, as not answered', () => {
    expect(HeaEvaInfo.fromJson({ id: 1 })?.flag).toBe(false);
    // Neither text is converted: flag has the fallback false, while userCount has none and becomes
    // null.
    expect(HeaEvaInfo.fromJson({ id: 1, flag: 'true', userCount: '9' })).toMatchObject({
      flag: false,
      userCount: null,
    });
  });

  it.each([
    [null, false],
    [HeaEvaResult.empty(), false],
    [HeaEvaResult.fromJson(result), true],
  ])('tells a result with content from an empty one (%#)', (record, expected) => {
    expect(HeaEvaResult.hasContent(record)).toBe(expected);
  });
});
