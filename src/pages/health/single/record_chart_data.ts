// What the record pages chart: the chart data of each kind's recent readings (on the kind's
// fixed axis), and the texts of their rows.
import {
  buildLineChartOption,
  CHART_PRIMARY,
  type DChartOption,
  type ValueAxisSpec,
} from '@/component/d_chart_options';
import type {
  BloodPressureInfoFill,
  SingleIndicatorItemFill,
  SleepInfoFill,
} from '@/model/record/measurement';
import { recordKinds } from '@/model/record_kinds';
import { RecordFamily, RecordType } from '@/model/record_type';
import { formatReal } from '@/utils/number_format';
import { sp } from '@/utils/screen_utils';

export const RECENT_NUM_CHOICES = [3, 5, 7] as const;
export const PRESSURE_HIGH_COLOR = '#ff6600';

const pad = (n: number) => String(n).padStart(2, '0');

/** "MM-dd". */
export function monthDay(date: Date): string {
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "MM-dd HH:mm". */
export function monthDayTime(date: Date): string {
  return `${monthDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "HH:mm". */
export function hourMinute(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** A reading in its shortest decimal form with at least one digit after the point (72.0, 36.5). */
export const valueText = formatReal;

const TEMPERATURE_AXIS = { min: 32, max: 43, interval: 1.5 };

/** The fixed value axis of a single-value kind; any other kind gets temperature's. */
export function buildSingleIndicatorBaseChartCustomValues(
  kind: RecordType,
): Pick<ValueAxisSpec, 'min' | 'max' | 'interval'> {
  return recordKinds[kind].family === RecordFamily.singleValue ? axisOf(kind) : TEMPERATURE_AXIS;
}

function axisOf(kind: RecordType): Pick<ValueAxisSpec, 'min' | 'max' | 'interval'> {
  return recordKinds[kind].chart?.axis ?? TEMPERATURE_AXIS;
}

export interface ChartPoint {
  date: string;
  value: string;
}

/** The readings of one kind only: an answer for another kind never reaches its chart. */
export function readingsOfKind(
  list: readonly SingleIndicatorItemFill[],
  listKind: RecordType | null,
  kind: RecordType,
): SingleIndicatorItemFill[] {
  if (listKind !== kind) return [];
  return list.filter((r) => r.type === null || r.type === kind);
}

export function formatSingleData(readings: readonly SingleIndicatorItemFill[]): ChartPoint[] {
  return readings.map((r) => ({ date: monthDayTime(r.recordTime), value: valueText(r.value) }));
}

/** The y values of the points, read back from their texts. */
export function linesBarData(points: readonly { value: string }[]): (number | null)[] {
  return points.map((p) => {
    const value = Number.parseFloat(p.value);
    return Number.isFinite(value) ? value : null;
  });
}

const valueAxisLabels = { labelWidth: 30, labelMargin: 10, rotate: 1 };

export function singleIndicatorBaseChart(
  kind: RecordType,
  readings: readonly SingleIndicatorItemFill[],
  name: string,
): DChartOption {
  const points = formatSingleData(readings);
  return buildLineChartOption({
    labels: points.map((p) => p.date),
    series: [{ name, values: linesBarData(points), color: CHART_PRIMARY }],
    yAxis: { ...buildSingleIndicatorBaseChartCustomValues(kind), ...valueAxisLabels },
    insets: { right: sp(30) || 30, left: 4, bottom: 4 },
  });
}

export interface PressurePoint {
  date: string;
  highPressure: string;
  lowPressure: string;
}

export function formatPressureData(readings: readonly BloodPressureInfoFill[]): PressurePoint[] {
  return readings.map((r) => ({
    date: monthDay(r.recordTime),
    highPressure: valueText(r.highPressure),
    lowPressure: valueText(r.lowPressure),
  }));
}

/** High pressures in orange, then low pressures in the primary blue. */
export function bloodPressureChart(readings: readonly BloodPressureInfoFill[]): DChartOption {
  const points = formatPressureData(readings);
  return buildLineChartOption({
    labels: points.map((p) => p.date),
    series: [
      {
        name: '高压',
        values: linesBarData(points.map((p) => ({ value: p.highPressure }))),
        color: PRESSURE_HIGH_COLOR,
      },
      {
        name: '低压',
        values: linesBarData(points.map((p) => ({ value: p.lowPressure }))),
        color: CHART_PRIMARY,
      },
    ],
    yAxis: { ...axisOf(RecordType.blood_pressure), ...valueAxisLabels },
    insets: { right: sp(20) || 20, left: 4, bottom: 4 },
  });
}

export function formatSleepData(records: readonly SleepInfoFill[]): ChartPoint[] {
  return records.map((r) => ({ date: monthDay(r.recordDate), value: String(r.sumTime) }));
}

export function sleepChart(records: readonly SleepInfoFill[]): DChartOption {
  const points = formatSleepData(records);
  return buildLineChartOption({
    labels: points.map((p) => p.date),
    series: [{ name: '睡眠', values: linesBarData(points), color: CHART_PRIMARY }],
    yAxis: { ...axisOf(RecordType.sleep), ...valueAxisLabels },
    insets: { right: sp(30) || 30, left: 4, bottom: 4 },
  });
}

/** The three texts of a sleep card: start, end followed by a blank, whole hours. */
export function sleepCardValues(record: SleepInfoFill): [string, string, string] {
  return [hourMinute(record.startTime), `${hourMinute(record.endTime)} `, String(record.sumTime)];
}
