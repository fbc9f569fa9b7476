// The settings page's sign-out: asks first, and goes back to the root page even when the
// server call fails, as the session is ended on this side either way.
import { useSendGuard } from '@/component/send_guard';
import { UserProvider } from '@/provider/user_provider';
import { TextStyles } from '@/res/text_styles';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { Utils } from '@/utils/utils';
import { warn } from './warn_failure';

export function useSignOut(): { signingOut: boolean; signOut: () => Promise<unknown> } {
  const { sending: signingOut, guard } = useSendGuard();
  const signOut = () =>
    guard(async () => {
      const confirmed = await Utils.bravDialog([
        <span key="logout" style={TextStyles.textSize16}>
          退出登录？
        </span>,
      ]);
      if (confirmed !== true) return;
      try {
        await UserProvider.instance.logout();
      } catch (error) {
        warn('logout', error);
      }
      NavigatorUtil.goRestartPage();
    });
  return { signingOut, signOut };
}
