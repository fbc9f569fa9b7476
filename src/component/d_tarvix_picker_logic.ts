// Pure parts of the wheel columns: item texts, index clamping, day counts and the values
// the wheel page hands back.

/** Height of one wheel item, in points. */
export const WHEEL_ITEM_EXTENT = 40;

/** Left-pads with "0" to at least two characters ("01", "12", "1990", "100"). */
export function padTwoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function wheelItemText(start: number, index: number, pad: boolean): string {
  const value = start + index;
  return pad ? padTwoDigits(value) : String(value);
}

/** An index into a wheel of `count` items; stored values outside it land on its ends. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

/** The item under the selection band for a scroll offset. */
export function indexAtOffset(offset: number, count: number, extent = WHEEL_ITEM_EXTENT): number {
  return clampIndex(offset / extent, count);
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month given by its index (0 = January). */
export function daysInMonth(year: number, monthIndex: number): number {
  if (monthIndex === 1) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(monthIndex + 1) ? 30 : 31;
}

/** Wheel page modes. */
export enum SetUserInfoMode {
  birthDate = 0,
  weight = 1,
  height = 2,
}

export const BIRTH_YEAR_START = 1900;
export const BIRTH_YEAR_COUNT = 200;
export const WEIGHT_START = 20;
export const WEIGHT_COUNT = 500;
export const HEIGHT_START = 50;
export const HEIGHT_COUNT = 200;

/** The day count of the date wheels for their year and month indexes. */
export function dayCountFor(yearIndex: number, monthIndex: number): number {
  return daysInMonth(
    BIRTH_YEAR_START + clampIndex(yearIndex, BIRTH_YEAR_COUNT),
    clampIndex(monthIndex, 12),
  );
}

/**
 * The local date (at midnight) composed from the eight digits of the three wheels; a day
 * past the month's end is taken as its last day, never as a day of the next month.
 */
export function composeBirthDate(yearIndex: number, monthIndex: number, dayIndex: number): Date {
  const year = BIRTH_YEAR_START + clampIndex(yearIndex, BIRTH_YEAR_COUNT);
  const month = clampIndex(monthIndex, 12);
  const day = clampIndex(dayIndex, daysInMonth(year, month)) + 1;
  const digits = `${year}${padTwoDigits(month + 1)}${padTwoDigits(day)}`;
  return new Date(
    Number(digits.slice(0, 4)),
    Number(digits.slice(4, 6)) - 1,
    Number(digits.slice(6)),
  );
}

/** What "完成" hands back: a date, a decimal text, or nothing for an unknown mode. */
export function setUserInfoResult(mode: number, indexes: readonly number[]): Date | string | null {
  switch (mode) {
    case SetUserInfoMode.birthDate:
      return composeBirthDate(indexes[0] ?? 0, indexes[1] ?? 0, indexes[2] ?? 0);
    case SetUserInfoMode.weight:
      return String(WEIGHT_START + clampIndex(indexes[0] ?? 0, WEIGHT_COUNT));
    case SetUserInfoMode.height:
      return String(HEIGHT_START + clampIndex(indexes[0] ?? 0, HEIGHT_COUNT));
    default:
      return null;
  }
}

/** What a wheel shows on screen; the column it is attached to moves it. */
export interface WheelAttachment {
  jumpToItem(index: number): void;
}

/**
 * The handle of one wheel column, made and kept by the caller: it starts at `initialItem`
 * and `selectedItem` follows the wheel as it turns.
 */
export class FixedExtentScrollController {
  readonly initialItem: number;
  selectedItem: number;
  private attachment: WheelAttachment | null = null;

  constructor(initialItem = 0) {
    this.initialItem = Number.isFinite(initialItem) ? Math.max(0, Math.round(initialItem)) : 0;
    this.selectedItem = this.initialItem;
  }

  attach(attachment: WheelAttachment): void {
    this.attachment = attachment;
  }

  detach(attachment: WheelAttachment): void {
    if (this.attachment === attachment) this.attachment = null;
  }

  /** Records the item the wheel has come to. */
  select(index: number): void {
    this.selectedItem = index;
  }

  jumpToItem(index: number): void {
    this.selectedItem = index;
    this.attachment?.jumpToItem(index);
  }
}
