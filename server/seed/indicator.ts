/*
 * Builds seven days of demo health readings for one user and judges whether a value lies in its
 * normal range. The seeding function takes values from fixed arrays, turns day offsets into local
 * time texts, and stores the answer of the level functions, 1 for in range and 0 for out of range,
 * beside each measurement. Clinical records carry no level. Record ids come from the caller's
 * counter, so one counter can number the records of several users.
 */
import { notLaterThanNow } from './common.ts';
import { demoImageUrl } from './images.ts';

// Health records per user: six measurement kinds and three clinical kinds. Times are
// local "yyyy-MM-dd HH:mm:ss" texts, as the real server writes them.

export const SINGLE_KINDS = ['pulse', 'weight', 'temperature'] as const;
export const CLINICAL_KINDS = ['assay', 'prescription', 'diseaseCase'] as const;
/**
 * Derived from the array above, so a kind added there widens this type, and SINGLE_RANGES then
 * fails to compile until it has an entry for it.
 */
export type SingleKind = (typeof SINGLE_KINDS)[number];
export type ClinicalKind = (typeof CLINICAL_KINDS)[number];

export interface Single {
  id: number;
  type: SingleKind;
  value: number;
  recordTime: string;
  level: number;
}
export interface Sleep {
  id: number;
  startTime: string;
  endTime: string;
  /**
   * Minutes slept, the same number that sets the distance between startTime and endTime.
   */
  sumTime: number;
  recordDate: string;
  level: number;
}
export interface Pressure {
  id: number;
  highPressure: number;
  lowPressure: number;
  recordTime: string;
  level: number;
}
export interface Glucose {
  id: number;
  type: number;
  value: number;
  recordTime: string;
  level: number;
}
export interface Clinical {
  id: number;
  type: ClinicalKind;
  hospital: string | null;
  departments: string | null;
  state: string | null;
  images: string | null;
  recordTime: string;
}

export interface UserRecords {
  single: Single[];
  sleep: Sleep[];
  pressure: Pressure[];
  glucose: Glucose[];
  clinical: Clinical[];
}

/** Glucose reading types, the codes of the "BLOOD_GLUCOSE_TYPE" dictionary group. */
export const GLUCOSE_TYPES = [
  { type: 1, name: '空腹', low: 3.9, high: 6.1 },
  { type: 2, name: '早餐后', low: 4.4, high: 7.8 },
  { type: 3, name: '午餐前', low: 3.9, high: 6.1 },
  { type: 4, name: '午餐后', low: 4.4, high: 7.8 },
  { type: 5, name: '晚餐前', low: 3.9, high: 6.1 },
  { type: 6, name: '晚餐后', low: 4.4, high: 7.8 },
  { type: 7, name: '睡前', low: 4.4, high: 7.8 },
];

/**
 * singleLevel reads low and high only; min and max have no part in the level. Weight runs from 0
 * to 500, so a weight between its min and max gets level 1.
 */
export const SINGLE_RANGES: Record<
  SingleKind,
  { low: number; high: number; min: number; max: number }
> = {
  pulse: { low: 60, high: 100, min: 20, max: 250 },
  weight: { low: 0, high: 500, min: 1, max: 500 },
  temperature: { low: 36, high: 37.3, min: 30, max: 45 },
};

const pad = (n: number) => String(n).padStart(2, '0');

export function timeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * Works in local time, and setDate rolls over month ends: 6 days before 3 March falls in late
 * February.
 */
export function daysAgo(days: number, hour: number, minute = 0): Date {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  date.setDate(date.getDate() - days);
  return notLaterThanNow(date);
}

/**
 * Both ends count as in range, so a pulse of exactly 60 or 100 gives 1.
 */
const inRange = (value: number, low: number, high: number) =>
  value >= low && value <= high ? 1 : 0;

export function singleLevel(type: SingleKind, value: number): number {
  const range = SINGLE_RANGES[type];
  return inRange(value, range.low, range.high);
}

export function pressureLevel(high: number, low: number): number {
  // The upper limits are exclusive here, unlike in inRange: 139 over 89 gives 1, 140 over 89 gives
  // 0.
  return high >= 90 && high < 140 && low >= 60 && low < 90 ? 1 : 0;
}

export function glucoseLevel(type: number, value: number): number {
  // An unknown type is judged by the first entry, 3.9 to 6.1.
  const range = GLUCOSE_TYPES.find((t) => t.type === type) ?? GLUCOSE_TYPES[0];
  return inRange(value, range.low, range.high);
}

export function sleepLevel(minutes: number): number {
  return inRange(minutes, 420, 600);
}

/** The first week of every user's records, each kind with a reading out of range. */
export function seedFirstWeek(id: () => number): UserRecords {
  const records: UserRecords = { single: [], sleep: [], pressure: [], glucose: [], clinical: [] };
  const pulses = [72, 76, 108, 68, 74, 81, 70];
  const weights = [66.4, 66.1, 65.9, 66.0, 65.6, 65.8, 65.5];
  const temperatures = [36.5, 36.7, 37.8, 36.6, 36.4, 36.8, 36.5];
  const pressures = [
    [118, 78],
    [126, 82],
    [145, 95],
    [121, 79],
    [132, 86],
    [119, 76],
    [124, 80],
  ];
  const sleeps = [450, 480, 360, 510, 425, 390, 470];
  // Day 6 is the oldest and pairs with index 0, so the arrays read oldest first and the records
  // are appended in that order.
  for (let day = 6; day >= 0; day--) {
    const i = 6 - day;
    const morning = timeText(daysAgo(day, 8, 10 + i));
    for (const [type, value] of [
      ['pulse', pulses[i]],
      ['weight', weights[i]],
      ['temperature', temperatures[i]],
    ] as const) {
      records.single.push({
        id: id(),
        type,
        value,
        recordTime: morning,
        level: singleLevel(type, value),
      });
    }
    const [high, low] = pressures[i];
    records.pressure.push({
      id: id(),
      highPressure: high,
      lowPressure: low,
      recordTime: timeText(daysAgo(day, 7, 30)),
      level: pressureLevel(high, low),
    });
    const end = daysAgo(day, 7, 0);
    // Counted back from the end so that both times agree with sumTime: 450 minutes before 07:00 is
    // 23:30 on the evening before.
    const start = new Date(end.getTime() - sleeps[i] * 60_000);
    records.sleep.push({
      id: id(),
      startTime: timeText(start),
      endTime: timeText(end),
      sumTime: sleeps[i],
      recordDate: timeText(daysAgo(day, 0)),
      level: sleepLevel(sleeps[i]),
    });
    // Each entry is type, hour and raw value. Index 2 lifts the fasting value to 6.8, above 6.1,
    // and index 4 lifts the after-breakfast value to 8.6, above 7.8.
    const glucose: Array<[number, number, number]> = [
      [1, 7, 5.2 + (i === 2 ? 1.6 : i * 0.05)],
      [2, 9, 7.1 + (i === 4 ? 1.5 : 0)],
      [6, 19, 6.6],
    ];
    for (const [type, hour, raw] of glucose) {
      // Rounded to one decimal before the level is judged, so the stored value and its level
      // agree.
      const value = Math.round(raw * 10) / 10;
      records.glucose.push({
        id: id(),
        type,
        value,
        recordTime: timeText(daysAgo(day, hour)),
        level: glucoseLevel(type, value),
      });
    }
  }
  const clinical: Array<[ClinicalKind, number, string, string, string, string[]]> = [
    ['assay', 5, '市第一人民医院', '检验科', '血常规复查，白细胞略高', ['news-1', 'news-2']],
    ['prescription', 3, '市第一人民医院', '心内科', '氨氯地平 5mg 每日一次', ['news-3']],
    ['diseaseCase', 1, '社区卫生服务中心', '全科', '轻度高血压，注意低盐饮食', []],
  ];
  for (const [type, day, hospital, departments, note, images] of clinical) {
    records.clinical.push({
      id: id(),
      type,
      hospital,
      departments,
      state: note,
      images: images.map(demoImageUrl).join(','),
      recordTime: timeText(daysAgo(day, 0)),
    });
  }
  return records;
}
