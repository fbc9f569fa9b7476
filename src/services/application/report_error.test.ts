/*
 * Tests the path of an uncaught error to the console: isUnexpected decides whether it counts, and
 * reportError turns it into text that scrubErrorText masks. The console is spied on, so the tests
 * read exactly what would be printed.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetFailure } from '@/services/http/net_utils';
import { isUnexpected, reportError, scrubErrorText } from './report_error';

describe('scrubErrorText', () => {
  // The pair rule has to run before the long-run rule. "x-user-token=" plus its 20-character value
  // is one run of 33, so the other order would mask the name too.
  it.each([
    ['a phone number', 'login failed for 13800000001', 'login failed for ***'],
    ['a mail address', 'mail to someone@zelvoria.example', 'mail to ***@***'],
    ['a token pair in JSON', '{"token":"abc123","id":1}', '{"token":"***","id":1}'],
    ['a header value', 'x-user-token=eyJhbGciOiJIUzI1NiJ9', 'x-user-token=***'],
    ['a bare long token', 'bad eyJhbGciOiJIUzI1NiJ9eyJzdWIiOiIxIn0 seen', 'bad *** seen'],
  ])('masks %s', (_label, text, expected) => {
    expect(scrubErrorText(text)).toBe(expected);
  });

  it('keeps stack frames readable', () => {
    // The run from "5173/" to ".js" is longer than 24 characters but holds slashes and a dot,
    // which exempts it from masking.
    const frame =
      'at render (http://127.0.0.1:5173/assets/index-abcdefghijklmnopqrstuvwxyz.js:1:2)';
    expect(scrubErrorText(frame)).toBe(frame);
  });
});

describe('reportError', () => {
  it('writes one scrubbed line and survives an error whose text cannot be read', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reportError(new Error('token=secret-value'), 'stack');
    expect(log.mock.calls[0][0]).toContain('token=***');
    expect(log.mock.calls[0][0]).not.toContain('secret-value');
    // An object that is no Error is described through Object.prototype.toString, so its own
    // throwing toString is not called.
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    expect(() => reportError(hostile, null)).not.toThrow();
  });

  it('when the report cannot be built, says so and still names the original error', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new TypeError('token=secret-value');
    // No stack is passed in, so reportError reads this getter and lands in its fallback, which
    // needs only the name and message.
    Object.defineProperty(error, 'stack', {
      get() {
        throw new Error('no stack');
      },
    });
    expect(() => reportError(error)).not.toThrow();
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      'Sending report to sentry failed: Error: no stack',
      'Original error: TypeError: token=***',
    ]);
  });
});

it.each([
  ['a failed request', new NetFailure(), false],
  ['a fault in the code', new TypeError('x is undefined'), true],
  ['a thrown text', 'boom', true],
])('%s is reported: %s', (_name, error, reported) => {
  expect(isUnexpected(error)).toBe(reported);
});
