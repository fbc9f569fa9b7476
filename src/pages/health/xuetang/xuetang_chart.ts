// The glucose chart: one group of bars per day, one bar per reading in its type's colour,
// and the type filter that outlasts the page.
import {
  buildGroupedBarOption,
  type BarGroupSpec,
  type BarSpec,
  type DChartOption,
} from '@/component/d_chart_options';
import { BloodGlucoseReportItem } from '@/model/record/summary';
import type { GlucoseCardItem } from '@/pages/health/component/record_logic';
import { monthDay, valueText } from '@/pages/health/single/record_chart_data';
import { ChangeNotifier } from '@/utils/change_notifier';
import { parseServerTime } from '@/utils/date_format';
import { sp } from '@/utils/screen_utils';

/** Type code t is drawn in the colour at index t − 1. */
export const GLUCOSE_PALETTE = [
  '#ff1744',
  '#f50057',
  '#d500f9',
  '#8c9eff',
  '#2979ff',
  '#00e5ff',
  '#1de9b6',
  '#c6ff00',
  '#ff9100',
  '#3c00f8',
] as const;

/** A type outside the ten codes has no colour of its own. */
export const UNKNOWN_TYPE_COLOR = '#b8b8b8';
export const ALL_TYPES = -1;

export function glucoseColor(type: number | null | undefined): string {
  if (type === null || type === undefined) return GLUCOSE_PALETTE[0];
  return GLUCOSE_PALETTE[type - 1] ?? UNKNOWN_TYPE_COLOR;
}

/** The chosen reading type, −1 for all; kept for the life of the process, sign-out included. */
class GlucoseTimeType extends ChangeNotifier {
  value = ALL_TYPES;

  set(type: number): void {
    if (type === this.value) return;
    this.value = type;
    this.notifyListeners();
  }
}

export const bloodGlucoseTimeType = new GlucoseTimeType();

/** A new list of the items that pass; empty for an empty list. */
export function filter<T>(list: readonly T[], test: (item: T) => boolean): T[] {
  return list.length === 0 ? [] : list.filter(test);
}

/**
 * The days as the chart shows them for `type`: all readings for −1, else a copy of every day
 * (the store's days stay as they are) with only that type's readings; a day keeps its place.
 */
export function filterData(
  days: readonly BloodGlucoseReportItem[],
  type: number,
): BloodGlucoseReportItem[] {
  if (type === ALL_TYPES) return [...days];
  return days.map((day) => {
    const copy = BloodGlucoseReportItem.copy(day);
    copy.appBloodGlucoseIndicatorItemVOS = filter(
      copy.appBloodGlucoseIndicatorItemVOS ?? [],
      (r) => r.type === type,
    );
    return copy;
  });
}

/** "MM-dd" of a day text, empty when it is not a date. */
export function dayLabel(recordTime: string | null): string {
  const date = recordTime ? parseServerTime(recordTime) : null;
  return date ? monthDay(date) : '';
}

/** The bars of one day; a day without readings still gets one bar of height 0. */
export function makeGroupData(day: BloodGlucoseReportItem): BarSpec[] {
  const readings = day.appBloodGlucoseIndicatorItemVOS ?? [];
  if (readings.length === 0) return [{ value: 0, color: GLUCOSE_PALETTE[0] }];
  return readings.map((r) => ({ value: r.value ?? 0, color: glucoseColor(r.type) }));
}

export function barGroupsData(days: readonly BloodGlucoseReportItem[]): BarGroupSpec[] {
  return days.map((day) => ({ label: dayLabel(day.recordTime), bars: makeGroupData(day) }));
}

export function buildGlucoseChart(days: readonly BloodGlucoseReportItem[]): DChartOption {
  return buildGroupedBarOption({
    groups: barGroupsData(days),
    yAxis: { min: 0, max: 10, interval: 1.5, labelWidth: 14, labelMargin: 15 },
    barWidth: 7,
    barSpace: 10,
    insets: { left: sp(10) || 10, right: sp(20) || 20, bottom: 4 },
  });
}

export interface LegendEntry {
  /** −1 for "全部", else the type code. */
  type: number;
  text: string;
  dotColor: string;
  textColor: string;
}

/**
 * The legend of the ten type codes, in code order; a code the dictionary has no name for is
 * left out. Each text takes the colour of its own code.
 */
export function legendEntries(names: Readonly<Record<string, string>>): LegendEntry[] {
  const entries: LegendEntry[] = [];
  for (let code = 1; code <= GLUCOSE_PALETTE.length; code++) {
    const name = names[String(code)];
    if (!name) continue;
    const color = glucoseColor(code);
    entries.push({ type: code, text: name, dotColor: color, textColor: color });
  }
  return entries;
}

/** One entry of a day card: the type's name, ": " and the value text. */
export function glucoseCardContent(
  type: number | null,
  value: number | null,
  names: Readonly<Record<string, string>>,
): string {
  const name = type === null ? null : names[String(type)];
  return `${name ?? '血糖'}: ${valueText(value)}`;
}

/** The entries of a day card, one per reading in order; a reading without an id is shown too. */
export function buildItemData(
  day: BloodGlucoseReportItem,
  names: Readonly<Record<string, string>>,
): GlucoseCardItem[] {
  return (day.appBloodGlucoseIndicatorItemVOS ?? []).map((r) => ({
    id: r.id,
    content: glucoseCardContent(r.type, r.value, names),
    level: r.level,
  }));
}
