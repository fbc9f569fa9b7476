/**
 * The test routes under "/__test/": fault injection (the next answer(s) of a path become a
 * given envelope code, HTTP status, redirect, malformed body or dropped connection), the seed
 * reset, the last SMS code sent and the session expiry. Only a server built for the tests
 * registers them; `npm start` never does.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { acceptEmptyJson, badRequest, trimmedQuery } from '../request.ts';
import { ok, sendFail, Codes } from '../envelope.ts';
import { resetState, seededSlice } from '../state.ts';
import { accounts } from '../accounts.ts';

export interface Fault {
  /** Request path without the query, after "//" is folded. */
  path: string;
  method?: string;
  /** An envelope {code, message, data: null} inside HTTP 200. */
  code?: number;
  message?: string;
  /** A bare HTTP status with an empty body. */
  status?: number;
  /** A 302 to this location. */
  redirect?: string;
  /** This text as the body of an HTTP 200. */
  body?: string;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** How many answers it takes over; 1 unless given. */
  times?: number;
}

// Kept in the seeded state, so the reset between tests clears pending faults as well.
const pending = seededSlice<Fault[]>('testFaults', () => []);

function pathOf(url: string): string {
  const at = url.indexOf('?');
  return (at < 0 ? url : url.slice(0, at)).replace(/\/{2,}/g, '/');
}

export async function testFaultHook(
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const faults = pending();
  if (faults.length === 0 || req.url.startsWith('/__test/')) return undefined;
  const path = pathOf(req.url);
  const index = faults.findIndex(
    (f) => f.path === path && (!f.method || f.method.toUpperCase() === req.method),
  );
  if (index < 0) return undefined;
  const fault = faults[index];
  fault.times = (fault.times ?? 1) - 1;
  if (fault.times <= 0) faults.splice(index, 1);
  if (fault.drop) {
    reply.hijack();
    req.raw.socket.destroy();
    return reply;
  }
  if (fault.redirect !== undefined) {
    return reply.code(302).header('Location', fault.redirect).send('');
  }
  if (fault.status !== undefined) return reply.code(fault.status).send('');
  if (fault.body !== undefined) {
    return reply.code(200).type('application/json; charset=utf-8').send(fault.body);
  }
  return reply.code(200).send({ code: fault.code, message: fault.message ?? '', data: null });
}

function readFault(body: unknown): Fault | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return null;
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
  const status = int(b.status);
  if (status !== undefined && (status < 200 || status > 599)) return null;
  const fault: Fault = {
    path: pathOf(b.path),
    method: typeof b.method === 'string' ? b.method : undefined,
    code: int(b.code),
    message: typeof b.message === 'string' ? b.message : undefined,
    status,
    redirect: typeof b.redirect === 'string' ? b.redirect : undefined,
    body: typeof b.body === 'string' ? b.body : undefined,
    drop: b.drop === true,
    times: int(b.times) ?? 1,
  };
  const kinds = [fault.code, fault.status, fault.redirect, fault.body].filter(
    (v) => v !== undefined,
  );
  if (kinds.length + (fault.drop ? 1 : 0) !== 1) return null;
  return fault;
}

export async function testFaultRoutes(app: FastifyInstance): Promise<void> {
  // Most test routes are posted without a body.
  acceptEmptyJson(app);
  app.post('/__test/fault', async (req, reply) => {
    const fault = readFault(req.body);
    if (!fault) return sendFail(reply, Codes.badRequest, '请求参数有误');
    pending().push(fault);
    return ok(true);
  });
  app.post('/__test/fault/clear', async () => {
    pending().length = 0;
    return ok(true);
  });
  // Put the seed data back between tests.
  app.post('/__test/reset', async () => {
    resetState();
    return ok(true);
  });
  // The codes are never sent anywhere; tests read the last one here.
  app.get('/__test/sms', async (req, reply) => {
    const sent = accounts().codes.get(
      `${trimmedQuery(req, 'type') ?? ''}:${trimmedQuery(req, 'phone') ?? ''}`,
    );
    return sent ? ok({ code: sent.code }) : badRequest(reply, '没有验证码');
  });
  // Ages every session past its lifetime.
  app.post('/__test/session/expire', async () => {
    for (const session of accounts().tokens.values()) session.expiresAt = Date.now() - 1000;
    return ok(true);
  });
}
