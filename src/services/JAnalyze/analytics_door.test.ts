/*
 * Drives the door with a fake SDK to show that consent is judged at the moment of each call. One
 * event precedes the agreement and three calls follow it.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '@/utils/prefs';
import { BravJanalyze } from './analytics_door';
import { analytics } from './brav_janalyze';

beforeEach(async () => {
  await Preferences.clear();
  await Prefs.init();
});

describe('analytics door', () => {
  it('reads consent when a call is made: an event from before the agreement is never sent', async () => {
    const sdk = {
      init: vi.fn(async () => {}),
      onPageStart: vi.fn(async () => {}),
      onPageEnd: vi.fn(async () => {}),
      onCountEvent: vi.fn(async () => {}),
    };
    analytics.plugin = sdk;
    BravJanalyze.pageStart('引导页');
    await Prefs.set('privacyAgreementIsShow', true);
    BravJanalyze.pageStart('首页');
    BravJanalyze.loginByPwdFail();
    // Deferred calls run in order, so awaiting this last one means the two before it have reached
    // the fake by the time the expectations run.
    await BravJanalyze.initPlatformState();
    expect(sdk.onPageStart.mock.calls).toEqual([[{ name: '首页' }]]);
    expect(sdk.onCountEvent).toHaveBeenCalledWith({
      eventId: '登录',
      extra: { 类型: '密码', 结果: '失败' },
    });
    expect(sdk.init).toHaveBeenCalledTimes(1);
  });
});
