import { useCallback } from 'react';
import { recordKinds } from '@/model/record_kinds';
import type { RecordType } from '@/model/record_type';
import { chartViews, type ChartView } from './record_kind_views';
import { RecordChartHeader, useRecentNum } from './single/record_chart_frame';

function ChartHeaderOf({ recordType, view }: { recordType: RecordType; view: ChartView }) {
  const kind = recordKinds[recordType];
  const load = useCallback((count: number) => view.load(recordType, count), [view, recordType]);
  const { recentNumValue, choose } = useRecentNum(load);
  // The view is fixed for this header (see the key below), so this is the same hook each render.
  const chart = view.useChart(recordType, kind.pageTitle);
  if (chart.count === 0) return null;
  const Tools = view.Tools;
  return (
    <RecordChartHeader
      heading={kind.chart?.heading ?? kind.pageTitle}
      targetText={kind.chart?.targetText ?? ''}
      recentNumValue={recentNumValue}
      onChoose={choose}
      onFullScreen={chart.openFullScreen}
      option={chart.option}
      chartLabel={`${kind.pageTitle}图表，最近${chart.count}${view.countUnit}`}
      toolsStyle={view.toolsStyle}
      boxedFullScreen={view.boxedFullScreen}
      tools={Tools && <Tools />}
    />
  );
}

/**
 * The chart header of a measurement kind's record page, fed by the kind's entry: heading and
 * target text, the "最近n次" menu, its tools, the full-screen button and the chart.
 */
export function KindChartHeader({ recordType }: { recordType: RecordType }) {
  const family = recordKinds[recordType].family;
  const view = chartViews[family];
  // Keyed by family: another family's chart hooks start afresh rather than in this one's place.
  return view ? <ChartHeaderOf key={family} recordType={recordType} view={view} /> : null;
}
