import { useCallback, useEffect, useMemo, useState } from 'react';
import { DChart } from '../../../component/d_chart';
import { CHART_PRIMARY } from '../../../component/d_chart_options';
import { DRefresh } from '../../../component/d_refresh';
import type { ListReqParam } from '../../../model/list_req_param';
import type { BloodGlucoseReportItem } from '../../../model/record/summary';
import { RecordType } from '../../../model/record_type';
import { useStore } from '../../../provider/change_notifier';
import { IndicatorProvider } from '../../../provider/indicator_provider';
import {
  ChartHeading,
  FullScreenButton,
  openFullScreen,
  RecentNumMenu,
} from '../single/chart_header_parts';
import type { RecordKindPageProps } from '../single/record_kind_page_props';
import { RecordHeader } from '../component/record_frame';
import { BravRecordTypeB } from '../component/record_cards';
import { IndicatorNoData } from '../../../component/d_status_views';
import { FullScreenPageXueTang } from './full_screen_page_xue_tang';
import { GlucoseLegendEntry, useGlucoseTypeNames } from './glucose_legend';
import {
  ALL_TYPES,
  bloodGlucoseTimeType,
  buildGlucoseChart,
  filterData,
  glucoseCardContent,
  legendEntries,
} from './xuetang_chart';

const TITLE = '血糖记录';
const HEADING = '血糖管理目标';
const TARGET = '餐前/空腹 3.9-6.1 mmol/L \n餐后1小时 6.7-9.4 mmol/L \n餐后2小时  <7.8  mmol/L';

const store = () => IndicatorProvider.instance;
const selectDays = (s: IndicatorProvider) => s.bloodGlucoseReportList;
const selectType = (s: typeof bloodGlucoseTimeType) => s.value;

function XuetangHeader() {
  const [recentNumValue, setRecentNumValue] = useState(3);
  const fetchData = useCallback(
    (count: number) =>
      void store()
        .getBloodGlucoseReport({ recentNum: count })
        .catch(() => false),
    [],
  );
  useEffect(() => fetchData(3), [fetchData]);
  const days = useStore(store(), selectDays);
  const type = useStore(bloodGlucoseTimeType, selectType);
  const names = useGlucoseTypeNames();
  const option = useMemo(() => buildGlucoseChart(filterData(days, type)), [days, type]);
  if (days.length === 0) return null;
  const choose = (count: number) => {
    setRecentNumValue(count);
    fetchData(count);
  };
  // The full-screen chart always shows every reading of the days on display.
  const full = () => openFullScreen(<FullScreenPageXueTang title={TITLE} data={days} />);
  return (
    <section className="record-chart-header" data-testid="record-chart-header">
      <ChartHeading
        heading={HEADING}
        targetText={TARGET}
        menu={<RecentNumMenu value={recentNumValue} onChoose={choose} />}
      />
      <div className="record-chart-tools" style={{ paddingRight: 0 }}>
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
        <FullScreenButton onTap={full} boxed />
      </div>
      <div className="record-chart-area">
        <DChart
          option={option}
          label={`${TITLE}图表，最近${days.length}天`}
          testId="record-chart"
        />
      </div>
    </section>
  );
}

/** The blood-glucose record page: day cards under a bar chart of the recent days. */
export function XuetangPage(_props: RecordKindPageProps) {
  const fetchData = useCallback(
    (param: ListReqParam) => store().getBloodGlucoseInfoList(param),
    [],
  );
  const onRefresh = useCallback(
    () =>
      store()
        .getBloodGlucoseReport()
        .catch(() => false),
    [],
  );
  const names = useGlucoseTypeNames();
  return (
    <RecordHeader
      title={TITLE}
      recordType={RecordType.blood_glucose}
      elevation={1}
      refresh={
        <DRefresh<BloodGlucoseReportItem>
          controller={RecordHeader.baseDRefreshController}
          requestFn={fetchData}
          onRefresh={onRefresh}
          itemKey={(day, i) => day.recordTime ?? `day-${i}`}
          headerList={[<XuetangHeader key="chart" />]}
          noDataWidget={
            <IndicatorNoData indicatorName={TITLE} recordType={RecordType.blood_glucose} />
          }
          itemBuilder={(_i, day) => {
            const readings = day.appBloodGlucoseIndicatorItemVOS ?? [];
            return (
              <BravRecordTypeB
                date={day.recordTime}
                riskLevel={readings[0]?.level ?? 1}
                items={readings
                  .filter((r) => r.id !== null)
                  .map((r) => ({
                    id: r.id as number,
                    content: glucoseCardContent(r.type, r.value, names),
                    level: r.level,
                  }))}
              />
            );
          }}
        />
      }
    />
  );
}
