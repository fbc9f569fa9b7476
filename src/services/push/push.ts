// The dispatcher the app core calls at start, sign-in, session restore and sign-out. The
// server chooses the service per phone maker; the choice is kept under "pushType".
import { AppAnalyzeApi } from '@/api/app_analyze_api';
import { LocalInfo } from '@/config/local_info';
import {
  UtilityChannel,
  type NotificationChannelKind,
} from '@/services/custom_channel/native_channels';
import { Prefs } from '@/utils/prefs';
import { HUAWEIPush } from './huawei_push';
import { JPushServices } from './jpush_services';
import { MIPush } from './mi_push';
import { OPPOPush } from './oppo_push';
import { pushPlugins } from './push_plugins';
import {
  logStep,
  PushSession,
  pushState,
  type PushTicket,
  type RegisteredService,
} from './push_session';

export type PushService = RegisteredService;

/** "xiaomi", "huawei", "oppo" name a maker's service; anything else is the general one. */
export function pushServiceOf(pushType: unknown): PushService {
  return pushType === 'xiaomi' || pushType === 'huawei' || pushType === 'oppo' ? pushType : 'jpush';
}

/** The notification channel to add for a maker; "normal" for any other (or none yet). */
export function notificationChannelOf(manufacturer: string | undefined): NotificationChannelKind {
  return manufacturer === 'xiaomi' || manufacturer === 'huawei' || manufacturer === 'oppo'
    ? manufacturer
    : 'normal';
}

function startService(service: PushService, ticket: PushTicket): Promise<void> {
  switch (service) {
    case 'xiaomi':
      return MIPush.initPush(ticket);
    case 'huawei':
      return HUAWEIPush.initPush(ticket);
    case 'oppo':
      return OPPOPush.initPush(ticket);
    case 'jpush':
      return JPushServices.initJPush(ticket);
  }
}

function ignoreFailure(step: string, run: Promise<void>): void {
  run.catch(() => logStep(step, 'failed'));
}

async function runInit(ticket: PushTicket): Promise<void> {
  const manufacturer = LocalInfo.info.manufacturer ?? '';
  pushState.manufacturer = manufacturer;
  let answer: string | null;
  try {
    answer = await AppAnalyzeApi.getPushPlatform(manufacturer);
  } catch {
    logStep('getPushPlatform', 'failed');
    return;
  }
  if (!PushSession.live(ticket)) {
    logStep('init', 'skipped');
    return;
  }
  pushState.pushType = answer ?? '';
  Prefs.set('pushType', answer).catch(() => logStep('keep pushType', 'failed'));
  // The service's own steps are not awaited: they wait for the SDK and the user.
  ignoreFailure('start', startService(pushServiceOf(answer), ticket));
}

export const Push = {
  get pushType(): string {
    return pushState.pushType;
  },
  get manufacturer(): string {
    return pushState.manufacturer;
  },

  /** After a sign-in: asks the server which service this maker uses, keeps it and registers. */
  init(): Promise<void> {
    // Tracked, so that a sign-out meanwhile waits for it.
    return PushSession.track(runInit(PushSession.begin()));
  },

  /** At every start: the maker's notification channel, then the stored service, unregistered. */
  pushConfig(): void {
    if (pushPlugins.platform() === 'android') {
      void UtilityChannel.addNotificationChannel(
        notificationChannelOf(LocalInfo.info.manufacturer),
      );
    }
    const stored = Prefs.get('pushType');
    pushState.pushType = typeof stored === 'string' ? stored : '';
    switch (pushServiceOf(stored)) {
      case 'xiaomi':
        ignoreFailure('config', MIPush.configMIPush());
        return;
      case 'huawei':
        ignoreFailure('config', HUAWEIPush.configHuaweiPush(PushSession.current()));
        return;
      case 'oppo':
        ignoreFailure('config', OPPOPush.configOppoPush(PushSession.current()));
        return;
      case 'jpush':
        ignoreFailure(
          'config',
          JPushServices.configJPush().then(() => JPushServices.setBadge()),
        );
    }
  },

  /** After a session restore: registers again only when the server asks for it. */
  async resetPush(): Promise<void> {
    const manufacturer = LocalInfo.info.manufacturer ?? '';
    pushState.manufacturer = manufacturer;
    let flag: unknown;
    try {
      flag = await AppAnalyzeApi.getResetPushTagFlag(manufacturer);
    } catch {
      logStep('getResetPushTagFlag', 'failed');
      return;
    }
    console.info('*'.repeat(45), flag === true);
    if (flag === true) await Push.init();
  },

  /**
   * At sign-out: cancels a registration still in progress, waits for its steps to settle,
   * then removes what was registered: the service that registered (the general one after
   * the OPPO fallback) or, when none is known, the one stored under "pushType".
   */
  async dispose(): Promise<void> {
    PushSession.end();
    const stored = Prefs.get('pushType');
    pushState.pushType = typeof stored === 'string' ? stored : '';
    await PushSession.settle();
    const registration = PushSession.registration;
    PushSession.forget();
    const service = registration?.service ?? pushServiceOf(stored);
    try {
      switch (service) {
        case 'xiaomi':
          await MIPush.disposePush(registration?.alias ?? null);
          break;
        case 'huawei':
          await HUAWEIPush.disposePush();
          break;
        case 'oppo':
          await OPPOPush.disposePush();
          break;
        case 'jpush':
          await JPushServices.disposePush();
          // After the OPPO fallback the OPPO listener may still be held.
          if (pushServiceOf(stored) === 'oppo') await OPPOPush.removeListener();
      }
    } catch {
      logStep('dispose', 'failed');
    }
  },
};
