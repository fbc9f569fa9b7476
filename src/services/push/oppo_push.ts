// OPPO push, and the phone and storage permissions that Xiaomi push needs as well. When
// OPPO push is unsupported or its registration fails, the general service takes over.
import type { PluginListenerHandle } from '@capacitor/core';
import { AppAnalyzeApi } from '@/api/app_analyze_api';
import { Settings } from '@/config/settings';
import { JPushServices } from './jpush_services';
import { pushPermissionsToAsk } from './push_permissions';
import { pushPlugins, type MakerPushEvent, type RuntimePermission } from './push_plugins';
import { logStep, PushSession, pushState, quietStep, type PushTicket } from './push_session';

function allGranted(
  permissions: RuntimePermission[],
  answer: Record<string, unknown> | null | undefined,
): boolean {
  return permissions.every((name) => answer?.[name] === 'granted');
}

/** The register answer's code as a number; anything else is a failure. */
function codeOf(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const code = (data as Record<string, unknown>).code;
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && /^-?\d+$/.test(code)) return Number(code);
  return null;
}

let listener: Promise<PluginListenerHandle | null> | null = null;
let supported: boolean | null = null;
/** The run whose registration the next register answer belongs to. */
let ticket: PushTicket | null = null;

export const OPPOPush = {
  async initPush(run: PushTicket = PushSession.current()): Promise<void> {
    if (await OPPOPush.requestPermission()) await OPPOPush.configOppoPush(run);
  },

  /** True when the phone's permissions are granted, asking for them first when they are not. */
  async requestPermission(): Promise<boolean> {
    try {
      const permissions = pushPermissionsToAsk(await pushPlugins.androidSdk());
      if (allGranted(permissions, await pushPlugins.permissions.check({ permissions }))) {
        return true;
      }
      return allGranted(permissions, await pushPlugins.permissions.request({ permissions }));
    } catch {
      logStep('permissions', 'failed');
      return false;
    }
  },

  async configOppoPush(run: PushTicket = PushSession.current()): Promise<void> {
    ticket = run;
    try {
      supported = (await pushPlugins.oppo.isSupportPush()).value === true;
    } catch {
      supported = false;
    }
    if (!supported) {
      if (!PushSession.cancelled(run)) await JPushServices.initJPush(run);
      return;
    }
    try {
      await pushPlugins.oppo.requestNotificationPermission();
      await pushPlugins.oppo.initSDK({ debug: false });
      listener ??= pushPlugins.oppo
        .addListener('event', (event) => OPPOPush.onOppoPushListener(event?.event, event?.data))
        .catch(() => null);
      await listener;
      if (PushSession.cancelled(run)) {
        logStep('oppo register', 'skipped');
        return;
      }
      if (PushSession.live(run)) PushSession.remember({ service: 'oppo' });
      await PushSession.track(
        pushPlugins.oppo.register({
          appKey: Settings.oppoAppKey,
          appSecret: Settings.oppoAppSecret,
        }),
      );
      logStep('oppo register', 'ok');
    } catch {
      logStep('oppo register', 'failed');
    }
  },

  onOppoPushListener(event: MakerPushEvent['event'] | undefined, data: unknown): void {
    try {
      logStep(`oppo event ${String(event)}`, 'ok');
      if (event !== 'onRegister') return;
      const run = ticket;
      if (codeOf(data) === 0) {
        const registerId = (data as Record<string, unknown>).msg;
        if (typeof registerId === 'string' && registerId !== '' && PushSession.live(run)) {
          OPPOPush.pushRegisterIdBind(registerId);
        } else {
          logStep('oppo pushTagBind', 'skipped');
        }
        return;
      }
      // A failed registration hands over to the general service, for the same run only.
      if (PushSession.live(run)) void JPushServices.initJPush(run);
    } catch {
      logStep('oppo event', 'failed');
    }
  },

  pushRegisterIdBind(registerId: string): void {
    quietStep('oppo pushTagBind', () =>
      PushSession.track(AppAnalyzeApi.pushTagBind(registerId, pushState.pushType)),
    );
  },

  /** Unregisters from OPPO push; where it is unsupported, the general service stands in. */
  async disposePush(): Promise<void> {
    ticket = null;
    let onOppo = supported;
    try {
      onOppo ??= (await pushPlugins.oppo.isSupportPush()).value === true;
    } catch {
      onOppo = false;
    }
    if (!onOppo) {
      await OPPOPush.removeListener();
      await JPushServices.disposePush();
      return;
    }
    try {
      await pushPlugins.oppo.unRegister();
      logStep('oppo unRegister', 'ok');
    } catch {
      logStep('oppo unRegister', 'failed');
    }
    await OPPOPush.removeListener();
  },

  async removeListener(): Promise<void> {
    const held = listener;
    listener = null;
    const handle = held ? await held : null;
    await handle?.remove().catch(() => undefined);
  },
};

/** Forgets listener and state (tests swap the plugins underneath). */
export function resetOppoPush(): void {
  listener = null;
  supported = null;
  ticket = null;
}
