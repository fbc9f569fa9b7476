// The general push service behind a typed plugin. Without its SDK (the web build,
// or a phone build without it) it answers as a device where push is unavailable.
import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';
import { Settings } from '../../config/settings';

export interface JPushPlugin {
  setup(options: { appKey: string; channel: string; production: boolean }): Promise<void>;
  applyPushAuthority(options: { alert: boolean; sound: boolean; badge: boolean }): Promise<void>;
  isNotificationEnabled(): Promise<{ isEnabled?: unknown }>;
  setBadge(options: { badge: number }): Promise<void>;
  setAlias(options: { alias: string }): Promise<void>;
  stopPush(): Promise<void>;
}

class JPushWeb extends WebPlugin implements JPushPlugin {
  async setup(): Promise<void> {}
  async applyPushAuthority(): Promise<void> {}
  async isNotificationEnabled(): Promise<{ isEnabled?: unknown }> {
    const granted = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    return { isEnabled: granted };
  }
  async setBadge(): Promise<void> {}
  async setAlias(): Promise<void> {}
  async stopPush(): Promise<void> {}
}

export const JPushPlugin = registerPlugin<JPushPlugin>('JPush', { web: () => new JPushWeb() });

function logFailure(label: string, error: unknown): void {
  console.warn(`JPush ${label} failed`, error instanceof Error ? error.message : error);
}

export class JPushService {
  constructor(private readonly plugin: JPushPlugin = JPushPlugin) {}

  async setup(): Promise<void> {
    try {
      await this.plugin.setup({
        appKey: Settings.jpushAppKey,
        channel: Settings.jpushChannel,
        production: !import.meta.env.DEV,
      });
    } catch (error) {
      logFailure('setup', error);
    }
  }

  /** Asks for the notification permission on iOS (alert, sound, badge); elsewhere nothing. */
  applyPushAuthority(): void {
    if (Capacitor.getPlatform() !== 'ios') return;
    this.plugin
      .applyPushAuthority({ alert: true, sound: true, badge: true })
      .catch((error: unknown) => logFailure('applyPushAuthority', error));
  }

  /** Whether notifications are enabled for the app; false when nobody can tell. */
  async isNotificationEnabled(): Promise<boolean> {
    try {
      return (await this.plugin.isNotificationEnabled()).isEnabled === true;
    } catch (error) {
      logFailure('isNotificationEnabled', error);
      return false;
    }
  }

  async setBadge(badge: number): Promise<void> {
    try {
      await this.plugin.setBadge({ badge });
    } catch (error) {
      logFailure('setBadge', error);
    }
  }

  async setAlias(alias: string): Promise<void> {
    try {
      await this.plugin.setAlias({ alias });
    } catch (error) {
      logFailure('setAlias', error);
    }
  }

  async stopPush(): Promise<void> {
    try {
      await this.plugin.stopPush();
    } catch (error) {
      logFailure('stopPush', error);
    }
  }
}

let single: JPushService | null = null;

export const JPushServices = {
  /** The one handle of the general push service, created on first use. */
  get jPush(): JPushService {
    return (single ??= new JPushService());
  },
};
