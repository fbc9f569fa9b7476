// What the sign-in page's four ways and its code request do, apart from drawing.
import { UserProvider, VCodeType } from '@/provider/user_provider';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { WeChatServices } from '@/services/wechat/wechat_services';
import { AppleIdLogin } from '@/test/appid_login/apple_id_login';
import { removeFocus } from '@/utils/utils';
import { requestCodeFor } from './account_form';
import { outsideSignInNext } from './other_account';
import { protocolNoChecked } from './protocol_check';

/** How a sign-in attempt ended on this page. */
export type SignInOutcome = 'blocked' | 'invalid' | 'restart' | 'bind' | 'stay';

function restartOn(signedIn: boolean): SignInOutcome {
  if (!signedIn) return 'stay';
  NavigatorUtil.goRestartPage();
  return 'restart';
}

export const SignInActions = {
  async byCode(validate: () => boolean, phone: string, code: string): Promise<SignInOutcome> {
    removeFocus();
    if (protocolNoChecked()) return 'blocked';
    if (!validate()) return 'invalid';
    return restartOn(await UserProvider.instance.loginByCode(phone, code));
  },

  async byPassword(
    validate: () => boolean,
    phone: string,
    password: string,
  ): Promise<SignInOutcome> {
    removeFocus();
    if (protocolNoChecked()) return 'blocked';
    if (!validate()) return 'invalid';
    return restartOn(await UserProvider.instance.login(password, phone));
  },

  /**
   * Resolves once WeChat's answer has been dealt with, or at once when nothing was asked
   * (no WeChat). A refused or cancelled request has no answer here: WeChat's own toast says so.
   */
  byWeChat(bind: (unionId: string | null) => void): Promise<SignInOutcome> {
    if (protocolNoChecked()) return Promise.resolve('blocked');
    return new Promise((resolve) => {
      void WeChatServices.sendAuth((response) => {
        void (async () => {
          const record = await UserProvider.instance.wxAuthorizeLogin(response.code ?? '');
          const next = outsideSignInNext(record);
          if (next === 'restart') NavigatorUtil.goRestartPage();
          if (next === 'bind') bind(record?.unionId ?? null);
          resolve(next);
        })();
      }).then((asked) => {
        if (!asked) resolve('stay');
      });
    });
  },

  async byAppleId(bind: (sub: string | null) => void): Promise<SignInOutcome> {
    if (protocolNoChecked()) return 'blocked';
    const answer = await AppleIdLogin.loginApple();
    if (!answer) return 'stay';
    const record = await UserProvider.instance.appleAuthorizeLogin(answer.token);
    const next = outsideSignInNext(record);
    if (next === 'restart') NavigatorUtil.goRestartPage();
    if (next === 'bind') bind(record?.sub ?? null);
    return next;
  },

  /** The code request needs no agreement. */
  requestCode(phone: string, showPhoneError: () => void): Promise<boolean> {
    return requestCodeFor(phone, showPhoneError, (valid) =>
      UserProvider.instance.getVCode(valid, VCodeType.login),
    );
  },
};
