// Pure option builders for the app's charts: a line chart of one or more series over text
// labels, and a grouped bar chart. No chart library is loaded here, so pages and tests can
// build and check options without drawing.
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';

export type DChartOption = ComposeOption<
  LineSeriesOption | BarSeriesOption | GridComponentOption | TooltipComponentOption
>;

export const CHART_PRIMARY = '#6c83f8';
export const LINE_ANIMATION_MS = 250;
export const BAR_ANIMATION_MS = 150;
/** The fill under a line, as a share of its colour. */
export const AREA_OPACITY = 0.6;

/** A fixed value axis: it never widens for values outside it. */
export interface ValueAxisSpec {
  min: number;
  max: number;
  interval: number;
  /** Room kept for the labels, in points. */
  labelWidth?: number;
  /** Space between the labels and the axis line. */
  labelMargin?: number;
  rotate?: number;
  /** Text of a tick; the plain number when absent (a band trend names its bands here). */
  formatter?: (value: number) => string;
}

export interface LineSeriesSpec {
  name: string;
  /** One value per label; null, a non-finite or a huge value leaves a gap. */
  values: readonly (number | null)[];
  color: string;
  /** Fill under the line (on unless false). */
  area?: boolean;
}

export interface ChartInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface LineChartSpec {
  /** The bottom label of each point, in drawing order. */
  labels: readonly string[];
  series: readonly LineSeriesSpec[];
  yAxis: ValueAxisSpec;
  insets?: ChartInsets;
  animationMs?: number;
  labelColor?: string;
  labelSize?: number;
}

export interface BarSpec {
  value: number;
  color: string;
}

export interface BarGroupSpec {
  label: string;
  bars: readonly BarSpec[];
}

export interface BarChartSpec {
  groups: readonly BarGroupSpec[];
  yAxis: ValueAxisSpec;
  barWidth?: number;
  /** Space between the bars of one group, in points. */
  barSpace?: number;
  insets?: ChartInsets;
  animationMs?: number;
  labelColor?: string;
  labelSize?: number;
}

/**
 * Beyond this a value is no reading and the chart library can no longer place it: drawing
 * it yields infinite coordinates. Far below that, values outside the axis still show.
 */
const DRAWABLE_LIMIT = 1e15;

/** Whether a value can be drawn; any other is left out as a gap. */
export function drawable(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= DRAWABLE_LIMIT;
}

/** "#rrggbb" at `opacity`, as the fill under a line. */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match) return color;
  const n = Number.parseInt(match[1], 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

/** The ticks a fixed axis shows: every step from its minimum up to its maximum. */
export function axisTicks(axis: Pick<ValueAxisSpec, 'min' | 'max' | 'interval'>): number[] {
  if (!(axis.interval > 0) || axis.max < axis.min) return [axis.min];
  const ticks: number[] = [];
  // Rounded so that 32 + 7 × 1.5 reads 42.5 and not 42.49999.
  for (let i = 0; ; i++) {
    const tick = Math.round((axis.min + i * axis.interval) * 1e6) / 1e6;
    if (tick > axis.max + 1e-9) break;
    ticks.push(tick);
  }
  return ticks;
}

function tickText(value: number): string {
  return String(Math.round(value * 1e6) / 1e6);
}

function labelStyle(color: string, size: number) {
  return { color, fontSize: size, fontWeight: 'bold' as const };
}

function axisLine(color: string) {
  return { show: true, lineStyle: { color, width: 1 } };
}

function valueAxis(axis: ValueAxisSpec, color: string, size: number) {
  const formatter = axis.formatter ?? tickText;
  // The labels stand at every step from the minimum, not at multiples of the step.
  const ticks = axisTicks(axis);
  return {
    type: 'value' as const,
    min: axis.min,
    max: axis.max,
    interval: axis.interval,
    splitLine: { show: false },
    axisLine: axisLine(color),
    axisTick: { show: false, customValues: ticks },
    axisLabel: {
      ...labelStyle(color, size),
      customValues: ticks,
      margin: axis.labelMargin ?? 10,
      rotate: axis.rotate ?? 0,
      width: axis.labelWidth,
      formatter: (value: number) => formatter(value),
    },
  };
}

function categoryAxis(labels: readonly string[], color: string, size: number, gap: boolean) {
  return {
    type: 'category' as const,
    data: [...labels],
    boundaryGap: gap,
    splitLine: { show: false },
    axisLine: axisLine(color),
    axisTick: { show: false },
    axisLabel: {
      ...labelStyle(color, size),
      margin: 10,
      // Every point keeps its label; a date with a time is set on two lines so neighbours fit.
      interval: 0,
      hideOverlap: false,
      formatter: (label: string) => label.replace(' ', '\n'),
    },
  };
}

function grid(insets: ChartInsets | undefined) {
  return {
    show: false,
    left: insets?.left ?? 0,
    right: insets?.right ?? 0,
    top: insets?.top ?? 12,
    bottom: insets?.bottom ?? 0,
    // The labels sit inside the given insets, as the axis titles of a phone chart do.
    outerBoundsMode: 'same' as const,
    outerBoundsContain: 'axisLabel' as const,
  };
}

function animation(ms: number) {
  return {
    animationDuration: ms,
    animationEasing: 'linear' as const,
    animationDurationUpdate: ms,
    animationEasingUpdate: 'linear' as const,
  };
}

/** Curved lines with round caps, a dot at each point and the area below filled. */
export function buildLineChartOption(spec: LineChartSpec): DChartOption {
  const color = spec.labelColor ?? CHART_PRIMARY;
  const size = spec.labelSize ?? 14;
  const ms = spec.animationMs ?? LINE_ANIMATION_MS;
  return {
    ...animation(ms),
    grid: grid(spec.insets),
    tooltip: { trigger: 'axis', confine: true },
    xAxis: categoryAxis(spec.labels, color, size, false),
    yAxis: valueAxis(spec.yAxis, color, size),
    series: spec.series.map((line): LineSeriesOption => ({
      type: 'line',
      name: line.name,
      data: line.values.map((value) => (drawable(value) ? value : '-')),
      smooth: true,
      // Values outside the fixed axis are drawn where they fall, not cut off at its edge.
      clip: false,
      showSymbol: true,
      symbol: 'circle',
      symbolSize: 4,
      itemStyle: { color: line.color },
      lineStyle: { color: line.color, width: 2, cap: 'round', join: 'round' },
      areaStyle: line.area === false ? undefined : { color: withOpacity(line.color, AREA_OPACITY) },
    })),
  };
}

/**
 * One group of bars per label, the bars of a group side by side in their order. Groups with
 * fewer bars than the widest one keep theirs in the middle slots, so every group is centred
 * on its label.
 */
export function buildGroupedBarOption(spec: BarChartSpec): DChartOption {
  const color = spec.labelColor ?? CHART_PRIMARY;
  const size = spec.labelSize ?? 14;
  const width = spec.barWidth ?? 7;
  const space = spec.barSpace ?? 10;
  const slots = Math.max(1, ...spec.groups.map((g) => g.bars.length));
  const series: BarSeriesOption[] = [];
  for (let slot = 0; slot < slots; slot++) {
    series.push({
      type: 'bar',
      name: `${slot + 1}`,
      barWidth: width,
      barGap: `${Math.round((space / width) * 100)}%`,
      clip: false,
      data: spec.groups.map((group) => {
        const offset = Math.floor((slots - group.bars.length) / 2);
        const bar = group.bars[slot - offset];
        return bar && drawable(bar.value)
          ? { value: bar.value, itemStyle: { color: bar.color } }
          : '-';
      }),
    });
  }
  return {
    ...animation(spec.animationMs ?? BAR_ANIMATION_MS),
    grid: grid(spec.insets),
    tooltip: { trigger: 'item', confine: true },
    xAxis: categoryAxis(
      spec.groups.map((g) => g.label),
      color,
      size,
      true,
    ),
    yAxis: valueAxis(spec.yAxis, color, size),
    series,
  };
}
