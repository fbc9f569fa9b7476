// The general push service: set-up, the alias of the signed-in user, and what a tapped
// notification opens. Failures are only logged, by step name, never with a payload.
import type { PluginListenerHandle } from '@capacitor/core';
import { md5 } from 'js-md5';
import { AppAnalyzeApi } from '@/api/app_analyze_api';
import { LocalInfo } from '@/config/local_info';
import { Settings } from '@/config/settings';
import { urlSchemaRouteNavigatorHandler } from '@/services/custom_channel/url_schema_route_navigator';
import { Session } from '@/services/http/session';
import { BravJanalyze } from '@/services/JAnalyze/brav_janalyze';
import { Prefs } from '@/utils/prefs';
import { Utils } from '@/utils/utils';
import { pushPlugins, type JPushMessage } from './push_plugins';
import {
  deviceIdOf,
  logStep,
  PushSession,
  pushState,
  quietStep,
  type PushTicket,
} from './push_session';

const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';
const FEEDBACK_ROUTE = '/feed-back-message';
const RECORD_ID = 'check-record-id';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The payload of a notification: on iOS the message itself, on Android the JSON text under
 * "extras" → "cn.jpush.android.EXTRA". Null elsewhere and when it is missing or no JSON map.
 */
export function jPushPayloadOf(message: unknown, platform: string): Record<string, unknown> | null {
  if (!isMap(message)) return null;
  if (platform === 'ios') return message;
  if (platform !== 'android') return null;
  const extras = message.extras;
  const text = isMap(extras) ? extras[ANDROID_EXTRA] : null;
  if (typeof text !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** The id as decimal text for the page opener; a JSON number counts when it is a whole one. */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return null;
}

/** The alias of a user on this device: MD5 (32 lower-case hex digits) of device id + name. */
export function jPushAlias(deviceId: string, userName: string): string {
  return md5(`${deviceId}${userName}`);
}

/** The SDK handle: set-up, permission and badge calls that other screens use too. */
export class JPushService {
  private get plugin() {
    return pushPlugins.jpush;
  }

  async setup(): Promise<void> {
    try {
      await this.plugin.setup({
        appKey: Settings.jpushAppKey,
        channel: Settings.jpushChannel,
        production: true,
        debug: false,
      });
      logStep('setup', 'ok');
    } catch {
      logStep('setup', 'failed');
    }
  }

  /** Asks for the notification permission on iOS (alert, sound, badge); elsewhere nothing. */
  applyPushAuthority(): void {
    if (pushPlugins.platform() !== 'ios') return;
    quietStep('applyPushAuthority', () =>
      this.plugin.applyPushAuthority({ alert: true, sound: true, badge: true }),
    );
  }

  /** Whether notifications are enabled for the app; false when nobody can tell. */
  async isNotificationEnabled(): Promise<boolean> {
    try {
      return (await this.plugin.isNotificationEnabled()).isEnabled === true;
    } catch {
      return false;
    }
  }

  async setBadge(badge: number): Promise<void> {
    try {
      await this.plugin.setBadge({ badge });
    } catch {
      logStep('setBadge', 'failed');
    }
  }
}

let single: JPushService | null = null;
let handlers: Promise<PluginListenerHandle[]> | null = null;

/** Runs an SDK event handler; nothing it meets may escape into the SDK's event loop. */
function guarded(name: string, handle: (message: JPushMessage) => void) {
  return (message: JPushMessage) => {
    try {
      handle(message);
    } catch {
      logStep(name, 'failed');
    }
  };
}

export const JPushServices = {
  /** The one handle of the general push service, created on first use. */
  get jPush(): JPushService {
    return (single ??= new JPushService());
  },

  /** Set-up with key and channel, the iOS permission request and the notification handlers. */
  async configJPush(): Promise<void> {
    await JPushServices.jPush.setup();
    JPushServices.jPush.applyPushAuthority();
    handlers ??= Promise.all([
      pushPlugins.jpush.addListener(
        'openNotification',
        guarded('openNotification', (m) => JPushServices._onOpenNotification(m)),
      ),
      pushPlugins.jpush.addListener(
        'receiveNotification',
        guarded('receiveNotification', (m) => JPushServices._onReceiveNotification(m)),
      ),
    ]).catch(() => {
      handlers = null;
      logStep('handlers', 'failed');
      return [];
    });
    await handlers;
  },

  /** Set-up, then the alias of the session user: bound at the server and set at the SDK. */
  async initJPush(ticket: PushTicket = PushSession.current()): Promise<void> {
    await JPushServices.configJPush();
    const deviceId = deviceIdOf(LocalInfo.info);
    const name = Session.user?.name ?? '';
    if (!PushSession.live(ticket) || deviceId === null) {
      logStep('jpush alias', 'skipped');
      return;
    }
    const alias = jPushAlias(deviceId, name);
    PushSession.remember({ service: 'jpush' });
    quietStep('jpush pushTagBind', () => AppAnalyzeApi.pushTagBind(alias, pushState.pushType));
    try {
      await PushSession.track(pushPlugins.jpush.setAlias({ alias }));
      logStep('jpush setAlias', 'ok');
    } catch {
      logStep('jpush setAlias', 'failed');
    }
  },

  async disposePush(): Promise<void> {
    await JPushServices.deleteAlias();
  },

  async deleteAlias(): Promise<void> {
    try {
      await pushPlugins.jpush.deleteAlias();
      logStep('jpush deleteAlias', 'ok');
    } catch {
      logStep('jpush deleteAlias', 'failed');
    }
  },

  setBadge(): Promise<void> {
    return JPushServices.jPush.setBadge(0);
  },

  resetBadge(): Promise<void> {
    return JPushServices.jPush.setBadge(0);
  },

  /**
   * Opens what a tapped notification names. A feedback reply only counts an event; any other
   * route goes to the page opener with its "check-record-id". Answers whether a page opened.
   */
  handlePageJump(message: unknown): boolean {
    if (!isMap(message) || Object.keys(message).length === 0) return false;
    logStep('message', 'ok');
    const payload = jPushPayloadOf(message, pushPlugins.platform());
    const route = payload?.route;
    if (typeof route !== 'string' || route === '') return false;
    if (route.toLowerCase() === FEEDBACK_ROUTE) {
      BravJanalyze.openApp('收到反馈回复');
      return false;
    }
    BravJanalyze.openApp('收到检测报告');
    return urlSchemaRouteNavigatorHandler({ [RECORD_ID]: idText(payload?.[RECORD_ID]) }, route);
  },

  _onOpenNotification(message: unknown): void {
    // Only what a later read needs: the route and the id, never the whole message.
    const payload = jPushPayloadOf(message, pushPlugins.platform());
    if (payload) {
      const route = typeof payload.route === 'string' ? payload.route : null;
      const kept = { route, [RECORD_ID]: idText(payload[RECORD_ID]) };
      Prefs.set('JPushMessageOnOpen', kept).catch(() => logStep('keep message', 'failed'));
    }
    JPushServices.handlePageJump(message);
  },

  /** A notification that arrives while the app is still starting is handled as a tap. */
  _onReceiveNotification(message: unknown): void {
    if (Utils.appOpenedJustNow) JPushServices.handlePageJump(message);
  },
};

/** Forgets the handlers (tests swap the plugins underneath). */
export function resetJPushHandlers(): void {
  handlers = null;
}
