/*
 * Checks that raw answers from the Wi-Fi service become usable networks or nothing, by swapping
 * the plugin in `wifiInformationSource` and restoring it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  WifiInfo,
  WifiInformation,
  toWifiNetwork,
  wifiInformationSource,
} from './wifi_information';

describe('Wi-Fi networks from the native service', () => {
  afterEach(() => {
    wifiInformationSource.plugin = WifiInformation;
  });

  it.each([
    [
      { ssid: 'Home', level: 2, bssid: 'aa', is5GHz: false },
      { ssid: 'Home', level: 2, bssid: 'aa', is5GHz: false },
    ],
    [
      { ssid: 'Lab', level: 1.5, is5GHz: 'yes' },
      { ssid: 'Lab', level: -1, bssid: '', is5GHz: false },
    ],
    [{ level: 3 }, null],
    ['Home', null],
    [null, null],
  ])('%j reads as %j', (raw, network) => {
    // The `Lab` row shows the fallbacks: 1.5 is no integer and becomes -1, the absent BSSID
    // becomes empty text, and `yes` is not `true`. A missing `ssid` has no fallback and gives
    // null.
    expect(toWifiNetwork(raw)).toEqual(network);
  });

  it('reads a failing or malformed service as nothing known', async () => {
    wifiInformationSource.plugin = {
      is5G: () => Promise.reject(new Error('no service')),
      getWifiList: async () => ({ networks: 'nope' }),
      getCurrentWifi: () => Promise.reject(new Error('no service')),
    };
    expect(await WifiInfo.is5G()).toBe(false);
    expect(await WifiInfo.getWifiList()).toEqual([]);
    expect(await WifiInfo.getCurrentWifi()).toBeNull();
  });

  it('answers in a browser as a device without the service', async () => {
    // No scripted plugin is set here, so the call goes through the registered web fallback.
    expect(await WifiInfo.getWifiList()).toEqual([]);
    expect(await WifiInfo.getCurrentWifi()).toBeNull();
  });
});
