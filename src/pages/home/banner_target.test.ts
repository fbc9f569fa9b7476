/*
 * Checks which banner targets are accepted and that banner keys stay distinct.
 */
import { describe, expect, it } from 'vitest';
import { bannerKey, bannerTarget } from './banner_target';

describe('bannerTarget', () => {
  // Ids must be plain decimal digits once trimmed; signs, exponents and numbers past the safe
  // integer range give null. Web targets must be absolute https addresses.
  it.each([
    ['0', '42', { kind: 'article', id: 42 }],
    ['0', ' 42 ', { kind: 'article', id: 42 }],
    ['0', '4x2', null],
    ['0', '-3', null],
    ['0', '1e3', null],
    ['0', '99999999999999999', null],
    ['0', null, null],
    ['1', 'https://example.org/a?b=1', { kind: 'web', url: 'https://example.org/a?b=1' }],
    ['1', 'http://example.org/', null],
    ['1', 'javascript:alert(1)', null],
    ['1', 'data:text/html,<script>1</script>', null],
    ['1', '/h5/page', null],
    ['2', '42', null],
    [null, '42', null],
  ])('kind %j with %j opens %j', (skipType, skipVal, target) => {
    expect(bannerTarget({ skipType, skipVal })).toEqual(target);
  });

  // Null ids fall back to the position, giving at-0 and at-1.
  it('keys two banners with one picture apart by their ids', () => {
    expect(bannerKey({ id: 1 }, 0)).not.toBe(bannerKey({ id: 2 }, 1));
    expect(bannerKey({ id: null }, 0)).not.toBe(bannerKey({ id: null }, 1));
  });
});
