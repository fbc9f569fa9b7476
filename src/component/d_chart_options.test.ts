/*
 * Checks the chart builders by reading the plain option objects they return, with nothing drawn.
 * The line cases share a helper that fixes the value axis at 50 to 150 and varies only values and
 * labels, while the bar cases pass their groups directly. Series are cast to a small local shape
 * because the library's option types allow several forms for one field.
 */
import { describe, expect, it } from 'vitest';
import {
  axisTicks,
  buildGroupedBarOption,
  buildLineChartOption,
  withOpacity,
} from './d_chart_options';

type Axis = { min: number; max: number; interval: number };
type Series = { data: unknown[]; clip?: boolean; areaStyle?: { color: string } };

describe('line chart option', () => {
  // Default labels follow the index, so two values get '01-01' and '02-01' and the label count
  // matches the value count.
  const option = (values: number[], labels = values.map((_, i) => `0${i + 1}-01`)) =>
    buildLineChartOption({
      labels,
      series: [{ name: 'a', values, color: '#6c83f8' }],
      yAxis: { min: 50, max: 150, interval: 25 },
    });

  it('keeps its fixed axis for a value outside it and draws that value unclipped', () => {
    const built = option([72, 160]);
    expect(built.yAxis).toMatchObject({ min: 50, max: 150, interval: 25 });
    const [line] = built.series as Series[];
    expect(line.data).toEqual([72, 160]);
    expect(line.clip).toBe(false);
  });

  it('leaves out values it cannot draw and keeps their labels', () => {
    // 1e300 is finite, so only the builder's size limit of 1e15 turns it and its negative into
    // '-'. Gaps keep their position, which is why six labels remain and 80 stays under the sixth.
    const built = option([72, Infinity, Number.NaN, -1e300, 1e300, 80]);
    expect((built.series as Series[])[0].data).toEqual([72, '-', '-', '-', '-', 80]);
    expect((built.xAxis as { data: string[] }).data).toHaveLength(6);
  });

  it('charts a single reading as one labelled point', () => {
    const built = option([72], ['05-20 08:13']);
    expect((built.xAxis as { data: string[] }).data).toEqual(['05-20 08:13']);
    expect((built.series as Series[])[0].data).toEqual([72]);
  });

  it('fills under the line at 60 % of its colour and animates linearly over 250 ms', () => {
    const built = option([72, 80]);
    // The hex pairs 6c, 83 and f8 are 108, 131 and 248.
    expect((built.series as Series[])[0].areaStyle?.color).toBe('rgba(108,131,248,0.6)');
    expect(built).toMatchObject({ animationDuration: 250, animationEasingUpdate: 'linear' });
  });

  it('sets a date with a time on two lines so that seven labels fit', () => {
    const axis = option([1], ['05-20 08:13']).xAxis as {
      axisLabel: { formatter: (s: string) => string; interval: number };
    };
    expect(axis.axisLabel.formatter('05-20 08:13')).toBe('05-20\n08:13');
    // An interval of 0 makes the library show every category label instead of thinning them out.
    expect(axis.axisLabel.interval).toBe(0);
  });
});

describe('grouped bar option', () => {
  it('centres a short group among the slots of the widest and leaves no stray bar', () => {
    // The widest group has three bars, so there are three slots. Group 'a' is shifted by floor((3
    // - 1) / 2) = 1: slot 0 looks up bar -1 and slot 2 looks up bar 1, both absent, and slot 1
    // gets the bar.
    const built = buildGroupedBarOption({
      groups: [
        { label: 'a', bars: [{ value: 1, color: '#111111' }] },
        {
          label: 'b',
          bars: [
            { value: 2, color: '#222222' },
            { value: 3, color: '#333333' },
            { value: 4, color: '#444444' },
          ],
        },
      ],
      yAxis: { min: 0, max: 10, interval: 1.5 },
    });
    const series = built.series as Series[];
    // There is one series per slot, so entry 0 taken across the series is the first group, not the
    // first series.
    expect(series.map((s) => s.data[0])).toEqual([
      '-',
      { value: 1, itemStyle: { color: '#111111' } },
      '-',
    ]);
    expect(series.map((s) => (s.data[1] as { value: number }).value)).toEqual([2, 3, 4]);
    expect(built).toMatchObject({ animationDuration: 150 });
  });

  it('leaves out a bar it cannot draw', () => {
    const bars = [Number.NEGATIVE_INFINITY, 1e300, 5].map((value) => ({ value, color: '#111111' }));
    const built = buildGroupedBarOption({
      groups: [{ label: 'a', bars }],
      yAxis: { min: 0, max: 10, interval: 1.5 },
    });
    expect((built.series as Series[]).map((s) => s.data[0])).toEqual([
      '-',
      '-',
      { value: 5, itemStyle: { color: '#111111' } },
    ]);
  });
});

describe('axis ticks', () => {
  // The last tick may fall short of the maximum: after 42.5 the next step would be 44, beyond 43.
  // A step of 0 would never pass the maximum, so only the minimum comes back.
  it.each<[string, Axis, number[]]>([
    ['temperature', { min: 32, max: 43, interval: 1.5 }, [32, 33.5, 35, 36.5, 38, 39.5, 41, 42.5]],
    ['glucose', { min: 0, max: 10, interval: 1.5 }, [0, 1.5, 3, 4.5, 6, 7.5, 9]],
    ['pulse', { min: 50, max: 150, interval: 25 }, [50, 75, 100, 125, 150]],
    ['a step of 0', { min: 5, max: 10, interval: 0 }, [5]],
  ])('%s', (_name, axis, ticks) => {
    expect(axisTicks(axis)).toEqual(ticks);
  });
});

// Only six hex digits after '#' are converted; a named colour comes back unchanged and loses the
// opacity.
it.each([
  ['#ff6600', 0.6, 'rgba(255,102,0,0.6)'],
  ['red', 0.6, 'red'],
])('withOpacity(%s)', (color, opacity, out) => {
  expect(withOpacity(color, opacity)).toBe(out);
});
