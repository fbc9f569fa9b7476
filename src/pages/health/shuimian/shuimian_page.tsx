/*
 * Shows the sleep records as a chart header above a list of deletable cards. The two are fed
 * separately: the list asks getSleepInfoList for its pages, while the header draws sleepReportList
 * from the store, which getSleepReport loads. Refreshing therefore needs onRefresh to reload the
 * chart's data beside the list.
 */
import { useMemo } from 'react';
import type { ListReqParam } from '../../../model/list_req_param';
import type { SleepInfoFill } from '../../../model/record/measurement';
import { RecordType } from '../../../model/record_type';
import { useStore } from '../../../provider/change_notifier';
import { IndicatorProvider } from '../../../provider/indicator_provider';
import { buildDSlideButton } from '../../../component/d_slide_button';
import {
  openChartFullScreen,
  RecordChartHeader,
  byRowId,
  RecordListFrame,
  useDeleteOnce,
  useRecentNum,
} from '../single/record_chart_frame';
import { sleepCardValues, sleepChart } from '../single/record_chart_data';
import type { RecordKindPageProps } from '../single/record_kind_page_props';
import { BravRecordTypeC } from '../component/record_cards';

const TITLE = '睡眠记录';
const TARGET = '正常成年人的睡眠时间\n建议7-9小时';

/**
 * Looks the instance up at each call, not when the module loads.
 */
const store = () => IndicatorProvider.instance;
const selectList = (s: IndicatorProvider) => s.sleepReportList;
const fetchData = (param: ListReqParam) => store().getSleepInfoList(param);
/**
 * A failed chart reload resolves to false, so it does not reject the refresh.
 */
const onRefresh = () =>
  store()
    .getSleepReport()
    .catch(() => false);
/**
 * Kept at module level so that useRecentNum gets the same function on every render.
 */
const loadReport = (recentNum: number) => store().getSleepReport({ recentNum });

function ShuimianHeader() {
  const { recentNumValue, choose } = useRecentNum(loadReport);
  const records = useStore(store(), selectList);
  // The option is rebuilt only when the store hands out another records array.
  const option = useMemo(() => sleepChart(records), [records]);
  // Must stay below the hooks. With no records the header draws nothing, yet useRecentNum still
  // runs and the store subscription brings the header back once records arrive.
  if (records.length === 0) return null;
  return (
    <RecordChartHeader
      heading={TITLE}
      targetText={TARGET}
      recentNumValue={recentNumValue}
      onChoose={choose}
      onFullScreen={() => openChartFullScreen(TITLE, sleepChart(records))}
      option={option}
      chartLabel={`${TITLE}图表，最近${records.length}次`}
    />
  );
}

/** The sleep record page; its texts are its own, whatever the opener passes. */
export function ShuimianPage(_props: RecordKindPageProps) {
  const remove = useDeleteOnce((id) => store().delSleepInfo(id));
  return (
    <RecordListFrame<SleepInfoFill>
      title={TITLE}
      recordType={RecordType.sleep}
      requestFn={fetchData}
      onRefresh={onRefresh}
      itemKey={byRowId}
      header={<ShuimianHeader key="chart" />}
      itemBuilder={(_i, r) =>
        buildDSlideButton(
          <BravRecordTypeC date={r.recordDate} riskLevel={r.level} values={sleepCardValues(r)} />,
          () => remove(r.id),
        )
      }
    />
  );
}
