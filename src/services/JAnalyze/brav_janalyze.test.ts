import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../prefs/prefs';
import { analytics, BravJanalyze, type JAnalyticsPlugin } from './brav_janalyze';

function fakeSdk(overrides: Partial<JAnalyticsPlugin> = {}) {
  const sdk = {
    init: vi.fn(async () => {}),
    onPageStart: vi.fn(async () => {}),
    onPageEnd: vi.fn(async () => {}),
    onCountEvent: vi.fn(async () => {}),
    ...overrides,
  };
  analytics.plugin = sdk;
  return sdk;
}

beforeEach(async () => {
  await Preferences.clear();
  await Prefs.init();
});

describe('BravJanalyze consent gate', () => {
  it.each([
    ['absent', undefined, 0],
    ['false', false, 0],
    ['the text "true"', 'true', 0],
    ['true', true, 1],
  ])('with "privacyAgreementIsShow" %s (%j) sends %i events', async (_label, value, calls) => {
    if (value !== undefined) await Prefs.set('privacyAgreementIsShow', value);
    const { onCountEvent: count, onPageStart: page, init } = fakeSdk();
    BravJanalyze.loginByPwdSuccess();
    BravJanalyze.pageStart('首页');
    await BravJanalyze.initPlatformState();
    expect(count).toHaveBeenCalledTimes(calls);
    expect(page).toHaveBeenCalledTimes(calls);
    expect(init).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['loginByPwdSuccess', '登录', { 类型: '密码', 结果: '成功' }],
    ['loginByPwdFail', '登录', { 类型: '密码', 结果: '失败' }],
    ['loginByVerCodeSuccess', '登录', { 类型: '验证码', 结果: '成功' }],
    ['loginByVerCodeFail', '登录', { 类型: '验证码', 结果: '失败' }],
    ['registerByPhoneSuccess', '注册', { 类型: '手机号码', 结果: '成功' }],
    ['registerByPhoneFail', '注册', { 类型: '手机号码', 结果: '失败' }],
  ] as const)('%s counts %s %j', async (method, eventId, extra) => {
    await Prefs.set('privacyAgreementIsShow', true);
    const { onCountEvent: count } = fakeSdk();
    BravJanalyze[method]();
    expect(count).toHaveBeenCalledWith({ eventId, extra });
  });

  it('swallows a failing SDK', async () => {
    await Prefs.set('privacyAgreementIsShow', true);
    fakeSdk({ onPageEnd: () => Promise.reject(new Error('no sdk')) });
    expect(() => BravJanalyze.pageEnd('首页')).not.toThrow();
  });
});
