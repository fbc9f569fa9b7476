/*
 * Runs the user store against the app's real HTTP client, with `fetch` replaced by a table of
 * handlers, so that headers, answer codes and error messages take part. A test fills `routes`,
 * calls the store, then reads what was sent, what was toasted and which session is held.
 * `beforeEach` rebuilds that state, while the store is a singleton that carries its own data over
 * unless a test resets it. The groups go from the signed token refresh through yes-or-no answers,
 * account changes and sign-in to the feedback list and profile edits.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DLoading, DOverlay } from '@/component/d_loading';
import { LoginResult } from '@/model/user/login_result';
import { UserProfile } from '@/model/user/user_profile';
import { wireApp } from '@/services/application/app_wiring';
import { Global } from '@/services/global/global';
import { NetUtils } from '@/services/http/net_utils';
import { refreshSignHeaders } from '@/services/http/refresh_sign';
import { fetchTransport } from '@/services/http/transport';
import { BravJanalyze } from '@/services/JAnalyze/analytics_door';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { Utils } from '@/utils/utils';
import { UserProvider } from './user_provider';

// The handlers these tests go through are the app's own.
beforeAll(wireApp);

type Handler = (init: RequestInit) => Response | Promise<Response>;

/**
 * The HTTP status is 200 whatever `code` says: a refusal such as 403 or 4001 travels inside the
 * body, and the client has to read it there.
 */
const envelope = (code: number, data: unknown = null, message = '') =>
  new Response(JSON.stringify({ code, message, data }), { status: 200 });

let routes: Record<string, Handler>;
let sent: { path: string; headers: Headers; body?: string }[];
let toasts: string[];

/**
 * The quote inside `refreshToken` is deliberate test data: it has to be escaped in JSON, so a
 * signature made over the raw token would differ from one made over the body.
 */
const session: LoginResult = {
  name: '用户小明',
  id: 1,
  token: 'old-token',
  unionId: 'wx-1',
  sub: 'apple-1',
  refreshToken: 'r"1',
  expirationTime: 1_700_000_000,
  refreshTokenTime: 2_592_000,
};

beforeEach(async () => {
  routes = {};
  sent = [];
  toasts = [];
  // A copy, so that `session` stays unchanged and can serve as the expected value when a refresh
  // must leave the user as it was.
  Global.user = { ...session };
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = url.split('?')[0];
    // Recorded before the handler runs, so requests that fail or meet no route are listed too. The
    // path is kept without its query.
    sent.push({ path, headers: new Headers(init.headers), body: init.body as string });
    const handler = routes[path];
    return handler ? handler(init) : new Response('', { status: 404 });
  });
  vi.spyOn(Utils, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  // Keeps the saved record in memory only. Tests about storage failing replace this with a
  // rejection, and then `Global.user` stays as it was.
  vi.spyOn(Global, 'saveUser').mockImplementation(async (record) => {
    Global.user = record;
  });
  await NetUtils.init(fetchTransport);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the refresh signature', () => {
  it('matches a fixed example over the JSON-escaped body', () => {
    const body = JSON.stringify({ refreshToken: 'r"1' });
    expect(body).toBe('{"refreshToken":"r\\"1"}');
    expect(refreshSignHeaders('1700000000000', body, 'zelvoria-dev-sign')).toEqual({
      'x-t': '1700000000000',
      'x-sign': 'ac36470b5a46f828f7bbb7ab16c3e9e3',
    });
  });

  // The two Chinese characters are two UTF-16 units but six bytes in UTF-8, so a hash over
  // character codes would give another value.
  it('hashes the UTF-8 bytes of non-ASCII text', () => {
    expect(refreshSignHeaders('1700000000000', '{"refreshToken":"令牌"}', 'k')['x-sign']).toBe(
      '6bada794770120b02eb3e68624142aa3',
    );
  });
});

describe('token refresh', () => {
  // Leaves out `expirationTime` and `sub` and spells `unionid` in lower case, so that the merge
  // has to fill in the first, keep the second and map the third to `unionId`.
  const fresh = {
    id: 1,
    name: '用户小明',
    token: 'new-token',
    refreshToken: 'r2',
    refreshTokenTime: 100,
    unionid: 'wx-2',
  };

  it('signs exactly the body it sends and merges the answer, keeping sub', async () => {
    routes['/app/api/user/getTimestamp'] = () => envelope(200, '1700000000000');
    routes['/app/api/user/refreshToken'] = () => envelope(200, { ...fresh, expirationTime: 60 });
    expect(await UserProvider.instance.refreshToken()).toBe(true);
    // `sent[0]` is the timestamp request, whose answer goes into `x-t` and the signature of this
    // one.
    const post = sent[1];
    expect(post.body).toBe('{"refreshToken":"r\\"1"}');
    // The signature equals the fixed example above, which holds only if the signed text and the
    // sent body are the same string. `Headers` lists its names in lower case.
    expect(Object.fromEntries(post.headers)).toMatchObject({
      'x-t': '1700000000000',
      'x-sign': 'ac36470b5a46f828f7bbb7ab16c3e9e3',
      'x-user-token': 'old-token',
    });
    expect(Global.user).toEqual({
      name: '用户小明',
      id: 1,
      token: 'new-token',
      unionId: 'wx-2',
      sub: 'apple-1',
      refreshToken: 'r2',
      expirationTime: 60,
      refreshTokenTime: 100,
    });
  });

  it('lets requests that met the expiry together share one refresh', async () => {
    routes['/app/api/user/getTimestamp'] = () => envelope(200, '1');
    routes['/app/api/user/refreshToken'] = () => envelope(200, fresh);
    const results = await Promise.all([
      UserProvider.instance.refreshToken(),
      UserProvider.instance.refreshToken(),
    ]);
    // Both callers get the shared result, and the two paths below show that one timestamp and one
    // refresh were requested for them.
    expect(results).toEqual([true, true]);
    expect(sent.map((s) => s.path)).toEqual([
      '/app/api/user/getTimestamp',
      '/app/api/user/refreshToken',
    ]);
    expect(toasts).toEqual([]);
  });

  it('gives an answer without a lifetime the sign-in default instead of the old absolute time', async () => {
    routes['/app/api/user/getTimestamp'] = () => envelope(200, '1');
    routes['/app/api/user/refreshToken'] = () => envelope(200, fresh);
    expect(await UserProvider.instance.refreshToken()).toBe(true);
    // The old session holds 1700000000 here. Keeping it, as is done for other fields the answer
    // leaves out, would mix an absolute time with a lifetime.
    expect(Global.user?.expirationTime).toBe(604800);
  });

  it.each([
    ['a 403 on the timestamp', () => envelope(403), () => envelope(200, fresh)],
    ['a 403 on the refresh', () => envelope(200, '1'), () => envelope(403)],
    ['a 405 on the timestamp', () => envelope(405), () => envelope(200, fresh)],
    ['a 405 on the refresh', () => envelope(200, '1'), () => envelope(405)],
    ['an answer without data', () => envelope(200, '1'), () => envelope(200, null)],
    [
      'an answer without a token',
      () => envelope(200, '1'),
      () => envelope(200, { ...fresh, token: null }),
    ],
    [
      'a lost connection',
      () => Promise.reject(new TypeError('offline')),
      () => envelope(200, fresh),
    ],
  ])('ends as expired on %s, without a further refresh', async (_name, stamp, refresh) => {
    routes['/app/api/user/getTimestamp'] = stamp;
    routes['/app/api/user/refreshToken'] = refresh;
    const login = vi.spyOn(NavigatorUtil, 'goLoginPage');
    // The spy still runs the real method and counts the direct call. If a 403 on one of the
    // refresh's own requests set off another refresh, the count would be 2.
    const spy = vi.spyOn(UserProvider.prototype, 'refreshToken');
    expect(await UserProvider.instance.refreshToken()).toBe(false);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(toasts).toContain('登录过期');
    expect(login).toHaveBeenCalledTimes(1);
    // Expiry sends the user to the login page but leaves the old session in place.
    expect(Global.user).toEqual(session);
  });

  it('keeps what a token-only answer leaves out', async () => {
    routes['/app/api/user/getTimestamp'] = () => envelope(200, '1');
    routes['/app/api/user/refreshToken'] = () => envelope(200, { token: 'new-token' });
    expect(await UserProvider.instance.refreshToken()).toBe(true);
    // `expirationTime` is not listed, since it is the one field that falls back to a default and
    // is not kept.
    expect(Global.user).toMatchObject({
      name: '用户小明',
      id: 1,
      token: 'new-token',
      unionId: 'wx-1',
      refreshToken: 'r"1',
      refreshTokenTime: 2_592_000,
    });
  });

  it('ends as expired when the renewed session cannot be stored', async () => {
    routes['/app/api/user/getTimestamp'] = () => envelope(200, '1');
    routes['/app/api/user/refreshToken'] = () => envelope(200, fresh);
    // The server has renewed the token, but nothing could be stored, so the refresh counts as
    // failed and the old session stays.
    vi.mocked(Global.saveUser).mockRejectedValue(new Error('set user failed'));
    const login = vi.spyOn(NavigatorUtil, 'goLoginPage');
    expect(await UserProvider.instance.refreshToken()).toBe(false);
    expect(toasts).toEqual(['登录过期']);
    expect(login).toHaveBeenCalledTimes(1);
    expect(Global.user).toEqual(session);
  });

  it('ends quietly, without the signed request, when the user signs out meanwhile', async () => {
    // The user vanishes between the two requests. The store has to look again after the timestamp
    // arrives, or it would send a signed refresh for a session that has ended.
    routes['/app/api/user/getTimestamp'] = () => {
      Global.user = null;
      return envelope(200, '1');
    };
    routes['/app/api/user/refreshToken'] = () => envelope(200, fresh);
    const login = vi.spyOn(NavigatorUtil, 'goLoginPage');
    expect(await UserProvider.instance.refreshToken()).toBe(false);
    expect(sent.map((s) => s.path)).toEqual(['/app/api/user/getTimestamp']);
    // No message and no login page: the user left on purpose, so this is not an expiry.
    expect(toasts).toEqual([]);
    expect(login).not.toHaveBeenCalled();
    expect(Global.user).toBeNull();
  });
});

describe('flags are never taken for success', () => {
  // A 204 has no body and thus no `code`, so it confirms nothing. `envelope(200)` also carries
  // null data, yet its code makes it a yes.
  const empty = () => new Response(null, { status: 204 });

  it.each([
    [
      'getVCode',
      () => UserProvider.instance.getVCode('13800000001', 'login' as never),
      '/app/api/getPhoneCode',
    ],
    [
      'getResetPwdPhoneCode',
      () => UserProvider.instance.getResetPwdPhoneCode('13800000001'),
      '/app/api/user/getResetPwdPhoneCode',
    ],
  ])('%s says "验证码已发送" only on true', async (_name, call, path) => {
    routes[path] = empty;
    expect(await call()).toBe(false);
    // The empty answer is not an error either, so it brings no toast of its own.
    expect(toasts).toEqual([]);
    routes[path] = () => envelope(200);
    expect(await call()).toBe(true);
    expect(toasts).toEqual(['验证码已发送']);
  });

  it('cancellation signs out only when the server confirmed it', async () => {
    const logout = vi.spyOn(Global, 'logout');
    routes['/app/api/user/cancelAccount'] = empty;
    expect(await UserProvider.instance.cancelAccount('123456')).toBe(false);
    // Signing out on an unconfirmed cancellation would end the session while the account still
    // exists.
    expect(logout).not.toHaveBeenCalled();
    routes['/app/api/user/cancelAccount'] = () => envelope(200);
    expect(await UserProvider.instance.cancelAccount('123456')).toBe(true);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty answer', empty, false],
    ['a server error', () => envelope(500, null, '保存失败'), false],
    ['success', () => envelope(200), true],
  ])(
    'the profile save on %s hides its overlay and toasts "成功" only on true',
    async (_n, handler, ok) => {
      const overlay: string[] = [];
      vi.spyOn(DLoading, 'showLoading').mockImplementation(() => void overlay.push('show'));
      vi.spyOn(DOverlay, 'hide').mockImplementation(() => void overlay.push('hide'));
      routes['/app/api/user/modifierUserInfo'] = handler;
      // Gives a summary load after the save an answer; an unknown path would get a 404.
      routes['/app/api/user/getUserInfo'] = () => envelope(200, { name: 'x' });
      expect(await UserProvider.instance.modifierUserInfo(UserProfile.empty())).toBe(ok);
      // One hide for one show in every row; without it a failed save would leave the overlay
      // covering the page.
      expect(overlay).toEqual(['show', 'hide']);
      expect(toasts.includes('成功')).toBe(ok);
    },
  );

  it.each([
    ['offline', () => Promise.reject(new TypeError('offline'))],
    ['a server error', () => new Response('', { status: 500 })],
    ['an expired token', () => envelope(403)],
    ['an empty answer', empty],
    ['success', () => envelope(200)],
  ])(
    'sign-out on %s tells the server with the token, then ends the session',
    async (_n, handler) => {
      const logout = vi.spyOn(Global, 'logout');
      routes['/app/api/user/logOut'] = handler;
      await UserProvider.instance.logout();
      // The header was copied when the request was sent, so it proves that the call went out while
      // the session still held its token. Clearing the session first would leave the server
      // nothing to identify it by.
      expect(sent.find((s) => s.path === '/app/api/user/logOut')?.headers.get('X-USER-TOKEN')).toBe(
        'old-token',
      );
      expect(logout).toHaveBeenCalled();
      expect(Global.user).toBeNull();
    },
  );
});

describe('account changes tell a refusal from a no', () => {
  const changes = [
    [
      'register',
      '/app/api/register',
      () => UserProvider.instance.register('abc123', '13800000001', '123456'),
    ],
    [
      'resetPasswordByPhone',
      '/app/api/user/resetPwd',
      () => UserProvider.instance.resetPasswordByPhone('13800000001', 'abc123', '123456'),
    ],
    [
      'upPasswordByPhone',
      '/app/api/user/updUserPwd',
      () => UserProvider.instance.upPasswordByPhone('abc123', '123456'),
    ],
  ] as const;

  it.each(changes)('%s yields each of the three outcomes', async (_name, path, call) => {
    routes[path] = () => envelope(200);
    expect(await call()).toBe('done');
    // A 200 with an empty body is neither a confirmation nor a refusal, so the outcome is `no` and
    // nothing is toasted.
    routes[path] = () => new Response('', { status: 200 });
    expect(await call()).toBe('no');
    routes[path] = () => envelope(4001, null, '验证码已失效');
    expect(await call()).toBe('failed');
    // One toast over all three calls: only the refusal carried a message, and the store adds none
    // to it.
    expect(toasts).toEqual(['验证码已失效']);
  });

  it('counts a registration as failed only when the server answered it so', async () => {
    const fail = vi.spyOn(BravJanalyze, 'registerByPhoneFail');
    // A refusal by code ends as `failed` and leaves the analytics event alone; the empty 200
    // further down ends as `no` and raises it.
    routes['/app/api/register'] = () => envelope(4001, null, '该手机号已被注册');
    await UserProvider.instance.register('abc123', '13800000001', '123456');
    expect(fail).not.toHaveBeenCalled();
    routes['/app/api/register'] = () => new Response('', { status: 200 });
    await UserProvider.instance.register('abc123', '13800000001', '123456');
    expect(fail).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in', () => {
  it.each([
    ['refused with a reason', () => envelope(4001, null, '授权已过期'), ['授权已过期']],
    ['answered without a record', () => envelope(200), ['Apple ID 登录失败，请重试！']],
  ])('an Apple ID sign-in %s shows one message, its own', async (_name, answer, shown) => {
    Global.user = null;
    routes['/app/api/apple-id-auth/appleAuthorizeLogin'] = answer;
    expect(await UserProvider.instance.appleAuthorizeLogin('identity')).toBeNull();
    // The exact list matters: a refusal must not be followed by the general text, which is meant
    // for an answer that gave no reason.
    expect(toasts).toEqual(shown);
  });

  // An answer without a token still goes back to the caller, so the result is not null in either
  // row, and only `Global.user` tells them apart.
  it.each([
    ['with a token becomes the session', { token: 't', name: 'n' }, true],
    ['without a token is returned unsaved', { unionId: 'u' }, false],
  ])('a WeChat answer %s', async (_name, data, saved) => {
    Global.user = null;
    routes['/app/api/wxAuthorizeLogin'] = () => envelope(200, data);
    const result = await UserProvider.instance.wxAuthorizeLogin('c');
    expect(result).not.toBeNull();
    expect(Global.user !== null).toBe(saved);
  });

  it('counts a refused password sign-in as failed and yields false', async () => {
    const fail = vi.spyOn(BravJanalyze, 'loginByPwdFail');
    routes['/app/api/login'] = () => envelope(400, null, '账号或密码错误');
    expect(await UserProvider.instance.login('bad', '13800000001')).toBe(false);
    // Unlike a registration, a password sign-in refused by code does raise its failure event.
    expect(fail).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['账号或密码错误']);
  });

  it('is no sign-in when the session could not be stored', async () => {
    Global.user = null;
    const fail = vi.spyOn(BravJanalyze, 'loginByPwdFail');
    // The server accepted the sign-in, but without a stored session it must end like a failed one:
    // false, no user, the failure counted and a message about saving.
    vi.spyOn(Global, 'saveUser').mockRejectedValue(new Error('set user failed'));
    routes['/app/api/login'] = () => envelope(200, { token: 't', name: 'n' });
    expect(await UserProvider.instance.login('123456', '13800000001')).toBe(false);
    expect(Global.user).toBeNull();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['登录信息保存失败，请重试']);
  });

  it('shares a user summary load on its way, and asks again once it came', async () => {
    routes['/app/api/user/getUserInfo'] = () => envelope(200, { name: 'x' });
    const asked = () => sent.filter((s) => s.path.endsWith('/getUserInfo')).length;
    const both = [UserProvider.instance.getUserInfo(), UserProvider.instance.getUserInfo()];
    // The second call starts before the first has its answer, so it joins that request; the later
    // call finds none running and sends its own.
    expect(await Promise.all(both)).toEqual([true, true]);
    expect(asked()).toBe(1);
    expect(await UserProvider.instance.getUserInfo()).toBe(true);
    expect(asked()).toBe(2);
  });

  it('asks nothing for the user summary while signed out', async () => {
    Global.user = null;
    await UserProvider.instance.getUserInfo();
    expect(sent).toEqual([]);
  });
});

describe('feedback list', () => {
  // Returns a handler rather than a response, hence the extra call where it is used. `pages` stays
  // 3, so the list ends after page 3.
  const page = (current: number, ids: number[]) => () =>
    envelope(200, {
      current,
      pages: 3,
      size: 10,
      total: 30,
      searchCount: true,
      records: ids.map((feedBackId) => ({ feedBackId, content: `第${feedBackId}条` })),
    });
  const pageAsked = () => new URLSearchParams(lastQuery.split('?')[1] ?? '').get('pageNum');
  let lastQuery = '';

  it('starts over from page 1 when new, and otherwise appends the next page', async () => {
    const store = UserProvider.instance;
    store.init();
    // Replaces the stub from `beforeEach`, which drops the query, because these tests need
    // `pageNum`. Row ids tell their page: page 1 gives 11 and 12, page 2 gives 21 and 22.
    vi.stubGlobal('fetch', async (url: string) => {
      lastQuery = url;
      const asked = Number(new URLSearchParams(url.split('?')[1]).get('pageNum'));
      return page(asked, [asked * 10 + 1, asked * 10 + 2])();
    });
    expect(await store.getFeedbackList(true)).toBe(true);
    expect(await store.getFeedbackList(false)).toBe(true);
    expect(pageAsked()).toBe('2');
    expect(store.feedbackList.records.map((r) => r.feedBackId)).toEqual([11, 12, 21, 22]);
    expect(await store.getFeedbackList(true)).toBe(true);
    expect(pageAsked()).toBe('1');
    // The rows of page 2 are gone: a fresh load replaces the list instead of adding to it.
    expect(store.feedbackList.records.map((r) => r.feedBackId)).toEqual([11, 12]);
  });

  it('drops a repeated load-more, stops at the end and hands views a new list', async () => {
    const store = UserProvider.instance;
    store.init();
    vi.stubGlobal('fetch', async (url: string) => {
      const asked = Number(new URLSearchParams(url.split('?')[1]).get('pageNum'));
      return page(asked, [asked * 10 + 1])();
    });
    await store.getFeedbackList(true);
    const before = store.feedbackList;
    // Two quick scrolls both ask for page 2; its rows must not land twice.
    const results = await Promise.all([store.getFeedbackList(false), store.getFeedbackList(false)]);
    // Both calls ask for page 2 while `current` is 1. The first answer moves it to 2, so the
    // second no longer follows the last page and is dropped with false.
    expect(results).toEqual([true, false]);
    expect(store.feedbackList.records.map((r) => r.feedBackId)).toEqual([11, 21]);
    expect(store.feedbackList).not.toBe(before);
    // The list a view already holds keeps its one row, as the merge builds a new object instead of
    // adding to the old one.
    expect(before.records.map((r) => r.feedBackId)).toEqual([11]);

    await store.getFeedbackList(false);
    expect(store.feedbackList.current).toBe(3);
    // `current` has reached `pages`, 3 of 3, so no page is left to ask for.
    expect(await store.getFeedbackList(false)).toBe(false);
  });
});

describe('profile edits', () => {
  it('redraw listeners and save what the user changed beside what the app could not read', async () => {
    // `birthday` comes as a number and `height` as a string, forms the profile does not read. They
    // have to go back in the save just as they came, or saving a new name would wipe them.
    routes['/app/api/user/getUserDetail'] = () =>
      envelope(200, { familyId: 4, name: '小明', birthday: 19900512, height: '170' });
    routes['/app/api/user/modifierUserInfo'] = () => envelope(200, true);
    routes['/app/api/user/getUserInfo'] = () => envelope(200, { name: '小红' });
    const store = UserProvider.instance;
    expect(await store.getUserInfoDetails()).toBe(true);
    const heard = vi.fn();
    store.addListener(heard);
    store.editProfile({ name: '小红', weight: 55 });
    // Removed before the save, so the calls heard can only come from `editProfile`.
    store.removeListener(heard);
    expect(heard).toHaveBeenCalled();
    expect(await store.modifierUserInfo(store.userProfile)).toBe(true);
    const body = JSON.parse(sent.find((s) => s.path.endsWith('modifierUserInfo'))!.body!);
    expect(body).toMatchObject({
      familyId: 4,
      name: '小红',
      weight: 55,
      birthday: 19900512,
      height: '170',
    });
  });
});
