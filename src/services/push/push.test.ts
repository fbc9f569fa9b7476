import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAnalyzeApi } from '../../api/app_analyze_api';
import { LocalInfo } from '../../config/local_info';
import { Prefs } from '../prefs/prefs';
import { JPushServices } from './jpush_services';
import { notificationChannelOf, Push, pushServiceOf } from './push';

// The real API reaches the HTTP client; these tests only need its two answers.
vi.mock('../../api/app_analyze_api', () => ({
  AppAnalyzeApi: { getPushPlatform: vi.fn(), getResetPushTagFlag: vi.fn() },
}));

beforeEach(async () => {
  await Preferences.clear();
  await Prefs.init();
  LocalInfo.info = {};
});

describe('Push', () => {
  it.each([
    ['xiaomi', 'xiaomi'],
    ['huawei', 'huawei'],
    ['oppo', 'oppo'],
    ['vivo', 'jpush'],
    [null, 'jpush'],
    [true, 'jpush'],
  ])('reads "pushType" %j as the %s service', (pushType, service) => {
    expect(pushServiceOf(pushType)).toBe(service);
  });

  it.each([
    [undefined, 'normal'],
    ['xiaomi', 'xiaomi'],
    ['samsung', 'normal'],
  ])('adds the notification channel for maker %j as %s', (maker, kind) => {
    expect(notificationChannelOf(maker)).toBe(kind);
  });

  it('keeps the server’s choice under "pushType" and starts the general service by default', async () => {
    LocalInfo.info = { manufacturer: 'vivo' };
    const ask = vi.spyOn(AppAnalyzeApi, 'getPushPlatform').mockResolvedValue('jpush');
    const setup = vi.spyOn(JPushServices.jPush, 'setup').mockResolvedValue();
    await Push.init();
    expect(ask).toHaveBeenCalledWith('vivo');
    expect(Prefs.get('pushType')).toBe('jpush');
    expect(setup).toHaveBeenCalled();
  });

  it('never throws when the server cannot be reached', async () => {
    vi.spyOn(AppAnalyzeApi, 'getPushPlatform').mockRejectedValue(new Error('offline'));
    vi.spyOn(AppAnalyzeApi, 'getResetPushTagFlag').mockRejectedValue(new Error('offline'));
    await expect(Push.init()).resolves.toBeUndefined();
    await expect(Push.resetPush()).resolves.toBeUndefined();
  });

  it.each([
    [true, 1],
    ['true', 0],
    [false, 0],
    [null, 0],
  ])('registers again only when the reset flag is %j', async (flag, times) => {
    vi.spyOn(AppAnalyzeApi, 'getResetPushTagFlag').mockResolvedValue(flag);
    const init = vi.spyOn(Push, 'init').mockResolvedValue();
    await Push.resetPush();
    expect(init).toHaveBeenCalledTimes(times);
  });
});
