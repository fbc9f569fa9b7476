// Every page the navigator builds, loaded on demand so that start-up carries only the shell.
// A page moved to another file changes only its import path here.
import type { ComponentType } from 'react';
import { RecordFamily, type RecordType } from '@/model/record_type';
import { lazyPage } from './lazy_page';

/**
 * These functions name a module shared by several pages in one place. The import runs when the
 * function is called, and later calls get the same loaded module.
 */
const healthRecords = () => import('@/pages/health/record_pages_chunk');
const signIn = () => import('@/pages/account/login_page');
const accountForms = () => import('@/pages/account/phone_forms');
const mine = () => import('@/pages/mine/mine_pages');

/**
 * `lazyPage` is handed a function rather than a promise, so defining the page here does not itself
 * start the import. The `then` picks the component out of the module's named exports, so a renamed
 * export must be changed here too.
 */
export const AboutPage = lazyPage(() =>
  import('@/pages/system/about_page').then((m) => m.AboutPage),
);
export const SettingPage = lazyPage(() =>
  import('@/pages/system/setting_page').then((m) => m.SettingPage),
);
export const FutureSupportPowerPage = lazyPage(() =>
  import('@/component/future_support_power_page').then((m) => m.FutureSupportPowerPage),
);
export const ProtocolPage = lazyPage(() =>
  import('@/pages/system/protocol_page').then((m) => m.ProtocolPage),
);

/**
 * Comes from the same module as `RecordBasePage`, so opening either one brings in the code of
 * both.
 */
export const HealthRecordPage = lazyPage(() => healthRecords().then((m) => m.HealthRecordPage));
export const NiaochangguiPage = lazyPage(() =>
  import('@/pages/health/niaochanggui/niaochanggui_page').then((m) => m.NiaochangguiPage),
);
export const NiaochangguiPageTest = lazyPage(() =>
  import('@/pages/health/niaochanggui/niaochanggui_page_test').then((m) => m.NiaochangguiPageTest),
);
/**
 * `HealthEvaluationPage` and `HealthEvaluatingPage` differ by a few letters but are separate pages
 * in separate modules; mind which one a change is meant for.
 */
export const HealthEvaluationPage = lazyPage(() =>
  import('@/pages/health/evaluation/health_evaluation_page').then((m) => m.HealthEvaluationPage),
);
export const HealthEvaluatingPage = lazyPage(() =>
  import('@/pages/health/evaluation/health_evaluating_page').then((m) => m.HealthEvaluatingPage),
);
export const HeaEvaResultPage = lazyPage(() =>
  import('@/pages/health/evaluation/hea_eva_result_page').then((m) => m.HeaEvaResultPage),
);
/**
 * This page and the next two also serve as record pages in `recordFamilyPages`, so they must
 * accept a `recordType` prop.
 */
export const XueyaPage = lazyPage(() =>
  import('@/pages/health/xueya_page').then((m) => m.XueyaPage),
);
export const XuetangPage = lazyPage(() =>
  import('@/pages/health/xuetang/xuetang_page').then((m) => m.XuetangPage),
);
export const ShuimianPage = lazyPage(() =>
  import('@/pages/health/shuimian_page').then((m) => m.ShuimianPage),
);
/**
 * Stands for the whole single-value family: one component draws different record types according
 * to the `recordType` it is given.
 */
export const SingleIndicatorBasePage = lazyPage(() =>
  import('@/pages/health/single/single_indicator_base_page').then((m) => m.SingleIndicatorBasePage),
);
/**
 * Must be defined above `recordFamilyPages`, as must the other pages listed there: the table reads
 * these constants while the module is being evaluated.
 */
export const RecordBasePage = lazyPage(() => healthRecords().then((m) => m.RecordBasePage));

/** The record page of each family; it reads its kind's texts from the kind's entry. */
export const recordFamilyPages: Readonly<
  Record<RecordFamily, ComponentType<{ recordType: RecordType }>>
> = {
  [RecordFamily.bloodPressure]: XueyaPage,
  [RecordFamily.bloodGlucose]: XuetangPage,
  [RecordFamily.sleep]: ShuimianPage,
  [RecordFamily.singleValue]: SingleIndicatorBasePage,
  [RecordFamily.clinical]: RecordBasePage,
};
/**
 * Not part of the family table, so it is not chosen by record family there.
 */
export const AddRecordBasePage = lazyPage(() =>
  import('@/pages/health/add_record_base_page').then((m) => m.AddRecordBasePage),
);

export const AnalysisResultHomePage = lazyPage(() =>
  import('@/pages/analysis/analysis_result_home_page').then((m) => m.AnalysisResultHomePage),
);
export const NewsDetails = lazyPage(() =>
  import('@/pages/news/news_details').then((m) => m.NewsDetails),
);
/**
 * Despite its name, this module holds `DeviceManagement` as well as `DeviceManagementTest`, so it
 * cannot be dropped as a mere test file.
 */
const device = () => import('@/pages/device/device_management_test');
export const DeviceConnPage = lazyPage(() =>
  import('@/pages/device/device_conn_page').then((m) => m.DeviceConnPage),
);
export const DeviceManagement = lazyPage(() => device().then((m) => m.DeviceManagement));
export const DeviceManagementTest = lazyPage(() => device().then((m) => m.DeviceManagementTest));
export const DeviceInfoPage = lazyPage(() =>
  import('@/pages/device/device_info_page').then((m) => m.DeviceInfoPage),
);

/** Binding a device by QR code, loaded with the device pages on the first use. */
export function addDevices(): Promise<void> {
  // A plain action rather than a page, so no component stands between it and the caller. The
  // promise settles with the module's own `addDevices`, and it rejects if the import fails, which
  // the caller has to handle.
  return import('@/pages/device/device_binding').then((m) => m.addDevices());
}

export const LoginPage = lazyPage(() => signIn().then((m) => m.LoginPage));
export const RegisterPage = lazyPage(() =>
  import('@/pages/account/register_page').then((m) => m.RegisterPage),
);
export const ResetPwdPage = lazyPage(() =>
  import('@/pages/account/reset_pwd_page').then((m) => m.ResetPwdPage),
);
/**
 * `CancelAccount`, `ChangeMobile` and `BindingPhone` share one module, so the first of them to
 * open brings in the code of the other two.
 */
export const CancelAccount = lazyPage(() => accountForms().then((m) => m.CancelAccount));
export const ChangeMobile = lazyPage(() => accountForms().then((m) => m.ChangeMobile));
export const UserInfoPage = lazyPage(() =>
  import('@/pages/personal/user_info_page').then((m) => m.UserInfoPage),
);
/** The avatar cropper and its library, shown when a new avatar is picked. */
export const ImageCropperDemo = lazyPage(() =>
  import('@/test/image_cropper/image_cropper_demo').then((m) => m.ImageCropperDemo),
);
/**
 * The follow, collect and comment pages have a module each, unlike `PersonServices` and
 * `FeedBackPage`, which come together from `mine`.
 */
export const MineFollowPage = lazyPage(() =>
  import('@/pages/mine/mine_follow_page').then((m) => m.MineFollowPage),
);
export const MineCollectPage = lazyPage(() =>
  import('@/pages/mine/mine_collect_page').then((m) => m.MineCollectPage),
);
export const MineCommentPage = lazyPage(() =>
  import('@/pages/mine/mine_comment_page').then((m) => m.MineCommentPage),
);
/**
 * Separate from `HeaEvaResultPage` above: a change to one module's export does not reach the
 * other.
 */
export const MineHeaEvaResultPage = lazyPage(() =>
  import('@/pages/mine/mine_hea_eva_result_page').then((m) => m.MineHeaEvaResultPage),
);
export const PersonServices = lazyPage(() => mine().then((m) => m.PersonServices));
export const FeedBackPage = lazyPage(() => mine().then((m) => m.FeedBackPage));

export const BindingPhone = lazyPage(() => accountForms().then((m) => m.BindingPhone));

// The developer menu and its demos exist only where the build says so; the production build
// drops this import, and with it every developer page.
export const TestPage = __DEVELOPER_PAGES__
  ? lazyPage(() => import('@/test/test_page').then((m) => m.TestPage))
  : null;
