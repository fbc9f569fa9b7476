/*
 * Drives the navigator through pushes, pops and back requests and checks the resulting stack, the
 * values its promises complete with, and the observer calls. Each test builds its own delegate, so
 * no stack is carried over; the signed-in user in `Global` is shared and is reset around each
 * test. Promise callbacks run later than the call that settles them, so a test that reads a
 * tracked promise first lets those callbacks run. Entrances have no view to end them here, so a
 * pushed page counts as entering until the test reports the end or the fallback time passes.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/services/global/global';
import { RouterType } from './d_router';
import { DRouterDelegate, ENTRANCE_FALLBACK_MS, type NavigatorObserver } from './d_router_delegate';
import type { AppRoute } from './route_entry';
import { parseRouteName } from './route_names';
import { FutureSupportPowerPage } from './route_pages';

const signedIn = { name: 'u', id: 1, token: 't' };

/**
 * The constructor itself pushes "/", so the stack starts with one page and expected lists begin
 * with it. That first push still goes to the default observer, because the replacement is assigned
 * afterwards.
 */
function fresh(): DRouterDelegate {
  const delegate = new DRouterDelegate();
  // Observer callbacks are optional and called with `?.`, so an empty object silences them.
  delegate.observer = {};
  return delegate;
}

/**
 * Bottom first, like the stack itself. A direct push without a name appears as undefined.
 */
function names(delegate: DRouterDelegate): (string | undefined)[] {
  return delegate.routes.map((route) => route.name);
}

/**
 * A null route ends in the throw as well, since `?.` leaves the view undefined; callers can
 * therefore pass `delegate.top` directly.
 */
function viewOf(route: AppRoute | null): ReactElement {
  const view = route?.build({ key: route.key, close: () => {} });
  if (!isValidElement(view)) throw new Error('route has no element');
  return view;
}

/** Lets pending promise callbacks run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keeps `done` apart from `value` because undefined is a legitimate result: `done` false means
 * still pending, while `done` true with an undefined value means closed without one. The state
 * changes in a promise callback, so read it only after a flush.
 */
function tracked<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

// Signed out is the starting point, so a test that needs a page outside `PUBLIC_ROUTES` has to set
// a user before pushing it.
beforeEach(() => {
  Global.user = null;
});

afterEach(() => {
  Global.user = null;
});

describe('pushNamed: login guard and reuse', () => {
  // The "/test" row depends on `__DEVELOPER_PAGES__` being true: only then is the name in
  // `PUBLIC_ROUTES`, and without it the signed-out push would end at "/login".
  it.each([
    {
      who: 'signed out',
      user: false,
      before: [],
      push: '/userCenter',
      top: '/login',
      kind: 'slideUp',
    },
    {
      who: 'signed out',
      user: false,
      before: [],
      push: '/newsDetails',
      top: '/newsDetails',
      kind: 'cupertino',
    },
    { who: 'signed out', user: false, before: [], push: '/test', top: '/test', kind: 'cupertino' },
    {
      who: 'signed in',
      user: true,
      before: [],
      push: '/userCenter',
      top: '/userCenter',
      kind: 'cupertino',
    },
    {
      who: 'signed in',
      user: true,
      before: [],
      push: '/healthRecordPage',
      top: '/healthRecordPage',
      kind: 'cupertino',
    },
  ])('$who, pushing $push shows $top ($kind)', ({ user, push, top, kind }) => {
    // The guard looks at the user during the push, so this has to come before `pushNamed`. The
    // constructor's "/" is public and passes either way.
    Global.user = user ? signedIn : null;
    const delegate = fresh();
    // The promise stays pending while the page is open, so awaiting it here would hang the test.
    void delegate.pushNamed(parseRouteName(push));
    expect(delegate.top?.name).toBe(top);
    // A redirect forces 'slideUp' over whatever transition was asked for; a push that passes the
    // guard without options gets 'cupertino'.
    expect(delegate.top?.kind).toBe(kind);
    expect(names(delegate)).toEqual(['/', top]);
  });

  it.each([
    { routerType: RouterType.slide, kind: 'slideUp' },
    { routerType: RouterType.cupertino, kind: 'cupertino' },
    { routerType: RouterType.material, kind: 'cupertino' },
  ])('a push with router type $routerType enters as $kind', ({ routerType, kind }) => {
    Global.user = signedIn;
    const delegate = fresh();
    void delegate.pushNamed('/aboutPage', { routerType });
    expect(delegate.top?.kind).toBe(kind);
  });

  // "/splash" is public but has no table row, so `buildPage` takes the view from the `FUTURE_PAGE`
  // row and keeps the requested name on the route.
  it('shows the not-found page under the requested name', () => {
    const delegate = fresh();
    void delegate.pushNamed('/splash');
    expect(delegate.top?.name).toBe('/splash');
    expect(viewOf(delegate.top).type).toBe(FutureSupportPowerPage);
  });

  // In the first case the stack is "/", "/login", "/aboutPage". Pushing "/userCenter" signed out
  // changes the target to "/login", which is found, taken out of the middle and added at the end.
  // The not-found page is exempt from this lookup, so it can be stacked twice.
  it.each([
    {
      case: 'an open sign-in page is brought up by the guard',
      open: ['/login', '/aboutPage'],
      push: '/userCenter',
      expected: ['/', '/aboutPage', '/login'],
    },
    {
      case: 'an open about page is brought up, not built again',
      open: ['/aboutPage', '/settingPage'],
      push: '/aboutPage',
      expected: ['/', '/settingPage', '/aboutPage'],
    },
    {
      case: 'the not-found page is always built anew',
      open: ['/futurePage'],
      push: '/futurePage',
      expected: ['/', '/futurePage', '/futurePage'],
    },
  ])('$case', ({ open, push, expected }) => {
    const delegate = fresh();
    for (const name of open) void delegate.pushNamed(parseRouteName(name));
    // Keys are noted before the last push, because an equal key afterwards is what proves the page
    // was moved rather than rebuilt.
    const before = new Map(delegate.routes.map((route) => [route.name, route.key]));
    void delegate.pushNamed(parseRouteName(push));
    expect(names(delegate)).toEqual(expected);
    const moved = delegate.top;
    if (push !== '/futurePage') expect(moved?.key).toBe(before.get(moved?.name));
  });

  it('an open page of the name comes to the top and a ready page is not used', async () => {
    Global.user = signedIn;
    const delegate = fresh();
    const first = tracked(delegate.pushNamed('/recordPage', { page: 'pressure' }));
    const openKey = delegate.top?.key;
    void delegate.pushNamed('/aboutPage');
    // "/recordPage" still counts as entering, but it is no longer on top, so this push is not
    // ignored as a double tap. It takes over the name's completer, which answers the first push
    // with undefined.
    const second = tracked(delegate.pushNamed('/recordPage', { page: 'glucose' }));
    expect(names(delegate)).toEqual(['/', '/aboutPage', '/recordPage']);
    expect(delegate.top?.key).toBe(openKey);
    // The first page's content survives; 'glucose' is dropped because an open page was found.
    expect(delegate.top?.build({ key: '', close: () => {} })).toBe('pressure');
    await flush();
    expect(first).toEqual({ done: true, value: undefined });
    expect(second.done).toBe(false);
  });

  it('hands arguments to the open page it brings up, keeping the page', () => {
    const delegate = fresh();
    void delegate.pushNamed('/login', { page: 'sign-in' });
    const openKey = delegate.top?.key;
    void delegate.pushNamed('/register');
    // New arguments produce a copy of the route entry with the same key and `build`, so the test
    // compares keys, not objects. A push redirected by the guard would not pass its arguments on.
    void delegate.pushNamed('/login', { page: 'new sign-in', arguments: { username: '1' } });
    expect(names(delegate)).toEqual(['/', '/register', '/login']);
    expect(delegate.top?.key).toBe(openKey);
    expect(delegate.top?.arguments).toEqual({ username: '1' });
    expect(delegate.top?.build({ key: '', close: () => {} })).toBe('sign-in');
  });

  it.each([
    { how: 'by name', push: (d: DRouterDelegate) => d.pushNamed('/aboutPage') },
    {
      how: 'directly',
      // Unnamed routes are recognised by `identity` instead of by name, and only against the
      // current top route.
      push: (d: DRouterDelegate) =>
        d.pushRoute({ kind: 'cupertino', identity: 'form', build: () => 'form' }),
    },
  ])('a second push $how while the page is still entering is ignored', async ({ push }) => {
    // The entrance limit is computed from `Date.now()`, which the fake timers control too, so the
    // 700 ms can pass without waiting.
    vi.useFakeTimers();
    try {
      const delegate = fresh();
      void push(delegate);
      const first = delegate.top;
      const again = tracked(push(delegate));
      expect(delegate.routes).toHaveLength(2);
      expect(delegate.top).toBe(first);
      // Runs the pending promise callbacks; the `flush` helper would wait here on a timer that
      // nobody advances.
      await vi.advanceTimersByTimeAsync(0);
      expect(again).toEqual({ done: true, value: undefined });
      // Once the entrance has ended the same push opens (or brings up) the page again.
      delegate.entranceFinished(first!.key);
      void push(delegate);
      // Root plus the page makes 2. The named page is brought up again and the count stays 2,
      // while the direct push adds a second route and makes 3.
      expect(delegate.routes.length).toBe(first!.named ? 2 : 3);
      // The entrance counts as running only while the time is strictly before its limit, so
      // advancing by exactly 700 ms is enough to end it.
      vi.advanceTimersByTime(ENTRANCE_FALLBACK_MS);
      expect(delegate.isEntering(delegate.top!.key)).toBe(false);
    } finally {
      // Must run even after a failed expectation, or later tests that use `flush` would hang on a
      // faked `setTimeout`.
      vi.useRealTimers();
    }
  });

  it('a different page may be pushed while one is entering', () => {
    const delegate = fresh();
    void delegate.pushRoute({ kind: 'cupertino', identity: 'form', build: () => 'form' });
    // A spec without `identity` skips the double-push check altogether. With the root, the three
    // pushes give 4 routes.
    void delegate.pushRoute({ kind: 'dialog', build: () => 'dialog' });
    void delegate.pushNamed('/aboutPage');
    expect(delegate.routes).toHaveLength(4);
  });

  it('a repeated push of the same page completes the earlier future with undefined', async () => {
    const delegate = fresh();
    const first = tracked(delegate.pushNamed('/aboutPage'));
    // Without this the second push would be ignored as a double tap and resolve at once, leaving
    // the first promise pending.
    delegate.entranceFinished(delegate.top!.key);
    const second = tracked(delegate.pushNamed('/aboutPage'));
    expect(names(delegate)).toEqual(['/', '/aboutPage']);
    await flush();
    expect(first.done).toBe(true);
    expect(second.done).toBe(false);
    await delegate.pop('ok');
    await flush();
    expect(second).toEqual({ done: true, value: 'ok' });
  });

  it('a push redirected to sign-in completes with undefined when that page closes', async () => {
    const delegate = fresh();
    const redirected = tracked(delegate.pushNamed('/userCenter'));
    // The redirected promise is filed under the sign-in page's key and gets undefined whatever
    // that page returns, since its caller asked for a different page.
    await delegate.pop('login result');
    await flush();
    expect(redirected).toEqual({ done: true, value: undefined });
  });
});

describe('futures on pop', () => {
  it.each([
    {
      how: 'a named page popped with a result',
      push: (d: DRouterDelegate) => d.pushNamed('/aboutPage'),
      pop: (d: DRouterDelegate) => d.pop(42),
      value: 42,
    },
    {
      how: 'a named page closed by system back',
      push: (d: DRouterDelegate) => d.pushNamed('/aboutPage'),
      pop: (d: DRouterDelegate) => d.maybePop(),
      value: undefined,
    },
    {
      how: 'a direct push popped with a result',
      push: (d: DRouterDelegate) => d.pushRoute({ kind: 'cupertino', build: () => null }),
      pop: (d: DRouterDelegate) => d.pop('r'),
      value: 'r',
    },
    {
      how: 'a dialog closed by its own button',
      push: (d: DRouterDelegate) => d.pushRoute({ kind: 'dialog', build: () => null }),
      // Closes by key, which skips back handlers and still hands over the result.
      pop: (d: DRouterDelegate) => d.removeRoute(d.top!.key, true),
      value: true,
    },
    {
      how: 'a dialog closed by system back',
      push: (d: DRouterDelegate) => d.pushRoute({ kind: 'dialog', build: () => null }),
      pop: (d: DRouterDelegate) => d.maybePop(),
      value: undefined,
    },
  ])('$how completes with $value', async ({ push, pop, value }) => {
    const delegate = fresh();
    const future = tracked(push(delegate));
    // `removeRoute` returns a plain boolean and the other closers return promises; `await` takes
    // both.
    await pop(delegate);
    await flush();
    expect(future).toEqual({ done: true, value });
    expect(names(delegate)).toEqual(['/']);
  });

  it('the bottom page never pops: back bubbles to the system', async () => {
    const delegate = fresh();
    expect(await delegate.maybePop()).toBe('bubble');
    // `pop` reports both 'bubble' and 'refused' as false, so only `maybePop` can tell them apart.
    expect(await delegate.pop()).toBe(false);
    expect(delegate.routes).toHaveLength(1);
  });

  it('a route closed from below the top leaves the routes above it in place', async () => {
    const delegate = fresh();
    const dialog = tracked(delegate.pushRoute({ kind: 'dialog', build: () => null }));
    const dialogKey = delegate.top!.key;
    void delegate.pushRoute({ kind: 'cupertino', build: () => null });
    delegate.removeRoute(dialogKey, 'x');
    await flush();
    expect(dialog).toEqual({ done: true, value: 'x' });
    // Compares kinds because the remaining direct push has no name; the first 'cupertino' is the
    // root page.
    expect(delegate.routes.map((r) => r.kind)).toEqual(['cupertino', 'cupertino']);
  });
});

describe('back handlers', () => {
  it.each([
    { answer: 'refuses', handler: () => false, popped: false },
    { answer: 'refuses later', handler: () => Promise.resolve(false), popped: false },
    { answer: 'allows later', handler: () => Promise.resolve(true), popped: true },
    {
      answer: 'throws',
      // The error is caught and logged, and the answer stays at its initial false, so a failing
      // handler keeps the page open.
      handler: () => {
        throw new Error('boom');
      },
      popped: false,
    },
  ])('a handler that $answer decides the pop', async ({ handler, popped }) => {
    const delegate = fresh();
    void delegate.pushNamed('/aboutPage');
    delegate.addBackHandler(delegate.top!.key, handler);
    expect(await delegate.pop()).toBe(popped);
    expect(delegate.top?.name).toBe(popped ? '/' : '/aboutPage');
  });

  it('the shell refusing on the bottom page is a refusal, not a bubble', async () => {
    const delegate = fresh();
    // Handlers are asked before the stack length is checked, which is why the answer is 'refused'
    // even though nothing lies below.
    delegate.addBackHandler(delegate.top!.key, () => false);
    expect(await delegate.maybePop()).toBe('refused');
  });

  it('a removed handler no longer guards the page', async () => {
    const delegate = fresh();
    void delegate.pushNamed('/aboutPage');
    const remove = delegate.addBackHandler(delegate.top!.key, () => false);
    expect(delegate.hasBackHandler(delegate.top!.key)).toBe(true);
    // Removing the last handler also drops the route's entry, so the following pop takes the path
    // without handlers.
    remove();
    expect(delegate.hasBackHandler(delegate.top!.key)).toBe(false);
    expect(await delegate.pop()).toBe(true);
  });
});

describe('clearStack and replace', () => {
  it('restart at "/" leaves one fresh page and answers every dropped future', async () => {
    Global.user = signedIn;
    const delegate = fresh();
    const firstRoot = delegate.top!.key;
    const about = tracked(delegate.pushNamed('/aboutPage'));
    const direct = tracked(delegate.pushRoute({ kind: 'cupertino', build: () => null }));
    const dialog = tracked(delegate.pushRoute({ kind: 'dialog', build: () => null }));
    // Clearing skips the search for an open page, so "/" is built anew with a new key although one
    // was already open.
    void delegate.pushNamed('/', { clearStack: true });
    expect(names(delegate)).toEqual(['/']);
    expect(delegate.top!.key).not.toBe(firstRoot);
    await flush();
    expect([about.done, direct.done, dialog.done]).toEqual([true, true, true]);
  });

  // The guard resets `clearStack`, so the open pages remain below the sign-in page.
  it('the guard turns off clearing for a redirected push', () => {
    const delegate = fresh();
    void delegate.pushNamed('/aboutPage');
    void delegate.pushNamed('/userCenter', { clearStack: true });
    expect(names(delegate)).toEqual(['/', '/aboutPage', '/login']);
  });

  // With nothing else open, the last named page is the root itself, so replacing leaves
  // "/settingPage" alone. The new page is added in the same step, so the stack is not left empty.
  it.each([
    { stack: [], expected: ['/settingPage'] },
    { stack: ['/aboutPage'], expected: ['/', '/settingPage'] },
  ])('replace on $stack leaves $expected', ({ stack, expected }) => {
    const delegate = fresh();
    for (const name of stack) void delegate.pushNamed(parseRouteName(name));
    void delegate.pushNamed('/settingPage', { replace: true });
    expect(names(delegate)).toEqual(expected);
  });

  it('replace takes the unnamed routes above the last page with it', () => {
    const delegate = fresh();
    void delegate.pushNamed('/aboutPage');
    void delegate.pushRoute({ kind: 'sheet', build: () => null });
    // The last named page is at index 1; everything from there up is cut, including the sheet at
    // index 2.
    void delegate.pushNamed('/settingPage', { replace: true });
    expect(names(delegate)).toEqual(['/', '/settingPage']);
  });
});

describe('observer notifications', () => {
  function observed() {
    const delegate = fresh();
    const events: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route, previous) => events.push(`push ${route.name} over ${previous?.name}`),
      didPop: (route, previous) =>
        events.push(`pop ${route.name ?? 'unnamed'} to ${previous?.name}`),
      didRemove: (route) => events.push(`remove ${route.name ?? 'unnamed'}`),
      didReplace: (route, old, isTop) =>
        events.push(`replace ${old?.name} by ${route.name} ${isTop}`),
    };
    // Assigned after construction, so the root's own push is missing from `events`.
    delegate.observer = observer;
    return { delegate, events };
  }

  it('reports pushes, pops, removals and replacements with their neighbours', async () => {
    const { delegate, events } = observed();
    void delegate.pushNamed('/aboutPage');
    void delegate.pushRoute({ kind: 'dialog', build: () => null });
    await delegate.pop();
    void delegate.pushNamed('/settingPage', { replace: true });
    // Dropped routes are reported bottom first and before the push. The previous route in that
    // push is the top from before the clearing, hence "/settingPage".
    void delegate.pushNamed('/', { clearStack: true });
    expect(events).toEqual([
      'push /aboutPage over /',
      'push undefined over /aboutPage',
      'pop unnamed to /aboutPage',
      'replace /aboutPage by /settingPage true',
      'remove /',
      'remove /settingPage',
      'push / over /settingPage',
    ]);
  });

  it('tells the observer when a swipe starts and stops', () => {
    const { delegate } = observed();
    const stop = vi.fn();
    delegate.observer.didStopUserGesture = stop;
    delegate.startUserGesture(delegate.top!);
    expect(delegate.userGestureInProgress).toBe(true);
    delegate.stopUserGesture();
    // The second call returns early because the flag is already false, so the observer hears of
    // one stop.
    delegate.stopUserGesture();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
