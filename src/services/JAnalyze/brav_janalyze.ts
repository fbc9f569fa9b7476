// Analytics calls. Each does nothing until the user has accepted the privacy
// agreement ("privacyAgreementIsShow" is true). Without the SDK nothing is sent.
import { WebPlugin } from '@capacitor/core';
import { Settings } from '@/config/settings';
import { registerWithWebFallback } from '@/services/custom_channel/native_fallback';
import { privacyAgreed as consented } from '@/utils/privacy_consent';

export interface JAnalyticsPlugin {
  init(options: { appKey: string; channel: string }): Promise<void>;
  onPageStart(options: { name: string }): Promise<void>;
  onPageEnd(options: { name: string }): Promise<void>;
  onCountEvent(options: { eventId: string; extra: Record<string, string> }): Promise<void>;
}

export class JAnalyticsWeb extends WebPlugin implements JAnalyticsPlugin {
  async init(): Promise<void> {}
  async onPageStart(): Promise<void> {}
  async onPageEnd(): Promise<void> {}
  async onCountEvent(): Promise<void> {}
}

export const JAnalyticsPlugin = registerWithWebFallback<JAnalyticsPlugin>(
  'JAnalytics',
  () => new JAnalyticsWeb(),
);

/** The SDK the calls go to; tests put a fake here. */
export const analytics: { plugin: JAnalyticsPlugin } = { plugin: JAnalyticsPlugin };

function send(label: string, call: () => Promise<void>): void {
  // Read at each call: consent given a moment ago counts at once.
  if (!consented()) return;
  let sent: Promise<void>;
  try {
    sent = call();
  } catch {
    console.warn(`Analytics ${label} failed`);
    return;
  }
  // The label only: event values and page names stay out of the log.
  sent.catch(() => console.warn(`Analytics ${label} failed`));
}

function countEvent(eventId: string, extra: Record<string, string>): void {
  send(eventId, () => analytics.plugin.onCountEvent({ eventId, extra }));
}

/** "成功" or "失败" as the events carry an outcome. */
function outcome(success: boolean): string {
  return success ? '成功' : '失败';
}

export const BravJanalyze = {
  async initPlatformState(): Promise<void> {
    if (!consented()) return;
    try {
      await analytics.plugin.init({
        appKey: Settings.analyticsAppKey,
        channel: Settings.jpushChannel,
      });
    } catch {
      console.warn('Analytics init failed');
    }
  },
  pageStart(name: string): void {
    send('pageStart', () => analytics.plugin.onPageStart({ name }));
  },
  pageEnd(name: string): void {
    send('pageEnd', () => analytics.plugin.onPageEnd({ name }));
  },
  /** The app was opened from a push message, for reason. */
  openApp(reason: string): void {
    countEvent('action_openApp', { 类型: reason });
  },
  login(type: string, success: boolean): void {
    countEvent('登录', { 类型: type, 结果: outcome(success) });
  },
  loginByPwdSuccess(): void {
    BravJanalyze.login('密码', true);
  },
  loginByPwdFail(): void {
    BravJanalyze.login('密码', false);
  },
  loginByVerCodeSuccess(): void {
    BravJanalyze.login('验证码', true);
  },
  loginByVerCodeFail(): void {
    BravJanalyze.login('验证码', false);
  },
  register(success: boolean): void {
    countEvent('注册', { 类型: '手机号码', 结果: outcome(success) });
  },
  registerByPhoneSuccess(): void {
    BravJanalyze.register(true);
  },
  registerByPhoneFail(): void {
    BravJanalyze.register(false);
  },
  /** The developer menu's test event. */
  gestureAction(): void {
    countEvent('test', { 类型: '测试' });
  },
};
