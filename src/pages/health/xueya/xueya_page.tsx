import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DChart } from '../../../component/d_chart';
import { DRefresh } from '../../../component/d_refresh';
import { buildDSlideButton } from '../../../component/d_slide_button';
import type { ListReqParam } from '../../../model/list_req_param';
import type { BloodPressureInfoFill } from '../../../model/record/measurement';
import { RecordType } from '../../../model/record_type';
import { useStore } from '../../../provider/change_notifier';
import { IndicatorProvider } from '../../../provider/indicator_provider';
import { CHART_PRIMARY } from '../../../component/d_chart_options';
import {
  ChartHeading,
  FullScreenButton,
  openFullScreen,
  RecentNumMenu,
} from '../single/chart_header_parts';
import { FullScreenPage } from '../single/full_screen_page';
import { bloodPressureChart, PRESSURE_HIGH_COLOR, valueText } from '../single/record_chart_data';
import type { RecordKindPageProps } from '../single/record_kind_page_props';
import { RecordHeader } from '../component/record_frame';
import { BravRecordTypeA } from '../component/record_cards';
import { IndicatorNoData } from '../../../component/d_status_views';

const TITLE = '血压记录';
const TARGET = '血压正常：\n收缩压（高压）稳定在95-130之间\n血压无明显波动';

const store = () => IndicatorProvider.instance;
const selectList = (s: IndicatorProvider) => s.bloodPressureReportList;

function Legend({ text, color }: { text: string; color: string }) {
  // Shows which line is which; it does nothing when tapped.
  return (
    <span className="record-chart-legend" style={{ color }}>
      <span
        className="record-chart-legend-dot"
        style={{ width: 10, height: 10, background: color }}
      />
      {text}
    </span>
  );
}

function XueyaHeader() {
  const [recentNumValue, setRecentNumValue] = useState(3);
  const fetchData = useCallback(
    (count: number) =>
      void store()
        .getBloodPressureReport({ recentNum: count })
        .catch(() => false),
    [],
  );
  useEffect(() => fetchData(3), [fetchData]);
  const readings = useStore(store(), selectList);
  const option = useMemo(() => bloodPressureChart(readings), [readings]);
  if (readings.length === 0) return null;
  const choose = (count: number) => {
    setRecentNumValue(count);
    fetchData(count);
  };
  const full = () =>
    openFullScreen(
      <FullScreenPage
        title={TITLE}
        chart={<DChart option={bloodPressureChart(readings)} label={`${TITLE}图表`} />}
      />,
    );
  return (
    <section className="record-chart-header" data-testid="record-chart-header">
      <ChartHeading
        heading={TITLE}
        targetText={TARGET}
        menu={<RecentNumMenu value={recentNumValue} onChoose={choose} />}
      />
      <div className="record-chart-tools" style={{ justifyContent: 'flex-start' }}>
        <Legend text="低压" color={CHART_PRIMARY} />
        <Legend text="高压" color={PRESSURE_HIGH_COLOR} />
        <span style={{ flex: 1 }} />
        <FullScreenButton onTap={full} />
      </div>
      <div className="record-chart-area">
        <DChart
          option={option}
          label={`${TITLE}图表，最近${readings.length}次`}
          testId="record-chart"
        />
      </div>
    </section>
  );
}

/** The blood-pressure record page; its texts are its own, whatever the opener passes. */
export function XueyaPage(_props: RecordKindPageProps) {
  const fetchData = useCallback(
    (param: ListReqParam) => store().getBloodPressureInfoList(param),
    [],
  );
  const onRefresh = useCallback(
    () =>
      store()
        .getBloodPressureReport()
        .catch(() => false),
    [],
  );
  const deleting = useRef(new Set<number>());
  const remove = (id: number | null) => {
    if (id === null || deleting.current.has(id)) return;
    deleting.current.add(id);
    void store()
      .delBloodPressureInfo(id)
      .catch(() => false)
      .finally(() => deleting.current.delete(id));
  };
  return (
    <RecordHeader
      title={TITLE}
      recordType={RecordType.blood_pressure}
      elevation={1}
      refresh={
        <DRefresh<BloodPressureInfoFill>
          controller={RecordHeader.baseDRefreshController}
          requestFn={fetchData}
          onRefresh={onRefresh}
          itemKey={(r, i) => r.id ?? `row-${i}`}
          headerList={[<XueyaHeader key="chart" />]}
          noDataWidget={
            <IndicatorNoData indicatorName={TITLE} recordType={RecordType.blood_pressure} />
          }
          itemBuilder={(_i, r) =>
            buildDSlideButton(
              <BravRecordTypeA
                recordTime={r.recordTime}
                riskLevel={r.level}
                label=""
                values={[
                  `收缩压：${valueText(r.highPressure)}mmHg`,
                  `舒张压：${valueText(r.lowPressure)}mmHg`,
                ]}
              />,
              () => remove(r.id),
            )
          }
        />
      }
    />
  );
}
