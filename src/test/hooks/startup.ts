// End-to-end entry points of start-up and the system pages.
import type { TestHooks } from '../hooks';
import { UserProvider } from '../../provider/user_provider';
import { Global } from '../../services/global/global';
import { DRouterDelegate } from '../../services/route/d_router_delegate';
import { NavigatorUtil } from '../../services/route/navigator_util';
import { handleSystemBack } from '../../services/route/system_back';

export function install(hooks: TestHooks): void {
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
    openSettings: () => void NavigatorUtil.navigateTo('/settingPage'),
  };
}
