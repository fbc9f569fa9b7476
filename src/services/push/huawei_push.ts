// Huawei push: the token arrives on a stream after it was asked for; an accepted token is
// what the server binds to the signed-in user.
import type { PluginListenerHandle } from '@capacitor/core';
import { AppAnalyzeApi } from '@/api/app_analyze_api';
import { Settings } from '@/config/settings';
import { Prefs } from '@/utils/prefs';
import { pushPlugins } from './push_plugins';
import { logStep, PushSession, quietStep, type PushTicket } from './push_session';

/** Tokens of 10 characters or fewer, and any with a ":", are not real device tokens. */
export function acceptedHuaweiToken(token: unknown): token is string {
  return typeof token === 'string' && token.length > 10 && !token.includes(':');
}

let listening: Promise<PluginListenerHandle[]> | null = null;
/** The run whose token request the next token answers. */
let ticket: PushTicket | null = null;

export const HUAWEIPush = {
  /** The last accepted token. */
  token: null as string | null,

  async initPush(run: PushTicket = PushSession.current()): Promise<void> {
    ticket = run;
    void HUAWEIPush.configHuaweiPush();
    if (PushSession.cancelled(run)) return;
    try {
      await PushSession.track(pushPlugins.huawei.getToken({ scope: Settings.huaweiTokenScope }));
      logStep('huawei getToken', 'ok');
    } catch {
      logStep('huawei getToken', 'failed');
    }
  },

  /** Listens and turns push on; given a run, its tokens bind for that run's user. */
  async configHuaweiPush(run?: PushTicket): Promise<void> {
    if (run) ticket = run;
    await HUAWEIPush.initPlatformState();
    try {
      await pushPlugins.huawei.turnOnPush();
      logStep('huawei turnOnPush', 'ok');
    } catch {
      logStep('huawei turnOnPush', 'failed');
    }
  },

  async initPlatformState(): Promise<void> {
    listening ??= Promise.all([
      pushPlugins.huawei.addListener('token', (event) => HUAWEIPush._onTokenEvent(event?.token)),
      pushPlugins.huawei.addListener('tokenError', (event) =>
        HUAWEIPush._onTokenError(event?.error),
      ),
      pushPlugins.huawei.addListener('notificationOpened', (event) =>
        HUAWEIPush._onDataMessageEvent(event?.message),
      ),
      pushPlugins.huawei.addListener('notificationOpenedError', (event) =>
        HUAWEIPush._onDataMessageError(event?.error),
      ),
    ]).catch(() => {
      listening = null;
      logStep('huawei listeners', 'failed');
      return [];
    });
    await listening;
  },

  _onTokenEvent(token: unknown): void {
    if (!acceptedHuaweiToken(token)) {
      logStep('huawei token', 'skipped');
      return;
    }
    HUAWEIPush.token = token;
    // A token asked for by a run that has ended (sign-out, another user) binds nobody.
    const run = ticket;
    if (!PushSession.live(run)) {
      logStep('huawei pushTagBind', 'skipped');
      return;
    }
    PushSession.remember({ service: 'huawei' });
    const platform = Prefs.getString('pushType') ?? '';
    quietStep('huawei pushTagBind', () =>
      PushSession.track(AppAnalyzeApi.pushTagBind(token, platform)),
    );
  },

  _onTokenError(_error: unknown): void {
    logStep('huawei token', 'failed');
  },

  _onDataMessageEvent(_message: unknown): void {
    logStep('huawei opened', 'ok');
  },

  _onDataMessageError(_error: unknown): void {
    logStep('huawei opened', 'failed');
  },

  async disposePush(): Promise<void> {
    ticket = null;
    try {
      await pushPlugins.huawei.deleteToken({ scope: Settings.huaweiTokenScope });
      logStep('huawei deleteToken', 'ok');
    } catch {
      logStep('huawei deleteToken', 'failed');
    }
  },
};

/** Forgets listeners and state (tests swap the plugins underneath). */
export function resetHuaweiPush(): void {
  listening = null;
  ticket = null;
  HUAWEIPush.token = null;
}
