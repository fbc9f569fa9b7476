/*
 * Checks how the native Apple sign-in answer is read: a token is required, a missing openId
 * becomes an empty string, and a channel that throws yields null.
 */
import { describe, expect, it } from 'vitest';
import { nativePlugins } from '@/services/custom_channel/native_channels';
import { AppleIdLogin, toAppleIdAnswer } from './apple_id_login';

describe('Apple ID channel answer', () => {
  it.each([
    [
      { openId: 'o1', token: 't1' },
      { openId: 'o1', token: 't1' },
    ],
    [
      { openId: '', token: 't1' },
      { openId: '', token: 't1' },
    ],
    [{ token: 't1' }, { openId: '', token: 't1' }],
    [{ openId: 'o1' }, null],
    [{ openId: 'o1', token: '  ' }, null],
    [['o1', 't1'], null],
    [null, null],
  ])('%j reads as %j', (answer, expected) => {
    expect(toAppleIdAnswer(answer)).toEqual(expected);
  });

  it('a failing channel is no answer', async () => {
    // loginApple looks the plugin up when it is called, so replacing the entry after the import
    // takes effect.
    nativePlugins.appleId = {
      login_apple: async () => {
        throw new Error('cancelled');
      },
    };
    await expect(AppleIdLogin.loginApple()).resolves.toBeNull();
  });
});
