import { useMemo, useState } from 'react';
import { DChart } from '@/component/d_chart';
import type { BloodGlucoseReportItem } from '@/model/record/summary';
import { FullScreenFrame } from '@/pages/health/single/full_screen_page';
import { GlucoseTypeFilter } from './glucose_legend';
import { buildGlucoseChart } from './xuetang_chart';

/**
 * The glucose bars full screen. A legend tap here chooses the filter of the header's chart;
 * this chart always shows every reading it was opened with.
 */
export function FullScreenPageXueTang({
  title,
  data,
}: {
  title: string;
  data: readonly BloodGlucoseReportItem[];
}) {
  const [days] = useState(data);
  const option = useMemo(() => buildGlucoseChart(days), [days]);
  return (
    <FullScreenFrame title={title} inset={30}>
      <div className="full-screen-chart-column">
        <GlucoseTypeFilter />
        <DChart option={option} label={`${title}图表`} testId="full-screen-glucose-chart" />
      </div>
    </FullScreenFrame>
  );
}
