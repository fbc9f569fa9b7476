// The chart view over ECharts, imported piece by piece so that only the line and bar charts,
// the grid, the tooltip and the SVG renderer reach the pages that draw charts.
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';
import type { DChartOption } from './d_chart_options';
import './d_chart.css';

echarts.use([LineChart, BarChart, GridComponent, TooltipComponent, SVGRenderer]);

export interface DChartProps {
  option: DChartOption;
  /** Height in points; the chart fills its parent's height when absent. */
  height?: number;
  /** What the chart shows, for screen readers. */
  label: string;
  testId?: string;
}

/** Draws `option`; a new option animates from the drawn one. */
export function DChart({ option, height, label, testId }: DChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const instance = echarts.init(element, undefined, { renderer: 'svg' });
    chart.current = instance;
    // The page may be laid out (or turned) after the chart is made.
    const observer = new ResizeObserver(() => instance.resize());
    observer.observe(element);
    return () => {
      observer.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    // Series are replaced, not merged, so a shorter list leaves no stale line or bar behind.
    chart.current?.setOption(option, { replaceMerge: ['series'] });
  }, [option]);

  return (
    <div
      ref={host}
      className="d-chart"
      role="img"
      aria-label={label}
      data-testid={testId}
      style={height !== undefined ? { height } : undefined}
    />
  );
}
