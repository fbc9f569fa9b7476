import type { FastifyReply, FastifyRequest } from 'fastify';
import { Codes, sendFail } from './envelope.ts';

/** The "X-USER-TOKEN" header, trimmed; null when absent or blank. */
export function tokenHeader(req: FastifyRequest): string | null {
  const value = req.headers['x-user-token'];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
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

/** A query value without its surrounding blanks; absent or blank gives null. */
export function trimmedQuery(req: FastifyRequest, key: string): string | null {
  const value = rawQuery(req, key);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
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
