import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DChart } from '../../../component/d_chart';
import { DRefresh } from '../../../component/d_refresh';
import { buildDSlideButton } from '../../../component/d_slide_button';
import type { ListReqParam } from '../../../model/list_req_param';
import type { SleepInfoFill } from '../../../model/record/measurement';
import { RecordType } from '../../../model/record_type';
import { useStore } from '../../../provider/change_notifier';
import { IndicatorProvider } from '../../../provider/indicator_provider';
import {
  ChartHeading,
  FullScreenButton,
  openFullScreen,
  RecentNumMenu,
} from '../single/chart_header_parts';
import { FullScreenPage } from '../single/full_screen_page';
import { sleepCardValues, sleepChart } from '../single/record_chart_data';
import type { RecordKindPageProps } from '../single/record_kind_page_props';
import { RecordHeader } from '../component/record_frame';
import { BravRecordTypeC } from '../component/record_cards';
import { IndicatorNoData } from '../../../component/d_status_views';

const TITLE = '睡眠记录';
const TARGET = '正常成年人的睡眠时间\n建议7-9小时';

const store = () => IndicatorProvider.instance;
const selectList = (s: IndicatorProvider) => s.sleepReportList;

function ShuimianHeader() {
  const [recentNumValue, setRecentNumValue] = useState(3);
  const fetchData = useCallback(
    (count: number) =>
      void store()
        .getSleepReport({ recentNum: count })
        .catch(() => false),
    [],
  );
  useEffect(() => fetchData(3), [fetchData]);
  const records = useStore(store(), selectList);
  const option = useMemo(() => sleepChart(records), [records]);
  if (records.length === 0) return null;
  const choose = (count: number) => {
    setRecentNumValue(count);
    fetchData(count);
  };
  const full = () =>
    openFullScreen(
      <FullScreenPage
        title={TITLE}
        chart={<DChart option={sleepChart(records)} label={`${TITLE}图表`} />}
      />,
    );
  return (
    <section className="record-chart-header" data-testid="record-chart-header">
      <ChartHeading
        heading={TITLE}
        targetText={TARGET}
        menu={<RecentNumMenu value={recentNumValue} onChoose={choose} />}
      />
      <div className="record-chart-tools">
        <FullScreenButton onTap={full} />
      </div>
      <div className="record-chart-area">
        <DChart
          option={option}
          label={`${TITLE}图表，最近${records.length}次`}
          testId="record-chart"
        />
      </div>
    </section>
  );
}

/** The sleep record page; its texts are its own, whatever the opener passes. */
export function ShuimianPage(_props: RecordKindPageProps) {
  const fetchData = useCallback((param: ListReqParam) => store().getSleepInfoList(param), []);
  const onRefresh = useCallback(
    () =>
      store()
        .getSleepReport()
        .catch(() => false),
    [],
  );
  const deleting = useRef(new Set<number>());
  const remove = (id: number | null) => {
    if (id === null || deleting.current.has(id)) return;
    deleting.current.add(id);
    void store()
      .delSleepInfo(id)
      .catch(() => false)
      .finally(() => deleting.current.delete(id));
  };
  return (
    <RecordHeader
      title={TITLE}
      recordType={RecordType.sleep}
      elevation={1}
      refresh={
        <DRefresh<SleepInfoFill>
          controller={RecordHeader.baseDRefreshController}
          requestFn={fetchData}
          onRefresh={onRefresh}
          itemKey={(r, i) => r.id ?? `row-${i}`}
          headerList={[<ShuimianHeader key="chart" />]}
          noDataWidget={<IndicatorNoData indicatorName={TITLE} recordType={RecordType.sleep} />}
          itemBuilder={(_i, r) =>
            buildDSlideButton(
              <BravRecordTypeC
                date={r.recordDate}
                riskLevel={r.level}
                values={sleepCardValues(r)}
              />,
              () => remove(r.id),
            )
          }
        />
      }
    />
  );
}
