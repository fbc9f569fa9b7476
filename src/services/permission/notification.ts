import { UtilityChannel } from '@/services/custom_channel/native_channels';

/** Opens the app's notification settings; done when the native side has answered. */
export function settingNotification(): Promise<void> {
  return UtilityChannel.settingNotification();
}
