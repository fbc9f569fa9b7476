// Typed plugins of the app's own native channels (utility, Wi-Fi, Apple ID). The
// web side answers as a device whose native side lacks the channel would: no
// settings to open, no Wi-Fi facts, no Apple ID sign-in. A phone shell without the
// channel's native code gets the same answers (see native_fallback.ts).
import { Capacitor, WebPlugin } from '@capacitor/core';
import { Settings } from '@/config/settings';
import { registerWithWebFallback } from './native_fallback';

export const WIFI_STATES = [
  'WIFI_STATE_ENABLING',
  'WIFI_STATE_ENABLED',
  'WIFI_STATE_DISABLING',
  'WIFI_STATE_DISABLED',
  'WIFI_STATE_UNKNOWN',
] as const;

export type WifiStatus = (typeof WIFI_STATES)[number];

export type NotificationChannelKind = 'xiaomi' | 'huawei' | 'oppo' | 'normal';

/** The utility channel as the native side speaks it. */
export interface UtilityChannelPlugin {
  backToTask(): Promise<void>;
  getWifiStatus(): Promise<{ value?: unknown }>;
  openWifiSettings(): Promise<void>;
  SettingNotification(): Promise<void>;
  goSettingLocationServices(): Promise<void>;
  goAppShop(): Promise<void>;
  addNotificationChannel(options: { value: NotificationChannelKind }): Promise<void>;
  openApp(options: { value?: string }): Promise<void>;
  hotfixCheck(): Promise<{ value?: unknown }>;
  getNotificationChannels(): Promise<{ value?: unknown }>;
  oppoActivity(): Promise<void>;
  deleteHuaweiNormalNotification(): Promise<void>;
  changeHuaweiNormalNotification(): Promise<void>;
}

export interface WifiChannelPlugin {
  ssid(): Promise<{ value?: unknown }>;
  bssid(): Promise<{ value?: unknown }>;
}

export interface AppleIdChannelPlugin {
  login_apple(options: { value: unknown[] }): Promise<Record<string, unknown>>;
}

export class UtilityChannelWeb extends WebPlugin implements UtilityChannelPlugin {
  async backToTask(): Promise<void> {}
  async getWifiStatus(): Promise<{ value?: unknown }> {
    return { value: 'WIFI_STATE_UNKNOWN' };
  }
  async openWifiSettings(): Promise<void> {}
  async SettingNotification(): Promise<void> {}
  async goSettingLocationServices(): Promise<void> {}
  async goAppShop(): Promise<void> {}
  async addNotificationChannel(): Promise<void> {}
  async openApp(): Promise<void> {}
  async hotfixCheck(): Promise<{ value?: unknown }> {
    return { value: null };
  }
  async getNotificationChannels(): Promise<{ value?: unknown }> {
    return { value: [] };
  }
  async oppoActivity(): Promise<void> {}
  async deleteHuaweiNormalNotification(): Promise<void> {}
  async changeHuaweiNormalNotification(): Promise<void> {}
}

export class WifiChannelWeb extends WebPlugin implements WifiChannelPlugin {
  async ssid(): Promise<{ value?: unknown }> {
    return { value: null };
  }
  async bssid(): Promise<{ value?: unknown }> {
    return { value: null };
  }
}

export class AppleIdChannelWeb extends WebPlugin implements AppleIdChannelPlugin {
  async login_apple(): Promise<Record<string, unknown>> {
    throw this.unavailable('Apple ID sign-in is not available here');
  }
}

export const UtilityChannelPlugin = registerWithWebFallback<UtilityChannelPlugin>(
  Settings.channels.utility,
  () => new UtilityChannelWeb(),
);
export const WifiChannelPlugin = registerWithWebFallback<WifiChannelPlugin>(
  Settings.channels.wifi,
  () => new WifiChannelWeb(),
);
export const AppleIdChannelPlugin = registerWithWebFallback<AppleIdChannelPlugin>(
  Settings.channels.appleId,
  () => new AppleIdChannelWeb(),
);

/** The plugins the wrappers below talk to; tests put fakes here. */
export const nativePlugins: {
  utility: UtilityChannelPlugin;
  wifi: WifiChannelPlugin;
  appleId: AppleIdChannelPlugin;
} = { utility: UtilityChannelPlugin, wifi: WifiChannelPlugin, appleId: AppleIdChannelPlugin };

/** The channel's answer as a Wi-Fi state; anything unrecognised is unknown. */
export function toWifiStatus(answer: unknown): WifiStatus {
  return typeof answer === 'string' && (WIFI_STATES as readonly string[]).includes(answer)
    ? (answer as WifiStatus)
    : 'WIFI_STATE_UNKNOWN';
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Runs a call whose answer nobody uses; a native side without the method is no error. */
async function quietly(call: () => Promise<unknown>, label: string): Promise<void> {
  try {
    await call();
  } catch (error) {
    console.warn(`${label} failed`, error instanceof Error ? error.message : error);
  }
}

export const UtilityChannel = {
  /** Moves the app to the background. */
  backToTask: () => quietly(() => nativePlugins.utility.backToTask(), 'backToTask'),
  async getWifiStatus(): Promise<WifiStatus> {
    try {
      return toWifiStatus((await nativePlugins.utility.getWifiStatus()).value);
    } catch {
      return 'WIFI_STATE_UNKNOWN';
    }
  },
  openWifiSettings: () =>
    quietly(() => nativePlugins.utility.openWifiSettings(), 'openWifiSettings'),
  settingNotification: () =>
    quietly(() => nativePlugins.utility.SettingNotification(), 'SettingNotification'),
  goSettingLocationServices: () =>
    quietly(() => nativePlugins.utility.goSettingLocationServices(), 'goSettingLocationServices'),
  goAppShop: () => quietly(() => nativePlugins.utility.goAppShop(), 'goAppShop'),
  addNotificationChannel: (kind: NotificationChannelKind) =>
    quietly(
      () => nativePlugins.utility.addNotificationChannel({ value: kind }),
      'addNotificationChannel',
    ),
  openApp: (value?: string) => quietly(() => nativePlugins.utility.openApp({ value }), 'openApp'),
  async hotfixCheck(): Promise<unknown> {
    try {
      return (await nativePlugins.utility.hotfixCheck()).value ?? null;
    } catch {
      return null;
    }
  },
  async getNotificationChannels(): Promise<unknown[]> {
    try {
      const value = (await nativePlugins.utility.getNotificationChannels()).value;
      return Array.isArray(value) ? value : [];
    } catch {
      return [];
    }
  },
  oppoActivity: () => quietly(() => nativePlugins.utility.oppoActivity(), 'oppoActivity'),
  deleteHuaweiNormalNotification: () =>
    quietly(
      () => nativePlugins.utility.deleteHuaweiNormalNotification(),
      'deleteHuaweiNormalNotification',
    ),
  changeHuaweiNormalNotification: () =>
    quietly(
      () => nativePlugins.utility.changeHuaweiNormalNotification(),
      'changeHuaweiNormalNotification',
    ),
};

export const WifiChannel = {
  /** The current network's name, or null when the native side cannot tell. */
  async ssid(): Promise<string | null> {
    try {
      return textOrNull((await nativePlugins.wifi.ssid()).value);
    } catch {
      return null;
    }
  },
  async bssid(): Promise<string | null> {
    try {
      return textOrNull((await nativePlugins.wifi.bssid()).value);
    } catch {
      return null;
    }
  },
};

export interface AppleIdCredential {
  openId: string;
  token: string;
}

/** Reads the channel's answer; a map without both texts is no credential. */
export function toAppleIdCredential(answer: unknown): AppleIdCredential | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const map = answer as Record<string, unknown>;
  const openId = textOrNull(map.openId);
  const token = textOrNull(map.token);
  return openId && token ? { openId, token } : null;
}

export const AppleIdChannel = {
  /** Whether this device can offer Apple ID sign-in at all. */
  get available(): boolean {
    return Capacitor.getPlatform() === 'ios';
  },
  /** The Apple ID credential, or null when cancelled, refused or unavailable. */
  async loginApple(): Promise<AppleIdCredential | null> {
    try {
      return toAppleIdCredential(await nativePlugins.appleId.login_apple({ value: [] }));
    } catch {
      return null;
    }
  },
};
