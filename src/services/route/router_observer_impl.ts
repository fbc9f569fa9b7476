import { kindTable } from '@/model/record_kinds';
import { RecordType } from '@/model/record_type';
import { BravJanalyze } from '@/services/JAnalyze/analytics_door';
import { AppEffects } from '@/utils/app_effects';
import { Log } from '@/utils/log';
import type { NavigatorObserver } from './d_router_delegate';
import type { AppRoute } from './route_entry';
import { RouteNames } from './route_names';

export enum NavigatorType {
  push = 'push',
  pop = 'pop',
}

/** Page names the analytics service records; every other route counts as "首页". */
export const pageNames: Readonly<Record<string, string>> = {
  [RouteNames.root]: '首页',
  [RouteNames.healthRecordPage]: '健康记录',
  [RouteNames.newsDetails]: '文章详情',
  [RouteNames.heaEvaResultPage]: '查看测评结果',
  [RouteNames.deviceManagement]: '设备管理',
  [RouteNames.healthEvaluationPage]: '健康测评列表',
  [RouteNames.healthEvaluatingPage]: '进行健康测评',
};

export const recordPageTitles: Readonly<Record<RecordType, string>> = kindTable(
  (kind) => kind.pageTitle,
);

const DEFAULT_PAGE_NAME = '首页';

/** The kind whose member name is `name`; null for anything else. */
function recordTypeByName(name: string): RecordType | null {
  if (/^\d+$/.test(name) || !Object.prototype.hasOwnProperty.call(RecordType, name)) return null;
  return RecordType[name as keyof typeof RecordType];
}

/** "/recordPage?type=sleep" gives "recordPage"; a name without "?" is its own key. */
export function handleRouteName(name: string): string {
  if (!name.includes('?')) return name;
  return /(?<=\/)(\S*)(?=\?)/.exec(name)?.[0] ?? name;
}

/** The record title for "/recordPage?type=<kind>"; null when the value is no record kind. */
export function handleRecordPageRoute(name: string): string | null {
  const query = name.slice(name.indexOf('?') + 1);
  const value = query.split('=')[1];
  const type = value === undefined ? null : recordTypeByName(value);
  return type === null ? null : recordPageTitles[type];
}

/** The analytics name of a route name. */
export function pageNameOf(name: string): string {
  const key = handleRouteName(name);
  const pageName = key === 'recordPage' ? handleRecordPageRoute(name) : pageNames[key];
  return pageName ?? DEFAULT_PAGE_NAME;
}

/** Reports page views of named routes and hides the loading overlay on every pop. */
export class RouterObserverImpl implements NavigatorObserver {
  didPush(route: AppRoute): void {
    this.janalyzePagePushHandle(route.name);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    this.janalyzePagePopHandle(route.name);
    this.janalyzePagePushHandle(previousRoute?.name);
    AppEffects.hideLoading();
  }

  didReplace(newRoute: AppRoute, _oldRoute: AppRoute | null, isTop: boolean): void {
    if (isTop) this.didPush(newRoute);
  }

  didStopUserGesture(): void {
    Log.d('');
  }

  janalyzePagePushHandle(name: string | undefined): void {
    this.janalyzePageBaseHandle(name, NavigatorType.push);
  }

  janalyzePagePopHandle(name: string | undefined): void {
    this.janalyzePageBaseHandle(name, NavigatorType.pop);
  }

  janalyzePageBaseHandle(name: string | undefined, kind: NavigatorType): void {
    Log.d(`${kind} ${name ?? ''}`);
    // Dialogs, sheets and direct pushes carry no name and are not page views.
    if (name === undefined) return;
    const pageName = pageNameOf(name);
    Log.d(`pageName ${pageName}`);
    if (kind === NavigatorType.push) BravJanalyze.pageStart(pageName);
    else BravJanalyze.pageEnd(pageName);
  }
}
