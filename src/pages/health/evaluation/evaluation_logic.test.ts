/*
 * Exercises the questionnaire rules without any view: how titles split, what a card's bottom row
 * says, and how answers lead to a total. Cards and questionnaires are built from the model
 * classes, so the rules run on the same shapes the pages use. The answer tests change one results
 * array step by step, which makes the order of their lines matter.
 */
import { describe, expect, it } from 'vitest';
import { HeaEvaDetails, HeaEvaInfo } from '@/model/hea_eva';
import {
  advanceFrom,
  evaluationBottomRow,
  formatTitle,
  literatureText,
  resultShareLink,
  scoresReadable,
  titleSegments,
  totalScore,
  unansweredResults,
} from './evaluation_logic';

describe('formatTitle', () => {
  it.each([
    ['plain', '每天喝水', [['normal', '每天喝水']]],
    [
      'a（b）c',
      '刷牙时（近一个月）出血吗',
      [
        ['normal', '刷牙时'],
        ['typeA', '（近一个月）'],
        ['normal', '出血吗'],
      ],
    ],
    [
      'leading bracket',
      '（饭后）漱口',
      [
        ['normal', ''],
        ['typeA', '（饭后）'],
        ['normal', '漱口'],
      ],
    ],
    [
      'nested',
      'a（b（c）d',
      [
        ['normal', 'a'],
        ['typeA', '（b'],
        ['typeA', '（c）'],
        ['normal', 'd'],
      ],
    ],
    [
      'unclosed',
      '次数（含早晚',
      [
        ['normal', '次数'],
        ['typeA', '（含早晚'],
      ],
    ],
    [
      'half-width brackets split too',
      'a(b)',
      [
        ['normal', 'a'],
        ['typeA', '(b)'],
      ],
    ],
  ])('%s', (_name, title, segments) => {
    const result = formatTitle(title);
    expect(result.map((s) => [s.type, s.content])).toEqual(segments);
    // Joining the parts must give the title back, so no character is lost, doubled or moved, even
    // when brackets are nested or never closed.
    expect(result.map((s) => s.content).join('')).toBe(title);
  });

  it('leaves a title with only half-width brackets in one plain text', () => {
    // `formatTitle` itself would split this text; the full-width check in front of it is what
    // keeps it whole.
    expect(titleSegments('a(b)c')).toEqual([{ type: 'normal', content: 'a(b)c' }]);
  });
});

describe('card bottom row', () => {
  // Each row names just the fields its case turns on; the rest come from the empty card and these
  // defaults.
  const card = (changes: Partial<HeaEvaInfo>) => ({
    ...HeaEvaInfo.empty(),
    id: 1,
    usableTime: '2分钟',
    createTime: '2026-05-20 08:00:00',
    ...changes,
  });

  it.each([
    ['mine, whatever the flag', card({ flag: false }), true, 'mine', '查看结果', true],
    ['not taken, counted', card({ userCount: 12 }), false, 'count', '开始测评', false],
    ['not taken, nobody yet', card({ userCount: 0 }), false, 'first', '开始测评', false],
    ['not taken, count missing', card({}), false, 'first', '开始测评', false],
    ['taken 3 days ago', card({ flag: true, days: 3 }), false, 'days', '查看结果', true],
    ['taken today', card({ flag: true, days: 0 }), false, 'recent', '查看结果', true],
  ])('%s', (_name, info, isMine, left, label, opensResult) => {
    // The first row has flag false and still opens a result, because a card of one's own is
    // decided before the flag is looked at.
    const row = evaluationBottomRow(info, isMine);
    expect([row.left.kind, row.action.label, row.opensResult]).toEqual([left, label, opensResult]);
  });

  it('colours the action green for a result and yellow for a start', () => {
    expect(evaluationBottomRow(card({ flag: true }), false).action.color).toBe('#8bd990');
    expect(evaluationBottomRow(card({}), false).action.color).toBe('#fec43f');
  });
});

describe('answer flow', () => {
  // Builds a questionnaire from server-shaped JSON, one question per argument, each argument being
  // that question's option list.
  const questionnaire = (...options: unknown[][]) =>
    HeaEvaDetails.fromJson({
      id: 7,
      description: '说明',
      selfRatedHealthItemSubVOs: options.map((optionVOS, serial) => ({ serial, optionVOS })),
    }) ?? HeaEvaDetails.empty();

  it.each([
    [
      'whole scores',
      [
        [
          { option: '是', score: 2 },
          { option: '否', score: 0 },
        ],
      ],
      true,
    ],
    ['a missing score', [[{ option: '是', score: 2 }], [{ option: '否' }]], false],
    ['a score as text', [[{ option: '是', score: '2' }]], false],
    ['a fractional score', [[{ option: '是', score: 1.5 }]], false],
    ['a question without options', [[{ option: '是', score: 1 }], []], false],
    ['totals past a safe number', [[{ score: 2 ** 52 }], [{ score: 2 ** 52 }]], false],
  ])('a questionnaire with %s can be answered: %s', (_name, options, readable) => {
    const details = questionnaire(...options);
    // The helper falls back to an empty questionnaire when the JSON gives none, so this makes sure
    // the row tests the parsed one.
    expect(HeaEvaDetails.isNull(details)).toBe(false);
    // In the last row each score of 2^52 is a safe integer, but the two add up to 2^53, one past
    // the largest safe integer, so the questionnaire is refused.
    expect(scoresReadable(details)).toBe(readable);
  });

  it('moves on only from an answered question and never past the last', () => {
    const results = unansweredResults(3);
    expect(advanceFrom(0, 3, results)).toEqual({ kind: 'unanswered' });
    results[0] = { selectedIndex: 1, score: 2 };
    expect(advanceFrom(0, 3, results)).toEqual({ kind: 'next', index: 1 });
    // Question 1 is still unanswered at this point. Only the current question is looked at, and
    // index 2 is the last of 3, so the answer is to stay.
    results[2] = { selectedIndex: 0, score: 1 };
    expect(advanceFrom(2, 3, results)).toEqual({ kind: 'stay' });
    // The position is checked before the answer: a lone question is also the last one, so it gives
    // "stay" and not "unanswered".
    expect(advanceFrom(0, 1, unansweredResults(1))).toEqual({ kind: 'stay' });
  });

  it('sums the chosen scores, a changed answer replacing its old score', () => {
    const results = unansweredResults(3);
    results[0] = { selectedIndex: 2, score: 4 };
    results[1] = { selectedIndex: 0, score: 1 };
    // Writing to the same index replaces the 4 by 2, so the total is 2 + 1 + 0 = 3; adding up
    // every tap would give 7.
    results[0] = { selectedIndex: 1, score: 2 };
    results[2] = { selectedIndex: 0, score: 0 };
    expect(totalScore(results)).toBe(3);
  });
});

it.each([
  ['https://h5.example/h5/news', 42, 'https://h5.example/h5/news/heaEvaRes?id=42'],
  ['', 42, null],
  ['https://h5.example', null, null],
])('share link of %s and %s', (base, id, link) => {
  expect(resultShareLink(base, id)).toBe(link);
});

it.each([
  ['Smith 2020', '参考文献：Smith 2020'],
  ['', '参考文献：略'],
  [' \n', '参考文献：略'],
  [null, '参考文献：略'],
])('literature %j reads %s', (literature, text) => {
  // The third row holds only white space, which is trimmed for the test and so counts as no
  // literature.
  expect(literatureText(literature)).toBe(text);
});
