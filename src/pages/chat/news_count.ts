// Counter texts of the article pages. A carriage return breaks the line before the unit.

/** Real-number text that always shows a digit after the point (1 → "1.0"). */
function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** Ten million and up: three characters would drop whole digits (12,345,678 is 1234万). */
const WHOLE_WAN_FROM = 10_000_000;

/** A counter: plain below 1000, then 千 and 万 with their digits cut, never rounded. */
export function getCount(n: number): string {
  if (n < 1000) return String(n);
  if (n < 10000) return `${realText(n / 1000).slice(0, 3)}\r千`;
  if (n >= WHOLE_WAN_FROM) return `${Math.floor(n / 10000)}\r万`;
  return `${realText(n / 10000).slice(0, 3)}\r万`;
}

/** A badge counter: "99+" above 99. */
export function getCountMini(n: number): string {
  return n > 99 ? '99+' : String(n);
}
