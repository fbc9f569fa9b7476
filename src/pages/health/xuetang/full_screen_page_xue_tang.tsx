import { useMemo, useState } from 'react';
import { DChart } from '../../../component/d_chart';
import type { BloodGlucoseReportItem } from '../../../model/record/summary';
import { useStore } from '../../../provider/change_notifier';
import { FullScreenFrame } from '../single/full_screen_page';
import { GlucoseLegendEntry, useGlucoseTypeNames } from './glucose_legend';
import { bloodGlucoseTimeType, buildGlucoseChart, legendEntries } from './xuetang_chart';

const selectType = (s: typeof bloodGlucoseTimeType) => s.value;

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
  const names = useGlucoseTypeNames();
  const type = useStore(bloodGlucoseTimeType, selectType);
  return (
    <FullScreenFrame title={title} inset={30}>
      <div className="full-screen-chart-column">
        <div className="record-chart-legend-row" role="group" aria-label="血糖类型">
          {legendEntries(names).map((entry) => (
            <GlucoseLegendEntry
              key={entry.type}
              entry={entry}
              chosen={type === entry.type}
              onTap={() => bloodGlucoseTimeType.set(entry.type)}
            />
          ))}
        </div>
        <DChart option={option} label={`${title}图表`} testId="full-screen-glucose-chart" />
      </div>
    </FullScreenFrame>
  );
}
