import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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

/** A body field's text without its surrounding blanks; absent, blank or not text gives null. */
export function textField(body: Record<string, unknown> | null, key: string): string | null {
  const value = body?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** A local date or date-time as the app sends it ("yyyy-MM-dd[ HH:mm:ss[.SSS[SSS]]]"). */
export function parseLocalTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.length > 32) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?)?$/.exec(
    value.trim(),
  );
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  return date;
}

/** A web address (http or https, with a host) of at most max characters, or null. */
export function webAddress(value: unknown, max = 500): string | null {
  if (typeof value !== 'string' || value.length > max) return null;
  try {
    const url = new URL(value.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
      ? value.trim()
      : null;
  } catch {
    return null;
  }
}

export function badRequest(reply: FastifyReply, message = '请求参数有误'): FastifyReply {
  return sendFail(reply, Codes.badRequest, message);
}

type WithRawBody = FastifyRequest & { rawBody?: string };

/**
 * Parses JSON bodies of the routes registered on app (one area's plugin) so that an empty
 * body reads as null, and keeps the exact text for `rawBody` (a signature may cover it).
 */
export function acceptEmptyJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, raw, done) => {
    const text = typeof raw === 'string' ? raw : raw.toString('utf8');
    (req as WithRawBody).rawBody = text;
    if (text.trim() === '') {
      done(null, null);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('malformed JSON'), { statusCode: 400 }), undefined);
    }
  });
}

/** The body exactly as sent, where `acceptEmptyJson` parsed it; '' otherwise. */
export function rawBody(req: FastifyRequest): string {
  return (req as WithRawBody).rawBody ?? '';
}
