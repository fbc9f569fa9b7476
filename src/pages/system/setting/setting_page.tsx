/*
 * Draws the settings, security and about pages as lists of rows that push pages or start small
 * actions. SettingPage takes its cache size and sign-out from two hooks and adapts its rows to
 * whether a user is signed in. The about rows copy text, open a mail or lead to a store, mostly by
 * handing an address to launchUrl.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { DScaffold } from '@/component/d_scaffold';
import { LocalInfo } from '@/config/local_info';
import { Settings } from '@/config/settings';
import { ProtocolType } from '@/pages/system/protocol_type';
import { SystemRow } from '@/pages/system/system_row';
import { TextStyles } from '@/res/text_styles';
import { UtilityChannel } from '@/services/custom_channel/native_channels';
import { Global } from '@/services/global/global';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { RouteNames } from '@/services/route/route_names';
import { ChangeMobile, ProtocolPage, ResetPwdPage } from '@/services/route/route_pages';
import { ImageUtils } from '@/utils/image_utils';
import { Utils } from '@/utils/utils';
import { launchUrl, mailtoUrl } from './launch_url';
import { NotificationControlPage } from './notification_control';
import { useLocalCache } from './use_local_cache';
import { useSignOut } from './use_sign_out';
import { warn } from './warn_failure';
import '@/pages/system/system_pages.css';

/**
 * Resolves even when the clipboard refuses, so callers can start it with void and risk no
 * unhandled rejection.
 */
async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.write({ string: text });
  } catch (error) {
    warn('copy', error);
  }
}

/** A new mail to the support address. */
export function sendEmail(): void {
  // The subject is passed as plain text, since mailtoUrl does the encoding; encoding it here as
  // well would put percent signs into the mail.
  launchUrl(mailtoUrl(Settings.supportMail, '问题反馈！'));
}

/** Copies the official-account name and offers to open WeChat. */
export function goToWeChat(): void {
  // Copying, dialog and toast start without waiting for one another. The name is therefore copied
  // even when the user dismisses the dialog, while the WeChat link opens on submit alone.
  void copyText(Settings.officialAccountName);
  void Utils.bravDialog(
    [
      <div className="wechat-dialog" key="wechat">
        <img src={ImageUtils.getAssetImage('weiChatGGH')} alt="公众号二维码" />
        <span style={TextStyles.textGray14}>{Settings.officialAccountName}</span>
      </div>,
    ],
    { title: '去微信关注', showImage: false, onSubmit: () => launchUrl('weixin://') },
  );
  Utils.showToast('已复制到粘贴板');
}

export function SettingPage() {
  // cacheLength is text, "0" until the first measurement ends, and the row adds the unit: "12.5"
  // is shown as "12.5 M".
  const { cacheLength, clearCache } = useLocalCache();
  const { signingOut, signOut } = useSignOut();
  // Without a user the security row, the account cancelling line and the sign-out button are left
  // out, and a spacer takes the place of the last two. The other rows need no account.
  const signedIn = Global.user !== null;

  return (
    <DScaffold title="设置" elevation={1}>
      <div className="setting-body">
        <div className="system-rows">
          {signedIn && (
            <SystemRow
              title="账户与安全"
              onTap={() => void NavigatorUtil.push(<SecurityPage title="账号与安全" />)}
            />
          )}
          <SystemRow
            title="通知"
            onTap={() => void NavigatorUtil.push(<NotificationControlPage />)}
          />
          <SystemRow
            title="清除本地缓存"
            trailing={`${cacheLength} M`}
            trailingStyle={{ color: '#cccccc' }}
            onTap={() => void clearCache()}
          />
          <SystemRow
            title="服务协议"
            onTap={() => void NavigatorUtil.push(<ProtocolPage type={ProtocolType.protocol} />)}
          />
          <SystemRow
            title="隐私政策"
            onTap={() => void NavigatorUtil.push(<ProtocolPage type={ProtocolType.privacy} />)}
          />
          <SystemRow
            title="关于我们"
            onTap={() => void NavigatorUtil.push(<AboutPage title="关于我们" />)}
          />
        </div>
        <div className="setting-gap" />
        {signedIn ? (
          <>
            <p className="setting-cancel">
              不想继续使用Zelvoria了？
              <button
                type="button"
                onClick={() => void NavigatorUtil.navigateTo(RouteNames.cancelAccount)}
              >
                注销账号
              </button>
            </p>
            <button
              type="button"
              className="setting-logout"
              disabled={signingOut}
              onClick={() => void signOut()}
            >
              退出登录
            </button>
          </>
        ) : (
          <div className="setting-bottom-space" />
        )}
      </div>
    </DScaffold>
  );
}

/**
 * SettingPage offers this page to a signed-in user and passes its own title; the default serves
 * callers that give none.
 */
export function SecurityPage({ title = '账号与安全' }: { title?: string }) {
  return (
    <DScaffold title={title}>
      <div className="system-rows">
        <SystemRow title="修改手机号" onTap={() => void NavigatorUtil.push(<ChangeMobile />)} />
        <SystemRow title="修改密码" onTap={() => void NavigatorUtil.push(<ResetPwdPage />)} />
      </div>
    </DScaffold>
  );
}

/**
 * Android goes through the native channel and iOS through the store address. On another platform,
 * such as the browser, neither branch matches and the tap does nothing.
 */
function rateApp(): void {
  const platform = Capacitor.getPlatform();
  if (platform === 'android') void UtilityChannel.goAppShop();
  else if (platform === 'ios') launchUrl(Settings.appStoreUrl);
}

export function AboutPage({ title = '关于我们' }: { title?: string }) {
  // A missing version becomes empty text, so the template does not print the word null or
  // undefined under the name.
  const version = LocalInfo.info.localversion ?? '';
  return (
    <DScaffold title={title}>
      <div className="about-header">
        <img className="about-logo" src="assets/icon/logo.webp" alt="Zelvoria" />
        <div className="about-name">{`Zelvoria\n\n${version}`}</div>
      </div>
      <div className="system-rows">
        <SystemRow title="微信公众号" trailing={Settings.officialAccountName} onTap={goToWeChat} />
        <SystemRow
          title="联系邮箱"
          trailing={Settings.supportMail}
          trailingStyle={TextStyles.textSize12}
          onTap={sendEmail}
          onLongPress={() => {
            // SystemRow swallows the click that ends a long press, so copying the address does not
            // open a mail as well.
            void copyText(Settings.supportMail);
            Utils.showToast('已复制到粘贴板');
          }}
        />
        <SystemRow title="去商店评分" onTap={rateApp} />
        <SystemRow title="版本更新" trailing="检查更新" />
      </div>
    </DScaffold>
  );
}
