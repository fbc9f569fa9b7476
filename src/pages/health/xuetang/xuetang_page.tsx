/*
 * Lists blood-glucose records with one card per day. RecordListFrame is handed the pieces it
 * needs: fetchData for the rows, onRefresh for the report, a chart header and a card builder. Both
 * requests go through the single IndicatorProvider instance.
 */
import type { ListReqParam } from '@/model/list_req_param';
import type { BloodGlucoseReportItem } from '@/model/record/summary';
import { recordKinds } from '@/model/record_kinds';
import { RecordType } from '@/model/record_type';
import { BravRecordTypeB } from '@/pages/health/component/record_cards';
import { KindChartHeader } from '@/pages/health/kind_chart_header';
import { RecordListFrame } from '@/pages/health/single/record_chart_frame';
import type { RecordKindPageProps } from '@/pages/health/single/record_kind_page_props';
import { IndicatorProvider } from '@/provider/indicator_provider';
import { useGlucoseTypeNames } from './glucose_legend';
import { buildItemData } from './xuetang_chart';

const KIND = RecordType.blood_glucose;

const store = () => IndicatorProvider.instance;
const fetchData = (param: ListReqParam) => store().getBloodGlucoseInfoList(param);
/**
 * A rejected report request resolves to false here, so a failed report does not reject the
 * refresh.
 */
const onRefresh = () =>
  store()
    .getBloodGlucoseReport()
    .catch(() => false);

/** The blood-glucose record page: day cards under a bar chart of the recent days. */
export function XuetangPage(_props: RecordKindPageProps) {
  const names = useGlucoseTypeNames();
  return (
    <RecordListFrame<BloodGlucoseReportItem>
      title={recordKinds[KIND].pageTitle}
      recordType={KIND}
      requestFn={fetchData}
      onRefresh={onRefresh}
      itemKey={(day, i) => day.recordTime ?? `day-${i}`}
      header={<KindChartHeader key="chart" recordType={KIND} />}
      itemBuilder={(_i, day) => {
        // A day without a reading list counts as empty. The card takes its risk level from the
        // first reading, so an empty day, or a first reading with no level, gets 1.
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
