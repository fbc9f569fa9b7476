import { createElement, isValidElement, type ReactNode } from 'react';
import type { GetCheckRecord } from '@/model/check_record';
import type { RecordType } from '@/model/record_type';
import { type AppEffectHandlers } from '@/utils/app_effects';
import { recordPageHandler, shellPage } from './d_router';
import { DRouterDelegate } from './d_router_delegate';
import type { RouteContext } from './route_entry';
import { RouteNames, type RouteName } from './route_names';
import { AnalysisResultHomePage, HealthEvaluatingPage, LoginPage } from './route_pages';
import { liveShell, MINE_TAB } from './shell_controller';

/** The mounted navigator, as the view registers it. */
export interface NavigatorState {
  delegate: DRouterDelegate;
  /** The element that holds the routes. */
  element: HTMLElement;
}

export const NavigatorService = {
  /** Set by the navigator view while it is mounted. */
  key: { current: null as NavigatorState | null },
  /** Read fresh on every use: null before the navigator view is mounted. */
  get context(): NavigatorState | null {
    return NavigatorService.key.current;
  },
};

function delegate(): DRouterDelegate {
  return DRouterDelegate.instance;
}

/** A direct push is told apart by the component it shows. */
function identityOf(page: ReactNode): unknown {
  return isValidElement(page) ? page.type : undefined;
}

export interface LoginPageOptions {
  canPop?: number;
  pageIndex?: number;
  username?: string;
}

/** What a sign-in page already open takes from a later push. */
export interface LoginArguments {
  username: string;
  pageIndex: number;
}

export interface RecordDetailOptions {
  checkRecordId?: number | null;
  qrResult?: string | null;
  type?: GetCheckRecord;
}

export const NavigatorUtil = {
  /** Direct push with the iOS slide and edge swipe; no guard, no name. */
  push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return delegate().pushRoute<T>({
      kind: 'cupertino',
      identity: identityOf(page),
      build: () => page,
    });
  },
  /** Direct push that fades in over what is shown; the page below stays drawn. */
  pushScale<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return delegate().pushRoute<T>({ kind: 'fade', identity: identityOf(page), build: () => page });
  },
  /** Replaces the top route with a direct push (a page that hands over to its successor). */
  pushReplacement<T = unknown>(page: ReactNode, result?: unknown): Promise<T | undefined> {
    return delegate().pushReplacement<T>(
      { kind: 'cupertino', identity: identityOf(page), build: () => page },
      result,
    );
  },
  navigateTo<T = unknown>(
    name: RouteName,
    { page }: { page?: ReactNode } = {},
  ): Promise<T | undefined> {
    return delegate().pushNamed<T>(name, { page });
  },
  goRestartPage(): void {
    void delegate().pushNamed(RouteNames.root, { clearStack: true });
  },
  goLoginPage({ canPop = 1, pageIndex = 0, username = '' }: LoginPageOptions = {}): void {
    // A sign-in page already showing keeps what was typed into it.
    if (delegate().pages.at(-1)?.name === RouteNames.login) return;
    void delegate().pushNamed(RouteNames.login, {
      page: createElement(LoginPage, { username, pageIndex, canPop }),
      kind: 'slideUp',
    });
  },
  /**
   * After a new account or a new password: the page `from` (holding what was typed) closes, and
   * the sign-in page shows the password form with `phone`. An open sign-in page is brought back
   * as it was, closable or not, and takes the phone; else a new one opens without a back button.
   */
  goLoginPageWith(phone: string, from: RouteContext | null): void {
    const handed: LoginArguments = { username: phone, pageIndex: 1 };
    const open = delegate().pages.some((page) => page.name === RouteNames.login);
    // Closing first lets the open sign-in page be uncovered rather than slide in again.
    if (open) from?.close();
    void delegate().pushNamed(RouteNames.login, {
      page: createElement(LoginPage, { ...handed, canPop: 0 }),
      kind: 'slideUp',
      arguments: handed,
    });
    if (!open) from?.close();
  },
  goUserCenter(): void {
    void delegate().pushNamed(RouteNames.userCenter);
  },
  goIndexPage(): void {
    void delegate().pushNamed(RouteNames.home, { page: shellPage(1) });
  },
  /** Switches the shell to "我的" when a shell has been shown; nothing else. */
  goMinePage(): void {
    liveShell()?.jumpToPage(MINE_TAB);
  },
  goDailyHealthRecordPage(type: RecordType): void {
    void delegate().pushNamed(RouteNames.recordPage, { page: recordPageHandler(type) });
  },
  goRecordDetailPage({
    checkRecordId = null,
    qrResult = null,
    type,
  }: RecordDetailOptions = {}): void {
    // An open report page takes the new report rather than showing the one it held.
    void delegate().pushNamed(RouteNames.recordDetail, {
      page: createElement(AnalysisResultHomePage, { checkRecordId, qrResult, type }),
      arguments: { checkRecordId, qrResult, type },
    });
  },
  goHeaEvaIngPage(id: number | null): void {
    void delegate().pushNamed(RouteNames.healthEvaluatingPage, {
      page: createElement(HealthEvaluatingPage, { id }),
    });
  },
  goRetPwdPage(): void {
    void delegate().pushNamed(RouteNames.resetPwd);
  },
  goRegisterPage(): void {
    void delegate().pushNamed(RouteNames.register);
  },
};

/** Maybe-pops the top route of the app navigator: the back or close action of many pages. */
export function popCurrentRoute(): void {
  void delegate().pop();
}

/** The effects port's page handlers: the HTTP client and the stores open these pages. */
export const navigationEffects: Partial<AppEffectHandlers> = {
  openSignIn: (options) => NavigatorUtil.goLoginPage(options),
  restart: () => NavigatorUtil.goRestartPage(),
};
