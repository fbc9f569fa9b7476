/*
 * Checks that secret values are masked in objects, JSON texts and URLs while other content passes
 * through.
 */
import { describe, expect, it } from 'vitest';
import { redact, redactUrl } from './http_log';

describe('development HTTP log redaction', () => {
  it.each([
    'password',
    'code',
    'token',
    'refreshToken',
    'identityToken',
    'X-USER-TOKEN',
    'x-t',
    'x-sign',
    'phone',
  ])('masks "%s" in bodies, nested maps and JSON texts', (key) => {
    const body = { [key]: 'secret', keep: 'visible', inner: [{ [key]: 'secret' }] };
    const masked = { [key]: '***', keep: 'visible', inner: [{ [key]: '***' }] };
    expect(redact(body)).toEqual(masked);
    // A JSON text comes back as a text, so it is parsed again before comparing.
    expect(JSON.parse(redact(JSON.stringify(body)) as string)).toEqual(masked);
  });

  it('masks secret query values but keeps the others and bare keys', () => {
    expect(redactUrl('/app/api/getPhoneCode?phone=13800000001&type=login&code&x=1')).toBe(
      '/app/api/getPhoneCode?phone=***&type=login&code&x=1',
    );
  });

  it('leaves a text that only looks like JSON as it was', () => {
    // The leading brace triggers a parse; when that throws, redact returns the original string.
    expect(redact('{not json')).toBe('{not json');
  });
});
