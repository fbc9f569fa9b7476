/*
 * Sends requests that fail before any route can answer through the whole server, and checks that
 * the caller still gets the JSON envelope with `data` null.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestServer } from './test_support.ts';

describe('development back-end frame', () => {
  const server = setUpTestServer();

  it.each([
    ['malformed JSON', 'POST', '/__test/reset', '{"a":', 'application/json', 400],
    ['unknown API path', 'GET', '/app/api/nothing-here', undefined, undefined, 404],
  ])('answers %s with the envelope, not a crash', async (_n, method, url, payload, type, code) => {
    const res = await server.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload,
      headers: type ? { 'content-type': type } : {},
    });
    const body = res.json() as { code: number; data: unknown };
    // Compares the envelope's code, since the error handler answers malformed JSON with HTTP 200.
    expect(body.code).toBe(code);
    expect(body.data).toBeNull();
  });
});
