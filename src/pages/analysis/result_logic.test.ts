/*
 * Pins down the pure choices behind the report page: header verdict and ring, result and reference
 * texts, band colours and the bound-status area. Most cases are table rows of inputs and expected
 * outputs, fed straight into the functions with no rendering and no store. The header rows chain
 * several functions through one ratio, and the bound-status rows feed bindState's result into
 * bindArea, so those tests also cover how the functions fit together.
 */
import { describe, expect, it } from 'vitest';
import {
  CheckRecordDetails,
  type CheckItemScopes,
  type CheckRecordItem,
} from '@/model/check_record';
import { Colours, primaryColor } from '@/res/colours';
import {
  RING_SWEEP,
  bandColour,
  bindArea,
  bindState,
  countText,
  detailsText,
  headerAreaHeight,
  normalRatio,
  referenceText,
  reportDateText,
  resultText,
  ringColours,
  ringSweep,
  verdictColour,
  verdictText,
} from './result_logic';

describe('report header', () => {
  // After the name, the columns are the abnormal count, normal count, item count, verdict, count
  // text, verdict colour, first ring colour and sweep. The third row shows that verdict and colour
  // have separate sources: the text follows the abnormal count 0, while the colour follows the
  // ratio 10/11.
  it.each([
    [
      'all normal',
      0,
      11,
      11,
      '全部正常',
      '11/11',
      primaryColor,
      Colours.resultColorNormal,
      RING_SWEEP,
    ],
    [
      '2 of 11 abnormal',
      2,
      9,
      11,
      '2项异常',
      '9/11',
      Colours.resultColorAbnormalSelect,
      Colours.resultColorAbnormal,
      (RING_SWEEP * 9) / 11,
    ],
    [
      'alertCount 0 with fewer normal',
      0,
      10,
      11,
      '全部正常',
      '10/11',
      Colours.resultColorAbnormalSelect,
      Colours.resultColorAbnormal,
      (RING_SWEEP * 10) / 11,
    ],
    [
      'nothing normal',
      11,
      0,
      11,
      '11项异常',
      '0/11',
      Colours.resultColorAbnormalSelect,
      Colours.resultColorAbnormal,
      0,
    ],
    [
      'no items',
      0,
      0,
      0,
      '全部正常',
      '0/0',
      Colours.resultColorAbnormalSelect,
      Colours.resultColorAbnormal,
      0,
    ],
  ])('%s', (_name, alerts, normal, items, verdict, count, colour, firstRing, sweep) => {
    // With no items the ratio is 0 and not NaN, which is why the last row expects the abnormal
    // colours and an empty ring beside the all-normal verdict.
    const ratio = normalRatio(normal, items);
    expect(verdictText(alerts)).toBe(verdict);
    expect(countText(normal, items)).toBe(count);
    expect(verdictColour(ratio)).toBe(colour);
    expect(ringColours(ratio)[0]).toBe(firstRing);
    expect(ringSweep(ratio)).toBeCloseTo(sweep);
  });

  it('draws the filling ring in the abnormal pair until it is full', () => {
    // The ring is redrawn for growing values while it fills, so the pair switches at exactly 1 and
    // not near it.
    expect(ringColours(0.999)).toEqual([
      Colours.resultColorAbnormal,
      Colours.resultColorAbnormalSelect,
    ]);
    expect(ringColours(1)).toEqual([Colours.resultColorNormal, Colours.resultColorNormalSelect]);
    // A value that is not finite counts as 0, and one above 1 is cut to 1, so 3 gives the full
    // sweep.
    expect(ringSweep(Number.NaN)).toBe(0);
    expect(ringSweep(3)).toBeCloseTo(RING_SWEEP);
  });

  it('sizes the area behind the header by the description (100 characters at 375)', () => {
    // The identity scale keeps the numbers plain: (375 - 50) / 20 is 16.25 characters a line, 100
    // / 16.25 rounds to 6 lines, and 20 * 6 + 330 is 450. Without a description the 330 remains.
    expect(headerAreaHeight(100, 375, (v) => v)).toBe(450);
    expect(headerAreaHeight(0, 375, (v) => v)).toBe(330);
  });

  // Both a space and a T may part date and time; seconds and fractions are dropped. Text of
  // another shape and null give an empty string.
  it.each([
    ['2026-03-07 08:15:00', '2026-03-07 08:15'],
    ['2026-03-07T08:15:00.000', '2026-03-07 08:15'],
    ['yesterday', ''],
    [null, ''],
  ])('dates %s as %s', (input, text) => {
    expect(reportDateText(input)).toBe(text);
  });
});

describe('item texts', () => {
  // A sign anywhere in a result decides its reading, so 1+ reads as positive, while the single
  // character ± contains neither a plus nor a hyphen and passes through.
  it.each([
    ['1+', '阳性'],
    ['-', '阴性'],
    ['5.0', '5.0'],
    ['±', '±'],
    [null, ''],
  ])('result %s reads %s', (value, text) => {
    expect(resultText(value)).toBe(text);
  });

  // References need the opening bracket before the sign. Otherwise the hyphen in a range such as
  // 3.5-5.0 would read as negative.
  it.each([
    ['(-)', '阴性'],
    ['(+)', '阳性'],
    ['3.5-5.0', '3.5-5.0'],
    ['-', '-'],
  ])('reference %s reads %s', (value, text) => {
    expect(referenceText(value)).toBe(text);
  });

  it('removes the literal backslash-n pairs of the explanation', () => {
    // The doubled backslash in the source makes a backslash and the letter n, two characters, not
    // a line break.
    expect(detailsText('第一句。\\n第二句。')).toBe('第一句。第二句。');
  });
});

describe('bands', () => {
  // Type 1 marks a normal band; the other type used here, 0, takes the abnormal colours.
  const scope = (index: number, type: number): CheckItemScopes => ({
    index,
    type,
    rgb: null,
    value: String(index),
    num: null,
  });
  // valueIndex is a string while a band's index is a number, so the match works on the number's
  // text form.
  const item = (valueIndex: string, alert: boolean): CheckRecordItem => ({
    nameCh: null,
    nameEn: null,
    unit: null,
    value: null,
    valueIndex,
    checkItemScopes: null,
    describe: null,
    alert,
    id: 1,
  });

  // The item's own band takes the stronger Select colour according to the item's alert flag. The
  // remaining bands are coloured by their own type, whatever the item's alert says.
  it.each([
    ['the band of a normal item', item('0', false), scope(0, 1), Colours.resultColorNormalSelect],
    [
      'the band of an abnormal item',
      item('2', true),
      scope(2, 0),
      Colours.resultColorAbnormalSelect,
    ],
    ['another normal band', item('2', true), scope(0, 1), Colours.resultColorNormal],
    ['another abnormal band', item('0', false), scope(3, 0), Colours.resultColorAbnormal],
    ['a value index matching no band', item('9', true), scope(1, 0), Colours.resultColorAbnormal],
  ])('%s', (_name, row, band, colour) => {
    expect(bandColour(row, band)).toBe(colour);
  });
});

describe('bound-status area', () => {
  const report = (bind: boolean | null, userId: number | null) => ({
    ...CheckRecordDetails.empty(),
    bind,
    userId,
  });

  // The third column is the signed-in user's id. Ownership needs bind to be exactly true and the
  // ids to be equal: an absent bind counts as unbound even when the user id matches, and a null
  // user does not own a bound report.
  it.each([
    ['own report', report(true, 2), 2, { text: '测试员', tap: 'unbindMenu', autoDialog: null }],
    [
      'bound to another user',
      report(true, 1),
      2,
      { text: '已绑定', tap: 'hasBindDialog', autoDialog: 'hasBindDialog' },
    ],
    [
      'unbound',
      report(false, null),
      2,
      { text: '点击绑定', tap: 'bindDialog', autoDialog: 'bindDialog' },
    ],
    [
      'bind absent',
      report(null, 2),
      2,
      { text: '点击绑定', tap: 'bindDialog', autoDialog: 'bindDialog' },
    ],
    [
      'bound while nobody is signed in',
      report(true, 2),
      null,
      { text: '已绑定', tap: 'hasBindDialog', autoDialog: 'hasBindDialog' },
    ],
  ])('%s', (_name, details, user, area) => {
    expect(bindArea(bindState(details, user), '测试员')).toEqual(area);
  });
});
