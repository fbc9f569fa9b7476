// End-to-end entry points of start-up and the system pages.
import type { TestHooks } from '@/e2e_hooks/hooks';
import { UserProvider } from '@/provider/user_provider';
import { nativePlugins } from '@/services/custom_channel/native_channels';
import { Global } from '@/services/global/global';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { handleSystemBack } from '@/services/route/system_back';

export function install(hooks: TestHooks): void {
  // Counts the utility channel's move to the background; the web side has nothing to move.
  let backToTaskCalls = 0;
  nativePlugins.utility = new Proxy(nativePlugins.utility, {
    get: (target, name) =>
      name === 'backToTask'
        ? async () => void backToTaskCalls++
        : (Reflect.get(target, name) as unknown),
  });
  hooks.startup = {
    /** Signs in through the user store with a development account. */
    signIn: (phone: string, password: string) => UserProvider.instance.login(password, phone),
    signedIn: () => Global.user !== null,
    /** The Android back button, as the navigator hears it; resolves true when the app would leave. */
    systemBack: async () => {
      let left = false;
      await handleSystemBack(DRouterDelegate.instance, () => {
        left = true;
      });
      return left;
    },
    backToTaskCalls: () => backToTaskCalls,
    openSettings: () => void NavigatorUtil.navigateTo('/settingPage'),
  };
}
