// Analytics calls. Each does nothing until the user has accepted the privacy
// agreement ("privacyAgreementIsShow" is true). Without the SDK nothing is sent.
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { Settings } from '../../config/settings';
import { Prefs } from '../prefs/prefs';

export interface JAnalyticsPlugin {
  init(options: { appKey: string; channel: string }): Promise<void>;
  onPageStart(options: { name: string }): Promise<void>;
  onPageEnd(options: { name: string }): Promise<void>;
  onCountEvent(options: { eventId: string; extra: Record<string, string> }): Promise<void>;
}

class JAnalyticsWeb extends WebPlugin implements JAnalyticsPlugin {
  async init(): Promise<void> {}
  async onPageStart(): Promise<void> {}
  async onPageEnd(): Promise<void> {}
  async onCountEvent(): Promise<void> {}
}

export const JAnalyticsPlugin = registerPlugin<JAnalyticsPlugin>('JAnalytics', {
  web: () => new JAnalyticsWeb(),
});

/** The SDK the calls go to; tests put a fake here. */
export const analytics: { plugin: JAnalyticsPlugin } = { plugin: JAnalyticsPlugin };

function consented(): boolean {
  return Prefs.getBool('privacyAgreementIsShow') === true;
}

function send(label: string, call: () => Promise<void>): void {
  if (!consented()) return;
  call().catch((error: unknown) =>
    console.warn(`Analytics ${label} failed`, error instanceof Error ? error.message : error),
  );
}

function countEvent(eventId: string, extra: Record<string, string>): void {
  send(eventId, () => analytics.plugin.onCountEvent({ eventId, extra }));
}

export const BravJanalyze = {
  async initPlatformState(): Promise<void> {
    if (!consented()) return;
    try {
      await analytics.plugin.init({
        appKey: Settings.analyticsAppKey,
        channel: Settings.jpushChannel,
      });
    } catch (error) {
      console.warn('Analytics init failed', error instanceof Error ? error.message : error);
    }
  },
  pageStart(name: string): void {
    send('pageStart', () => analytics.plugin.onPageStart({ name }));
  },
  pageEnd(name: string): void {
    send('pageEnd', () => analytics.plugin.onPageEnd({ name }));
  },
  loginByPwdSuccess(): void {
    countEvent('登录', { 类型: '密码', 结果: '成功' });
  },
  loginByPwdFail(): void {
    countEvent('登录', { 类型: '密码', 结果: '失败' });
  },
  loginByVerCodeSuccess(): void {
    countEvent('登录', { 类型: '验证码', 结果: '成功' });
  },
  loginByVerCodeFail(): void {
    countEvent('登录', { 类型: '验证码', 结果: '失败' });
  },
  registerByPhoneSuccess(): void {
    countEvent('注册', { 类型: '手机号码', 结果: '成功' });
  },
  registerByPhoneFail(): void {
    countEvent('注册', { 类型: '手机号码', 结果: '失败' });
  },
};
