// Value rules of the custom keyboard panels.

/** The counter after "-" or "+": the value read as an integer (0 when it is none), ±1. */
export function counterStep(value: string, delta: 1 | -1): string {
  const current = /^\s*-?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : 0;
  return String((Number.isSafeInteger(current) ? current : 0) + delta);
}

/** Most digits the numeric panel takes: enough for any amount a person types. */
const MAX_DIGITS = 12;

export type NumericKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'backspace';

/**
 * The numeric panel is a fixed two-decimal entry: digits shift in from the right
 * ("" → "0.05" → "0.56" → "5.60") and backspace shifts them out again; backspace on an
 * empty value does nothing, and removing the last digit leaves the value empty.
 */
export function numericKeyValue(value: string, key: NumericKey): string {
  const digits = value.replace(/\D/g, '').replace(/^0+/, '');
  let next: string;
  if (key === 'backspace') {
    if (value === '') return '';
    next = digits.slice(0, -1);
    if (next === '') return '';
  } else {
    if (digits.length >= MAX_DIGITS) return value;
    next = `${digits}${key}`;
  }
  const padded = next.replace(/^0+(?=\d)/, '').padStart(3, '0');
  return `${padded.slice(0, -2)}.${padded.slice(-2)}`;
}
