/*
 * Checks how a day's records become display rows and which day cards carry a date header. Records
 * are built through HeadHealthRecordItem.fromJson, so the row cases cover JSON parsing together
 * with formatting.
 */
import { describe, expect, it } from 'vitest';
import { HeadHealthRecordItem } from '@/model/record/summary';
import { healthRecordRows, showsDayHeader } from './health_record_logic';

const T = '2024-05-06 08:30:00';

/**
 * Copies the day's date onto each entry. The throw turns a null parse result into a clear failure
 * and narrows the return type.
 */
function day(recordDate: string, entries: Array<[string, Record<string, unknown>]> = []) {
  const item = HeadHealthRecordItem.fromJson({
    recordDate,
    appHeadIndicatorVOS: entries.map(([type, data]) => ({ recordDate, type, data })),
  });
  if (!item) throw new Error('fixture');
  return item;
}

describe('all-records rows', () => {
  // A pressure of 79.6 reads 79, cut and not rounded, while 60 gains a decimal and 36.55 keeps
  // both of its own.
  it.each([
    ['blood_pressure', { highPressure: 121.0, lowPressure: 79.6 }, '血压', '121/79', '毫米汞柱'],
    ['sleep', { startTime: T, endTime: T, sumTime: 479 }, '睡眠', '7', '小时'],
    ['sleep', { startTime: T, endTime: T, sumTime: 480 }, '睡眠', '8', '小时'],
    ['weight', { value: 60 }, '体重', '60.0', 'Kg'],
    ['temperature', { value: 36.55 }, '体温', '36.55', '摄氏度'],
    ['blood_glucose', { value: 5, type: 1 }, '血糖', '5.0', 'mmol/L'],
    ['pulse', { value: 72 }, '心率脉搏', '72.0', '次/分'],
  ])('%s %j reads %s %s %s', (type, data, name, value, unit) => {
    // The empty table forces names and units to come from the app's built-in tables.
    const [row] = healthRecordRows(day('2024-05-06', [[type, { recordTime: T, ...data }]]), {});
    expect([row.name, row.value, row.unit, row.isClinical]).toEqual([name, value, unit, false]);
  });

  // Hospital and department are joined without a separator, and a missing one adds nothing. The
  // trailing comma in the image list must not yield an empty address.
  it.each([
    [{ hospital: '市医院', departments: '心内科' }, '市医院心内科', []],
    [
      { departments: '心内科', images: 'https://a/1.png,https://a/2.png,' },
      '心内科',
      ['https://a/1.png', 'https://a/2.png'],
    ],
    [{ images: '' }, '', []],
  ])('a clinical record %j reads %j with photos %j', (data, value, photos) => {
    const [row] = healthRecordRows(day('2024-05-06', [['assay', { recordTime: T, ...data }]]), {});
    expect([row.value, row.unit, row.isClinical, row.photos]).toEqual([value, '', true, photos]);
  });

  it('leaves out a record of a kind this app does not know', () => {
    // The unknown kind comes first, so this also shows that the record after it survives.
    const rows = healthRecordRows(
      day('2024-05-06', [
        ['steps', { recordTime: T, value: 9000 }],
        ['pulse', { recordTime: T, value: 70 }],
      ]),
      {},
    );
    expect(rows.map((r) => r.recordType)).toEqual(['pulse']);
  });
});

describe('day headers', () => {
  // Page 1 ends and page 2 starts with the same day.
  const pageOne = [day('2024-05-06'), day('2024-05-05'), day('2024-05-04')];
  const pageTwo = [day('2024-05-04'), day('2024-05-03')];
  // 2024-05-04 sits at indexes 2 and 3. Index 3 matches its predecessor and gets no header; index
  // 4 differs and gets one.
  const list = [...pageOne, ...pageTwo];

  it('shows a date once, on its first card, across two pages', () => {
    expect(list.map((_, i) => showsDayHeader(list, i))).toEqual([true, true, true, false, true]);
  });

  it('draws the same whatever order the cards are built in', () => {
    // Asks from the last card to the first, then restores the order. An implementation that
    // remembered the last date drawn between calls would give a different answer here.
    const backwards = [4, 3, 2, 1, 0].map((i) => showsDayHeader(list, i)).reverse();
    expect(backwards).toEqual([true, true, true, false, true]);
  });
});
