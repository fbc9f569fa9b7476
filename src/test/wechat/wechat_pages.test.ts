/*
 * Checks the two pure helpers of the WeChat pages without rendering anything: the text for a
 * sign-in response, and the mapping from typed values to request keys.
 */
import { describe, expect, it } from 'vitest';
import { authResponseText, autoDeductData } from './wechat_pages';

describe('WeChat demo pages', () => {
  it.each([
    [{ type: 'auth', errCode: 0, state: 's1', code: 'c1' }, 'state :s1 \n code:c1'],
    [{ type: 'share', errCode: 0 }, null],
  ])('a sign-in response %j reads %j', (response, text) => {
    expect(authResponseText(response)).toBe(text);
  });

  it('signs with every field but "returnApp", which is always "3"', () => {
    // Values go in field order; the last, '9', belongs to returnApp and must not survive.
    const values = ['app', 'm', 'p', 'c', 'r', 'd', 'n', '1.0', 's', 't', '9'];
    expect(autoDeductData(values)).toEqual({
      appid: 'app',
      mch_id: 'm',
      plan_id: 'p',
      contract_code: 'c',
      request_serial: 'r',
      contract_display_account: 'd',
      notify_url: 'n',
      version: '1.0',
      sign: 's',
      timestamp: 't',
      return_app: '3',
    });
  });
});
