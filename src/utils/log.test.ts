/*
 * Compares the copy redact returns with the expected masking, for nested maps, lists, plain text
 * and null.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './log';

describe('redact', () => {
  // Key matching ignores case, so "Token" is masked as well as "refreshToken".
  it.each([
    [
      { phone: '13800000000', name: 'a' },
      { phone: '***', name: 'a' },
    ],
    [
      { user: { Token: 't', refreshToken: 'r', id: 1 } },
      { user: { Token: '***', refreshToken: '***', id: 1 } },
    ],
    [
      [{ password: 'p' }, { code: '1234' }],
      [{ password: '***' }, { code: '***' }],
    ],
    ['plain text', 'plain text'],
    [null, null],
  ])('masks the secrets of %j', (value, expected) => {
    expect(redact(value)).toEqual(expected);
  });
});
