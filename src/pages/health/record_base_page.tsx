/*
 * Lists the entries of one clinical record type and lets each be deleted after a confirmation.
 * RecordBasePage does the work for whichever type it is given, and the small pages at the end only
 * fix that type. Loading runs from DRefresh through fetchPage, and deleting through confirmDelete,
 * both ending in the IndicatorProvider singleton.
 */
import { useState } from 'react';
import { DRefresh } from '@/component/d_refresh';
import { buildDSlideButton } from '@/component/d_slide_button';
import { IndicatorNoData } from '@/component/d_status_views';
import { ListReqParam } from '@/model/list_req_param';
import type { RecordInfoFill } from '@/model/record/measurement';
import { recordKinds } from '@/model/record_kinds';
import { RecordType } from '@/model/record_type';
import { IndicatorProvider } from '@/provider/indicator_provider';
import { TextStyles } from '@/res/text_styles';
import { Utils } from '@/utils/utils';
import { BravRecordTypeRecord } from './component/record_cards';
import { RecordHeader } from './component/record_frame';

export interface RecordBasePageProps {
  /** A clinical kind: its title comes from its entry in model/record_kinds. */
  recordType: RecordType;
}

/**
 * Defined outside the component, so DRefresh is handed the same function on every render.
 */
const fetchPage = (param: ListReqParam) =>
  IndicatorProvider.instance.getClincRecordInfoListS(param);

/** Asks first; the store drops the row and toasts only when the server confirmed. */
async function confirmDelete(id: number | null): Promise<void> {
  // An entry without an id cannot be named to the server, so not even the dialog opens.
  if (id === null) return;
  const confirmed = await Utils.bravDialog([
    <span key="text" style={TextStyles.textSize16}>
      删除该条记录
    </span>,
  ]);
  if (!confirmed) return;
  // The caller discards this promise, so a rejection is turned into false here instead of
  // surfacing as an unhandled one.
  await IndicatorProvider.instance.delClincRecordInfo(id).catch(() => false);
}

/** The record page of a clinical kind: its entries as cards, swipe to delete. */
export function RecordBasePage({ recordType }: RecordBasePageProps) {
  const title = recordKinds[recordType].pageTitle;
  // The initializer runs once per mount, so every render passes the same parameter object. The
  // type is fixed with it: showing another type needs a fresh mount.
  const [param] = useState(() => new ListReqParam(1, 20, { type: recordType }));
  return (
    <RecordHeader
      title={title}
      recordType={recordType}
      elevation={0}
      refresh={
        <DRefresh<RecordInfoFill>
          controller={RecordHeader.baseDRefreshController}
          requestFn={fetchPage}
          listReqParam={param}
          itemKey={(record, index) => record.id ?? `row-${index}`}
          noDataWidget={<IndicatorNoData indicatorName={title} recordType={recordType} />}
          itemBuilder={(_index, record) => (
            <div className="record-row-gap">
              {buildDSlideButton(
                <BravRecordTypeRecord
                  recordTime={record.recordTime}
                  hospital={record.hospital}
                  departments={record.departments}
                  remark={record.state}
                  images={record.images}
                />,
                () => void confirmDelete(record.id),
              )}
            </div>
          )}
        />
      }
    />
  );
}

/**
 * Title, request type and empty view all follow from the record type, so these wrappers pass
 * nothing else.
 */
export function HuayanPage() {
  return <RecordBasePage recordType={RecordType.assay} />;
}

export function ChufangPage() {
  return <RecordBasePage recordType={RecordType.prescription} />;
}

export function BingliPage() {
  return <RecordBasePage recordType={RecordType.diseaseCase} />;
}
