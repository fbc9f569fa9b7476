import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import type { Envelope } from './envelope.ts';
import { passwordDigest } from './accounts.ts';

export interface CallOptions {
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is: malformed or hand-signed bodies. */
  raw?: string;
  /** Sent as "x-user-token" when not empty. */
  token?: string;
  headers?: Record<string, string>;
}

export interface Session {
  token: string;
  refreshToken: string;
  expirationTime: number;
}

export interface TestServer {
  /** The running back-end; there from the file's first beforeAll on. */
  readonly app: FastifyInstance;
  call<T = unknown>(
    method: 'GET' | 'POST',
    url: string,
    options?: CallOptions,
  ): Promise<Envelope<T>>;
  /** Signs a seeded user in with the seed password. */
  signIn(phone?: string): Promise<Session>;
}

/** One back-end for the test file, with the seed data laid anew before each test. */
export function setUpTestServer(): TestServer {
  let running: FastifyInstance | undefined;
  const app = (): FastifyInstance => {
    if (!running) throw new Error('the test server is built in beforeAll');
    return running;
  };

  beforeAll(async () => {
    running = await buildServer({ testRoutes: true });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(async () => {
    await app().inject({ method: 'POST', url: '/__test/reset' });
  });

  async function call<T = unknown>(
    method: 'GET' | 'POST',
    url: string,
    options: CallOptions = {},
  ): Promise<Envelope<T>> {
    const payload =
      options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const res = await app().inject({
      method,
      url,
      payload,
      headers: {
        'content-type': 'application/json; charset=utf-8',
        ...(options.token ? { 'x-user-token': options.token } : {}),
        ...(options.headers ?? {}),
      },
    });
    return res.json() as Envelope<T>;
  }

  async function signIn(phone = '13800000001'): Promise<Session> {
    const answer = await call<Session>('POST', '/app/api/login', {
      body: { phone, password: passwordDigest('123456') },
    });
    expect(answer.code).toBe(200);
    return answer.data as Session;
  }

  return {
    get app() {
      return app();
    },
    call,
    signIn,
  };
}
