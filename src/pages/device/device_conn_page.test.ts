/*
 * Checks that asking the channel prints exactly one line, which tells whether an answer came; the
 * mocked name and BSSID must not show up in the console.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { WifiChannel } from '@/services/custom_channel/native_channels';
import { IOSWifi } from './device_conn_page';

afterEach(() => vi.restoreAllMocks());

it.each([
  ['ssid', '家里的WiFi', 'ssid:read'],
  ['bssid', 'a4:5e:60:c2:11:0f', 'bssid:read'],
  ['ssid', null, 'ssid:none'],
] as const)(
  'asking the iOS channel for the %s prints no network (%j)',
  async (method, answer, line) => {
    vi.spyOn(WifiChannel, method).mockResolvedValue(answer);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await IOSWifi[method]();
    expect(log.mock.calls).toEqual([[line]]);
  },
);
