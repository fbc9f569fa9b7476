// The frame every measurement record page shares: the chart header with its "最近n次" menu
// and full-screen button, the list of readings under it, and deleting a reading once.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { DChart } from '@/component/d_chart';
import type { DChartOption } from '@/component/d_chart_options';
import { DRefresh, type DRefreshProps } from '@/component/d_refresh';
import { IndicatorNoData } from '@/component/d_status_views';
import type { RecordType } from '@/model/record_type';
import { RecordHeader } from '@/pages/health/component/record_frame';
import {
  ChartHeading,
  FullScreenButton,
  openFullScreen,
  RecentNumMenu,
} from './chart_header_parts';
import { FullScreenPage } from './full_screen_page';

const FIRST_RECENT_NUM = 3;

/**
 * The chosen count of recent readings; loads the first three at once and again on each choice.
 * A failed load has already been reported by the HTTP client.
 */
export function useRecentNum(load: (recentNum: number) => Promise<unknown>) {
  const [recentNumValue, setRecentNumValue] = useState(FIRST_RECENT_NUM);
  const fetchData = useCallback((count: number) => void load(count).catch(() => false), [load]);
  useEffect(() => fetchData(FIRST_RECENT_NUM), [fetchData]);
  const choose = (count: number) => {
    setRecentNumValue(count);
    fetchData(count);
  };
  return { recentNumValue, choose };
}

/** Opens a chart on its own full-screen page. */
export function openChartFullScreen(title: string, option: DChartOption): void {
  openFullScreen(
    <FullScreenPage title={title} chart={<DChart option={option} label={`${title}图表`} />} />,
  );
}

export interface RecordChartHeaderProps {
  heading: string;
  targetText: string;
  recentNumValue: number;
  onChoose: (count: number) => void;
  onFullScreen: () => void;
  option: DChartOption;
  /** What a screen reader hears for the chart. */
  chartLabel: string;
  /** Legends shown before the full-screen button. */
  tools?: ReactNode;
  toolsStyle?: CSSProperties;
  boxedFullScreen?: boolean;
}

/** The heading, the count menu, the tools row and the chart of a record page. */
export function RecordChartHeader({
  heading,
  targetText,
  recentNumValue,
  onChoose,
  onFullScreen,
  option,
  chartLabel,
  tools,
  toolsStyle,
  boxedFullScreen,
}: RecordChartHeaderProps) {
  return (
    <section className="record-chart-header" data-testid="record-chart-header">
      <ChartHeading
        heading={heading}
        targetText={targetText}
        menu={<RecentNumMenu value={recentNumValue} onChoose={onChoose} />}
      />
      <div className="record-chart-tools" style={toolsStyle}>
        {tools}
        <FullScreenButton onTap={onFullScreen} boxed={boxedFullScreen} />
      </div>
      <div className="record-chart-area">
        <DChart option={option} label={chartLabel} testId="record-chart" />
      </div>
    </section>
  );
}

/**
 * Deletes a reading by id, ignoring a second tap on a row whose delete is still on its way.
 * The store drops the row and reloads the chart once the server has deleted it.
 */
export function useDeleteOnce(del: (id: number) => Promise<unknown>) {
  const deleting = useRef(new Set<number>());
  return (id: number | null) => {
    if (id === null || deleting.current.has(id)) return;
    deleting.current.add(id);
    void del(id)
      .catch(() => false)
      .finally(() => deleting.current.delete(id));
  };
}

/** Keys a row by its id, or by its place while it has none. */
export const byRowId = (row: { id: number | null }, index: number) => row.id ?? `row-${index}`;

export type RecordListFrameProps<T> = Pick<
  DRefreshProps<T>,
  'requestFn' | 'listReqParam' | 'onRefresh' | 'itemKey' | 'itemBuilder'
> & {
  title: string;
  recordType: RecordType;
  /** The chart header above the rows. */
  header: ReactNode;
};

/** A measurement record page: the title bar, then the chart header and the readings. */
export function RecordListFrame<T>({
  title,
  recordType,
  header,
  ...list
}: RecordListFrameProps<T>) {
  return (
    <RecordHeader
      title={title}
      recordType={recordType}
      elevation={1}
      refresh={
        <DRefresh<T>
          controller={RecordHeader.baseDRefreshController}
          headerList={[header]}
          noDataWidget={<IndicatorNoData indicatorName={title} recordType={recordType} />}
          {...list}
        />
      }
    />
  );
}
