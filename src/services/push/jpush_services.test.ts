import { Preferences } from '@capacitor/preferences';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BravJanalyze } from '@/services/JAnalyze/brav_janalyze';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { AnalysisResultHomePage } from '@/services/route/route_pages';
import { Prefs } from '@/utils/prefs';
import { JPushServices, resetJPushHandlers } from './jpush_services';
import { PushStandIn } from './push_stand_in';

let opened: unknown[];
let restore: () => void;

beforeEach(async () => {
  await Preferences.clear();
  await Prefs.init();
  opened = [];
  vi.spyOn(NavigatorUtil, 'pushScale').mockImplementation((page) => {
    opened.push(page);
    return Promise.resolve(undefined);
  });
  vi.spyOn(BravJanalyze, 'openApp').mockImplementation(() => {});
  resetJPushHandlers();
});

afterEach(() => {
  restore?.();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function on(platform: string): PushStandIn {
  const sdk = new PushStandIn({ platform });
  restore = sdk.install();
  return sdk;
}

const androidExtras = (text: unknown) => ({ extras: { 'cn.jpush.android.EXTRA': text } });
const report = { route: '/check-record-item-bind', 'check-record-id': '15' };

/**
 * Insists on exactly one opened page, so reading the id also proves that nothing was opened twice.
 */
function openedRecordId(): unknown {
  expect(opened).toHaveLength(1);
  const page = opened[0];
  if (!isValidElement(page)) throw new Error('not an element');
  const element = page as ReactElement<{ checkRecordId: unknown }>;
  expect(element.type).toBe(AnalysisResultHomePage);
  return element.props.checkRecordId;
}

describe('handlePageJump', () => {
  // Text "15" and number 15 both leave idText as "15", and the page gets the number 15; toBe is
  // strict, so a string id would fail.
  it.each([
    ['ios', report, 15],
    ['ios', { route: '/check-record-item-bind', 'check-record-id': 15 }, 15],
    ['android', androidExtras(JSON.stringify(report)), 15],
  ])('on %s opens the urine report of check record 15 from %j', (platform, message, id) => {
    on(platform);
    expect(JPushServices.handlePageJump(message)).toBe(true);
    expect(openedRecordId()).toBe(id);
    expect(BravJanalyze.openApp).toHaveBeenCalledWith('收到检测报告');
  });

  // Analytics is counted before the page opener judges route and id, so "/news" or the id "1e3"
  // counts a report yet opens nothing. Messages without a readable route stop earlier and count
  // nothing. The feedback route matches in any letter case, the report route does not.
  it.each([
    // platform, message, analytics reason (null: none)
    ['ios', { route: '/FEED-BACK-MESSAGE' }, '收到反馈回复'],
    ['android', androidExtras('{"route":"/Feed-Back-Message"}'), '收到反馈回复'],
    ['ios', { route: '/check-record-item-bind' }, '收到检测报告'],
    ['ios', { route: '/check-record-item-bind', 'check-record-id': '1e3' }, '收到检测报告'],
    ['ios', { route: '/check-record-item-bind', 'check-record-id': '-15' }, '收到检测报告'],
    ['ios', { route: '/check-record-item-bind', 'check-record-id': 1.5 }, '收到检测报告'],
    ['ios', { route: '/CHECK-RECORD-ITEM-BIND', 'check-record-id': '15' }, '收到检测报告'],
    ['ios', { route: '/news', 'check-record-id': '15' }, '收到检测报告'],
    ['android', androidExtras('{not json'), null],
    ['android', androidExtras('[1,2]'), null],
    ['android', { extras: 'text' }, null],
    ['android', report, null],
    ['web', report, null],
    ['ios', {}, null],
    ['ios', null, null],
    ['ios', 'a text', null],
  ])('on %s %j opens nothing (analytics %j)', (platform, message, reason) => {
    on(platform);
    expect(() => JPushServices.handlePageJump(message)).not.toThrow();
    expect(opened).toEqual([]);
    if (reason) expect(BravJanalyze.openApp).toHaveBeenCalledWith(reason);
    else expect(BravJanalyze.openApp).not.toHaveBeenCalled();
  });
});

describe('notification events', () => {
  it('a tap keeps only route and id under "JPushMessageOnOpen" and opens the report', async () => {
    const sdk = on('android');
    await JPushServices.configJPush();
    sdk.tapNotification({ ...report, secretNote: 'not kept' });
    // The handler does not wait for Prefs.set, so this read needs the value to be visible before
    // the write has settled.
    expect(Prefs.get('JPushMessageOnOpen')).toEqual(report);
    expect(openedRecordId()).toBe(15);
  });

  it('a tap whose handling fails never throws into the SDK', async () => {
    const sdk = on('ios');
    await JPushServices.configJPush();
    vi.mocked(NavigatorUtil.pushScale).mockImplementation(() => {
      throw new Error('no navigator');
    });
    expect(() => sdk.tapNotification(report)).not.toThrow();
  });

  // The start window is open below 4000 ms: 3999 is still handled as a tap, 4000 no longer is.
  it.each([
    [3000, 1],
    [3999, 1],
    [4000, 0],
    [5000, 0],
  ])('a notification received %i ms after start is handled %i times', async (after, times) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    await Prefs.set('openTime', Date.now());
    const sdk = on('ios');
    await JPushServices.configJPush();
    vi.setSystemTime(1_700_000_000_000 + after);
    sdk.receiveNotification(report);
    expect(opened).toHaveLength(times);
  });

  it('adds its handlers once however often it is configured', async () => {
    const sdk = on('ios');
    await JPushServices.configJPush();
    await JPushServices.configJPush();
    expect(sdk.listenerCount('jpush', 'openNotification')).toBe(1);
    expect(sdk.listenerCount('jpush', 'receiveNotification')).toBe(1);
  });
});
