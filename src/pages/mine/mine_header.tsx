/*
 * Draws the top of the Mine tab: avatar, name line and a hint, all inside one tap area. What it
 * shows comes from two places, the user store for avatar and name and `Global.user` for whether
 * someone is signed in. Mounting it asks the store for fresh user data, and a change of `userInfo`
 * draws it again.
 */
import { useEffect } from 'react';
import { DOnTap } from '@/component/d_small_controls';
import { UserProvider } from '@/provider/user_provider';
import { TextStyles } from '@/res/text_styles';
import { Global } from '@/services/global/global';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { useStore } from '@/utils/change_notifier';
import { ImageUtils, OssImageConvertTypeEnum } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';

const selectUserInfo = (store: UserProvider) => store.userInfo;

/** The name line: an invitation while signed out, else the name or "-". */
export function mineHeaderName(signedIn: boolean, name: string | null): string {
  if (!signedIn) return '点击登录';
  // An empty name counts as missing too, so both null and '' give "-".
  return name ? name : '-';
}

export function MineHeader() {
  const store = UserProvider.instance;
  const info = useStore(store, selectUserInfo);
  // Read during render with no subscription of its own, so a sign-in or sign-out shows at the next
  // redraw, for example when `userInfo` changes.
  const signedIn = Global.user !== null;
  // Runs after mounting, so the header first appears with what the store already holds. The store
  // is a singleton, so later renders do not repeat the request.
  useEffect(() => {
    void store.getUserInfo();
  }, [store]);
  const avatarSide = sp(80) || 80;
  const placeholder = ImageUtils.getAssetImageWidget('default_avator');
  return (
    <div className="mine-header" style={{ paddingTop: sp(90) || 90 }}>
      <DOnTap
        className="mine-header-row"
        label={signedIn ? '修改个人资料' : '点击登录'}
        onTap={() => (signedIn ? NavigatorUtil.goUserCenter() : NavigatorUtil.goLoginPage())}
      >
        <div
          className="mine-header-avatar"
          style={{ width: avatarSide, height: avatarSide, viewTransitionName: 'user_avatar' }}
        >
          {ImageUtils.getImage(info.avatar, {
            type: OssImageConvertTypeEnum.AVATAR,
            placeholder,
            alt: '头像',
          })}
        </div>
        <div className="mine-header-text">
          <div className="mine-header-name">{mineHeaderName(signedIn, info.name)}</div>
          {signedIn && (
            <div style={{ ...TextStyles.textWhite14, marginTop: 5 }}>{'点击修改个人资料\r>'}</div>
          )}
        </div>
      </DOnTap>
      <div style={{ height: sp(80) || 80 }} />
    </div>
  );
}
