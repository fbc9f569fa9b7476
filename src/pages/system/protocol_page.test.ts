/*
 * Checks which server answers count as an agreement address: web addresses pass, and everything
 * else in the table gives null.
 */
import { describe, expect, it } from 'vitest';
import { agreementAddress } from './protocol_page';

describe('agreementAddress', () => {
  it.each([
    [
      'a web address',
      'https://zelvoria.example/agreement.html',
      'https://zelvoria.example/agreement.html',
    ],
    ['an address with blanks around it', '  http://host/p  ', 'http://host/p'],
    ['no answer', null, null],
    ['an empty answer', '', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>1</script>', null],
    ['text that is no address', '服务协议', null],
  ])('%s', (_label, answer, expected) => {
    // The result is the parsed href, so a host without a path would need a trailing slash here.
    expect(agreementAddress(answer)).toBe(expected);
  });
});
