// Entry points of the list and memory benchmarks (bench/scroll.mjs, bench/memory.mjs).
import { createElement } from 'react';
import type { TestHooks } from '@/e2e_hooks/hooks';
import { RecordType } from '@/model/record_type';
import { UserProvider } from '@/provider/user_provider';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { NavigatorUtil, popCurrentRoute } from '@/services/route/navigator_util';
import { NewsDetails } from '@/services/route/route_pages';

/**
 * installTestHooks calls this and then publishes the object, so a benchmark reaches these
 * functions as window.__zelvoria.bench.
 */
export function install(hooks: TestHooks): void {
  hooks.bench = {
    // The phone comes first here, but login takes the password first.
    signIn: (phone: string, password: string) => UserProvider.instance.login(password, phone),
    /** "health": the all-records list; a record kind: that kind's record page. */
    openRecordList: (kind: string) => {
      // The cast checks nothing: a kind other than "health" must be a real RecordType value, such
      // as the weight exposed below.
      if (kind === 'health') void NavigatorUtil.navigateTo('/healthRecordPage');
      else NavigatorUtil.goDailyHealthRecordPage(kind as RecordType);
    },
    openArticle: (id: number) =>
      void NavigatorUtil.navigateTo('/newsDetails', {
        page: createElement(NewsDetails, { id, title: '资讯详情' }),
      }),
    openProfile: () => NavigatorUtil.goUserCenter(),
    back: () => popCurrentRoute(),
    // Counts the pages on the router's stack, which lets a benchmark see whether a page was added
    // or removed.
    depth: () => DRouterDelegate.instance.pages.length,
    weight: RecordType.weight,
  };
}
