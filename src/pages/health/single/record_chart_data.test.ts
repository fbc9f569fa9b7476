/*
 * Runs the chart builders and row-text helpers on a few readings and looks at the plain option
 * objects they return, so nothing is rendered. Most readings pass through the models' fromJson
 * first, which means parsing of times and sleep minutes is exercised along with the charts. The
 * casts on xAxis and series only narrow the option's type so that labels and values can be read.
 */
import { describe, expect, it } from 'vitest';
import { SingleIndicatorItemFill, SleepInfoFill } from '@/model/record/measurement';
import { RecordType } from '@/model/record_type';
import {
  bloodPressureChart,
  buildSingleIndicatorBaseChartCustomValues,
  readingsOfKind,
  singleIndicatorBaseChart,
  sleepCardValues,
  sleepChart,
  valueText,
} from './record_chart_data';

const reading = (type: string, value: number, time = '2026-05-20 08:13:00') =>
  SingleIndicatorItemFill.fromJson({ id: 1, level: 1, recordTime: time, type, value })!;

describe('single-value charts', () => {
  // Sleep is listed on purpose: it is not a single-value kind, so this lookup falls back to the
  // temperature axis, although sleepChart draws sleep on its own 0-15 axis.
  it.each([
    [RecordType.pulse, { min: 50, max: 150, interval: 25 }],
    [RecordType.weight, { min: 30, max: 110, interval: 20 }],
    [RecordType.temperature, { min: 32, max: 43, interval: 1.5 }],
    [RecordType.sleep, { min: 32, max: 43, interval: 1.5 }],
  ])('the %s axis is fixed', (kind, axis) => {
    expect(buildSingleIndicatorBaseChartCustomValues(kind)).toEqual(axis);
    // 160 lies above the top of every axis in the table, so a match also shows that the axis does
    // not stretch to fit the data.
    const option = singleIndicatorBaseChart(kind, [reading(kind, 160)], 't');
    expect(option.yAxis).toMatchObject(axis);
  });

  it('labels each point "MM-dd HH:mm" and reads its value back from the text', () => {
    const option = singleIndicatorBaseChart(
      RecordType.pulse,
      [reading('pulse', 72), reading('pulse', 65.25, '2026-05-21 19:05:00')],
      '心率脉搏记录',
    );
    expect((option.xAxis as { data: string[] }).data).toEqual(['05-20 08:13', '05-21 19:05']);
    // The values travel as text in between: 65.25 becomes "65.25" in formatSingleData, and
    // linesBarData parses it back to a number.
    expect((option.series as { data: number[] }[])[0].data).toEqual([72, 65.25]);
  });

  it('never draws the readings of another kind', () => {
    const pulses = [reading('pulse', 72)];
    // The list's kind differs from the page's, so the whole list is refused before any row is
    // looked at.
    expect(readingsOfKind(pulses, RecordType.pulse, RecordType.weight)).toEqual([]);
    // Here the list claims to hold weights, so it is the check on each row's own type that drops
    // the pulse.
    expect(readingsOfKind(pulses, RecordType.weight, RecordType.weight)).toEqual([]);
    expect(readingsOfKind(pulses, RecordType.pulse, RecordType.pulse)).toHaveLength(1);
  });
});

it.each([
  [72, '72.0'],
  [36.5, '36.5'],
  [65.25, '65.25'],
  [null, '-'],
])('valueText(%s) is %s', (value, text) => {
  expect(valueText(value)).toBe(text);
});

it('draws high pressures in orange over 50-250, then low pressures in blue', () => {
  // Months count from 0 in the Date constructor, so 4 is May and the label below reads 05-20.
  const option = bloodPressureChart([
    { highPressure: 120, lowPressure: 80, recordTime: new Date(2026, 4, 20), id: 1, level: 1 },
  ] as never);
  const series = option.series as { name: string; data: number[]; itemStyle: { color: string } }[];
  expect(series.map((s) => [s.name, s.data[0], s.itemStyle.color])).toEqual([
    ['高压', 120, '#ff6600'],
    ['低压', 80, '#6c83f8'],
  ]);
  expect(option.yAxis).toMatchObject({ min: 50, max: 250, interval: 50 });
  expect((option.xAxis as { data: string[] }).data).toEqual(['05-20']);
});

describe('sleep', () => {
  const night = (minutes: number) =>
    SleepInfoFill.fromJson({
      id: 3,
      level: 1,
      startTime: '2026-05-19 23:05:00',
      endTime: '2026-05-20 06:45:00',
      recordDate: '2026-05-20',
      sumTime: minutes,
    })!;

  // Minutes become whole hours rounded down: 479 / 60 is 7.98 and gives 7. 1000 minutes give 16,
  // which stays in the data uncapped although the axis ends at 15.
  it.each([
    [479, 7],
    [59, 0],
    [1000, 16],
  ])('a night of %s minutes charts at %s on the fixed 0-15 axis', (minutes, hours) => {
    const option = sleepChart([night(minutes)]);
    expect((option.series as { data: number[] }[])[0].data).toEqual([hours]);
    expect(option.yAxis).toMatchObject({ min: 0, max: 15, interval: 3 });
  });

  it('gives the card start, end with a blank, and whole hours', () => {
    expect(sleepCardValues(night(479))).toEqual(['23:05', '06:45 ', '7']);
  });
});
