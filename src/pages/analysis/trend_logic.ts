// The trend chart's band-mapped axis: each history value sits at the height of the band whose
// label (or, for numbers, whose numeric text) it equals.
import type { CheckItemScopes, CheckRecordItemReport } from '@/model/check_record';

export const TREND_Y_MAX = 200;
export const TREND_X_MAX = 11;

export interface TrendAxis {
  /** "", each band's label, "": n + 2 labels. */
  labels: string[];
  /** "", each band's numeric text: n + 1 entries. */
  numbers: string[];
  step: number;
  /** Number of label intervals. */
  m: number;
}

export function trendAxis(scopes: readonly CheckItemScopes[] | null): TrendAxis {
  const bands = scopes ?? [];
  const n = bands.length;
  return {
    labels: ['', ...bands.map((b) => b.value ?? ''), ''],
    numbers: ['', ...bands.map((b) => b.num ?? '')],
    step: Math.floor(TREND_Y_MAX / (n + 1)),
    m: n + 1,
  };
}

function readsAsNumber(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text));
}

/** The height of one value; a value found nowhere sits at 0. */
export function trendY(value: string | null, axis: TrendAxis): number {
  const text = value ?? '';
  let idx = axis.labels.slice(0, -1).indexOf(text);
  if (idx < 0 && readsAsNumber(text)) idx = axis.numbers.indexOf(text);
  if (idx < 0) return 0;
  return Math.min(Math.max(idx * axis.step, 0), TREND_Y_MAX);
}

/** The left axis label at height v: a label every 200 ÷ m units. */
export function leftAxisLabel(v: number, axis: TrendAxis): string {
  const interval = Math.floor(TREND_Y_MAX / axis.m);
  if (interval <= 0) return '';
  const position = Math.min(Math.max(Math.floor(v / interval), 0), axis.m);
  return axis.labels[position] ?? '';
}

/** The heights at which left-axis labels stand: 0, interval, 2 × interval, … up to 200. */
export function leftAxisTicks(axis: TrendAxis): number[] {
  const interval = Math.floor(TREND_Y_MAX / axis.m);
  const ticks: number[] = [];
  for (let v = 0; interval > 0 && v <= TREND_Y_MAX; v += interval) ticks.push(v);
  return ticks;
}

/** One point per entry in the order received: x = position + 1. */
export function trendPoints(
  history: readonly CheckRecordItemReport[],
  axis: TrendAxis,
): [number, number][] {
  return history.map((entry, j) => [j + 1, trendY(entry.value, axis)]);
}
