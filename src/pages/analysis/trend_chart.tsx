// The band-mapped line chart of one check item, drawn with the modular ECharts build, which is
// loaded with the first chart.
import { useEffect, useRef } from 'react';
import { primaryColor } from '../../res/colours';
import { TREND_X_MAX, TREND_Y_MAX, leftAxisLabel, type TrendAxis } from './trend_logic';

type ECharts = import('echarts/core').ECharts;

let loading: Promise<typeof import('echarts/core')> | null = null;

function loadECharts() {
  loading ??= Promise.all([
    import('echarts/core'),
    import('echarts/charts'),
    import('echarts/components'),
    import('echarts/renderers'),
  ]).then(([core, charts, components, renderers]) => {
    core.use([
      charts.LineChart,
      components.GridComponent,
      components.TooltipComponent,
      renderers.CanvasRenderer,
    ]);
    return core;
  });
  return loading;
}

const AXIS_GREY = '#cccccc';

function option(points: [number, number][], axis: TrendAxis) {
  const interval = Math.max(Math.floor(TREND_Y_MAX / axis.m), 1);
  const axisText = { color: AXIS_GREY, fontSize: 14, fontWeight: 'bold' as const };
  return {
    animationDuration: 250,
    animationDurationUpdate: 250,
    animationEasing: 'linear' as const,
    animationEasingUpdate: 'linear' as const,
    grid: { left: 30, right: 10, top: 10, bottom: 24, containLabel: false },
    tooltip: {
      trigger: 'axis' as const,
      backgroundColor: 'transparent',
      borderWidth: 0,
      formatter: () => '',
      axisPointer: { type: 'none' as const },
    },
    xAxis: {
      type: 'value' as const,
      min: 0,
      max: TREND_X_MAX,
      interval: 1,
      splitLine: { show: false },
      axisLine: { lineStyle: { color: AXIS_GREY, width: 1 } },
      axisTick: { show: false },
      axisLabel: { ...axisText, formatter: (v: number) => String(Math.round(v)) },
    },
    yAxis: {
      type: 'value' as const,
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
        type: 'line' as const,
        data: points,
        symbol: 'circle',
        symbolSize: 4,
        itemStyle: { color: primaryColor },
        lineStyle: { color: primaryColor, width: 2, cap: 'round' as const },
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
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);

  useEffect(() => {
    let live = true;
    void loadECharts()
      .then((core) => {
        if (!live || !host.current) return;
        chart.current ??= core.init(host.current, undefined, { renderer: 'canvas' });
        chart.current.setOption(option(points, axis), { notMerge: true });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [points, axis]);

  useEffect(() => {
    // The page may still be sliding in or laid out at another size when the chart is made.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => chart.current?.resize());
    if (host.current) observer?.observe(host.current);
    return () => {
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  return (
    <div
      ref={host}
      className="trend-chart"
      role="img"
      aria-label={label}
      data-testid="trend-chart"
    />
  );
}
