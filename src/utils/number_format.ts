// How numbers read on screen: a real number keeps at least one digit after the point
// (72.0, 36.5), a whole number shows its plain digits.

/** Shortest decimal form with at least one fractional digit; "-" for no number. */
export function formatReal(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '-';
  if (Number.isInteger(value)) return `${value}.0`;
  const text = String(value);
  // Very large or small magnitudes print with an exponent; readings never need one.
  if (text.includes('e')) return value.toFixed(1);
  return text;
}

/** The whole part in plain digits (121.9 reads 121); "-" for no number. */
export function formatWhole(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '-';
  return String(Math.trunc(value));
}

/** Digits of a count as the server sent it; "-" while it is absent. */
export function formatCount(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '-';
  return String(value);
}
