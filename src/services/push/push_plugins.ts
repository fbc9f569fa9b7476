// The push SDKs behind typed plugins, one per SDK. Without an SDK (the web build, or a
// phone without that maker's service) each answers as such a phone would: the general
// service sets up but cannot hold an alias, Huawei and Xiaomi are unavailable, OPPO
// reports push as unsupported, and no notification ever arrives.
import {
  Capacitor,
  CapacitorException,
  ExceptionCode,
  WebPlugin,
  type PluginListenerHandle,
} from '@capacitor/core';
import { Device } from '@capacitor/device';
import { registerWithWebFallback } from '@/services/custom_channel/native_fallback';

/** A notification as the general SDK hands it over: a map, shaped per platform. */
export type JPushMessage = Record<string, unknown>;

/**
 * The answers that come back across the plugin bridge are typed as unknown, so a caller has to
 * narrow them before use. WebPlugin supplies addListener for the web class below; the other
 * methods are written out there.
 */
export interface JPushPlugin {
  setup(options: {
    appKey: string;
    channel: string;
    production: boolean;
    debug: boolean;
  }): Promise<void>;
  applyPushAuthority(options: { alert: boolean; sound: boolean; badge: boolean }): Promise<void>;
  isNotificationEnabled(): Promise<{ isEnabled?: unknown }>;
  setBadge(options: { badge: number }): Promise<void>;
  setAlias(options: { alias: string }): Promise<void>;
  deleteAlias(): Promise<void>;
  addListener(
    eventName: 'openNotification' | 'receiveNotification',
    listener: (message: JPushMessage) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * getToken resolves without a value: the token comes later on the "token" stream. A listener
 * therefore has to be attached before getToken is called, or the event can pass with nobody to
 * take it.
 */
export interface HuaweiPushPlugin {
  getToken(options: { scope: string }): Promise<void>;
  deleteToken(options: { scope: string }): Promise<void>;
  turnOnPush(): Promise<void>;
  addListener(
    eventName: 'token',
    listener: (event: { token?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'tokenError' | 'notificationOpenedError',
    listener: (event: { error?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'notificationOpened',
    listener: (event: { message?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/** One SDK event of the Xiaomi or OPPO service: its name and its data. */
export interface MakerPushEvent {
  /**
   * The SDK callback's name, such as "onRegister". Xiaomi and OPPO send all their events over a
   * single "event" stream, so a listener has to branch on this before it reads data.
   */
  event: string;
  data?: unknown;
}

export interface XiaomiPushPlugin {
  init(options: { appId: string; appKey: string }): Promise<void>;
  setAlias(options: { alias: string; category: string }): Promise<void>;
  /**
   * Takes the alias to remove, unlike deleteAlias of the general service. Push.dispose passes on
   * the alias kept with the registration for this reason, or null when none is known.
   */
  unsetAlias(options: { alias: string; category: string }): Promise<void>;
  addListener(
    eventName: 'event',
    listener: (event: MakerPushEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export interface OppoPushPlugin {
  isSupportPush(): Promise<{ value?: unknown }>;
  requestNotificationPermission(): Promise<void>;
  initSDK(options: { debug: boolean }): Promise<void>;
  /**
   * Resolving means only that the call was accepted. The register answer, with its code and msg,
   * arrives as an "onRegister" event, so the listener has to be in place first.
   */
  register(options: { appKey: string; appSecret: string }): Promise<void>;
  setAppKeySecret(options: { appKey: string; appSecret: string }): Promise<void>;
  unRegister(): Promise<void>;
  getRegisterID(): Promise<{ value?: unknown }>;
  getPushVersionName(): Promise<{ value?: unknown }>;
  openNotificationSetting(): Promise<void>;
  getNotificationStatus(): Promise<void>;
  getAppNotificationSwitch(): Promise<void>;
  disableAppNotificationSwitch(): Promise<void>;
  enableAppNotificationSwitch(): Promise<void>;
  addListener(
    eventName: 'event',
    listener: (event: MakerPushEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export type RuntimePermission = 'phone' | 'storage';
export type PermissionAnswer = 'granted' | 'denied';

/** The phone and storage runtime permissions that Xiaomi and OPPO push need. */
export interface PushPermissionsPlugin {
  /**
   * The answer is keyed by permission name, for example { phone: 'granted', storage: 'denied' }.
   * Its values are unknown, so compare them with 'granted' instead of relying on the type.
   */
  check(options: { permissions: RuntimePermission[] }): Promise<Record<string, unknown>>;
  request(options: { permissions: RuntimePermission[] }): Promise<Record<string, unknown>>;
}

/**
 * Setup, permission and badge calls resolve as no-ops, so start-up configuration can run through
 * in a browser. The alias calls reject, so a registration without an SDK is not mistaken for a
 * successful one.
 */
export class JPushWeb extends WebPlugin implements JPushPlugin {
  async setup(): Promise<void> {}
  async applyPushAuthority(): Promise<void> {}
  async isNotificationEnabled(): Promise<{ isEnabled?: unknown }> {
    // The typeof test comes first because naming an undeclared global would throw a ReferenceError
    // where the browser has no Notification. A permission still at 'default' counts as not
    // enabled.
    const granted = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    return { isEnabled: granted };
  }
  async setBadge(): Promise<void> {}
  async setAlias(): Promise<void> {
    throw this.unavailable('no push service here');
  }
  async deleteAlias(): Promise<void> {
    throw this.unavailable('no push service here');
  }
}

/**
 * The class does not declare HuaweiPushPlugin and is cast when registered, so the compiler does
 * not compare the two. A method added to the interface has to be added here by hand.
 */
export class HuaweiPushWeb extends WebPlugin {
  async getToken(): Promise<void> {
    // Thrown inside an async method, this reaches the caller as a rejected promise, so a catch
    // handler on the promise is enough.
    throw this.unavailable('no Huawei push here');
  }
  async deleteToken(): Promise<void> {
    throw this.unavailable('no Huawei push here');
  }
  async turnOnPush(): Promise<void> {
    throw this.unavailable('no Huawei push here');
  }
}

export class XiaomiPushWeb extends WebPlugin {
  async init(): Promise<void> {
    throw this.unavailable('no Xiaomi push here');
  }
  async setAlias(): Promise<void> {
    throw this.unavailable('no Xiaomi push here');
  }
  async unsetAlias(): Promise<void> {
    throw this.unavailable('no Xiaomi push here');
  }
}

/**
 * Builds the exception without throwing it, so the call site stays a plain throw. It carries the
 * same Unavailable code that WebPlugin's own unavailable() sets.
 */
function noOppoPush(): CapacitorException {
  return new CapacitorException('no OPPO push here', ExceptionCode.Unavailable);
}

export class OppoPushWeb extends WebPlugin {
  async isSupportPush(): Promise<{ value?: unknown }> {
    // Lack of support is an ordinary answer here, not a failure, so a caller can choose another
    // service without catching anything.
    return { value: false };
  }
  async requestNotificationPermission(): Promise<void> {
    throw noOppoPush();
  }
  async initSDK(): Promise<void> {
    throw noOppoPush();
  }
  async register(): Promise<void> {
    throw noOppoPush();
  }
  async setAppKeySecret(): Promise<void> {
    throw noOppoPush();
  }
  async unRegister(): Promise<void> {
    throw noOppoPush();
  }
  async getRegisterID(): Promise<{ value?: unknown }> {
    // The two queries answer null where the commands around them reject: having no id is a valid
    // state to report.
    return { value: null };
  }
  async getPushVersionName(): Promise<{ value?: unknown }> {
    return { value: null };
  }
  async openNotificationSetting(): Promise<void> {
    throw noOppoPush();
  }
  async getNotificationStatus(): Promise<void> {
    throw noOppoPush();
  }
  async getAppNotificationSwitch(): Promise<void> {
    throw noOppoPush();
  }
  async disableAppNotificationSwitch(): Promise<void> {
    throw noOppoPush();
  }
  async enableAppNotificationSwitch(): Promise<void> {
    throw noOppoPush();
  }
}

/** A browser has no such runtime permissions to refuse. */
export class PushPermissionsWeb extends WebPlugin implements PushPermissionsPlugin {
  async check({ permissions }: { permissions: RuntimePermission[] }) {
    // Answers exactly the names asked for: ['phone'] gives { phone: 'granted' }, and an empty list
    // gives {}.
    return Object.fromEntries(permissions.map((name) => [name, 'granted']));
  }
  async request({ permissions }: { permissions: RuntimePermission[] }) {
    return Object.fromEntries(permissions.map((name) => [name, 'granted']));
  }
}

/**
 * The constant shares its name with the interface above. TypeScript keeps types and values apart,
 * so a type-only import gets the interface and an ordinary one can use both.
 */
export const JPushPlugin = registerWithWebFallback<JPushPlugin>('JPush', () => new JPushWeb());
export const HuaweiPushPlugin = registerWithWebFallback<HuaweiPushPlugin>(
  'HuaweiPush',
  () => new HuaweiPushWeb() as unknown as HuaweiPushPlugin,
);
export const XiaomiPushPlugin = registerWithWebFallback<XiaomiPushPlugin>(
  'XiaomiPush',
  () => new XiaomiPushWeb() as unknown as XiaomiPushPlugin,
);
export const OppoPushPlugin = registerWithWebFallback<OppoPushPlugin>(
  'OppoPush',
  () => new OppoPushWeb() as unknown as OppoPushPlugin,
);
export const PushPermissionsPlugin = registerWithWebFallback<PushPermissionsPlugin>(
  'PushPermissions',
  () => new PushPermissionsWeb(),
);

export interface PushPlugins {
  jpush: JPushPlugin;
  huawei: HuaweiPushPlugin;
  xiaomi: XiaomiPushPlugin;
  oppo: OppoPushPlugin;
  permissions: PushPermissionsPlugin;
  /** "ios", "android" or "web"; the payload shape of a notification follows it. */
  platform: () => string;
  /** The Android SDK level; null off Android or when the system does not tell. */
  androidSdk: () => Promise<number | null>;
}

/**
 * Never rejects: another platform, an odd value and a failed query all become null.
 * pushPermissionsToAsk then asks for both permissions, whereas a level of 34 leaves only phone.
 */
async function androidSdkLevel(): Promise<number | null> {
  if (Capacitor.getPlatform() !== 'android') return null;
  try {
    const level = (await Device.getInfo()).androidSDKVersion;
    // Accepts whole numbers only, so undefined, NaN or a text such as "33" counts as unknown and
    // never reaches the comparison with the SDK limit.
    return typeof level === 'number' && Number.isInteger(level) ? level : null;
  } catch {
    return null;
  }
}

/** What the push services talk to; tests and the stand-in put fakes here. */
export const pushPlugins: PushPlugins = {
  jpush: JPushPlugin,
  huawei: HuaweiPushPlugin,
  xiaomi: XiaomiPushPlugin,
  oppo: OppoPushPlugin,
  permissions: PushPermissionsPlugin,
  platform: () => Capacitor.getPlatform(),
  androidSdk: androidSdkLevel,
};
