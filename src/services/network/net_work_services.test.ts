/*
 * Checks what users see when the connection changes and when Wi-Fi is examined, with toasts,
 * dialogs and the native channel replaced by spies. `beforeEach` empties `toasts` and `dialogs`
 * and installs the spies that fill them; the cases then call `NetWorkServices` and compare the
 * records. Cases that read a dialog's text or confirm it put their own spy in place of the
 * counting one.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDictionaryTypesProvider } from '@/provider/app_dictionary_types_provider';
import { UtilityChannel } from '@/services/custom_channel/native_channels';
import { Utils } from '@/utils/utils';
import { NetWorkServices, WifiStatus } from './net_work_services';
import { WifiInfo } from './wifi_information';

let toasts: string[];
let dialogs: number;

beforeEach(() => {
  toasts = [];
  dialogs = 0;
  vi.spyOn(Utils, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  vi.spyOn(Utils, 'bravDialog').mockImplementation(() => {
    dialogs += 1;
    // This promise never settles, like a dialog nobody answers. If `checkWifiStatus` awaited it,
    // the test would time out instead of getting its status.
    return new Promise(() => undefined);
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('connectivity notices', () => {
  it.each([
    ['wifi', false, ['已切换到WiFi网络'], 1],
    ['cellular', false, ['已切换到数据连接，请注意流量消耗'], 1],
    ['none', false, ['请检查网络连接'], 0],
    ['unknown', false, [], 0],
    ['wifi', true, [], 0],
  ] as const)('a change to %s (just started: %s)', (kind, justStarted, expected, reloads) => {
    // Spied as a getter because the handler reads it as a property; `true` ends the handler before
    // any toast or `init2` call.
    vi.spyOn(Utils, 'appOpenedJustNow', 'get').mockReturnValue(justStarted);
    const reload = vi.spyOn(AppDictionaryTypesProvider.instance, 'init2').mockResolvedValue(true);
    NetWorkServices.handlerNetworkChanged(kind);
    expect(toasts).toEqual(expected);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('checkWifiStatus', () => {
  it.each([
    ['WIFI_STATE_DISABLED', false, WifiStatus.WIFI_STATE_DISABLED, 1],
    ['WIFI_STATE_ENABLED', true, WifiStatus.WIFI_STATE_ENABLED, 1],
    ['WIFI_STATE_ENABLED', false, WifiStatus.WIFI_STATE_ENABLED, 0],
    ['wifi on', false, WifiStatus.WIFI_STATE_UNKNOWN, 0],
  ])(
    'answer %j on 5 GHz %s gives %s with %i dialog(s), without waiting for the user',
    async (answer, is5G, expected, count) => {
      vi.spyOn(UtilityChannel, 'getWifiStatus').mockResolvedValue(answer as never);
      vi.spyOn(WifiInfo, 'is5G').mockResolvedValue(is5G);
      expect(await NetWorkServices.checkWifiStatus()).toBe(expected);
      expect(dialogs).toBe(count);
    },
  );

  it.each([
    ['WIFI_STATE_DISABLED', true, 'WIFI关闭中，前去打开WIFI'],
    ['WIFI_STATE_ENABLING', true, '手机WIFI为5G网络，请切换至2.4G网络'],
  ])(
    'on %s (5 GHz: %s) says "%s" and confirming opens the Wi-Fi settings',
    async (answer, is5G, line) => {
      const dialog = vi.spyOn(Utils, 'bravDialog').mockResolvedValue(true);
      const settings = vi.spyOn(UtilityChannel, 'openWifiSettings').mockResolvedValue(undefined);
      vi.spyOn(UtilityChannel, 'getWifiStatus').mockResolvedValue(answer as never);
      vi.spyOn(WifiInfo, 'is5G').mockResolvedValue(is5G);
      await NetWorkServices.checkWifiStatus();
      // In the first row both conditions hold, disabled and 5 GHz. A single call shows that the
      // disabled branch returns before the band is asked.
      expect(dialog).toHaveBeenCalledTimes(1);
      const [contents, options] = dialog.mock.calls[0];
      expect(
        contents.map((node) => (node as ReactElement<{ children: string }>).props.children),
      ).toEqual([line]);
      // The mocked dialog resolves without running its callback, so the test confirms by hand.
      // Outside iOS that leads to `openWifiSettings`.
      options?.onSubmit?.();
      expect(settings).toHaveBeenCalledTimes(1);
    },
  );

  it('counts a failing channel as unknown instead of failing the check', async () => {
    vi.spyOn(UtilityChannel, 'getWifiStatus').mockRejectedValue(new Error('no channel'));
    expect(await NetWorkServices.checkWifiStatus()).toBe(WifiStatus.WIFI_STATE_UNKNOWN);
  });
});
