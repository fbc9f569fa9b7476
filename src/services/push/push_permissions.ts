// The runtime permissions Xiaomi and OPPO push ask for, and what each is on Android. Kept free
// of imports: the shell check reads this table to see that the manifest declares them.
import type { RuntimePermission } from './push_plugins';

/** From Android 13 (SDK 33) shared storage has no runtime permission any more. */
export const STORAGE_PERMISSION_GONE_FROM_SDK = 33;

/** The manifest names; storage is declared only below the SDK where it went away. */
export const ANDROID_PUSH_PERMISSIONS: Record<RuntimePermission, string> = {
  phone: 'android.permission.READ_PHONE_STATE',
  storage: 'android.permission.READ_EXTERNAL_STORAGE',
};

/**
 * The permissions to check and ask for on a phone of the given Android SDK (null: unknown).
 * Where storage no longer exists the system always answers "denied", so it counts as granted.
 */
export function pushPermissionsToAsk(androidSdk: number | null): RuntimePermission[] {
  return androidSdk !== null && androidSdk >= STORAGE_PERMISSION_GONE_FROM_SDK
    ? ['phone']
    : ['phone', 'storage'];
}
