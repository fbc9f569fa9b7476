import type { ComponentType, ReactNode } from 'react';
import { recordFamilyOf } from '@/model/record_kinds';
import { RecordType } from '@/model/record_type';
import { newRouteKey, type AppRoute, type RouteKind } from './route_entry';
import { RouteNames, type RouteName } from './route_names';
import * as Pages from './route_pages';
import { shellPages } from './shell_pages';

/** Names the login guard lets through while nobody is signed in ("/splash" has no row). */
export const PUBLIC_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  RouteNames.root,
  RouteNames.home,
  RouteNames.splash,
  RouteNames.login,
  RouteNames.register,
  RouteNames.protocol,
  ...(__DEVELOPER_PAGES__ ? [RouteNames.test] : []),
  RouteNames.aboutPage,
  RouteNames.settingPage,
  RouteNames.newsDetails,
  RouteNames.personServices,
  RouteNames.futurePage,
  RouteNames.resetPwd,
]);

export const FUTURE_PAGE = RouteNames.futurePage;

/** The transition of a named page, as callers of a named push choose it. */
export enum RouterType {
  /** The platform's plain page; in this iOS-style app that is the iOS slide. */
  material = 'material',
  cupertino = 'cupertino',
  /** Slides up from the bottom edge, without the back swipe. */
  slide = 'slide',
}

export function routeKindOf(type: RouterType): RouteKind {
  return type === RouterType.slide ? 'slideUp' : 'cupertino';
}

/** The root page and the shell, as they are plugged in when drawn; nothing before that. */
function Restart({ initialTab }: { initialTab?: number }) {
  const Page = shellPages().restart;
  return Page ? <Page initialTab={initialTab} /> : null;
}

function ShellRoute({ initialTab }: { initialTab?: number }) {
  const Page = shellPages().shell;
  return Page ? <Page initialTab={initialTab} /> : null;
}

const About = Pages.AboutPage as ComponentType<{ title?: string }>;

/** The shell opened on a given tab, as "/home" shows it. */
export function shellPage(initialTab: number): ReactNode {
  const Shell = shellPages().shell;
  return Shell ? <Shell initialTab={initialTab} /> : <ShellRoute initialTab={initialTab} />;
}

/** The record page of a kind: its family's page, which takes its texts from the kind's entry. */
export function recordPageHandler(type: RecordType): ReactNode {
  const Page = Pages.recordFamilyPages[recordFamilyOf[type]];
  return <Page recordType={type} />;
}

/** The developer menu's row; none in a production build. */
function developerRows(): [RouteName, ReactNode][] {
  const TestPage = Pages.TestPage;
  return __DEVELOPER_PAGES__ && TestPage ? [[RouteNames.test, <TestPage />]] : [];
}

function buildTable(): ReadonlyMap<RouteName, ReactNode> {
  return new Map<RouteName, ReactNode>([
    [RouteNames.root, <Restart initialTab={0} />],
    [RouteNames.home, shellPage(0)],
    ...developerRows(),
    [RouteNames.personServices, <Pages.PersonServices />],
    [RouteNames.feedback, <Pages.FeedBackPage />],
    [RouteNames.aboutPage, <About title="关于我们" />],
    [RouteNames.settingPage, <Pages.SettingPage />],
    [FUTURE_PAGE, <Pages.FutureSupportPowerPage />],
    [RouteNames.protocol, <Pages.ProtocolPage />],
    [RouteNames.login, <Pages.LoginPage username="" pageIndex={0} canPop={1} />],
    [RouteNames.register, <Pages.RegisterPage />],
    [RouteNames.resetPwd, <Pages.ResetPwdPage />],
    [RouteNames.cancelAccount, <Pages.CancelAccount />],
    [RouteNames.userCenter, <Pages.UserInfoPage />],
    [RouteNames.mineFollowPage, <Pages.MineFollowPage />],
    [RouteNames.mineCollectPage, <Pages.MineCollectPage />],
    [RouteNames.mineCommentPage, <Pages.MineCommentPage />],
    [RouteNames.recordPage, recordPageHandler(RecordType.assay)],
    [
      RouteNames.recordDetail,
      <Pages.AnalysisResultHomePage checkRecordId={null} qrResult={null} />,
    ],
    [RouteNames.healthRecordPage, <Pages.HealthRecordPage />],
    [RouteNames.niaochangguiPage, <Pages.NiaochangguiPage />],
    [RouteNames.niaochangguiPageTest, <Pages.NiaochangguiPageTest />],
    [RouteNames.healthEvaluatingPage, <Pages.HealthEvaluatingPage id={null} />],
    [RouteNames.healthEvaluationPage, <Pages.HealthEvaluationPage />],
    [
      RouteNames.heaEvaResultPage,
      <Pages.HeaEvaResultPage id={null} popOnReevaluate byResultId={false} />,
    ],
    [RouteNames.mineHeaEvaResultPage, <Pages.MineHeaEvaResultPage />],
    [RouteNames.deviceConn, <Pages.DeviceConnPage />],
    [RouteNames.deviceManagement, <Pages.DeviceManagement />],
    [RouteNames.deviceManagementTest, <Pages.DeviceManagementTest />],
    [RouteNames.newsDetails, <Pages.NewsDetails id={null} title="资讯详情" />],
  ]);
}

let table: ReadonlyMap<RouteName, ReactNode> | null = null;

export interface BuildPageOptions {
  /** A ready page; none takes the table's row (or the not-found page). */
  page?: ReactNode;
  kind?: RouteKind;
  /** The transition by its router name; `kind`, when given, wins. */
  routerType?: RouterType;
}

export const DRouter = {
  /** Route name to page view, built once at first use; the same elements serve every build. */
  get dRouterDefine(): ReadonlyMap<RouteName, ReactNode> {
    table ??= buildTable();
    return table;
  },

  /** A named page under `name`; a name without a row shows the not-found page under that name. */
  buildPage(
    name: RouteName,
    {
      page,
      routerType = RouterType.cupertino,
      kind = routeKindOf(routerType),
    }: BuildPageOptions = {},
  ): AppRoute {
    const table = DRouter.dRouterDefine;
    const view = page ?? (table.has(name) ? table.get(name) : table.get(FUTURE_PAGE));
    return {
      key: newRouteKey(),
      name,
      kind,
      named: true,
      barrierDismissible: false,
      build: () => view,
    };
  },

  get emptyPage(): AppRoute {
    return DRouter.buildPage(FUTURE_PAGE);
  },
};
