import { useMemo } from 'react';
import { CHART_PRIMARY } from '../../../component/d_chart_options';
import type { ListReqParam } from '../../../model/list_req_param';
import type { BloodGlucoseReportItem } from '../../../model/record/summary';
import { RecordType } from '../../../model/record_type';
import { useStore } from '../../../provider/change_notifier';
import { IndicatorProvider } from '../../../provider/indicator_provider';
import { openFullScreen } from '../single/chart_header_parts';
import { RecordChartHeader, RecordListFrame, useRecentNum } from '../single/record_chart_frame';
import type { RecordKindPageProps } from '../single/record_kind_page_props';
import { BravRecordTypeB } from '../component/record_cards';
import { FullScreenPageXueTang } from './full_screen_page_xue_tang';
import { GlucoseLegendEntry, useGlucoseTypeNames } from './glucose_legend';
import {
  ALL_TYPES,
  bloodGlucoseTimeType,
  buildGlucoseChart,
  filterData,
  buildItemData,
  legendEntries,
} from './xuetang_chart';

const TITLE = '血糖记录';
const HEADING = '血糖管理目标';
const TARGET = '餐前/空腹 3.9-6.1 mmol/L \n餐后1小时 6.7-9.4 mmol/L \n餐后2小时  <7.8  mmol/L';

const store = () => IndicatorProvider.instance;
const selectDays = (s: IndicatorProvider) => s.bloodGlucoseReportList;
const selectType = (s: typeof bloodGlucoseTimeType) => s.value;
const fetchData = (param: ListReqParam) => store().getBloodGlucoseInfoList(param);
const onRefresh = () =>
  store()
    .getBloodGlucoseReport()
    .catch(() => false);
const loadReport = (recentNum: number) => store().getBloodGlucoseReport({ recentNum });

function XuetangHeader() {
  const { recentNumValue, choose } = useRecentNum(loadReport);
  const days = useStore(store(), selectDays);
  const type = useStore(bloodGlucoseTimeType, selectType);
  const names = useGlucoseTypeNames();
  const option = useMemo(() => buildGlucoseChart(filterData(days, type)), [days, type]);
  if (days.length === 0) return null;
  return (
    <RecordChartHeader
      heading={HEADING}
      targetText={TARGET}
      recentNumValue={recentNumValue}
      onChoose={choose}
      // The full-screen chart always shows every reading of the days on display.
      onFullScreen={() => openFullScreen(<FullScreenPageXueTang title={TITLE} data={days} />)}
      option={option}
      chartLabel={`${TITLE}图表，最近${days.length}天`}
      toolsStyle={{ paddingRight: 0 }}
      boxedFullScreen
      tools={
        <div className="record-chart-legend-row" role="group" aria-label="血糖类型">
          <GlucoseLegendEntry
            entry={{
              type: ALL_TYPES,
              text: '全部',
              dotColor: CHART_PRIMARY,
              textColor: CHART_PRIMARY,
            }}
            chosen={type === ALL_TYPES}
            onTap={() => bloodGlucoseTimeType.set(ALL_TYPES)}
          />
          {legendEntries(names).map((entry) => (
            <GlucoseLegendEntry
              key={entry.type}
              entry={entry}
              chosen={type === entry.type}
              onTap={() => bloodGlucoseTimeType.set(entry.type)}
            />
          ))}
        </div>
      }
    />
  );
}

/** The blood-glucose record page: day cards under a bar chart of the recent days. */
export function XuetangPage(_props: RecordKindPageProps) {
  const names = useGlucoseTypeNames();
  return (
    <RecordListFrame<BloodGlucoseReportItem>
      title={TITLE}
      recordType={RecordType.blood_glucose}
      requestFn={fetchData}
      onRefresh={onRefresh}
      itemKey={(day, i) => day.recordTime ?? `day-${i}`}
      header={<XuetangHeader key="chart" />}
      itemBuilder={(_i, day) => {
        const readings = day.appBloodGlucoseIndicatorItemVOS ?? [];
        return (
          <BravRecordTypeB
            date={day.recordTime}
            riskLevel={readings[0]?.level ?? 1}
            items={buildItemData(day, names)}
          />
        );
      }}
    />
  );
}
