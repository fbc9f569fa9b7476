// The band-mapped line chart of one check item, drawn by the app's chart view.
import { useMemo } from 'react';
import { DChart } from '@/component/d_chart';
import type { DChartOption } from '@/component/d_chart_options';
import { primaryColor } from '@/res/colours';
import { TREND_X_MAX, TREND_Y_MAX, leftAxisLabel, type TrendAxis } from './trend_logic';

const AXIS_GREY = '#cccccc';

/**
 * Builds the whole chart option from the points and the axis without touching any state. The
 * points must already be in chart coordinates, because both axes have fixed ranges from 0 to their
 * maximum and nothing is rescaled here.
 */
export function trendOption(points: [number, number][], axis: TrendAxis): DChartOption {
  // Spreads the labels over the axis by its m. An m above TREND_Y_MAX would floor to 0, so the
  // step is held at 1 or more.
  const interval = Math.max(Math.floor(TREND_Y_MAX / axis.m), 1);
  // The const assertion keeps the literal type of the weight, which would otherwise widen to
  // string when spread into the label options.
  const axisText = { color: AXIS_GREY, fontSize: 14, fontWeight: 'bold' as const };
  return {
    animationDuration: 250,
    animationDurationUpdate: 250,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: { left: 30, right: 10, top: 10, bottom: 24, containLabel: false },
    // Touches show no text: the tooltip only marks that the chart is touchable.
    tooltip: {
      trigger: 'axis',
      backgroundColor: 'transparent',
      borderWidth: 0,
      formatter: () => '',
      axisPointer: { type: 'none' },
    },
    xAxis: {
      type: 'value',
      min: 0,
      max: TREND_X_MAX,
      interval: 1,
      splitLine: { show: false },
      axisLine: { lineStyle: { color: AXIS_GREY, width: 1 } },
      axisTick: { show: false },
      axisLabel: { ...axisText, formatter: (v: number) => String(Math.round(v)) },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: TREND_Y_MAX,
      interval,
      splitLine: { show: false },
      axisLine: { show: true, lineStyle: { color: AXIS_GREY, width: 1 } },
      axisTick: { show: false },
      axisLabel: { ...axisText, formatter: (v: number) => leftAxisLabel(v, axis) },
    },
    series: [
      {
        type: 'line',
        data: points,
        symbol: 'circle',
        symbolSize: 4,
        itemStyle: { color: primaryColor },
        lineStyle: { color: primaryColor, width: 2, cap: 'round' },
      },
    ],
  };
}

export function TrendChart({
  points,
  axis,
  label,
}: {
  points: [number, number][];
  axis: TrendAxis;
  label: string;
}) {
  // The option is rebuilt when points or axis change identity, so a caller should memoise both;
  // fresh arrays at each render would hand the chart a new option every time.
  const option = useMemo(() => trendOption(points, axis), [points, axis]);
  return <DChart option={option} label={label} testId="trend-chart" />;
}
