/*
 * Shows blood-pressure records as slide-to-act cards under the shared chart header. KIND picks the
 * page title, the frame's record type and the header's chart, so those three stay in step. Rows
 * are fetched through IndicatorProvider, and deletes go back through the same instance.
 */
import { buildDSlideButton } from '@/component/d_slide_button';
import type { ListReqParam } from '@/model/list_req_param';
import type { BloodPressureInfoFill } from '@/model/record/measurement';
import { recordKinds } from '@/model/record_kinds';
import { RecordType } from '@/model/record_type';
import { IndicatorProvider } from '@/provider/indicator_provider';
import { BravRecordTypeA } from './component/record_cards';
import { KindChartHeader } from './kind_chart_header';
import { valueText } from './single/record_chart_data';
import { byRowId, RecordListFrame, useDeleteOnce } from './single/record_chart_frame';
import type { RecordKindPageProps } from './single/record_kind_page_props';

const KIND = RecordType.blood_pressure;

const store = () => IndicatorProvider.instance;
const fetchData = (param: ListReqParam) => store().getBloodPressureInfoList(param);
/**
 * Turns a rejected report request into false, so the frame's refresh does not fail because of it.
 */
const onRefresh = () =>
  store()
    .getBloodPressureReport()
    .catch(() => false);

/** The blood-pressure record page. */
export function XueyaPage(_props: RecordKindPageProps) {
  // Deleting goes through useDeleteOnce, and each row hands over its own id when its slide button
  // fires.
  const remove = useDeleteOnce((id) => store().delBloodPressureInfo(id));
  return (
    <RecordListFrame<BloodPressureInfoFill>
      title={recordKinds[KIND].pageTitle}
      recordType={KIND}
      requestFn={fetchData}
      onRefresh={onRefresh}
      itemKey={byRowId}
      header={<KindChartHeader key="chart" recordType={KIND} />}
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
