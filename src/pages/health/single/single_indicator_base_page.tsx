import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DChart } from '../../../component/d_chart';
import { DRefresh } from '../../../component/d_refresh';
import { buildDSlideButton } from '../../../component/d_slide_button';
import { ListReqParam } from '../../../model/list_req_param';
import type { SingleIndicatorItemFill } from '../../../model/record/measurement';
import { RecordType } from '../../../model/record_type';
import { useStore } from '../../../provider/change_notifier';
import { IndicatorProvider } from '../../../provider/indicator_provider';
import {
  ChartHeading,
  FullScreenButton,
  openFullScreen,
  RecentNumMenu,
} from './chart_header_parts';
import { FullScreenPage } from './full_screen_page';
import {
  readingsOfKind,
  singleIndicatorBaseChart,
  singleIndicatorConfigs,
  singleRowLabels,
  valueText,
  type SingleKind,
} from './record_chart_data';
import { RecordHeader } from '../component/record_frame';
import { BravRecordTypeA } from '../component/record_cards';
import { IndicatorNoData } from '../../../component/d_status_views';

const store = () => IndicatorProvider.instance;
const selectList = (s: IndicatorProvider) => s.singletReportList;
const selectKind = (s: IndicatorProvider) => s.singletType;

/** Starts a read whose failure the HTTP client has already reported. */
function start(work: Promise<unknown>): void {
  work.catch(() => undefined);
}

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
  const [recentNumValue, setRecentNumValue] = useState(3);
  const fetchData = useCallback(
    (count: number) => start(store().getSingletReport(kind, { recentNum: count })),
    [kind],
  );
  useEffect(() => fetchData(3), [fetchData]);

  const list = useStore(store(), selectList);
  const listKind = useStore(store(), selectKind);
  const readings = useMemo(() => readingsOfKind(list, listKind, kind), [list, listKind, kind]);
  const option = useMemo(
    () => singleIndicatorBaseChart(kind, readings, heading),
    [kind, readings, heading],
  );
  if (readings.length === 0) return null;

  const choose = (count: number) => {
    setRecentNumValue(count);
    fetchData(count);
  };
  const full = () =>
    openFullScreen(
      <FullScreenPage
        title={heading}
        chart={
          <DChart
            option={singleIndicatorBaseChart(kind, readings, heading)}
            label={`${heading}图表`}
          />
        }
      />,
    );
  return (
    <section className="record-chart-header" data-testid="record-chart-header">
      <ChartHeading
        heading={heading}
        targetText={targetText}
        menu={<RecentNumMenu value={recentNumValue} onChoose={choose} />}
      />
      <div className="record-chart-tools">
        <FullScreenButton onTap={full} />
      </div>
      <div className="record-chart-area">
        <DChart
          option={option}
          label={`${heading}图表，最近${readings.length}次`}
          testId="record-chart"
        />
      </div>
    </section>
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
  const deleting = useRef(new Set<number>());
  const remove = (id: number | null) => {
    if (id === null || deleting.current.has(id)) return;
    deleting.current.add(id);
    // The store drops the row and reloads the chart once the server has deleted it.
    void store()
      .delSingletInfo(id, kind)
      .catch(() => false)
      .finally(() => deleting.current.delete(id));
  };
  const label = `${singleRowLabels[kind] ?? ''}：`;
  return (
    <RecordHeader
      title={title}
      recordType={kind}
      elevation={1}
      refresh={
        <DRefresh<SingleIndicatorItemFill>
          controller={RecordHeader.baseDRefreshController}
          requestFn={fetchData}
          listReqParam={listReqParam}
          onRefresh={refresh}
          itemKey={(r, i) => r.id ?? `row-${i}`}
          headerList={[
            <SingleIndicatorBaseHeader
              key="chart"
              heading={title}
              targetText={targetText}
              kind={kind}
            />,
          ]}
          noDataWidget={<IndicatorNoData indicatorName={title} recordType={kind} />}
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
