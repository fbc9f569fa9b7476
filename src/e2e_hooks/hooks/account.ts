// End-to-end entry points of the account pages: scripted WeChat and Apple ID, the platform the
// sign-in page plans for, a picked picture, and pushes of the account pages.
import type { MediaResult } from '@capacitor/camera';
import { createElement } from 'react';
import { showShareCard } from '@/component/d_share_card';
import type { TestHooks } from '@/e2e_hooks/hooks';
import { BindingPhone } from '@/pages/account/binding_phone';
import { accountPlatform, OtherAccount } from '@/pages/account/other_account';
import { nativePlugins } from '@/services/custom_channel/native_channels';
import { Resource } from '@/services/permission/storage';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { parseRouteName } from '@/services/route/route_names';
import { ChangeMobile } from '@/services/route/route_pages';
import { WeChatServices } from '@/services/wechat/wechat_services';
import { ScriptedWeChat, type WeChatScript } from '@/services/wechat/wechat_stand_in';

let wechat: ScriptedWeChat | null = null;

export function install(hooks: TestHooks): void {
  hooks.account = {
    /** Puts a scripted WeChat behind the wrapper (installed, auth code, state, error code). */
    scriptWeChat: async (script: Partial<WeChatScript>) => {
      wechat = new ScriptedWeChat(script);
      await WeChatServices.setPlugin(wechat);
    },
    weChatShares: () => wechat?.shares ?? [],
    /** What the Apple ID channel answers; null makes it fail as a cancelled sign-in. */
    scriptAppleId: (answer: Record<string, unknown> | null) => {
      nativePlugins.appleId = {
        login_apple: async () => {
          if (answer === null) throw new Error('cancelled');
          return answer;
        },
      };
    },
    setPlatform: (platform: string | null) => {
      accountPlatform.override = platform;
    },
    /** The camera-or-album sheet answers with this picture. */
    pickImage: (webPath: string) => {
      Resource.picker = {
        pick: async () => ({ webPath, metadata: { format: 'png' } }) as unknown as MediaResult,
        exists: async () => true,
      };
    },
    openLogin: (options: { canPop?: number; pageIndex?: number; username?: string }) =>
      NavigatorUtil.goLoginPage(options),
    open: (name: string) => void NavigatorUtil.navigateTo(parseRouteName(name)),
    openBinding: (kind: 'WECHAT' | 'APPLEID', id: string) =>
      void NavigatorUtil.push(
        createElement(BindingPhone, {
          otherAccount: kind === 'APPLEID' ? OtherAccount.APPLEID : OtherAccount.WECHAT,
          sub: kind === 'APPLEID' ? id : null,
          unionId: kind === 'WECHAT' ? id : null,
        }),
      ),
    openChangeMobile: () => void NavigatorUtil.push(createElement(ChangeMobile)),
    share: (url: string, imageUrl: string | null, imageUrlType: number) =>
      showShareCard('简介', '标题', url, imageUrl, imageUrlType),
  };
}
