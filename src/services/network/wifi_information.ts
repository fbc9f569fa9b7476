import { WebPlugin } from '@capacitor/core';
import { registerWithWebFallback } from '@/services/custom_channel/native_fallback';

/** One Wi-Fi network as the phone's Wi-Fi information service reports it. */
export interface WifiNetwork {
  ssid: string;
  /** Signal level 0 (weakest) to 3. */
  level: number;
  bssid: string;
  is5GHz: boolean;
}

/** The phone's Wi-Fi information service. */
export interface WifiInformationPlugin {
  is5G(): Promise<{ value: boolean }>;
  /** The scan list (Android). */
  getWifiList(): Promise<{ networks?: unknown }>;
  /** The network the phone is on, or nothing. */
  getCurrentWifi(): Promise<{ network?: unknown }>;
}

/** Without the native service nothing is known: no band, no scan list, no current network. */
export class WifiInformationWeb extends WebPlugin implements WifiInformationPlugin {
  async is5G(): Promise<{ value: boolean }> {
    return { value: false };
  }
  async getWifiList(): Promise<{ networks?: unknown }> {
    return { networks: [] };
  }
  async getCurrentWifi(): Promise<{ network?: unknown }> {
    return {};
  }
}

export const WifiInformation = registerWithWebFallback<WifiInformationPlugin>(
  'WifiInformation',
  () => new WifiInformationWeb(),
);

/** The plugin `WifiInfo` talks to; tests put a scripted one here. */
export const wifiInformationSource: { plugin: WifiInformationPlugin } = { plugin: WifiInformation };

/** A reported network, or null when it lacks a name or BSSID text. */
export function toWifiNetwork(value: unknown): WifiNetwork | null {
  if (typeof value !== 'object' || value === null) return null;
  const map = value as Record<string, unknown>;
  if (typeof map.ssid !== 'string') return null;
  const level = typeof map.level === 'number' && Number.isInteger(map.level) ? map.level : -1;
  return {
    ssid: map.ssid,
    level,
    bssid: typeof map.bssid === 'string' ? map.bssid : '',
    is5GHz: map.is5GHz === true,
  };
}

/** Our one door to the service: any failure reads as "nothing known". */
export const WifiInfo = {
  async is5G(): Promise<boolean> {
    try {
      return (await wifiInformationSource.plugin.is5G()).value === true;
    } catch {
      return false;
    }
  },
  async getWifiList(): Promise<WifiNetwork[]> {
    try {
      const { networks } = await wifiInformationSource.plugin.getWifiList();
      if (!Array.isArray(networks)) return [];
      return networks.map(toWifiNetwork).filter((n): n is WifiNetwork => n !== null);
    } catch {
      return [];
    }
  },
  async getCurrentWifi(): Promise<WifiNetwork | null> {
    try {
      return toWifiNetwork((await wifiInformationSource.plugin.getCurrentWifi()).network);
    } catch {
      return null;
    }
  },
};
