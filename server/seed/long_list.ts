// A long record history for list benchmarks: `ZELVORIA_LONG_LIST=2000` gives the default
// account that many extra weight readings, one a day going back from a week ago, so the record
// lists (one row per reading, or per day) have that many rows. Off unless the variable is set.
import { DEFAULT_USER_ID } from './common.ts';

export interface LongListRow {
  id: number;
  type: 'weight';
  value: number;
  recordTime: string;
  level: number;
}

/** How many extra rows to seed for `userId` (0 when the switch is off or for another account). */
export function longListCount(userId: number, env: NodeJS.ProcessEnv = process.env): number {
  if (userId !== DEFAULT_USER_ID) return 0;
  const count = Number(env.ZELVORIA_LONG_LIST ?? '');
  return Number.isSafeInteger(count) && count > 0 ? Math.min(count, 100_000) : 0;
}

/**
 * The page size the long list's account is answered with whatever it asks for
 * (`ZELVORIA_LONG_PAGE=3000`: a hostile page size); undefined when off.
 */
export function longListPageSize(
  userId: number,
  env: NodeJS.ProcessEnv = process.env,
): number | undefined {
  if (longListCount(userId, env) === 0) return undefined;
  const size = Number(env.ZELVORIA_LONG_PAGE ?? '');
  return Number.isSafeInteger(size) && size > 0 ? Math.min(size, 100_000) : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** `count` daily weight readings at 07:45, the newest 8 days before `now`. */
export function longListRows(count: number, nextId: () => number, now = new Date()): LongListRow[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 8 - i, 7, 45, 0);
    const value = Math.round((64 + 3 * Math.sin(i / 9) + (i % 5) / 10) * 10) / 10;
    return {
      id: nextId(),
      type: 'weight',
      value,
      recordTime: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())} 07:45:00`,
      level: 1,
    };
  });
}

/**
 * The rows the long list's first answer holds at once (`ZELVORIA_LONG_FILL=19800`), so a
 * benchmark reaches the end of a long list without paging through all of it; later pages
 * follow on in the size they ask for. Undefined when off.
 */
export function longListFill(
  userId: number,
  env: NodeJS.ProcessEnv = process.env,
): number | undefined {
  if (longListCount(userId, env) === 0) return undefined;
  const fill = Number(env.ZELVORIA_LONG_FILL ?? '');
  return Number.isSafeInteger(fill) && fill > 0 ? Math.min(fill, 100_000) : undefined;
}

/** Page `pageNum` of `rows` when the first page holds `fill` rows and the rest `size` each. */
export function filledPage<T>(
  rows: readonly T[],
  pageNum: number | null,
  size: number,
  fill: number,
) {
  const current = pageNum && pageNum > 0 ? pageNum : 1;
  const start = current === 1 ? 0 : fill + (current - 2) * size;
  const end = current === 1 ? fill : start + size;
  return {
    current,
    pages: 1 + Math.ceil(Math.max(0, rows.length - fill) / size),
    records: rows.slice(start, end),
    searchCount: true,
    size: current === 1 ? fill : size,
    total: rows.length,
  };
}
