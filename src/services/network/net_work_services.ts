/*
 * Tells the user about connection changes and about Wi-Fi states that stand in the way of
 * provisioning. Changes run from the Capacitor listener to `handlerNetworkChanged`, which shows a
 * toast and, on Wi-Fi or cellular, starts `init2` on the dictionary provider. `checkWifiStatus` is
 * a separate path: the channel's answer becomes a `WifiStatus`, and a dialog may open whose
 * confirmation leads to the settings. Neither path waits for the user.
 */
import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionType } from '@capacitor/network';
import { createElement } from 'react';
import { AppDictionaryTypesProvider } from '@/provider/app_dictionary_types_provider';
import { TextStyles } from '@/res/text_styles';
import { UtilityChannel } from '@/services/custom_channel/native_channels';
import { Utils } from '@/utils/utils';
import { WifiInfo } from './wifi_information';

/** The Wi-Fi radio state as the utility channel names it. */
export enum WifiStatus {
  WIFI_STATE_ENABLING = 'WIFI_STATE_ENABLING',
  WIFI_STATE_ENABLED = 'WIFI_STATE_ENABLED',
  WIFI_STATE_DISABLING = 'WIFI_STATE_DISABLING',
  WIFI_STATE_DISABLED = 'WIFI_STATE_DISABLED',
  WIFI_STATE_UNKNOWN = 'WIFI_STATE_UNKNOWN',
}

/** An answer that names no state (or no answer at all) counts as unknown. */
export function wifiStatusFromName(answer: unknown): WifiStatus {
  // A string enum has no reverse mapping, so these are just the state names. The match is exact:
  // `wifi on` gives unknown.
  const states = Object.values(WifiStatus) as string[];
  return typeof answer === 'string' && states.includes(answer)
    ? (answer as WifiStatus)
    : WifiStatus.WIFI_STATE_UNKNOWN;
}

function openPhoneSettings(): void {
  if (Capacitor.getPlatform() === 'ios') void UtilityChannel.settingNotification();
  else void UtilityChannel.openWifiSettings();
}

function centredLine(text: string) {
  return createElement(
    'div',
    { style: { ...TextStyles.textSize16, textAlign: 'center', lineHeight: '22px' } },
    text,
  );
}

function askUser(text: string): void {
  void Utils.bravDialog([centredLine(text)], { onSubmit: openPhoneSettings });
}

let listening = false;

export const NetWorkServices = {
  /** Announces connection changes; called once by the post-start work. */
  registerNetWorkListener(): void {
    if (listening) return;
    // Set before `addListener` settles, so a second call in the meantime adds no second listener
    // and no double toasts. A failed registration clears it again, which lets a later call retry.
    listening = true;
    Network.addListener('networkStatusChange', (status) => {
      NetWorkServices.handlerNetworkChanged(status.connectionType);
    }).catch(() => {
      listening = false;
      console.log('网络切换出错');
    });
  },

  handlerNetworkChanged(kind: ConnectionType): void {
    console.log(`===================${kind}`);
    // Changes reported while the app is still starting are not announced.
    if (Utils.appOpenedJustNow) return;
    switch (kind) {
      case 'wifi':
        Utils.showToast('已切换到WiFi网络');
        // Not awaited, and a rejection is swallowed: the toast stands whether or not this
        // succeeds.
        void AppDictionaryTypesProvider.instance.init2().catch(() => false);
        break;
      case 'cellular':
        Utils.showToast('已切换到数据连接，请注意流量消耗');
        void AppDictionaryTypesProvider.instance.init2().catch(() => false);
        break;
      case 'none':
        Utils.showToast('请检查网络连接');
        break;
      case 'unknown':
        break;
    }
  },

  /** Checks Wi-Fi before provisioning; resolves as soon as a dialog, if any, is open. */
  async checkWifiStatus(): Promise<WifiStatus> {
    let answer: unknown;
    try {
      answer = await UtilityChannel.getWifiStatus();
    } catch {
      answer = null;
    }
    console.log(`getWifiStatus: ${String(answer)}`);
    const status = wifiStatusFromName(answer);
    if (status === WifiStatus.WIFI_STATE_DISABLED) {
      askUser('WIFI关闭中，前去打开WIFI');
      // Returning here skips the band question, so one check opens at most one dialog.
      return status;
    }
    // Reached in every other state, unknown included. `is5G` turns its own failures into false, so
    // a failed lookup opens no dialog.
    if (await WifiInfo.is5G()) askUser('手机WIFI为5G网络，请切换至2.4G网络');
    return status;
  },
};
