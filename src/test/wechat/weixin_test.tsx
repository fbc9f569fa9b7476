// The WeChat demo: its own small navigator over a selector of the SDK's operations.
import { Browser } from '@capacitor/browser';
import { useEffect, type ComponentType } from 'react';
import { WeChatDemoApi, wechatDemo } from '@/services/wechat/wechat_demo_api';
import { DemoApp, DemoFrame, useDemoNavigator } from '@/test/developer/demo_frame';
import { DemoSettings } from '@/test/developer/demo_settings';
import { devPrint } from '@/test/developer/dev_print';
import {
  AuthByQRCodePage,
  LaunchMiniProgramPage,
  PayPage,
  SendAuthPage,
  ShareImagePage,
  ShareMiniProgramPage,
  ShareMusicPage,
  ShareTextPage,
  ShareVideoPage,
  ShareWebPagePage,
  SignAutoDeductPage,
  SubscribeMessagePage,
} from './wechat_pages';
import './wechat.css';

/**
 * The keys are the names that the selector's buttons push. They are plain strings to the compiler,
 * so renaming one here without changing SELECTOR goes unnoticed until the button is pressed.
 */
export const WECHAT_DEMO_ROUTES: Readonly<Record<string, ComponentType>> = {
  shareText: ShareTextPage,
  shareImage: ShareImagePage,
  shareWebPage: ShareWebPagePage,
  shareMusic: ShareMusicPage,
  shareVideo: ShareVideoPage,
  sendAuth: SendAuthPage,
  shareMiniProgram: ShareMiniProgramPage,
  pay: PayPage,
  launchMiniProgram: LaunchMiniProgramPage,
  subscribeMessage: SubscribeMessagePage,
  AuthByQRCode: AuthByQRCodePage,
  AutoDeduct: SignAutoDeductPage,
};

/**
 * Each pair is a button's label and its route key, in display order. The route also serves as the
 * React key, so it must not appear twice.
 */
const SELECTOR: [string, string][] = [
  ['send auth', 'sendAuth'],
  ['share text', 'shareText'],
  ['share image', 'shareImage'],
  ['share webpage', 'shareWebPage'],
  ['share music', 'shareMusic'],
  ['share video', 'shareVideo'],
  ['share mini program', 'shareMiniProgram'],
  ['pay', 'pay'],
  ['Launch MiniProgram', 'launchMiniProgram'],
  ['SubscribeMessage', 'subscribeMessage'],
  ['AuthByQRCode', 'AuthByQRCode'],
  ['SignAuto-deduct', 'AutoDeduct'],
];

async function openWeChatApp(): Promise<void> {
  // Not awaited, so the steps below go on whether or not WeChat opens. A rejection, whatever its
  // reason, is logged with this one message.
  void wechatDemo.plugin.openWeChatApp().catch(() => devPrint('openWeChatApp: no WeChat'));
  // This one is awaited: if the check rejects, the help page is not opened.
  devPrint(`is installed ${await WeChatDemoApi.isInstalled()}`);
  await Browser.open({ url: DemoSettings.wechatHelpPage });
}

export function ShareSelectorPage() {
  // Route names pushed here are keys of the table that WeixinTest passes to DemoApp, so this page
  // belongs inside that component.
  const navigator = useDemoNavigator();
  return (
    <div className="demo-selector">
      {SELECTOR.map(([label, route]) => (
        <button
          key={route}
          type="button"
          className="dev-outlined"
          onClick={() => navigator.push(route)}
        >
          {label}
        </button>
      ))}
      <button type="button" className="dev-outlined" onClick={() => void openWeChatApp()}>
        Open WeChat App
      </button>
    </div>
  );
}

export function WeixinTest() {
  useEffect(() => {
    // Runs once when the demo mounts. The selector is drawn without waiting, and a failed
    // registration is only logged, leaving the buttons usable.
    WeChatDemoApi.register().then(
      (installed) => devPrint(`is installed ${installed}`),
      (error: unknown) => devPrint('WeChat register failed', String(error)),
    );
  }, []);
  return (
    <DemoApp
      routes={WECHAT_DEMO_ROUTES}
      home={
        <DemoFrame title="微信功能测试">
          <ShareSelectorPage />
        </DemoFrame>
      }
    />
  );
}
