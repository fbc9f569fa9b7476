import { useCallback, useMemo } from 'react';
import { buildDSlideButton } from '../../../component/d_slide_button';
import { ListReqParam } from '../../../model/list_req_param';
import type { SingleIndicatorItemFill } from '../../../model/record/measurement';
import { RecordType } from '../../../model/record_type';
import { useStore } from '../../../provider/change_notifier';
import { IndicatorProvider } from '../../../provider/indicator_provider';
import {
  openChartFullScreen,
  RecordChartHeader,
  byRowId,
  RecordListFrame,
  useDeleteOnce,
  useRecentNum,
} from './record_chart_frame';
import {
  readingsOfKind,
  singleIndicatorBaseChart,
  singleIndicatorConfigs,
  singleRowLabels,
  valueText,
  type SingleKind,
} from './record_chart_data';
import { BravRecordTypeA } from '../component/record_cards';

const store = () => IndicatorProvider.instance;
const selectList = (s: IndicatorProvider) => s.singletReportList;
const selectKind = (s: IndicatorProvider) => s.singletType;

export interface SingleIndicatorBaseHeaderProps {
  heading: string;
  targetText: string;
  kind: RecordType;
}

/** The heading, the count menu, the full-screen button and the chart of a kind's recent readings. */
export function SingleIndicatorBaseHeader({
  heading,
  targetText,
  kind,
}: SingleIndicatorBaseHeaderProps) {
  const load = useCallback(
    (count: number) => store().getSingletReport(kind, { recentNum: count }),
    [kind],
  );
  const { recentNumValue, choose } = useRecentNum(load);
  const list = useStore(store(), selectList);
  const listKind = useStore(store(), selectKind);
  const readings = useMemo(() => readingsOfKind(list, listKind, kind), [list, listKind, kind]);
  const option = useMemo(
    () => singleIndicatorBaseChart(kind, readings, heading),
    [kind, readings, heading],
  );
  if (readings.length === 0) return null;
  return (
    <RecordChartHeader
      heading={heading}
      targetText={targetText}
      recentNumValue={recentNumValue}
      onChoose={choose}
      onFullScreen={() =>
        openChartFullScreen(heading, singleIndicatorBaseChart(kind, readings, heading))
      }
      option={option}
      chartLabel={`${heading}图表，最近${readings.length}次`}
    />
  );
}

export interface SingleIndicatorBasePageProps {
  title: string;
  kind: SingleKind;
  targetText: string;
  unit: string;
}

/** The record page of pulse, weight and temperature. */
export function SingleIndicatorBasePage({
  title,
  kind,
  targetText,
  unit,
}: SingleIndicatorBasePageProps) {
  const listReqParam = useMemo(() => new ListReqParam(1, 20, { type: kind }), [kind]);
  const fetchData = useCallback((param: ListReqParam) => store().getSingletInfoListS(param), []);
  const refresh = useCallback(
    () =>
      store()
        .getSingletReport(kind)
        .catch(() => false),
    [kind],
  );
  const remove = useDeleteOnce((id) => store().delSingletInfo(id, kind));
  const label = `${singleRowLabels[kind] ?? ''}：`;
  return (
    <RecordListFrame<SingleIndicatorItemFill>
      title={title}
      recordType={kind}
      requestFn={fetchData}
      listReqParam={listReqParam}
      onRefresh={refresh}
      itemKey={byRowId}
      header={
        <SingleIndicatorBaseHeader
          key="chart"
          heading={title}
          targetText={targetText}
          kind={kind}
        />
      }
      itemBuilder={(_i, r) =>
        buildDSlideButton(
          <BravRecordTypeA
            recordTime={r.recordTime}
            riskLevel={r.level}
            label={label}
            values={[`${valueText(r.value)}${unit}`]}
          />,
          () => remove(r.id),
        )
      }
    />
  );
}

function kindPage(kind: SingleKind) {
  const config = singleIndicatorConfigs[kind];
  return function KindPage() {
    return (
      <SingleIndicatorBasePage
        title={config.title}
        kind={config.recordType}
        targetText={config.targetText}
        unit={config.unit}
      />
    );
  };
}

export const MaiboPage = kindPage(RecordType.pulse);
export const TizhongPage = kindPage(RecordType.weight);
export const TiwenPage = kindPage(RecordType.temperature);
