/*
 * Shows blood-pressure records as slide-to-act cards under a line chart with its own legend and
 * target text. Two data paths meet here: the rows come from fetchData, while the chart draws the
 * report list held in IndicatorProvider. Choosing another recent count runs loadReport, and the
 * header redraws when the selected list changes.
 */
import { useMemo } from 'react';
import { buildDSlideButton } from '../../../component/d_slide_button';
import type { ListReqParam } from '../../../model/list_req_param';
import type { BloodPressureInfoFill } from '../../../model/record/measurement';
import { RecordType } from '../../../model/record_type';
import { useStore } from '../../../provider/change_notifier';
import { IndicatorProvider } from '../../../provider/indicator_provider';
import { CHART_PRIMARY } from '../../../component/d_chart_options';
import {
  openChartFullScreen,
  RecordChartHeader,
  byRowId,
  RecordListFrame,
  useDeleteOnce,
  useRecentNum,
} from '../single/record_chart_frame';
import { bloodPressureChart, PRESSURE_HIGH_COLOR, valueText } from '../single/record_chart_data';
import type { RecordKindPageProps } from '../single/record_kind_page_props';
import { BravRecordTypeA } from '../component/record_cards';

const TITLE = '血压记录';
const TARGET = '血压正常：\n收缩压（高压）稳定在95-130之间\n血压无明显波动';

const store = () => IndicatorProvider.instance;
/**
 * Kept at module level, as loadReport is, so the hooks receive the same function on every render.
 */
const selectList = (s: IndicatorProvider) => s.bloodPressureReportList;
const fetchData = (param: ListReqParam) => store().getBloodPressureInfoList(param);
/**
 * The report is asked for without a recentNum here, unlike in loadReport, and a rejection becomes
 * false instead of reaching the caller.
 */
const onRefresh = () =>
  store()
    .getBloodPressureReport()
    .catch(() => false);
const loadReport = (recentNum: number) => store().getBloodPressureReport({ recentNum });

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

/**
 * Draws the chart from the report list, not from the rows below it, so the two can cover different
 * records.
 */
function XueyaHeader() {
  const { recentNumValue, choose } = useRecentNum(loadReport);
  const readings = useStore(store(), selectList);
  // The option is rebuilt only when the list itself is replaced; other renders hand the chart the
  // same object. Full screen builds a separate option from the same readings.
  const option = useMemo(() => bloodPressureChart(readings), [readings]);
  // An empty report hides the whole header. This return has to stay below the hooks, since React
  // needs them to run in the same order on every render.
  if (readings.length === 0) return null;
  return (
    <RecordChartHeader
      heading={TITLE}
      targetText={TARGET}
      recentNumValue={recentNumValue}
      onChoose={choose}
      onFullScreen={() => openChartFullScreen(TITLE, bloodPressureChart(readings))}
      option={option}
      chartLabel={`${TITLE}图表，最近${readings.length}次`}
      toolsStyle={{ justifyContent: 'flex-start' }}
      tools={
        <>
          <Legend text="低压" color={CHART_PRIMARY} />
          <Legend text="高压" color={PRESSURE_HIGH_COLOR} />
          <span style={{ flex: 1 }} />
        </>
      }
    />
  );
}

/** The blood-pressure record page; its texts are its own, whatever the opener passes. */
export function XueyaPage(_props: RecordKindPageProps) {
  // The slide button passes the row's id to this wrapper, which carries out the delete through the
  // store.
  const remove = useDeleteOnce((id) => store().delBloodPressureInfo(id));
  return (
    <RecordListFrame<BloodPressureInfoFill>
      title={TITLE}
      recordType={RecordType.blood_pressure}
      requestFn={fetchData}
      onRefresh={onRefresh}
      itemKey={byRowId}
      header={<XueyaHeader key="chart" />}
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
  );
}
