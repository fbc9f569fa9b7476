/*
 * Walks the whole developer menu and checks what a tap on each row causes. Navigation, dialogs,
 * toasts and native calls are replaced by recorders that append to one shared log, and each row's
 * log is compared with a table. The table and the menu are matched by position, so a row added,
 * removed or moved in one must change in the other. Two further tests cover rows whose outcome
 * depends on stored preferences.
 */
import { Preferences } from '@capacitor/preferences';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DImageFullscreenPage } from '@/component/d_image_fullscreen_page';
import { DPlaceHolderWaitingWidget } from '@/component/d_skeleton';
import { NetErrorPage } from '@/component/d_status_views';
import { RecordType } from '@/model/record_type';
import { GuidePage } from '@/pages/system/guide_page';
import { PrivacyAgreement } from '@/pages/system/privacyagreement_page';
import { BaseProvider } from '@/provider/base_provider';
import {
  AppleIdChannel,
  nativePlugins,
  type UtilityChannelPlugin,
} from '@/services/custom_channel/native_channels';
import { Global } from '@/services/global/global';
import { NetWorkServices } from '@/services/network/net_work_services';
import { Cache, Resource } from '@/services/permission/storage';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { BindingPhone, LoginPage, NewsDetails } from '@/services/route/route_pages';
import { Update } from '@/services/update/update';
import { KeyBoardTest } from '@/test/keyboard/keyboard_test';
import { OppoPushTest } from '@/test/platform_pages/oppo_push_test';
import {
  HotFixPage,
  PrefsTestPage,
  WebViewTest,
  WifiTestPage,
} from '@/test/platform_pages/platform_pages';
import {
  AnalyzeTestPage,
  DisposeDemo,
  I18nDemo,
  ImageTestPage,
  ListWidgetTest,
  LoadingTestPage,
  LottieTestPage,
} from '@/test/small_demos/small_demos';
import { runRow } from '@/test/test_page';
import { WeixinTest } from '@/test/wechat/weixin_test';
import { Prefs } from '@/utils/prefs';
import { Utils } from '@/utils/utils';
import { devClipboard, testPageRows } from './test_page_rows';

/**
 * The calls recorded during the current test, in order, each as a name followed by the arguments
 * kept. beforeEach replaces the array.
 */
let seen: unknown[][];

/**
 * Reduces an element to its component, so the table can name a page without repeating its props;
 * strings and other nodes pass through unchanged.
 */
function typeOf(page: ReactNode): unknown {
  return isValidElement(page) ? (page as ReactElement).type : page;
}

function record(name: string, map: (...args: never[]) => unknown[] = () => []) {
  return (...args: unknown[]) => {
    seen.push([name, ...map(...(args as never[]))]);
    return Promise.resolve(undefined);
  };
}

beforeEach(async () => {
  // Storage is emptied before Prefs.init, so that init starts without values an earlier test
  // stored, such as openTime.
  await Preferences.clear();
  await Prefs.init();
  seen = [];
  vi.spyOn(NavigatorUtil, 'navigateTo').mockImplementation(
    record('navigateTo', (n: string) => [n]),
  );
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(record('push', (p: ReactNode) => [typeOf(p)]));
  vi.spyOn(NavigatorUtil, 'pushScale').mockImplementation(
    record('pushScale', (p: ReactNode) => [typeOf(p)]),
  );
  // These keep all their arguments, which lets the table check that the record page is opened for
  // blood glucose.
  for (const name of ['goLoginPage', 'goIndexPage', 'goDailyHealthRecordPage'] as const) {
    vi.spyOn(NavigatorUtil, name).mockImplementation(record(name, (...a: unknown[]) => a) as never);
  }
  vi.spyOn(DRouterDelegate.instance, 'pop').mockImplementation(record('pop') as never);
  vi.spyOn(DRouterDelegate.instance, 'pushNamed').mockImplementation(
    record('pushNamed', (n: string) => [n]) as never,
  );
  vi.spyOn(Utils, 'showToast').mockImplementation(record('toast', (t: string) => [t]) as never);
  // Text content is kept as it is and elements become their component; the options object is
  // logged whole, so the table can check its flags.
  vi.spyOn(Utils, 'bravDialog').mockImplementation(
    record('dialog', (c: ReactNode[], o: object) => [
      c.map((item) => (typeof item === 'string' ? item : typeOf(item))),
      o,
    ]) as never,
  );
  vi.spyOn(Utils, 'bravBottomPopActionSheet').mockImplementation(record('sheet') as never);
  vi.spyOn(Global, 'logout').mockImplementation(record('logout') as never);
  vi.spyOn(Update, 'checkUpdate').mockImplementation(record('checkUpdate') as never);
  vi.spyOn(BaseProvider, 'listProviders').mockImplementation(record('listProviders') as never);
  vi.spyOn(PrivacyAgreement, 'show').mockImplementation(record('privacy') as never);
  vi.spyOn(NetWorkServices, 'checkWifiStatus').mockImplementation(record('wifiStatus') as never);
  vi.spyOn(Cache, 'calCacheLength').mockImplementation(record('cacheLength') as never);
  vi.spyOn(Resource, 'getCachePath').mockImplementation(record('cachePath') as never);
  vi.spyOn(AppleIdChannel, 'loginApple').mockImplementation(record('appleId') as never);
  // Any property read on this proxy yields a recorder named after it. A native method therefore
  // needs no entry here, and calling oppoActivity is logged as 'utility oppoActivity'.
  const utility = new Proxy({} as UtilityChannelPlugin, {
    get: (_target, name) => record(`utility ${String(name)}`),
  });
  // The plugin is exposed through a getter, so the getter is what has to be mocked.
  vi.spyOn(nativePlugins, 'utility', 'get').mockReturnValue(utility);
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * Each entry holds a title and the full log its tap must leave, in call order. Titles may repeat,
 * as the two picture viewer rows do, because entries are found by index. An empty list demands
 * that nothing was recorded.
 */
const rows: [string, unknown[][]][] = [
  ['尿常规16项', [['navigateTo', '/niaochangguiPageTest']]],
  ['我的设备', [['navigateTo', '/deviceManagementTest']]],
  ['弹出路由栈', [['pop']]],
  ['ios中Slide route', [['goLoginPage']]],
  ['无效页面', [['pushNamed', '/test']]],
  ['iOS wifi', [['push', WifiTestPage]]],
  ['android 文件存储', [['cachePath'], ['cacheLength']]],
  ['ios 文件存储', [['cacheLength']]],
  ['测试独立sliverList', [['push', ListWidgetTest]]],
  ['测试本地存储', [['push', PrefsTestPage]]],
  ['显示底部弹窗', [['sheet']]],
  ['获取wifi状态', [['wifiStatus']]],
  ['图片浏览控件', [['pushScale', DImageFullscreenPage]]],
  ['图片浏览控件', [['pushScale', ImageTestPage]]],
  ['AppleId登录', [['appleId']]],
  ['lottie动画', [['push', LottieTestPage]]],
  ['骨架屏', [['push', DPlaceHolderWaitingWidget]]],
  ['绑定手机号', [['push', BindingPhone]]],
  ['极光统计', [['push', AnalyzeTestPage]]],
  ['引导页', [['push', GuidePage]]],
  ['loading测试', [['push', LoadingTestPage]]],
  ['自定义键盘', [['push', KeyBoardTest]]],
  ['微信', [['push', WeixinTest]]],
  ['登陆', [['push', LoginPage]]],
  ['I18nDemo', [['push', I18nDemo]]],
  ['页面重加载', [['push', DisposeDemo]]],
  ['app开启时间是否大于4s', [['toast', 'false']]],
  ['webView', [['push', WebViewTest]]],
  ['列出所有provider', [['listProviders']]],
  ['PrivacyAgreement', [['privacy']]],
  ['网络连接错误', [['dialog', [expect.anything()], { showCancel: false, showImage: false }]]],
  ['检查更新', [['checkUpdate']]],
  ['退出登录', [['logout']]],
  ['测试路由', [['goDailyHealthRecordPage', RecordType.blood_glucose]]],
  ['Toast', [['toast', '已发现未知错误，请稍后重试']]],
  ['健康页面', [['goIndexPage']]],
  ['网络异常', [['pushScale', NetErrorPage]]],
  ['获取所有渠道', [['utility getNotificationChannels']]],
  ['消息通知', [['utility SettingNotification']]],
  ['修改华为营销通知', [['utility changeHuaweiNormalNotification']]],
  ['删除华为营销通知', [['utility deleteHuaweiNormalNotification']]],
  ['跳转新闻页面', [['pushScale', NewsDetails]]],
  ['热更新（仅android）', [['push', HotFixPage]]],
  ['获取极光推送信息', [['dialog', ['null'], expect.objectContaining({})]]],
  // The message channel's web side answers nothing, quietly.
  ['originMessage测试', []],
  ['OPPO推送', [['push', OppoPushTest]]],
  ['OPPO推送跳转', [['utility oppoActivity']]],
];

describe('developer menu', () => {
  it('lists its rows in order', () => {
    expect(testPageRows().map((row) => row.title)).toEqual(rows.map(([title]) => title));
  });

  // Row numbers in the test names count from 1, so the index is lowered by one again for the
  // lookup.
  it.each(rows.map(([title, effect], index) => [index + 1, title, effect] as const))(
    'row %i "%s" does %j',
    async (index, _title, effect) => {
      runRow(testPageRows()[index - 1]);
      // One timer turn lets pending promise work finish before the log is compared. Row 7, for
      // instance, awaits the cache path before it asks for the cache length.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen).toEqual(effect);
    },
  );

  it('row 44 shows what "JPushMessageOnOpen" keeps and copies that text on "确定"', async () => {
    // An object is stored, so the expected dialog text is its JSON form and not the object itself.
    const kept = { route: '/check-record-item-bind', 'check-record-id': '15' };
    await Prefs.set('JPushMessageOnOpen', kept);
    const copy = vi.spyOn(devClipboard, 'write').mockResolvedValue();
    runRow(testPageRows()[43]);
    const text = JSON.stringify(kept);
    expect(seen).toEqual([['dialog', [text], expect.anything()]]);
    // The mocked dialog never appears, so the submit handler is taken from the recorded call and
    // run by hand.
    const options = vi.mocked(Utils.bravDialog).mock.calls[0][1];
    await options?.onSubmit?.();
    expect(copy).toHaveBeenCalledWith(text);
  });

  it('row 27 tells whether the app opened less than 4 s ago', async () => {
    // With the opening time set to now the toast says "true"; the table's run of the same row has
    // nothing stored and expects "false".
    await Prefs.set('openTime', Date.now());
    runRow(testPageRows()[26]);
    expect(seen).toEqual([['toast', 'true']]);
  });
});
