/*
 * Shows the sleep records as deletable cards under a chart header. KindChartHeader picks the sleep
 * view by the kind's family and draws from the store's report, while the list requests its own
 * pages through fetchData.
 */
import { buildDSlideButton } from '@/component/d_slide_button';
import type { ListReqParam } from '@/model/list_req_param';
import type { SleepInfoFill } from '@/model/record/measurement';
import { recordKinds } from '@/model/record_kinds';
import { RecordType } from '@/model/record_type';
import { IndicatorProvider } from '@/provider/indicator_provider';
import { BravRecordTypeC } from './component/record_cards';
import { KindChartHeader } from './kind_chart_header';
import { sleepCardValues } from './single/record_chart_data';
import { byRowId, RecordListFrame, useDeleteOnce } from './single/record_chart_frame';
import type { RecordKindPageProps } from './single/record_kind_page_props';

/**
 * Title, list frame and chart header all take their kind from this constant, so they cannot
 * disagree.
 */
const KIND = RecordType.sleep;

const store = () => IndicatorProvider.instance;
const fetchData = (param: ListReqParam) => store().getSleepInfoList(param);
/**
 * Reloads the report behind the chart, which the list request does not cover; a failure resolves
 * to false instead of rejecting the refresh.
 */
const onRefresh = () =>
  store()
    .getSleepReport()
    .catch(() => false);

/** The sleep record page. */
export function ShuimianPage(_props: RecordKindPageProps) {
  const remove = useDeleteOnce((id) => store().delSleepInfo(id));
  return (
    <RecordListFrame<SleepInfoFill>
      title={recordKinds[KIND].pageTitle}
      recordType={KIND}
      requestFn={fetchData}
      onRefresh={onRefresh}
      itemKey={byRowId}
      header={<KindChartHeader key="chart" recordType={KIND} />}
      itemBuilder={(_i, r) =>
        buildDSlideButton(
          <BravRecordTypeC date={r.recordDate} riskLevel={r.level} values={sleepCardValues(r)} />,
          () => remove(r.id),
        )
      }
    />
  );
}
