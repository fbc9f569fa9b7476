// What the record pages draw for each record family: how a chart header loads its recent
// readings from the store and builds its chart, and what it shows beside the chart. The
// texts come from the kind's entry in model/record_kinds; a new single-value kind needs
// nothing here.
import { useMemo, type ComponentType, type CSSProperties } from 'react';
import { CHART_PRIMARY, type DChartOption } from '@/component/d_chart_options';
import { RecordFamily, type RecordType } from '@/model/record_type';
import { IndicatorProvider } from '@/provider/indicator_provider';
import { useStore } from '@/utils/change_notifier';
import { openFullScreen } from './single/chart_header_parts';
import {
  bloodPressureChart,
  PRESSURE_HIGH_COLOR,
  readingsOfKind,
  singleIndicatorBaseChart,
  sleepChart,
} from './single/record_chart_data';
import { openChartFullScreen } from './single/record_chart_frame';
import { FullScreenPageXueTang } from './xuetang/full_screen_page_xue_tang';
import { GlucoseTypeFilter } from './xuetang/glucose_legend';
import { bloodGlucoseTimeType, buildGlucoseChart, filterData } from './xuetang/xuetang_chart';

/** The chart of a kind's recent readings, as the header draws it. */
export interface KindChart {
  /** How many readings (or days) are on display; the header hides itself at none. */
  count: number;
  option: DChartOption;
  openFullScreen: () => void;
}

export interface ChartView {
  /** Loads the kind's most recent readings into the store. */
  load: (type: RecordType, recentNum: number) => Promise<unknown>;
  /** A hook: the chart of the readings on display, redrawn as the store changes. */
  useChart: (type: RecordType, title: string) => KindChart;
  /** Shown before the full-screen button: legends. */
  Tools?: ComponentType;
  toolsStyle?: CSSProperties;
  boxedFullScreen?: boolean;
  /** What a screen reader hears the count in: readings or days. */
  countUnit: '次' | '天';
}

const store = () => IndicatorProvider.instance;
const selectPressure = (s: IndicatorProvider) => s.bloodPressureReportList;
const selectSleep = (s: IndicatorProvider) => s.sleepReportList;
const selectSinglet = (s: IndicatorProvider) => s.singletReportList;
const selectSingletKind = (s: IndicatorProvider) => s.singletType;
const selectGlucoseDays = (s: IndicatorProvider) => s.bloodGlucoseReportList;
const selectGlucoseType = (s: typeof bloodGlucoseTimeType) => s.value;

function useSingleValueChart(type: RecordType, title: string): KindChart {
  const list = useStore(store(), selectSinglet);
  const listKind = useStore(store(), selectSingletKind);
  const readings = useMemo(() => readingsOfKind(list, listKind, type), [list, listKind, type]);
  const option = useMemo(
    () => singleIndicatorBaseChart(type, readings, title),
    [type, readings, title],
  );
  return {
    count: readings.length,
    option,
    openFullScreen: () =>
      openChartFullScreen(title, singleIndicatorBaseChart(type, readings, title)),
  };
}

function usePressureChart(_type: RecordType, title: string): KindChart {
  const readings = useStore(store(), selectPressure);
  const option = useMemo(() => bloodPressureChart(readings), [readings]);
  return {
    count: readings.length,
    option,
    openFullScreen: () => openChartFullScreen(title, bloodPressureChart(readings)),
  };
}

function useSleepChart(_type: RecordType, title: string): KindChart {
  const records = useStore(store(), selectSleep);
  const option = useMemo(() => sleepChart(records), [records]);
  return {
    count: records.length,
    option,
    openFullScreen: () => openChartFullScreen(title, sleepChart(records)),
  };
}

function useGlucoseChart(_type: RecordType, title: string): KindChart {
  const days = useStore(store(), selectGlucoseDays);
  const type = useStore(bloodGlucoseTimeType, selectGlucoseType);
  const option = useMemo(() => buildGlucoseChart(filterData(days, type)), [days, type]);
  return {
    count: days.length,
    option,
    // The full-screen chart always shows every reading of the days on display.
    openFullScreen: () => openFullScreen(<FullScreenPageXueTang title={title} data={days} />),
  };
}

function Legend({ text, color }: { text: string; color: string }) {
  // Shows which line is which; it does nothing when tapped.
  return (
    <span className="record-chart-legend" style={{ color }}>
      <span
        className="record-chart-legend-dot"
        style={{ width: 10, height: 10, background: color }}
      />
      {text}
    </span>
  );
}

function PressureLegend() {
  return (
    <>
      <Legend text="低压" color={CHART_PRIMARY} />
      <Legend text="高压" color={PRESSURE_HIGH_COLOR} />
      <span style={{ flex: 1 }} />
    </>
  );
}

function GlucoseTypeFilterWithAll() {
  return <GlucoseTypeFilter withAll />;
}

/** The chart header of each family; the clinical kinds list dated entries without a chart. */
export const chartViews: Readonly<Record<RecordFamily, ChartView | null>> = {
  [RecordFamily.singleValue]: {
    load: (type, recentNum) => store().getSingletReport(type, { recentNum }),
    useChart: useSingleValueChart,
    countUnit: '次',
  },
  [RecordFamily.bloodPressure]: {
    load: (_type, recentNum) => store().getBloodPressureReport({ recentNum }),
    useChart: usePressureChart,
    Tools: PressureLegend,
    toolsStyle: { justifyContent: 'flex-start' },
    countUnit: '次',
  },
  [RecordFamily.sleep]: {
    load: (_type, recentNum) => store().getSleepReport({ recentNum }),
    useChart: useSleepChart,
    countUnit: '次',
  },
  [RecordFamily.bloodGlucose]: {
    load: (_type, recentNum) => store().getBloodGlucoseReport({ recentNum }),
    useChart: useGlucoseChart,
    Tools: GlucoseTypeFilterWithAll,
    toolsStyle: { paddingRight: 0 },
    boxedFullScreen: true,
    countUnit: '天',
  },
  [RecordFamily.clinical]: null,
};
