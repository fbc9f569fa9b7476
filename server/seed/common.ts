import type { FastifyReply, FastifyRequest } from 'fastify';
import { Codes, sendFail } from '../envelope.ts';
import { accounts, requireAccount, sessionOf } from '../routes/user.ts';

/** The seeded account most seed data belongs to (the normal-role user). */
export const DEFAULT_USER_ID = 1;
/** The seeded account with the test role, who sees the urine analyser and devices. */
export const TEST_USER_ID = 2;

/**
 * The signed-in user of a request, from its live "X-USER-TOKEN" session only (never from a
 * "userId" the client sends); null when signed out or expired.
 */
export function userIdOf(req: FastifyRequest): number | null {
  const token = req.headers['x-user-token'];
  const session = sessionOf(typeof token === 'string' ? token.trim() : null);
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

function rawQuery(req: FastifyRequest, key: string): unknown {
  const query = req.query as Record<string, unknown> | undefined;
  return query?.[key];
}

/** A whole number from the query; absent, bare or malformed gives null. */
export function intQuery(req: FastifyRequest, key: string): number | null {
  const value = rawQuery(req, key);
  if (typeof value !== 'string' || !/^-?\d{1,15}$/.test(value.trim())) return null;
  return Number(value);
}

export function textQuery(req: FastifyRequest, key: string): string | null {
  const value = rawQuery(req, key);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The JSON object of a body, or null for anything else. */
export function bodyObject(req: FastifyRequest): Record<string, unknown> | null {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/** A whole number from a body field (a number or decimal text). */
export function intField(body: Record<string, unknown> | null, key: string): number | null {
  const value = body?.[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value);
  return null;
}

export function badRequest(reply: FastifyReply, message = '请求参数有误'): FastifyReply {
  return sendFail(reply, Codes.badRequest, message);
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
): Page<T> {
  const size = pageSize && pageSize > 0 ? Math.min(pageSize, 100) : 20;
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

/** "yyyy-MM-dd HH:mm:ss" of a time some days and hours before a fixed seed moment. */
export function seedTime(daysAgo: number, hour = 9, minute = 0): string {
  const base = new Date();
  base.setHours(hour, minute, 0, 0);
  base.setDate(base.getDate() - daysAgo);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${base.getFullYear()}-${pad(base.getMonth() + 1)}-${pad(base.getDate())} ` +
    `${pad(base.getHours())}:${pad(base.getMinutes())}:${pad(base.getSeconds())}`
  );
}

export function nowText(): string {
  return seedTime(0, new Date().getHours(), new Date().getMinutes());
}
