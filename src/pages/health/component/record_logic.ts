// Pure parts of the record cards: time texts, photo lists and the glucose day's risk.
import { format } from 'date-fns';
import { Settings } from '@/config/settings';
import { parseServerTime } from '@/utils/date_format';

/** Risk level 0 is out of range; every other value is in range. */
export function isWarning(level: number | null | undefined): boolean {
  return level === 0;
}

export function riskText(level: number | null | undefined): '警告' | '良好' {
  return isWarning(level) ? '警告' : '良好';
}

/** A date written with a date-fns pattern; "-" for no valid date. */
export function formatDate(date: Date | null | undefined, pattern: string): string {
  if (!date || Number.isNaN(date.getTime())) return '-';
  return format(date, pattern);
}

/** The server's day text re-written "yyyy/MM/dd"; a text that is no date is shown as it came. */
export function dayText(text: string | null | undefined, pattern = 'yyyy/MM/dd'): string {
  if (!text) return '-';
  const date = parseServerTime(text);
  return date ? format(date, pattern) : text;
}

/** The photo addresses of a clinical record: split at ",", blanks dropped. */
export function photoList(images: string | null | undefined): string[] {
  return (images ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** An address on the back-end's own host ("/oss/…") made absolute; others stay as they are. */
export function absoluteAddress(address: string, origin: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? `${origin}${address}` : address;
}

function backEndOrigin(): string {
  if (Settings.apiBaseUrl) return Settings.apiBaseUrl.replace(/\/+$/, '');
  return typeof window !== 'undefined' ? window.location.origin : '';
}

/** The photos of a record as addresses a picture can load from. */
export function photoAddresses(images: string | null | undefined): string[] {
  const origin = backEndOrigin();
  return photoList(images).map((address) => absoluteAddress(address, origin));
}

/** One reading of a glucose day card. */
export interface GlucoseCardItem {
  /** The reading as shown, such as "空腹 5.6 mmol/L". */
  content: string;
  /** The reading's record id, for its delete; a reading without one cannot be deleted. */
  id: number | null;
  /** The reading's own risk level, when the server gave one. */
  level?: number | null;
}

/**
 * The day's risk: a warning when any reading is out of range; a day without readings is
 * good. The day level the server sent counts only when no reading carries its own.
 */
export function glucoseDayRisk(
  items: readonly GlucoseCardItem[],
  dayLevel: number | null | undefined,
): number {
  if (items.length === 0) return 1;
  if (items.some((item) => isWarning(item.level))) return 0;
  const allRated = items.every((item) => item.level !== null && item.level !== undefined);
  if (allRated) return 1;
  return isWarning(dayLevel) ? 0 : 1;
}

/** A reading is red when its own level is 0, or, without a level, when the day's is. */
export function glucoseItemWarning(item: GlucoseCardItem, dayLevel: number | null | undefined) {
  if (item.level !== null && item.level !== undefined) return isWarning(item.level);
  return isWarning(dayLevel);
}

/** The confirm text of a glucose reading's delete. */
export function glucoseDeleteText(content: string): string {
  return `删除${content}\r记录`;
}
