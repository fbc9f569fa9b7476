// Push set-up and shutdown for the service the server chose for this phone maker.
// The maker services are reached through one typed plugin; without their SDKs
// every call is a quiet no-op, and failures are only logged.
import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';
import { AppAnalyzeApi } from '../../api/app_analyze_api';
import { LocalInfo } from '../../config/local_info';
import { UtilityChannel, type NotificationChannelKind } from '../custom_channel/native_channels';
import { Prefs } from '../prefs/prefs';
import { JPushServices } from './jpush_services';

export type PushService = 'xiaomi' | 'huawei' | 'oppo' | 'jpush';

export interface MakerPushPlugin {
  start(options: { service: PushService }): Promise<void>;
  configure(options: { service: PushService }): Promise<void>;
  stop(options: { service: PushService }): Promise<void>;
}

class MakerPushWeb extends WebPlugin implements MakerPushPlugin {
  async start(): Promise<void> {}
  async configure(): Promise<void> {}
  async stop(): Promise<void> {}
}

export const MakerPushPlugin = registerPlugin<MakerPushPlugin>('MakerPush', {
  web: () => new MakerPushWeb(),
});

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

function logFailure(label: string, error: unknown): void {
  console.warn(`Push ${label} failed`, error instanceof Error ? error.message : error);
}

async function startService(service: PushService): Promise<void> {
  if (service === 'jpush') {
    await JPushServices.jPush.setup();
    return;
  }
  await MakerPushPlugin.start({ service });
}

export const Push = {
  /** Asks the server which service to use for this maker, keeps it under "pushType" and starts it. */
  async init(): Promise<void> {
    try {
      const manufacturer = LocalInfo.info.manufacturer ?? '';
      const pushType = await AppAnalyzeApi.getPushPlatform(manufacturer);
      await Prefs.set('pushType', pushType);
      await startService(pushServiceOf(pushType));
    } catch (error) {
      logFailure('init', error);
    }
  },

  /** Shuts down the service stored under "pushType". */
  async dispose(): Promise<void> {
    const service = pushServiceOf(Prefs.get('pushType'));
    try {
      if (service === 'jpush') await JPushServices.jPush.stopPush();
      else await MakerPushPlugin.stop({ service });
    } catch (error) {
      logFailure('dispose', error);
    }
  },

  /** Adds the maker's notification channel on Android, then configures the stored service. */
  pushConfig(): void {
    if (Capacitor.getPlatform() === 'android') {
      void UtilityChannel.addNotificationChannel(
        notificationChannelOf(LocalInfo.info.manufacturer),
      );
    }
    const service = pushServiceOf(Prefs.get('pushType'));
    if (service === 'jpush') {
      void JPushServices.jPush.setup().then(() => JPushServices.jPush.setBadge(0));
    } else {
      MakerPushPlugin.configure({ service }).catch((error: unknown) =>
        logFailure('configure', error),
      );
    }
  },

  /** Registers push again when the server asks for it. */
  async resetPush(): Promise<void> {
    try {
      const flag = await AppAnalyzeApi.getResetPushTagFlag(LocalInfo.info.manufacturer ?? '');
      console.info('Push reset flag', flag);
      if (flag === true) await Push.init();
    } catch (error) {
      logFailure('resetPush', error);
    }
  },
};
