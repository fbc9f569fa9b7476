// A scriptable stand-in for the push SDKs and the runtime permissions, for unit tests and
// the end-to-end build: it answers as scripted, records every call and emits events on
// demand. Only tests and test hooks import it.
import type { PluginListenerHandle } from '@capacitor/core';
import {
  pushPlugins,
  type HuaweiPushPlugin,
  type JPushPlugin,
  type OppoPushPlugin,
  type PermissionAnswer,
  type PushPermissionsPlugin,
  type PushPlugins,
  type RuntimePermission,
  type XiaomiPushPlugin,
} from './push_plugins';

/**
 * The same names as the plugin members of PushPlugins. They also form the first half of the
 * "plugin.method" entries in failing and of the listener keys.
 */
export type StandInPlugin = 'jpush' | 'huawei' | 'xiaomi' | 'oppo' | 'permissions';

/**
 * One recorded call. The args key is left out altogether when a method was called without
 * arguments; for addListener and removeListener it holds the event name.
 */
export interface PushCall {
  plugin: StandInPlugin;
  method: string;
  args?: unknown;
}

/**
 * The script is read when a call is made, not at install, so a test can change a field between two
 * steps and the next call follows it.
 */
export interface PushScript {
  platform: string;
  /** The Android SDK level the phone reports; null when it reports none. */
  androidSdk: number | null;
  /** Permission states before asking, and after asking. */
  permissions: Record<RuntimePermission, PermissionAnswer>;
  /**
   * Returned by request alone. Asking does not write these into permissions, so a later check
   * still reports the states from before.
   */
  permissionsAfterRequest: Record<RuntimePermission, PermissionAnswer>;
  /** Emitted on the token stream when a token is asked for; null emits nothing. */
  huaweiToken: string | null;
  oppoSupported: boolean;
  /** The register answer emitted after "register"; null emits nothing. */
  oppoRegister: { code: unknown; msg: unknown } | null;
  /** SDK calls that fail, by "plugin.method". */
  failing: string[];
}

export function defaultPushScript(): PushScript {
  return {
    platform: 'android',
    androidSdk: 32,
    permissions: { phone: 'granted', storage: 'granted' },
    permissionsAfterRequest: { phone: 'granted', storage: 'granted' },
    huaweiToken: 'huawei-token-0123456789',
    oppoSupported: true,
    oppoRegister: { code: 0, msg: 'oppo-register-id' },
    failing: [],
  };
}

/**
 * With never as the parameter, a listener for any event type can be stored. The price is the cast
 * in emit.
 */
type Listener = (event: never) => void;

/**
 * The plugin objects it hands out share one script, one call log and one listener table. Calls go
 * in through call and listen; events go out through emit, sent by a test or by a scripted answer.
 */
export class PushStandIn {
  script: PushScript;
  readonly calls: PushCall[] = [];
  /**
   * Keyed "plugin:eventName", for example "oppo:event". Because the values are sets, the same
   * function added twice is delivered to once.
   */
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(script: Partial<PushScript> = {}) {
    // The merge is shallow: a given permissions record replaces the default one as a whole.
    this.script = { ...defaultPushScript(), ...script };
  }

  /** The arguments of every call of plugin.method, in order. */
  callsOf(plugin: StandInPlugin, method: string): unknown[] {
    // Calls without arguments stay in the list as undefined, so its length is still the number of
    // calls, failed ones included.
    return this.calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.args);
  }

  /** Delivers an SDK event to whoever listens to it. */
  emit(plugin: StandInPlugin, eventName: string, event: unknown): void {
    // Iterates over a copy, so a listener that removes itself or adds another does not change this
    // round. Delivery is synchronous, and an event without listeners is dropped, not queued.
    for (const listener of [...(this.listeners.get(`${plugin}:${eventName}`) ?? [])]) {
      (listener as (event: unknown) => void)(event);
    }
  }

  listenerCount(plugin: StandInPlugin, eventName: string): number {
    return this.listeners.get(`${plugin}:${eventName}`)?.size ?? 0;
  }

  /** A tapped general-service notification in the current platform's shape. */
  tapNotification(payload: Record<string, unknown>): void {
    this.emit('jpush', 'openNotification', this.message(payload));
  }

  receiveNotification(payload: Record<string, unknown>): void {
    this.emit('jpush', 'receiveNotification', this.message(payload));
  }

  /** iOS hands the payload over as the message; Android as JSON text inside "extras". */
  message(payload: Record<string, unknown>): Record<string, unknown> {
    // aps is written last and replaces any aps in the payload. A payload { id: 7 } becomes { id:
    // 7, aps: ... } here, but extras holding the text {"id":7} on every other platform, "web"
    // included.
    if (this.script.platform === 'ios') return { ...payload, aps: { alert: '检测报告' } };
    return {
      title: '检测报告',
      alert: '您的检测报告已生成',
      extras: { 'cn.jpush.android.EXTRA': JSON.stringify(payload) },
    };
  }

  /** Puts the stand-in in place of the SDKs; the function returned puts them back. */
  install(): () => void {
    // The copy must be taken before the assignment, which changes the shared object itself so that
    // modules already holding pushPlugins see the fakes. Nested installs have to be undone in
    // reverse order.
    const saved: PushPlugins = { ...pushPlugins };
    Object.assign(pushPlugins, this.plugins());
    return () => Object.assign(pushPlugins, saved);
  }

  plugins(): PushPlugins {
    return {
      jpush: this.jpush(),
      huawei: this.huawei(),
      xiaomi: this.xiaomi(),
      oppo: this.oppo(),
      permissions: this.permissions(),
      platform: () => this.script.platform,
      androidSdk: async () => this.script.androidSdk,
    };
  }

  private async call<T>(plugin: StandInPlugin, method: string, args?: unknown, answer?: T) {
    // Recorded before the first await, so a test sees the call as soon as it is made, even when it
    // is scripted to fail.
    this.calls.push(args === undefined ? { plugin, method } : { plugin, method, args });
    // Gives up one microtask, so success and failure both arrive after the caller's synchronous
    // code, as with a real asynchronous plugin.
    await Promise.resolve();
    if (this.script.failing.includes(`${plugin}.${method}`)) {
      throw new Error(`${plugin}.${method} failed`);
    }
    return answer as T;
  }

  private listen(plugin: StandInPlugin) {
    // Nothing is awaited in here, so the listener is already in place when the call returns its
    // promise. The failing list is not consulted: addListener cannot be scripted to fail.
    return async (eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
      this.calls.push({ plugin, method: 'addListener', args: eventName });
      const key = `${plugin}:${eventName}`;
      const set = this.listeners.get(key) ?? new Set<Listener>();
      set.add(listener);
      this.listeners.set(key, set);
      return {
        remove: async () => {
          this.calls.push({ plugin, method: 'removeListener', args: eventName });
          // Removing twice logs two calls, but the second one finds nothing to delete.
          set.delete(listener);
        },
      };
    };
  }

  private jpush(): JPushPlugin {
    return {
      setup: (o) => this.call('jpush', 'setup', o),
      applyPushAuthority: (o) => this.call('jpush', 'applyPushAuthority', o),
      isNotificationEnabled: () =>
        this.call('jpush', 'isNotificationEnabled', undefined, { isEnabled: true }),
      setBadge: (o) => this.call('jpush', 'setBadge', o),
      setAlias: (o) => this.call('jpush', 'setAlias', o),
      deleteAlias: () => this.call('jpush', 'deleteAlias'),
      addListener: this.listen('jpush') as JPushPlugin['addListener'],
    };
  }

  private huawei(): HuaweiPushPlugin {
    return {
      getToken: async (o) => {
        await this.call('huawei', 'getToken', o);
        const token = this.script.huaweiToken;
        // The timer lets getToken's promise settle first, so the token arrives as a separate,
        // later event. A scripted failure throws above and sends no token.
        if (token !== null) setTimeout(() => this.emit('huawei', 'token', { token }), 0);
      },
      deleteToken: (o) => this.call('huawei', 'deleteToken', o),
      turnOnPush: () => this.call('huawei', 'turnOnPush'),
      addListener: this.listen('huawei') as HuaweiPushPlugin['addListener'],
    };
  }

  private xiaomi(): XiaomiPushPlugin {
    return {
      init: (o) => this.call('xiaomi', 'init', o),
      setAlias: (o) => this.call('xiaomi', 'setAlias', o),
      unsetAlias: (o) => this.call('xiaomi', 'unsetAlias', o),
      addListener: this.listen('xiaomi') as XiaomiPushPlugin['addListener'],
    };
  }

  private oppo(): OppoPushPlugin {
    // Builds a method without arguments that only records its name and then resolves, or fails
    // when listed in failing.
    const plain = (method: string) => () => this.call<void>('oppo', method);
    return {
      isSupportPush: () =>
        this.call('oppo', 'isSupportPush', undefined, { value: this.script.oppoSupported }),
      requestNotificationPermission: plain('requestNotificationPermission'),
      initSDK: (o) => this.call('oppo', 'initSDK', o),
      register: async (o) => {
        await this.call('oppo', 'register', o);
        // Read once the call has succeeded and held until the timer fires, so changing the script
        // in between does not alter this answer.
        const answer = this.script.oppoRegister;
        if (answer)
          setTimeout(() => this.emit('oppo', 'event', { event: 'onRegister', data: answer }), 0);
      },
      setAppKeySecret: (o) => this.call('oppo', 'setAppKeySecret', o),
      unRegister: plain('unRegister'),
      // Answers from the script whether or not register was called: "oppo-register-id" by default,
      // null when oppoRegister is null.
      getRegisterID: () =>
        this.call('oppo', 'getRegisterID', undefined, {
          value: this.script.oppoRegister?.msg ?? null,
        }),
      getPushVersionName: () =>
        this.call('oppo', 'getPushVersionName', undefined, { value: '3.1.0' }),
      openNotificationSetting: plain('openNotificationSetting'),
      getNotificationStatus: plain('getNotificationStatus'),
      getAppNotificationSwitch: plain('getAppNotificationSwitch'),
      disableAppNotificationSwitch: plain('disableAppNotificationSwitch'),
      enableAppNotificationSwitch: plain('enableAppNotificationSwitch'),
      addListener: this.listen('oppo') as OppoPushPlugin['addListener'],
    };
  }

  private permissions(): PushPermissionsPlugin {
    return {
      // Hands out a copy, so a caller cannot alter the script. Both permissions are answered even
      // when only one was asked for.
      check: (o) => this.call('permissions', 'check', o, { ...this.script.permissions }),
      request: (o) =>
        this.call('permissions', 'request', o, { ...this.script.permissionsAfterRequest }),
    };
  }
}
