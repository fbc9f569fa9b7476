/*
 * Checks the analytics module against a fake SDK put in its plugin slot. Each test starts from
 * empty preferences, sets the consent it needs, installs a fake, makes calls and reads what the
 * fake recorded. The first group covers the consent gate, the event contents and a failing SDK.
 * The second runs a table of operations under three consent states, then changes consent between
 * two calls.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/config/settings';
import { Prefs } from '@/utils/prefs';
import { analytics, BravJanalyze, type JAnalyticsPlugin } from './brav_janalyze';

/**
 * Installs the fake in the shared `analytics` object and nothing puts the old plugin back, so a
 * test that counts calls needs its own fake to start from zero. Overrides are spread last and
 * replace the default mocks.
 */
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

// Consent set by one test would otherwise carry over and break the "absent" cases of the next.
beforeEach(async () => {
  await Preferences.clear();
  await Prefs.init();
});

describe('BravJanalyze consent gate', () => {
  // Only the boolean true opens the gate: the stored text "true" is truthy, yet it must send 0
  // events because consent is compared with `=== true`.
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
    // Nothing is awaited before the expectation, so the event has to reach the plugin
    // synchronously within the call.
    BravJanalyze[method]();
    expect(count).toHaveBeenCalledWith({ eventId, extra });
  });

  it('swallows a failing SDK', async () => {
    await Prefs.set('privacyAgreementIsShow', true);
    fakeSdk({ onPageEnd: () => Promise.reject(new Error('no sdk')) });
    // `not.toThrow` sees only a synchronous throw; the rejected promise has to be handled inside
    // the module, or Vitest reports an unhandled rejection.
    expect(() => BravJanalyze.pageEnd('首页')).not.toThrow();
  });
});

describe('BravJanalyze operations', () => {
  const count = (eventId: string, extra: Record<string, string>) => ['count', { eventId, extra }];
  // Each row holds a label, a function that makes the call, and the one tagged SDK call expected.
  // The function delays the call until consent and the fake are in place.
  const operations: [string, () => unknown, unknown[]][] = [
    [
      'initPlatformState',
      () => BravJanalyze.initPlatformState(),
      ['init', { appKey: Settings.analyticsAppKey, channel: Settings.jpushChannel }],
    ],
    ['pageStart', () => BravJanalyze.pageStart('首页'), ['pageStart', { name: '首页' }]],
    ['pageEnd', () => BravJanalyze.pageEnd('首页'), ['pageEnd', { name: '首页' }]],
    [
      'openApp',
      () => BravJanalyze.openApp('收到检测报告'),
      count('action_openApp', { 类型: '收到检测报告' }),
    ],
    [
      'login',
      () => BravJanalyze.login('微信', false),
      count('登录', { 类型: '微信', 结果: '失败' }),
    ],
    [
      'loginByPwdSuccess',
      () => BravJanalyze.loginByPwdSuccess(),
      count('登录', { 类型: '密码', 结果: '成功' }),
    ],
    [
      'loginByPwdFail',
      () => BravJanalyze.loginByPwdFail(),
      count('登录', { 类型: '密码', 结果: '失败' }),
    ],
    [
      'loginByVerCodeSuccess',
      () => BravJanalyze.loginByVerCodeSuccess(),
      count('登录', { 类型: '验证码', 结果: '成功' }),
    ],
    [
      'loginByVerCodeFail',
      () => BravJanalyze.loginByVerCodeFail(),
      count('登录', { 类型: '验证码', 结果: '失败' }),
    ],
    [
      'register',
      () => BravJanalyze.register(true),
      count('注册', { 类型: '手机号码', 结果: '成功' }),
    ],
    [
      'registerByPhoneSuccess',
      () => BravJanalyze.registerByPhoneSuccess(),
      count('注册', { 类型: '手机号码', 结果: '成功' }),
    ],
    [
      'registerByPhoneFail',
      () => BravJanalyze.registerByPhoneFail(),
      count('注册', { 类型: '手机号码', 结果: '失败' }),
    ],
    ['gestureAction', () => BravJanalyze.gestureAction(), count('test', { 类型: '测试' })],
  ];
  const consents: [string, unknown][] = [
    ['absent', undefined],
    ['false', false],
    ['true', true],
  ];
  // Crosses 13 operations with 3 consent states into 39 cases, of which 13 expect one SDK call and
  // 26 expect none.
  const cases = operations.flatMap(([name, run, sent]) =>
    consents.map(([label, value]) => [name, label, value, run, sent] as const),
  );

  it.each(cases)('%s with consent %s', async (_name, _label, value, run, sent) => {
    if (value !== undefined) await Prefs.set('privacyAgreementIsShow', value);
    const sdk = fakeSdk();
    await run();
    // Gathers the calls of all four SDK methods into one list, so the comparison also fails when
    // an operation reaches a second method or the wrong one.
    const seen = [
      ...vi.mocked(sdk.init).mock.calls.map(([o]: unknown[]) => ['init', o]),
      ...vi.mocked(sdk.onPageStart).mock.calls.map(([o]: unknown[]) => ['pageStart', o]),
      ...vi.mocked(sdk.onPageEnd).mock.calls.map(([o]: unknown[]) => ['pageEnd', o]),
      ...vi.mocked(sdk.onCountEvent).mock.calls.map(([o]: unknown[]) => ['count', o]),
    ];
    expect(seen).toEqual(value === true ? [sent] : []);
  });

  it('reads the consent at each call', async () => {
    const sdk = fakeSdk();
    BravJanalyze.gestureAction();
    await Prefs.set('privacyAgreementIsShow', true);
    BravJanalyze.gestureAction();
    // The count of 1 belongs to the second call: an answer remembered from the first would give 0,
    // and a late replay of the first would give 2.
    expect(sdk.onCountEvent).toHaveBeenCalledTimes(1);
  });
});
