// Xiaomi push: the device id is the alias (and its category); a tap on a notification only
// brings the app to the front.
import type { PluginListenerHandle } from '@capacitor/core';
import { AppAnalyzeApi } from '@/api/app_analyze_api';
import { LocalInfo } from '@/config/local_info';
import { Settings } from '@/config/settings';
import { UtilityChannel } from '@/services/custom_channel/native_channels';
import { OPPOPush } from './oppo_push';
import { pushPlugins } from './push_plugins';
import {
  deviceIdOf,
  logStep,
  PushSession,
  pushState,
  quietStep,
  type PushTicket,
} from './push_session';

export const XIAOMI_CLICK_EVENT = 'onNotificationMessageClicked';

/**
 * Holds the promise, not the handle, so overlapping configMIPush calls share one addListener call.
 * It resolves to null when adding the listener failed.
 */
let listener: Promise<PluginListenerHandle | null> | null = null;

export const MIPush = {
  /** The alias set at sign-in, kept for the sign-out that removes it. */
  alias: null as string | null,

  async initPush(run: PushTicket = PushSession.current()): Promise<void> {
    if (!(await OPPOPush.requestPermission())) {
      logStep('xiaomi permissions', 'skipped');
      return;
    }
    const deviceId = deviceIdOf(LocalInfo.info);
    // Not awaited: SDK set-up runs alongside the alias call, and it starts even when the check
    // below skips the alias.
    void MIPush.configMIPush();
    if (!PushSession.live(run) || deviceId === null) {
      logStep('xiaomi alias', 'skipped');
      return;
    }
    // Kept before the SDK call, so a sign-out that comes while setAlias is pending already knows
    // which alias to unset.
    MIPush.alias = deviceId;
    PushSession.remember({ service: 'xiaomi', alias: deviceId });
    try {
      await PushSession.track(pushPlugins.xiaomi.setAlias({ alias: deviceId, category: deviceId }));
    } catch {
      logStep('xiaomi setAlias', 'failed');
      return;
    }
    logStep('xiaomi setAlias', 'ok');
    // The user may have signed out or changed while setAlias was pending; without this second
    // check the device would be bound for a run that has ended.
    if (!PushSession.live(run)) {
      logStep('xiaomi pushTagBind', 'skipped');
      return;
    }
    quietStep('xiaomi pushTagBind', () =>
      PushSession.track(AppAnalyzeApi.pushTagBind(deviceId, pushState.pushType)),
    );
  },

  // Asks for the permissions itself because it can be called without initPush. A failed init is
  // logged and the listener is still added.
  async configMIPush(): Promise<void> {
    if (!(await OPPOPush.requestPermission())) return;
    try {
      await pushPlugins.xiaomi.init({ appId: Settings.xiaomiAppId, appKey: Settings.xiaomiAppKey });
      logStep('xiaomi init', 'ok');
    } catch {
      logStep('xiaomi init', 'failed');
    }
    listener ??= pushPlugins.xiaomi
      .addListener('event', (event) => MIPush.onXiaoMiPushListener(event?.event, event?.data))
      .catch(() => null);
    await listener;
  },

  onXiaoMiPushListener(event: string | undefined, _data: unknown): void {
    logStep(`xiaomi event ${String(event)}`, 'ok');
    if (event === XIAOMI_CLICK_EVENT) void UtilityChannel.openApp();
  },

  /** Unsets the alias that sign-in set (or, unknown, the device id that it sets). */
  async disposePush(alias?: string | null): Promise<void> {
    // Order of preference: the caller's alias, the one kept at sign-in, then the device id, which
    // is what initPush would have set.
    const target = alias ?? MIPush.alias ?? deviceIdOf(LocalInfo.info);
    MIPush.alias = null;
    if (target !== null) {
      try {
        await pushPlugins.xiaomi.unsetAlias({ alias: target, category: target });
        logStep('xiaomi unsetAlias', 'ok');
      } catch {
        logStep('xiaomi unsetAlias', 'failed');
      }
    }
    // Cleared before the await, so a configMIPush that runs meanwhile adds a new listener instead
    // of reusing the one being removed.
    const held = listener;
    listener = null;
    const handle = held ? await held : null;
    await handle?.remove().catch(() => undefined);
  },
};

/** Forgets listener and alias (tests swap the plugins underneath). */
export function resetMiPush(): void {
  // Only forgets the handle; a listener already added stays on its plugin.
  listener = null;
  MIPush.alias = null;
}
