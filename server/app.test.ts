import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';

describe('development back-end frame', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer();
  });
  afterAll(async () => {
    await app.close();
  });

  it.each([
    ['malformed JSON', 'POST', '/__test/reset', '{"a":', 'application/json', 400],
    ['unknown API path', 'GET', '/app/api/nothing-here', undefined, undefined, 404],
  ])('answers %s with the envelope, not a crash', async (_n, method, url, payload, type, code) => {
    const res = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload,
      headers: type ? { 'content-type': type } : {},
    });
    const body = res.json() as { code: number; data: unknown };
    expect(body.code).toBe(code);
    expect(body.data).toBeNull();
  });
});
