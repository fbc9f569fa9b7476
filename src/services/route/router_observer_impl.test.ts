/*
 * Checks how route names become the page names sent to analytics, first on the pure functions and
 * then through a navigator carrying the real observer. Route names go through `handleRouteName` to
 * pick a key, then to a page title or a record title. The navigator tests spy on the analytics
 * calls and on the overlay, so they cover the order in which a push and a pop report.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOverlay } from '@/component/d_loading';
import { wireApp } from '@/services/application/app_wiring';
import { BravJanalyze } from '@/services/JAnalyze/analytics_door';
import { DRouterDelegate } from './d_router_delegate';
import { handleRouteName, pageNameOf, RouterObserverImpl } from './router_observer_impl';

// The handlers these tests go through are the app's own.
beforeAll(wireApp);

describe('page-view names', () => {
  // A bare "/recordPage" has no "?", so it keeps its slash, misses the page table and falls to the
  // default. "constructor" is inherited rather than an own member of `RecordType`, so it is
  // refused; "?type" has no "=", which leaves no value to look up.
  it.each([
    ['/', '首页'],
    ['/newsDetails', '文章详情'],
    ['/healthRecordPage', '健康记录'],
    ['/heaEvaResultPage', '查看测评结果'],
    ['/deviceManagement', '设备管理'],
    ['/healthEvaluationPage', '健康测评列表'],
    ['/healthEvaluatingPage', '进行健康测评'],
    ['/login', '首页'],
    ['/recordPage', '首页'],
    ['/recordPage?type=sleep', '睡眠记录'],
    ['/recordPage?type=blood_pressure', '血压记录'],
    ['/recordPage?type=pulse', '心率脉搏记录'],
    // Not record kinds: counted as the default instead of failing inside the observer.
    ['/recordPage?type=bogus', '首页'],
    ['/recordPage?type=constructor', '首页'],
    ['/recordPage?type=', '首页'],
    ['/recordPage?type', '首页'],
    ['/recordPage?', '首页'],
  ])('%s counts as %s', (name, pageName) => {
    expect(pageNameOf(name)).toBe(pageName);
  });

  // The match runs from the first slash to the last "?", hence "a/b?x=1" for two question marks.
  // "?x" has no slash to start from, so the name comes back whole.
  it.each([
    ['/recordPage?type=sleep', 'recordPage'],
    ['/newsDetails', '/newsDetails'],
    ['/a/b?x=1?y=2', 'a/b?x=1'],
    ['?x', '?x'],
  ])('the key of %s is %s', (name, key) => {
    expect(handleRouteName(name)).toBe(key);
  });
});

describe('RouterObserverImpl on the navigator', () => {
  let delegate: DRouterDelegate;
  beforeEach(() => {
    delegate = new DRouterDelegate();
    delegate.observer = new RouterObserverImpl();
  });

  it('reports the page start and end of a named page and the page below it', async () => {
    const start = vi.spyOn(BravJanalyze, 'pageStart');
    const end = vi.spyOn(BravJanalyze, 'pageEnd');
    const hide = vi.spyOn(DOverlay, 'hide');
    void delegate.pushNamed('/newsDetails');
    // Checked before any await: the observer has to report while `pushNamed` is still running.
    expect(start).toHaveBeenLastCalledWith('文章详情');
    await delegate.pop();
    expect(end).toHaveBeenCalledWith('文章详情');
    expect(start).toHaveBeenLastCalledWith('首页');
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each(['dialog', 'sheet', 'fade', 'cupertino'] as const)(
    'a %s pushed directly reports nothing but its pop hides the loading overlay',
    async (kind) => {
      const start = vi.spyOn(BravJanalyze, 'pageStart');
      const end = vi.spyOn(BravJanalyze, 'pageEnd');
      const hide = vi.spyOn(DOverlay, 'hide');
      // No name is given, so the observer returns before analytics; hiding the overlay does not
      // depend on the name.
      void delegate.pushRoute({ kind, build: () => null });
      expect(start).not.toHaveBeenCalled();
      await delegate.pop();
      expect(end).not.toHaveBeenCalled();
      // The page below comes back into view.
      expect(start).toHaveBeenCalledWith('首页');
      expect(hide).toHaveBeenCalledTimes(1);
    },
  );
});
