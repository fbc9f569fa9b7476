import type { FastifyReply, FastifyRequest } from 'fastify';
import { tokenHeader } from '../request.ts';
import { accounts, requireAccount, sessionOf } from '../routes/user.ts';

// Routes read requests through here, together with the seed helpers below.
export { badRequest, bodyObject, intField, intQuery, textQuery } from '../request.ts';

/** The seeded account most seed data belongs to (the normal-role user). */
export const DEFAULT_USER_ID = 1;
/** The seeded account with the test role, who sees the urine analyser and devices. */
export const TEST_USER_ID = 2;

/**
 * The signed-in user of a request, from its live "X-USER-TOKEN" session only (never from a
 * "userId" the client sends); null when signed out or expired.
 */
export function userIdOf(req: FastifyRequest): number | null {
  const session = sessionOf(tokenHeader(req));
  return session && session !== 'expired' ? session.userId : null;
}

/** The signed-in user, or answers "please sign in" (405) or "expired" (403) and yields null. */
export function requireUser(req: FastifyRequest, reply: FastifyReply): number | null {
  return requireAccount(req, reply)?.id ?? null;
}

/** The display name of a seeded account. */
export function accountName(userId: number): string {
  return accounts()?.accounts.find((a) => a.id === userId)?.name ?? '健康用户';
}

export interface Page<T> {
  current: number;
  pages: number;
  records: T[];
  searchCount: boolean;
  size: number;
  total: number;
}

/** One page of a list in the server's paging shape; page numbers start at 1. */
export function pageOf<T>(
  rows: readonly T[],
  pageNum: number | null,
  pageSize: number | null,
  maxSize = 100,
): Page<T> {
  const size = pageSize && pageSize > 0 ? Math.min(pageSize, maxSize) : 20;
  const current = pageNum && pageNum > 0 ? pageNum : 1;
  const start = (current - 1) * size;
  return {
    current,
    pages: Math.ceil(rows.length / size),
    records: rows.slice(start, start + size),
    searchCount: true,
    size,
    total: rows.length,
  };
}

/**
 * A seed moment still to come today, moved to just before the current minute with the
 * order of such moments kept: seeded rows never sort above what the user adds now, nor
 * show a reading or comment from later today.
 */
export function notLaterThanNow(date: Date, now: Date = new Date()): Date {
  if (date.getTime() <= now.getTime()) return date;
  const minuteStart = new Date(now);
  minuteStart.setSeconds(0, 0);
  const dayStart = new Date(now);
  dayStart.setHours(0, 0, 0, 0);
  const dayEnd = new Date(dayStart);
  dayEnd.setDate(dayEnd.getDate() + 1);
  // The rest of the day (at most 24 h) squeezed into the 24 minutes before now.
  const left = Math.max(0, dayEnd.getTime() - date.getTime());
  const moved = Math.floor((minuteStart.getTime() - 1000 - left / 60) / 1000) * 1000;
  return new Date(Math.max(dayStart.getTime(), moved));
}

/** "yyyy-MM-dd HH:mm:ss" of a time some days and hours before a fixed seed moment. */
export function seedTime(daysAgo: number, hour = 9, minute = 0): string {
  const at = new Date();
  at.setHours(hour, minute, 0, 0);
  at.setDate(at.getDate() - daysAgo);
  const base = notLaterThanNow(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${base.getFullYear()}-${pad(base.getMonth() + 1)}-${pad(base.getDate())} ` +
    `${pad(base.getHours())}:${pad(base.getMinutes())}:${pad(base.getSeconds())}`
  );
}

export function nowText(): string {
  return seedTime(0, new Date().getHours(), new Date().getMinutes());
}
