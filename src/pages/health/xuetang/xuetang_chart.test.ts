/*
 * Checks the data behind the glucose chart, its legend and its day cards, without drawing
 * anything. Days are built through fromJson and then passed to the filter and the bar builder in
 * the order the chart uses them. The name maps are small literals, so the cases do not depend on a
 * loaded dictionary.
 */
import { describe, expect, it } from 'vitest';
import { BloodGlucoseReportItem } from '@/model/record/summary';
import {
  barGroupsData,
  buildItemData,
  filterData,
  glucoseCardContent,
  glucoseColor,
  legendEntries,
} from './xuetang_chart';

/**
 * Takes [type, value] pairs and numbers the ids from 1 within each day, so ids repeat between
 * days.
 */
const day = (recordTime: string | null, readings: [number | null, number][]) =>
  BloodGlucoseReportItem.fromJson({
    recordTime,
    appBloodGlucoseIndicatorItemVOS: readings.map(([type, value], i) => ({
      id: i + 1,
      level: 1,
      type,
      value,
    })),
  })!;

describe('glucose chart', () => {
  const days = [
    day('2026-05-20', [
      [1, 5.2],
      [3, 7.1],
    ]),
    day('2026-05-21', [[2, 12.5]]),
  ];

  it('keeps only the chosen type, leaves each day its place and the store untouched', () => {
    const filtered = filterData(days, 3);
    // 21 May has no reading of type 3, yet it stays as an empty list, which keeps the days lined
    // up on the axis.
    expect(filtered.map((d) => d.appBloodGlucoseIndicatorItemVOS?.map((r) => r.value))).toEqual([
      [7.1],
      [],
    ]);
    // The filter replaces the list on a copy of the day, so the original still holds both
    // readings.
    expect(days[0].appBloodGlucoseIndicatorItemVOS).toHaveLength(2);
    expect(filterData(days, -1)).toEqual(days);
  });

  it('gives an empty day one bar of height 0 and labels days "MM-dd"', () => {
    // The emptied second day still yields a bar, because makeGroupData puts in a 0 when there are
    // no readings.
    const groups = barGroupsData(filterData(days, 3));
    expect(groups.map((g) => [g.label, g.bars.map((b) => b.value)])).toEqual([
      ['05-20', [7.1]],
      ['05-21', [0]],
    ]);
    expect(barGroupsData([day('not a day', [])])[0].label).toBe('');
  });

  it.each([
    [1, '#ff1744'],
    [10, '#3c00f8'],
    [null, '#ff1744'],
    [11, '#b8b8b8'],
  ])('draws type %s in %s', (type, color) => {
    // The code minus one is the palette index: 1 takes the first colour and 10 the last. 11 runs
    // past the end and turns grey, while null is caught earlier and takes the first colour.
    expect(glucoseColor(type)).toBe(color);
  });

  it('colours each legend text as its own code, whatever the dictionary order', () => {
    // Codes 4 to 10 have no name here, so they are skipped and three entries remain.
    const entries = legendEntries({ '3': '午餐前', '1': '空腹', '2': '早餐后' });
    expect(entries.map((e) => [e.type, e.text, e.textColor === e.dotColor])).toEqual([
      [1, '空腹', true],
      [2, '早餐后', true],
      [3, '午餐前', true],
    ]);
    expect(entries[2].textColor).toBe('#d500f9');
  });

  it.each([
    [1, 5.6, '空腹: 5.6'],
    [9, 5, '血糖: 5.0'],
  ])('a card entry of type %s reads its name and value', (type, value, text) => {
    // Code 9 is missing from the names and falls back to 血糖; the whole number 5 gains a decimal
    // and reads 5.0.
    expect(glucoseCardContent(type, value, { '1': '空腹' })).toBe(text);
  });

  it('gives a day card every reading, also one the server sent without an id', () => {
    const json = {
      recordTime: '2026-05-20',
      appBloodGlucoseIndicatorItemVOS: [
        { id: 7, level: 1, type: 1, value: 5.6 },
        { level: 0, type: 2, value: 9.1 },
      ],
    };
    // Only type 1 is named, so the second reading shows both fallbacks at once: the general name
    // and a null id.
    const items = buildItemData(BloodGlucoseReportItem.fromJson(json)!, { '1': '空腹' });
    expect(items).toEqual([
      { id: 7, content: '空腹: 5.6', level: 1 },
      { id: null, content: '血糖: 9.1', level: 0 },
    ]);
  });
});
