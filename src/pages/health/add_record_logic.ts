// The add-record form's data: rows and wheels per kind, defaults, and the record each kind
// sends. Kept apart from the view so that every kind's request can be checked directly.
import { clampIndex, daysInMonth, padTwoDigits } from '@/component/d_tarvix_picker_logic';
import type { AppDictionaryTypes } from '@/model/app_dictionary';
import {
  BloodGlucoseInfo,
  BloodPressureInfo,
  RecordInfo,
  SingleIndicatorItem,
  SleepInfo,
} from '@/model/record/measurement';
import {
  recordFamilyOf,
  recordKinds,
  type FormRowSpec,
  type WheelSpec,
} from '@/model/record_kinds';
import { RecordFamily, type RecordType } from '@/model/record_type';
import { formatServerTime } from '@/utils/date_format';

/** What the form holds besides the clinical texts and photos. */
export interface FormValues {
  /** The record time; for sleep the start of the sleep. */
  recordTime: Date;
  /** The end of the sleep. */
  sleepEnd: Date;
  /** Systolic pressure, glucose period index, pulse, weight or whole degrees. */
  main: number;
  /** Diastolic pressure or the whole part of the glucose value. */
  second: number;
  /** The digit after the point of glucose or temperature. */
  decimal: number;
}

export const DIGIT: WheelSpec = { start: 0, count: 10, unit: '' };

/** The form of a kind as it opens: now, and the kind's starting wheel values. */
export function defaultValues(type: RecordType, now: Date): FormValues {
  const values: FormValues = { recordTime: now, sleepEnd: now, main: 0, second: 0, decimal: 0 };
  return { ...values, ...recordKinds[type].form?.defaults };
}

/** The value rows of a kind's form (none for sleep and the clinical kinds). */
export function formRows(type: RecordType): readonly FormRowSpec[] {
  return recordKinds[type].form?.rows ?? [];
}

/** A value's wheel index, clamped into the wheel. */
export function wheelIndex(value: number, spec: WheelSpec): number {
  return clampIndex(value - spec.start, spec.count);
}

export function wheelValue(index: number, spec: WheelSpec): number {
  return spec.start + clampIndex(index, spec.count);
}

/** The noun of a clinical kind's labels. */
export function clinicalNoun(type: RecordType): string {
  return recordKinds[type].noun ?? '病历';
}

export function isClinical(type: RecordType): boolean {
  return recordFamilyOf[type] === RecordFamily.clinical;
}

export function timeRowText(date: Date): string {
  const d = date;
  return (
    `${d.getFullYear()}-${padTwoDigits(d.getMonth() + 1)}-${padTwoDigits(d.getDate())} ` +
    `${padTwoDigits(d.getHours())}:${padTwoDigits(d.getMinutes())}`
  );
}

/** The period index the form uses: the chosen one, kept inside the dictionary's list. */
export function glucosePeriodIndex(index: number, periods: readonly AppDictionaryTypes[]) {
  return periods.length === 0 ? -1 : clampIndex(index, periods.length);
}

// ---- the date-and-time wheels (24-hour, 1970-01-01 to 2100-01-01) ----

export const DATE_FIRST_YEAR = 1970;
export const DATE_LAST_YEAR = 2100;
const DATE_LIMIT = new Date(2100, 0, 1, 0, 0);
const DATE_FLOOR = new Date(1970, 0, 1, 0, 0);

/** Wheel indexes of year, month, day, hour and minute. */
export type DateIndexes = [number, number, number, number, number];

export function clampDate(date: Date): Date {
  if (date.getTime() > DATE_LIMIT.getTime()) return new Date(DATE_LIMIT);
  if (date.getTime() < DATE_FLOOR.getTime()) return new Date(DATE_FLOOR);
  return date;
}

export function dateToIndexes(date: Date): DateIndexes {
  const d = clampDate(date);
  return [
    d.getFullYear() - DATE_FIRST_YEAR,
    d.getMonth(),
    d.getDate() - 1,
    d.getHours(),
    d.getMinutes(),
  ];
}

/** Days of the day wheel for the year and month indexes. */
export function pickerDayCount(yearIndex: number, monthIndex: number): number {
  return daysInMonth(DATE_FIRST_YEAR + yearIndex, clampIndex(monthIndex, 12));
}

/** The picked time; a day past the month's end is the month's last day. */
export function indexesToDate([year, month, day, hour, minute]: DateIndexes): Date {
  const y = DATE_FIRST_YEAR + clampIndex(year, DATE_LAST_YEAR - DATE_FIRST_YEAR + 1);
  const m = clampIndex(month, 12);
  const dd = clampIndex(day, daysInMonth(y, m)) + 1;
  return clampDate(new Date(y, m, dd, clampIndex(hour, 24), clampIndex(minute, 60)));
}

// ---- what a save sends ----

export type AddRequest =
  | { kind: 'bloodPressure'; record: BloodPressureInfo }
  | { kind: 'bloodGlucose'; record: BloodGlucoseInfo }
  | { kind: 'sleep'; record: SleepInfo }
  | { kind: 'single'; record: SingleIndicatorItem; type: RecordType };

export type AddRequestResult = { ok: true; request: AddRequest } | { ok: false; message: string };

/** A number from whole digits and one decimal digit ("5" and "5" give 5.5). */
export function decimalValue(whole: number, digit: number): number {
  return Number(`${whole}.${digit}`);
}

/** The record a measurement kind sends, or why it cannot be sent. */
export function buildAddRequest(
  type: RecordType,
  values: FormValues,
  periods: readonly AppDictionaryTypes[],
): AddRequestResult {
  const time = formatServerTime(values.recordTime);
  switch (recordFamilyOf[type]) {
    case RecordFamily.bloodPressure: {
      const record = BloodPressureInfo.empty();
      record.highPressure = Math.trunc(values.main);
      record.lowPressure = Math.trunc(values.second);
      record.recordTime = time;
      return { ok: true, request: { kind: 'bloodPressure', record } };
    }
    case RecordFamily.bloodGlucose: {
      const index = glucosePeriodIndex(values.main, periods);
      const code = index < 0 ? NaN : Number.parseInt(periods[index].type ?? '', 10);
      if (!Number.isInteger(code)) return { ok: false, message: '血糖类型加载中，请稍后再试' };
      const record = BloodGlucoseInfo.empty();
      record.recordTime = time;
      record.type = code;
      record.value = decimalValue(values.second, values.decimal);
      return { ok: true, request: { kind: 'bloodGlucose', record } };
    }
    case RecordFamily.sleep: {
      if (values.sleepEnd.getTime() <= values.recordTime.getTime()) {
        return { ok: false, message: '睡眠结束时间需晚于开始时间' };
      }
      const record = SleepInfo.empty();
      record.endTime = formatServerTime(values.sleepEnd);
      record.recordTime = null;
      record.startTime = time;
      return { ok: true, request: { kind: 'sleep', record } };
    }
    case RecordFamily.singleValue: {
      const record = SingleIndicatorItem.empty();
      record.recordTime = time;
      record.type = type;
      // A kind whose wheel has a digit after the point sends it.
      record.value =
        formRows(type)[0]?.kind === 'decimal'
          ? decimalValue(values.main, values.decimal)
          : values.main;
      return { ok: true, request: { kind: 'single', record, type } };
    }
    case RecordFamily.clinical:
      return { ok: false, message: '请使用临床记录表单' };
  }
}

/** "images": each uploaded address followed by ","; no photo gives the empty text. */
export function imagesText(addresses: readonly string[]): string {
  return addresses.map((address) => `${address},`).join('');
}

export function buildRecordInfo(
  type: RecordType,
  recordTime: Date,
  texts: { hospital: string; departments: string; state: string },
  addresses: readonly string[],
): RecordInfo {
  const record = RecordInfo.empty();
  record.departments = texts.departments;
  record.state = texts.state;
  record.hospital = texts.hospital;
  record.images = imagesText(addresses);
  record.recordTime = formatServerTime(recordTime);
  record.type = type;
  return record;
}

/** The value text of a form row: its wheel's value (with the digit after the point) and unit. */
export function valueRowText(
  row: FormRowSpec,
  values: FormValues,
  periods: readonly AppDictionaryTypes[],
): string {
  switch (row.kind) {
    case 'period': {
      const index = glucosePeriodIndex(values.main, periods);
      return index < 0 ? '-' : (periods[index].name ?? '-');
    }
    case 'decimal':
      return `${values[row.field]}.${values.decimal} ${row.wheel?.unit ?? ''}`;
    case 'single':
      return `${values[row.field]} ${row.wheel?.unit ?? ''}`;
  }
}
