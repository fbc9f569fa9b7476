/*
 * Exercises the navigation shortcuts, direct pushes and system back against a real delegate,
 * without rendering anything. Every test gets its own delegate, put in place of the shared
 * instance, so the shortcuts act on a stack the test can inspect. Pages are checked by building a
 * route's element and reading its type and props.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordType } from '@/model/record_type';
import { AppNavigatorPage } from '@/pages/bottomNavigator/app_navigator_page';
import { wireApp } from '@/services/application/app_wiring';
import { Global } from '@/services/global/global';
import { recordPageHandler } from './d_router';
import { DRouterDelegate } from './d_router_delegate';
import { NavigatorUtil, popCurrentRoute } from './navigator_util';
import type { AppRoute } from './route_entry';
import { LoginPage, UserInfoPage } from './route_pages';
import { handleSystemBack } from './system_back';

// The handlers these tests go through are the app's own.
beforeAll(wireApp);

let delegate: DRouterDelegate;

// The shortcuts read `DRouterDelegate.instance` at each call, so replacing the getter is enough to
// redirect them. The stack starts with the root route alone, and a signed-in user lets guarded
// pages open.
beforeEach(() => {
  Global.user = { name: 'u', token: 't' };
  delegate = new DRouterDelegate();
  delegate.observer = {};
  vi.spyOn(DRouterDelegate, 'instance', 'get').mockReturnValue(delegate);
});

afterEach(() => {
  Global.user = null;
});

/**
 * Builds the page with a bare context and throws when the route is missing or its page is not an
 * element, so a failed push shows up here.
 */
function element(route: AppRoute | null): ReactElement<Record<string, unknown>> {
  const view = route?.build({ key: route.key, close: () => {} });
  if (!isValidElement(view)) throw new Error('no element');
  return view as ReactElement<Record<string, unknown>>;
}

/**
 * A timer fires after the pending promise callbacks, so results of popped routes have arrived by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('named shortcuts', () => {
  it('goLoginPage slides the sign-in page up with its arguments', () => {
    NavigatorUtil.goLoginPage({ username: '13800000000', pageIndex: 1 });
    expect(delegate.top).toMatchObject({ name: '/login', kind: 'slideUp' });
    expect(element(delegate.top).type).toBe(LoginPage);
    // `canPop` was not passed; 1 is the default of the shortcut.
    expect(element(delegate.top).props).toEqual({
      username: '13800000000',
      pageIndex: 1,
      canPop: 1,
    });
  });

  it('a second goLoginPage keeps the sign-in page on screen, and what was typed in it', () => {
    NavigatorUtil.goLoginPage();
    const shown = delegate.top;
    NavigatorUtil.goLoginPage({ username: '13800000000' });
    // Same object, not just an equal one: the shortcut returns early when sign-in is the top page,
    // so the new username is dropped too.
    expect(delegate.top).toBe(shown);
    expect(delegate.pages.map((page) => page.name)).toEqual(['/', '/login']);
  });

  // The two shortcuts differ in what they hand over: the report page gets its new arguments, the
  // record page gets none. `toEqual` skips the undefined `type` that the first one also hands
  // over.
  it.each([
    {
      name: 'goRecordDetailPage',
      first: () => NavigatorUtil.goRecordDetailPage({ checkRecordId: 5 }),
      second: () => NavigatorUtil.goRecordDetailPage({ checkRecordId: 7 }),
      handed: { checkRecordId: 7, qrResult: null },
    },
    {
      name: 'goDailyHealthRecordPage',
      first: () => NavigatorUtil.goDailyHealthRecordPage(RecordType.blood_pressure),
      second: () => NavigatorUtil.goDailyHealthRecordPage(RecordType.blood_glucose),
      handed: undefined,
    },
  ])('$name with an open page of its name brings that page up', ({ first, second, handed }) => {
    first();
    const shown = delegate.top;
    void delegate.pushNamed('/aboutPage');
    second();
    // Root, the page and the about page make three; the second call moves the page up instead of
    // adding a fourth.
    expect(delegate.pages).toHaveLength(3);
    // Key and build are compared rather than the route itself, since its arguments may have
    // changed.
    expect(delegate.top?.key).toBe(shown?.key);
    expect(delegate.top?.build).toBe(shown?.build);
    expect(delegate.top?.arguments).toEqual(handed);
  });

  it('goIndexPage shows a shell opened on "健康"', () => {
    NavigatorUtil.goIndexPage();
    expect(delegate.top?.name).toBe('/home');
    expect(element(delegate.top).type).toBe(AppNavigatorPage);
    expect(element(delegate.top).props).toEqual({ initialTab: 1 });
  });

  it('goRestartPage leaves one fresh root page', () => {
    const root = delegate.top?.key;
    NavigatorUtil.goUserCenter();
    void NavigatorUtil.push('detail');
    NavigatorUtil.goRestartPage();
    expect(delegate.routes).toHaveLength(1);
    expect(delegate.top?.name).toBe('/');
    // A new key shows that the root was created again, not merely uncovered.
    expect(delegate.top?.key).not.toBe(root);
  });

  // The guard belongs to named routes: a direct push skips it, while the named profile route leads
  // to sign-in until a user is set.
  it('signed out, a direct push of the profile opens it while goUserCenter opens sign-in', () => {
    Global.user = null;
    void NavigatorUtil.push('profile');
    expect(delegate.top).toMatchObject({ name: undefined, kind: 'cupertino', named: false });
    NavigatorUtil.goUserCenter();
    expect(delegate.top?.name).toBe('/login');
    Global.user = { token: 't' };
    NavigatorUtil.goUserCenter();
    expect(element(delegate.top).type).toBe(UserInfoPage);
  });

  // With no live shell the optional call is skipped, so neither an error nor a new route results.
  it('goMinePage before any shell does nothing', () => {
    expect(() => NavigatorUtil.goMinePage()).not.toThrow();
    expect(delegate.routes).toHaveLength(1);
  });

  it.each(Object.values(RecordType))('the record page of %s is a page', (type) => {
    expect(isValidElement(recordPageHandler(type))).toBe(true);
  });
});

describe('direct pushes', () => {
  it('pushScale fades in without a name and completes with the popped result', async () => {
    // Starts as a value no pop would give, so the undefined expected below proves that the promise
    // completed.
    let result: unknown = 'pending';
    void NavigatorUtil.pushScale<string>('viewer').then((value) => (result = value));
    expect(delegate.top).toMatchObject({ kind: 'fade', named: false });
    popCurrentRoute();
    await flush();
    expect(result).toBeUndefined();
    expect(delegate.routes).toHaveLength(1);
  });

  it('pushReplacement hands over to the new page and answers the old one', async () => {
    let result: unknown = 'pending';
    void NavigatorUtil.push('first').then((value) => (result = value));
    void NavigatorUtil.pushReplacement('second', 'replaced');
    await flush();
    // The replaced route's own promise takes the second argument of `pushReplacement`; the new
    // page's promise is left open.
    expect(result).toBe('replaced');
    expect(delegate.routes).toHaveLength(2);
    expect(delegate.top?.build({ key: '', close: () => {} })).toBe('second');
  });
});

describe('system back', () => {
  // `routes` counts what remains: opening a page makes two, a pop leaves one, and a refusing
  // handler keeps both. Only the root case calls `leave`.
  it.each([
    { case: 'a page above the root pops', open: true, refuse: false, left: false, routes: 1 },
    { case: 'the root page leaves the app', open: false, refuse: false, left: true, routes: 1 },
    {
      case: 'a guarded page stays and the app stays',
      open: true,
      refuse: true,
      left: false,
      routes: 2,
    },
  ])('$case', async ({ open, refuse, left, routes }) => {
    if (open) NavigatorUtil.goUserCenter();
    // A handler that returns false refuses the pop for the page with this key.
    if (refuse) delegate.addBackHandler(delegate.top!.key, () => false);
    const leave = vi.fn();
    await handleSystemBack(delegate, leave);
    expect(leave).toHaveBeenCalledTimes(left ? 1 : 0);
    expect(delegate.routes).toHaveLength(routes);
  });

  it('is ignored while a swipe drives the page', async () => {
    NavigatorUtil.goUserCenter();
    // The gesture is never ended, so back arrives in the middle of it and both routes must remain.
    delegate.startUserGesture(delegate.top!);
    await handleSystemBack(delegate, vi.fn());
    expect(delegate.routes).toHaveLength(2);
  });
});
