// The developer menu's rows, in order: a title and what a tap does. Kept as data so that a
// test can walk the whole table.
import { Clipboard } from '@capacitor/clipboard';
import type { ReactNode } from 'react';
import { DPlaceHolderWaitingWidget, PlaceHolderWaitingType } from '@/component/d_skeleton';
import { NetErrorPage, NetworkErrWidget } from '@/component/d_status_views';
import { RecordType } from '@/model/record_type';
import { GuidePage } from '@/pages/system/guide_page';
import { PrivacyAgreement } from '@/pages/system/privacyagreement_page';
import { BaseProvider } from '@/provider/base_provider';
import { OriginMessageChannel } from '@/services/custom_channel/message_channel';
import { AppleIdChannel, UtilityChannel } from '@/services/custom_channel/native_channels';
import { urlSchemaRouteNavigatorHandler } from '@/services/custom_channel/url_schema_route_navigator';
import { Global } from '@/services/global/global';
import { NetWorkServices } from '@/services/network/net_work_services';
import { settingNotification } from '@/services/permission/notification';
import { Cache, Resource } from '@/services/permission/storage';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { NavigatorUtil, popCurrentRoute } from '@/services/route/navigator_util';
import { parseRouteName } from '@/services/route/route_names';
import { BindingPhone, LoginPage } from '@/services/route/route_pages';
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
import { WeixinTest } from '@/test/wechat/weixin_test';
import { Prefs } from '@/utils/prefs';
import { Utils } from '@/utils/utils';
import { SheetAction } from '@/utils/utils_views';
import { DemoSettings } from './demo_settings';
import { devPrint, textForm } from './dev_print';
import { ReadyPage } from './ready_page';

/**
 * One menu entry. The rows below set either page or onTap, not both, and titles need not be
 * unique.
 */
export interface TestRow {
  title: string;
  /** A page pushed with `NavigatorUtil.push`. */
  page?: () => ReactNode;
  /**
   * The result may be a promise, since several rows are async functions.
   */
  onTap?: () => unknown;
}

export const IMAGE_HERO_TAG = 'imageFullScreenHeroTag';

/** Pushes a ready page under a name and prints the result that name's route ends with. */
export async function pushReadyPage(name: string, body: ReactNode, result: number): Promise<void> {
  // The wait lasts until the pushed route ends, so the line is printed on closing, not on opening.
  // A page closed with result 1 prints "res=== 1"; an undefined answer prints "res=== null".
  const answer = await DRouterDelegate.instance.pushNamed<unknown>(parseRouteName(name), {
    page: <ReadyPage body={body} result={result} />,
  });
  devPrint(`res=== ${textForm(answer)}`);
}

/** The system clipboard; tests put a fake here. */
export const devClipboard = {
  write: (text: string): Promise<void> => Clipboard.write({ string: text }),
};

/** The stored tapped message, shown as text and copied on "确定". */
export function showStoredPushMessage(): Promise<unknown> {
  // Computed once, so the text copied is exactly the text shown, even if the stored value changes
  // while the dialog is open. With nothing stored, both are "null".
  const text = textForm(Prefs.get('JPushMessageOnOpen'));
  return Utils.bravDialog([text], {
    onSubmit: () => devClipboard.write(text),
  });
}

/**
 * Starts two independent channel calls without waiting for either. Each has its own catch, so a
 * failure prints a line instead of becoming an unhandled rejection, and one failing does not stop
 * the other.
 */
function messageChannelCalls(): void {
  void OriginMessageChannel.urlSchema().catch(() => devPrint('urlSchema: no native side'));
  // The cast declares the method as optional, so the optional call below gives undefined when it
  // is absent.
  const channel = OriginMessageChannel as unknown as {
    manufacturePushMessage?: () => Promise<void>;
  };
  // Starting from a resolved promise moves the call into a then callback, where even a synchronous
  // throw ends up in the catch.
  void Promise.resolve()
    .then(() => channel.manufacturePushMessage?.())
    .catch(() => devPrint('manufacturePushMessage: no native side'));
}

/**
 * Builds a new array on each call, but pages and actions are functions, so nothing is rendered or
 * run until a row is used. The order matters: the row test compares titles and effects by
 * position, so a change here needs the same change in its table.
 */
export function testPageRows(): TestRow[] {
  return [
    { title: '尿常规16项', onTap: () => NavigatorUtil.navigateTo('/niaochangguiPageTest') },
    { title: '我的设备', onTap: () => NavigatorUtil.navigateTo('/deviceManagementTest') },
    { title: '弹出路由栈', onTap: () => popCurrentRoute() },
    { title: 'ios中Slide route', onTap: () => NavigatorUtil.goLoginPage() },
    {
      title: '无效页面',
      // Two ready pages can be stacked here. The tap opens "/test" with result 1, and the button
      // in its body opens "/login" with result 2. Going back twice with the pages' own buttons
      // prints "res=== 2" and then "res=== 1".
      onTap: () =>
        pushReadyPage(
          '/test',
          <DActionCeilButton
            title="test"
            onTap={() => void pushReadyPage('/login', <p className="dev-ready-text">end</p>, 2)}
          />,
          1,
        ),
    },
    { title: 'iOS wifi', page: () => <WifiTestPage /> },
    {
      title: 'android 文件存储',
      // The two calls run one after the other, so the path is printed before the size, and a
      // failing path lookup means the size is not asked for.
      onTap: async () => {
        devPrint(await Resource.getCachePath());
        devPrint(await Cache.calCacheLength());
      },
    },
    { title: 'ios 文件存储', onTap: async () => devPrint(await Cache.calCacheLength()) },
    { title: '测试独立sliverList', page: () => <ListWidgetTest /> },
    { title: '测试本地存储', page: () => <PrefsTestPage /> },
    {
      title: '显示底部弹窗',
      // The tap only opens the sheet; the toast belongs to the sheet's action and waits for a
      // pick.
      onTap: () =>
        Utils.bravBottomPopActionSheet([
          <SheetAction
            key="hello"
            label="say hello"
            onPick={() => Utils.fShowToast('hello vornique')}
          />,
        ]),
    },
    { title: '获取wifi状态', onTap: () => NetWorkServices.checkWifiStatus() },
    {
      title: '图片浏览控件',
      // The gallery loads on use, like everywhere else, so warming this page does not fetch it.
      onTap: () =>
        void import('@/component/d_image_fullscreen_page').then(({ DImageFullscreenPage }) =>
          NavigatorUtil.pushScale(
            <DImageFullscreenPage
              images={[DemoSettings.sampleImage]}
              index={0}
              heroTag={IMAGE_HERO_TAG}
            />,
          ),
        ),
    },
    { title: '图片浏览控件', onTap: () => NavigatorUtil.pushScale(<ImageTestPage />) },
    {
      title: 'AppleId登录',
      // Whether a credential came back, never the credential itself.
      onTap: async () => devPrint('AppleId login:', (await AppleIdChannel.loginApple()) !== null),
    },
    { title: 'lottie动画', page: () => <LottieTestPage /> },
    {
      title: '骨架屏',
      // The type is fixed to the normal placeholder; the component gallery shows the news list and
      // health record variants.
      page: () => <DPlaceHolderWaitingWidget type={PlaceHolderWaitingType.normal} />,
    },
    { title: '绑定手机号', page: () => <BindingPhone /> },
    { title: '极光统计', page: () => <AnalyzeTestPage /> },
    { title: '引导页', page: () => <GuidePage /> },
    { title: 'loading测试', page: () => <LoadingTestPage /> },
    { title: '自定义键盘', page: () => <KeyBoardTest /> },
    { title: '微信', page: () => <WeixinTest /> },
    { title: '登陆', page: () => <LoginPage username="" pageIndex={0} canPop={1} /> },
    { title: 'I18nDemo', page: () => <I18nDemo /> },
    { title: '页面重加载', page: () => <DisposeDemo /> },
    {
      title: 'app开启时间是否大于4s',
      // The flag is read at tap time, so the answer reflects that moment and not when the table
      // was built. String turns the boolean into the toast's text.
      onTap: () => Utils.showToast(String(Utils.appOpenedJustNow)),
    },
    { title: 'webView', page: () => <WebViewTest /> },
    { title: '列出所有provider', onTap: () => BaseProvider.listProviders() },
    { title: 'PrivacyAgreement', onTap: () => PrivacyAgreement.show() },
    {
      title: '网络连接错误',
      // The content goes in as an array, hence the key on its single element. The test compares
      // both option flags exactly, so adding an option here fails that row.
      onTap: () =>
        Utils.bravDialog([<NetworkErrWidget key="err" />], { showCancel: false, showImage: false }),
    },
    { title: '检查更新', onTap: () => Update.checkUpdate() },
    { title: '退出登录', onTap: () => Global.logout() },
    {
      title: '测试路由',
      // The printed line comes first and shows that the tap arrived, even if the navigation then
      // fails.
      onTap: () => {
        devPrint('hello');
        NavigatorUtil.goDailyHealthRecordPage(RecordType.blood_glucose);
      },
    },
    { title: 'Toast', onTap: () => Utils.showToast('已发现未知错误，请稍后重试') },
    { title: '健康页面', onTap: () => NavigatorUtil.goIndexPage() },
    { title: '网络异常', onTap: () => NavigatorUtil.pushScale(<NetErrorPage />) },
    {
      title: '获取所有渠道',
      // The answer passes through textForm, so a list is printed as JSON and a missing answer as
      // "null".
      onTap: async () =>
        devPrint(`channels === ${textForm(await UtilityChannel.getNotificationChannels())}`),
    },
    { title: '消息通知', onTap: () => settingNotification() },
    { title: '修改华为营销通知', onTap: () => UtilityChannel.changeHuaweiNormalNotification() },
    { title: '删除华为营销通知', onTap: () => UtilityChannel.deleteHuaweiNormalNotification() },
    {
      title: '跳转新闻页面',
      // The article page of a sample article, as a link to it would open it.
      onTap: () => urlSchemaRouteNavigatorHandler({ newsid: '1387249744740384' }, '/news'),
    },
    { title: '热更新（仅android）', page: () => <HotFixPage /> },
    { title: '获取极光推送信息', onTap: () => showStoredPushMessage() },
    { title: 'originMessage测试', onTap: () => messageChannelCalls() },
    { title: 'OPPO推送', page: () => <OppoPushTest /> },
    { title: 'OPPO推送跳转', onTap: () => UtilityChannel.oppoActivity() },
  ];
}

/** A centred settings row used as the body of a ready page. */
function DActionCeilButton({ title, onTap }: { title: string; onTap: () => void }) {
  // The click handler is the given callback itself, so what a tap does is decided by the row that
  // builds the button. It sits in the same centring class that ReadyPage puts around its body.
  return (
    <div className="dev-ready-centre">
      <button type="button" className="d-action-ceil" onClick={onTap}>
        <span>{title}</span>
      </button>
    </div>
  );
}
