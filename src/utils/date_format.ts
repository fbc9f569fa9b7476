// The one time format the server speaks: local "yyyy-MM-dd HH:mm:ss.mmm", followed by three
// more digits of microseconds when they are not zero; dates alone are "yyyy-MM-dd".

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

/** "yyyy-MM-dd" of the local calendar day. */
export function formatServerDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The local date-time as the server wants it. A JavaScript date holds milliseconds only;
 * `micros` (0-999) carries the microseconds of a time that came with them.
 */
export function formatServerTime(date: Date, micros = 0): string {
  const time =
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  const extra = Number.isInteger(micros) && micros > 0 && micros < 1000 ? pad(micros, 3) : '';
  return `${formatServerDate(date)} ${time}${extra}`;
}

// Date, then optionally a "T" or a blank and a time with optional fraction and zone.
const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const ZERO = 48;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The number written by `count` digits from `at`, or -1 if one of them is not a digit. */
function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

function daysIn(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1];
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
}

/**
 * The server's own shapes, "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss" and that with 3 or 6 digits of
 * fraction, read without a pattern and with one `Date`: record lists hold thousands of them.
 * Undefined for any other text, which the general reader then takes.
 */
function parseServerShape(text: string): Date | null | undefined {
  const length = text.length;
  if (length !== 10 && length !== 19 && length !== 23 && length !== 26) return undefined;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  // Years below 100 would be read as 19xx by the Date constructor.
  if (year < 100 || month < 0 || day < 0) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (length === 10) return new Date(year, month - 1, day);
  if (
    text.charCodeAt(10) !== 32 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58 ||
    (length > 19 && text.charCodeAt(19) !== 46)
  ) {
    return undefined;
  }
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  const millis = length > 19 ? digits(text, 20, 3) : 0;
  if (hour < 0 || minute < 0 || second < 0 || millis < 0) return undefined;
  if (length === 26 && digits(text, 23, 3) < 0) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return new Date(year, month - 1, day, hour, minute, second, millis);
}

/**
 * Reads an ISO-8601 date-time where a blank may stand for the "T" (the server sends local
 * times without a zone). Null for anything malformed, including impossible days such as
 * February 30.
 */
export function parseServerTime(text: string): Date | null {
  const fast = parseServerShape(text);
  return fast === undefined ? parseIsoTime(text) : fast;
}

/** The general reader behind `parseServerTime`, for every ISO-8601 shape. */
export function parseIsoTime(text: string): Date | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000 + 1e-6);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    date = new Date(utc - offsetMinutes * 60_000);
    const check = new Date(Date.UTC(year, month - 1, day));
    if (check.getUTCDate() !== day) return null;
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    date.setFullYear(year);
    const check = new Date(year, month - 1, day);
    if (check.getDate() !== day) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
