import type { FastifyReply } from 'fastify';

/** The JSON envelope every API answer is wrapped in. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T | null;
}

export const Codes = {
  ok: 200,
  partial: 402,
  tokenExpired: 403,
  needLogin: 405,
  kickedOut: 1013,
  badRequest: 400,
  notFound: 404,
  serverError: 500,
} as const;

export function ok<T>(data: T, message = 'success'): Envelope<T> {
  return { code: Codes.ok, message, data };
}

export function fail(code: number, message: string): Envelope<null> {
  return { code, message, data: null };
}

/** Answers a business error inside a 200 HTTP response, as the app expects. */
export function sendFail(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(200).send(fail(code, message));
}
