/*
 * Draws one record page whose title, label and unit come from the kind's entry in recordKinds, so
 * a single component serves several kinds. The list frame asks the store for rows through
 * fetchData, and its refresh callback fetches the kind's chart report. Deleting a row goes through
 * useDeleteOnce to the store. The exported pages at the end only fix the kind.
 */
import { useCallback, useMemo } from 'react';
import { buildDSlideButton } from '@/component/d_slide_button';
import { ListReqParam } from '@/model/list_req_param';
import type { SingleIndicatorItemFill } from '@/model/record/measurement';
import { recordKinds } from '@/model/record_kinds';
import { RecordType } from '@/model/record_type';
import { BravRecordTypeA } from '@/pages/health/component/record_cards';
import { KindChartHeader } from '@/pages/health/kind_chart_header';
import { IndicatorProvider } from '@/provider/indicator_provider';
import { valueText } from './record_chart_data';
import { byRowId, RecordListFrame, useDeleteOnce } from './record_chart_frame';

/**
 * Looked up at each call, so no callback holds on to an instance taken when the module loaded.
 */
const store = () => IndicatorProvider.instance;

export interface SingleIndicatorBasePageProps {
  /** A single-value kind: its texts and row come from its entry in model/record_kinds. */
  recordType: RecordType;
}

/** The record page of every single-value kind (pulse, weight, temperature). */
export function SingleIndicatorBasePage({ recordType: kind }: SingleIndicatorBasePageProps) {
  const { pageTitle, row } = recordKinds[kind];
  // The same object is handed down until the kind changes, so an ordinary redraw does not look
  // like a new request to the list.
  const listReqParam = useMemo(() => new ListReqParam(1, 20, { type: kind }), [kind]);
  // Needs no dependency on the kind, because the kind travels inside the request parameter.
  const fetchData = useCallback((param: ListReqParam) => store().getSingletInfoListS(param), []);
  const refresh = useCallback(
    () =>
      store()
        .getSingletReport(kind)
        .catch(() => false),
    [kind],
  );
  // The kind goes along with the id so that the store knows which kind's reading is being deleted.
  const remove = useDeleteOnce((id) => store().delSingletInfo(id, kind));
  // A kind without a row entry still renders: its label is the bare colon and its unit is empty.
  const label = `${row?.label ?? ''}：`;
  return (
    <RecordListFrame<SingleIndicatorItemFill>
      title={pageTitle}
      recordType={kind}
      requestFn={fetchData}
      listReqParam={listReqParam}
      onRefresh={refresh}
      itemKey={byRowId}
      header={<KindChartHeader key="chart" recordType={kind} />}
      itemBuilder={(_i, r) =>
        buildDSlideButton(
          <BravRecordTypeA
            recordTime={r.recordTime}
            riskLevel={r.level}
            label={label}
            values={[`${valueText(r.value)}${row?.unit ?? ''}`]}
          />,
          () => remove(r.id),
        )
      }
    />
  );
}

export const MaiboPage = () => <SingleIndicatorBasePage recordType={RecordType.pulse} />;
export const TizhongPage = () => <SingleIndicatorBasePage recordType={RecordType.weight} />;
export const TiwenPage = () => <SingleIndicatorBasePage recordType={RecordType.temperature} />;
