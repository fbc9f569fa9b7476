/*
 * Checks how the utility and Apple ID wrappers turn native answers, failures and cancellations
 * into fixed fallback values. The tests swap entries of the shared `nativePlugins` holder, which
 * the wrappers read at call time, so a fake takes effect at once. Tests that install no fake run
 * against the registered plugins and therefore rely on the restore after each test.
 */
import { describe, expect, it } from 'vitest';
import { afterEach } from 'vitest';
import {
  AppleIdChannel,
  nativePlugins,
  toAppleIdCredential,
  UtilityChannel,
} from './native_channels';

/**
 * A shallow copy taken before any fake is installed; assigning it back changes the holder in
 * place, so the wrappers keep seeing the same object.
 */
const real = { ...nativePlugins };
afterEach(() => Object.assign(nativePlugins, real));

function fakeUtility(getWifiStatus: () => Promise<{ value?: unknown }>): void {
  nativePlugins.utility = { ...real.utility, getWifiStatus } as typeof real.utility;
}

describe('UtilityChannel.getWifiStatus', () => {
  it.each([
    ['WIFI_STATE_ENABLED', 'WIFI_STATE_ENABLED'],
    ['WIFI_STATE_DISABLED', 'WIFI_STATE_DISABLED'],
    ['WIFI_STATE_ENABLING', 'WIFI_STATE_ENABLING'],
    ['wifi_state_enabled', 'WIFI_STATE_UNKNOWN'],
    ['', 'WIFI_STATE_UNKNOWN'],
    [null, 'WIFI_STATE_UNKNOWN'],
    [3, 'WIFI_STATE_UNKNOWN'],
  ])('reads the answer %j as %s', async (value, expected) => {
    fakeUtility(async () => ({ value }));
    await expect(UtilityChannel.getWifiStatus()).resolves.toBe(expected);
  });

  it('reads a channel that fails as unknown', async () => {
    fakeUtility(async () => {
      throw new Error('not implemented');
    });
    await expect(UtilityChannel.getWifiStatus()).resolves.toBe('WIFI_STATE_UNKNOWN');
  });

  it('answers unknown in a browser', async () => {
    await expect(UtilityChannel.getWifiStatus()).resolves.toBe('WIFI_STATE_UNKNOWN');
  });
});

describe('the Apple ID channel', () => {
  it.each([
    [
      { openId: 'o', token: 't' },
      { openId: 'o', token: 't' },
    ],
    [{ openId: 'o' }, null],
    [{ openId: 1, token: 't' }, null],
    [null, null],
    ['text', null],
  ])('reads %j as %j', (answer, expected) => {
    // With `{ openId: 1, token: 't' }` the number counts as no text, and one unusable field voids
    // the whole credential.
    expect(toAppleIdCredential(answer)).toEqual(expected);
  });

  it('gives no credential in a browser', async () => {
    await expect(AppleIdChannel.loginApple()).resolves.toBeNull();
  });

  it('gives no credential when the user cancels', async () => {
    nativePlugins.appleId = {
      login_apple: async () => {
        throw new Error('cancelled');
      },
    };
    await expect(AppleIdChannel.loginApple()).resolves.toBeNull();
  });
});
