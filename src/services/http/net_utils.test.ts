/*
 * Drives NetUtils through ky and fetchTransport against a stubbed global fetch, and checks what a
 * call resolves to, what it sends, and which toasts, page changes and overlay steps follow. The
 * stub records a request in `sent` and returns whatever the current `answer` produces. The shared
 * recorders, the user and the device facts are reset before each test, while the app's handlers
 * are wired once. `answer` is not reset, so a test has to set it before its first call.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DLoading, DOverlay } from '@/component/d_loading';
import { LocalInfo } from '@/config/local_info';
import { Settings } from '@/config/settings';
import type { LoginResult } from '@/model/user/login_result';
import { BaseProvider } from '@/provider/base_provider';
import { PlaceHolderProvider } from '@/provider/place_holder_provider';
import { UserProvider } from '@/provider/user_provider';
import { wireApp } from '@/services/application/app_wiring';
import { Global } from '@/services/global/global';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { Utils } from '@/utils/utils';
import { NetFailure, NetUtils } from './net_utils';
import { Session } from './session';
import { fetchTransport, Transport } from './transport';

// The handlers these tests go through are the app's own.
beforeAll(wireApp);

interface Sent {
  url: string;
  method: string;
  headers: Headers;
  body: string | undefined;
}

const sent: Sent[] = [];
/**
 * A function rather than a ready Response, because a Response body can be read only once and some
 * tests send several requests after a single `respond`. It gets the request's init so that the
 * timeout case can listen to the abort signal.
 */
let answer: (init: RequestInit) => Response | Promise<Response>;

/**
 * Holds the five fields `sessionIsComplete` asks for: name, token, expirationTime, refreshToken
 * and refreshTokenTime. The null unionId and sub do not count there. Tests spread it into a new
 * object, so a change to the user never reaches this one.
 */
const fullSession: LoginResult = {
  name: '用户小明',
  id: 1,
  token: 'tok-1',
  unionId: null,
  sub: null,
  refreshToken: 'ref-1',
  expirationTime: 1_900_000_000,
  refreshTokenTime: 2_592_000,
};

/**
 * Six facts feed seven headers: the channel is a constant, and system name, system version and
 * brand are used twice.
 */
const deviceFacts = {
  systemname: 'android',
  systemversion: '14',
  brand: 'xiaomi',
  localversion: '1.0.0',
  deviceid: 'dev-42',
  model: 'm2012k11c',
};

/**
 * A 204 must be given a null body; the Response constructor throws for any other body with that
 * status, even an empty string.
 */
function respond(status: number, body: string | null) {
  answer = () => new Response(body, { status });
}

/**
 * The default message is not empty, so a test that expects no toast proves the message was held
 * back, not that there was none.
 */
function envelope(code: number, data: unknown = null, message = `message ${code}`) {
  return JSON.stringify({ code, message, data });
}

let toasts: string[];
let refreshes: number;
let overlay: string[];

beforeEach(async () => {
  // Emptied in place, since `sent` is a constant that the fetch stub and the tests share.
  sent.length = 0;
  toasts = [];
  refreshes = 0;
  overlay = [];
  Global.user = null;
  // With no facts, `NetUtils.headers()` returns no device headers, so tests that need them set the
  // facts themselves.
  LocalInfo.info = {};
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Recorded before answering, so a request that then fails is still in `sent`.
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: new Headers(init.headers),
      body: init.body as string | undefined,
    });
    return answer(init);
  });
  vi.spyOn(Utils, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  // Patched on the prototype and resolved at once: a refresh is counted but sends no request of
  // its own.
  vi.spyOn(UserProvider.prototype, 'refreshToken').mockImplementation(async () => {
    refreshes += 1;
    return true;
  });
  vi.spyOn(DLoading, 'showLoading').mockImplementation(() => void overlay.push('show'));
  vi.spyOn(DOverlay, 'hide').mockImplementation(() => void overlay.push('hide'));
  await NetUtils.init(fetchTransport);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Turns a call into something `toEqual` can compare. A result is wrapped in `{ value }`, so a call
 * that resolves with false or null cannot be mistaken for one that rejects. Any error other than
 * NetFailure fails the test in the catch block.
 */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await promise };
  } catch (error) {
    expect(error).toBeInstanceOf(NetFailure);
    return 'fails';
  }
}

describe('envelope rules and server codes', () => {
  // Columns are name, HTTP status, body, noData, expected outcome and expected toasts. Statuses
  // 500 and 302 make ky throw, so `onError` shows the network toast before the envelope is looked
  // at. A 204 counts as success for ky and reaches `response()`, which gives false with noData and
  // a silent failure without it.
  it.each([
    ['200 delivers data', 200, envelope(200, { a: 1 }), false, { value: { a: 1 } }, []],
    ['200 with null data delivers null', 200, envelope(200, null), false, { value: null }, []],
    ['200 with noData yields true', 200, envelope(200, { a: 1 }), true, { value: true }, []],
    ['204 with noData yields false', 204, null, true, { value: false }, []],
    ['204 without noData fails quietly', 204, null, false, 'fails', []],
    ['an empty 200 body with noData yields false', 200, '', true, { value: false }, []],
    [
      '402 with noData still delivers data',
      200,
      envelope(402, [1, 2]),
      true,
      { value: [1, 2] },
      [],
    ],
    [
      'another code shows its message',
      200,
      envelope(500, null, '服务器开小差了'),
      false,
      'fails',
      ['服务器开小差了'],
    ],
    ['a body that is no JSON fails quietly', 200, '{"code":', false, 'fails', []],
    ['a JSON array fails quietly', 200, '[1]', false, 'fails', []],
    ['a text code fails quietly', 200, '{"code":"200","data":1}', false, 'fails', []],
    ['HTTP 500 is a transport error', 500, 'oops', false, 'fails', ['网络状态不佳']],
    ['a redirect is a transport error', 302, '', false, 'fails', ['网络状态不佳']],
  ])('%s', async (_name, status, body, noData, expected, expectedToasts) => {
    respond(status, body);
    expect(await outcome(NetUtils.get('/app/api/x', false, { noData }))).toEqual(expected);
    expect(toasts).toEqual(expectedToasts);
  });

  it('treats a redirect the browser left unfollowed as a transport error', async () => {
    // A plain object, because the Response constructor refuses status 0. fetchTransport passes an
    // opaqueredirect on without reading its body, so no `text` method is needed.
    answer = () =>
      ({ type: 'opaqueredirect', status: 0, headers: new Headers() }) as unknown as Response;
    expect(await outcome(NetUtils.get('/app/api/x', false))).toBe('fails');
    expect(toasts).toEqual(['网络状态不佳']);
  });

  it.each([
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'an answer that never comes',
      (init: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted'))),
        ),
    ],
  ])('counts %s once and tells the placeholder store', async (_name, given) => {
    // fetchTransport reads this value when a request starts, so changing it after `init` still
    // works. The second case settles only when the 30 ms timer aborts the signal.
    Transport.timeoutMs = 30;
    // Registered before the call, so the limit is restored even when an expectation throws.
    onTestFinished(() => {
      Transport.timeoutMs = Settings.requestTimeoutMs;
    });
    answer = given;
    const told = vi.fn();
    PlaceHolderProvider.instance.addListener(told);
    expect(await outcome(NetUtils.post('/app/api/x'))).toBe('fails');
    expect(toasts).toEqual(['网络状态不佳']);
    expect(told).toHaveBeenCalledTimes(1);
    expect(BaseProvider.providers.has(PlaceHolderProvider.instance)).toBe(true);
  });

  it('on 403 with a complete session starts one refresh per answer and still fails', async () => {
    Global.user = { ...fullSession };
    const logout = vi.spyOn(Global, 'logout');
    respond(200, envelope(403));
    expect(await outcome(NetUtils.get('/app/api/x', false))).toBe('fails');
    expect(await outcome(NetUtils.get('/app/api/y', false))).toBe('fails');
    // `response()` starts a refresh for each 403 without waiting for it and without joining it to
    // an earlier one, so two answers give two.
    expect(refreshes).toBe(2);
    expect(logout).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // Both rows fail `sessionIsComplete`: one has no user, the other a null refreshToken.
  it.each([
    ['signed out', null],
    ['a session without refresh token', { ...fullSession, refreshToken: null }],
  ])('on 403 %s signs out and opens sign-in', async (_name, user) => {
    Global.user = user;
    // One list for both spies, so the test also proves that sign-out comes before the sign-in
    // page.
    const order: string[] = [];
    vi.spyOn(Global, 'logout').mockImplementation(() => void order.push('logout'));
    vi.spyOn(NavigatorUtil, 'goLoginPage').mockImplementation(() => void order.push('login'));
    respond(200, envelope(403));
    expect(await outcome(NetUtils.get('/app/api/x', false))).toBe('fails');
    expect(order).toEqual(['logout', 'login']);
    expect(refreshes).toBe(0);
  });

  // The session is complete on purpose: `withinRefresh` is tested first, otherwise this 403 would
  // start another refresh from within the refresh.
  it('on 403 inside the refresh itself starts no further refresh', async () => {
    Global.user = { ...fullSession };
    respond(200, envelope(403));
    const call = NetUtils.get('/app/api/user/getTimestamp', false, { withinRefresh: true });
    expect(await outcome(call)).toBe('fails');
    expect(refreshes).toBe(0);
  });

  it('on 405 opens sign-in without a message', async () => {
    const login = vi.spyOn(NavigatorUtil, 'goLoginPage');
    respond(200, envelope(405));
    expect(await outcome(NetUtils.get('/app/api/x', false))).toBe('fails');
    expect(login).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  describe('on 1013', () => {
    let order: string[];
    // Each test starts an hour after the previous one's restart.
    let now = Date.now();

    beforeEach(() => {
      order = [];
      // net_utils keeps the time of the last restart in module state, which outlives a test. An
      // hour is far beyond its 5,000 ms gap, so an earlier test cannot suppress a restart here.
      now += 3_600_000;
      vi.spyOn(Date, 'now').mockImplementation(() => now);
      // Repeats the two effects the 1013 rule relies on. Without the raised generation, a later
      // session would look like the one already handled and would not restart.
      vi.spyOn(Global, 'logout').mockImplementation(() => {
        order.push('logout');
        Global.user = null;
        Session.generation += 1;
      });
      vi.spyOn(NavigatorUtil, 'goRestartPage').mockImplementation(() => void order.push('restart'));
      // Sends toasts to `order` instead of `toasts`, so their place after the restart can be
      // checked.
      vi.mocked(Utils.showToast).mockImplementation((text) => void order.push(`toast ${text}`));
      respond(200, envelope(1013, null, '账号已在其他设备登录'));
    });

    it('signs out, restarts at the root, then shows the message', async () => {
      Global.user = { ...fullSession };
      expect(await outcome(NetUtils.get('/app/api/x', false))).toBe('fails');
      expect(order).toEqual(['logout', 'restart', 'toast 账号已在其他设备登录']);
    });

    it('restarts once for one session and not at all without one', async () => {
      await outcome(NetUtils.get('/app/api/public', false));
      expect(order).toEqual([]);
      // Two answers for the same session, as when the restarted pages ask again.
      Global.user = { ...fullSession };
      // The first answer handled marks the session before it waits for sign-out, so the second one
      // returns early.
      await Promise.all([outcome(NetUtils.get('/a', false)), outcome(NetUtils.get('/b', false))]);
      await outcome(NetUtils.get('/app/api/public', false));
      expect(order.filter((step) => step === 'restart')).toHaveLength(1);
    });

    it('never restarts twice within a few seconds', async () => {
      // The clock stands at 0, 1,000 and 7,000 ms after the first restart. The second step falls
      // inside the 5,000 ms gap and is ignored without moving the recorded time; the third is past
      // it, which makes two restarts. The user is set anew each time because logout clears it.
      for (const later of [0, 1_000, 6_000]) {
        now += later;
        Global.user = { ...fullSession, token: `tok-${later}` };
        await outcome(NetUtils.get('/app/api/x', false));
      }
      expect(order.filter((step) => step === 'restart')).toHaveLength(2);
    });
  });
});

describe('the loading overlay', () => {
  // The calls are wrapped in functions so that they start inside the test, after the client and
  // spies are ready. The failed GET still hides the overlay because `http` does that in a finally
  // block.
  it.each([
    ['a POST by default', () => NetUtils.post('/p'), 200, ['show', 'hide']],
    ['a POST told not to', () => NetUtils.post('/p', { isShowLoading: false }), 200, []],
    ['a GET without the flag', () => NetUtils.get('/g', false), 200, []],
    ['a GET with the flag', () => NetUtils.get('/g', true), 200, ['show', 'hide']],
    ['a failed GET with the flag', () => NetUtils.get('/g', true), 500, ['show', 'hide']],
  ])('%s', async (_name, call, status, expected) => {
    respond(status, envelope(200));
    await outcome(call());
    expect(overlay).toEqual(expected);
  });
});

describe('the request sent', () => {
  it('folds "//" in the path and writes a null parameter as a bare key', async () => {
    respond(200, envelope(200));
    await NetUtils.get('/app//api/user/modifierUserInfo', false, {
      params: { pageNum: 1, tagId: null, q: '血压 & 心率' },
    });
    // The address is a path because fetchTransport strips the page's own origin. The "&" inside
    // the value becomes %26, so it does not split the query.
    expect(sent[0].url).toBe(
      '/app/api/user/modifierUserInfo?pageNum=1&tagId&q=%E8%A1%80%E5%8E%8B%20%26%20%E5%BF%83%E7%8E%87',
    );
  });

  it('carries no device headers before the facts are collected, all seven after', async () => {
    respond(200, envelope(200));
    await NetUtils.get('/a', false);
    LocalInfo.info = { ...deviceFacts };
    await NetUtils.get('/b', false);
    // Headers yields its names in lower case. The session token would match "x-" too, but nobody
    // is signed in here.
    const deviceHeader = (h: Headers) =>
      [...h.keys()].filter((k) => k === 'user-agent' || k.startsWith('x-')).sort();
    expect(deviceHeader(sent[0].headers)).toEqual([]);
    expect(Object.fromEntries(sent[1].headers)).toMatchObject({
      'user-agent': 'ZelvoriaClient,android-14-xiaomi',
      'x-app-versions': '1.0.0',
      'x-channel': 'huawei',
      'x-device-id': 'dev-42',
      'x-device-model': 'm2012k11c',
      'x-device-os': 'android 14',
      'x-device-brand': 'xiaomi',
    });
    // `toMatchObject` tolerates extra headers, so the count is what rules out an eighth.
    expect(deviceHeader(sent[1].headers)).toHaveLength(7);
  });

  it('puts the session token on requests only while signed in, replacing a given one', async () => {
    respond(200, envelope(200));
    await NetUtils.post('/a', { data: { x: 1 } });
    Global.user = { ...fullSession };
    // The interceptor runs after the custom headers are merged and uses `set`, so the session's
    // token wins while `x-t` passes through.
    await NetUtils.post('/b', {
      data: { x: 1 },
      cusHeader: { 'X-USER-TOKEN': 'forged', 'x-t': '1' },
    });
    expect(sent[0].headers.has('X-USER-TOKEN')).toBe(false);
    expect(sent[1].headers.get('X-USER-TOKEN')).toBe('tok-1');
    expect(sent[1].headers.get('x-t')).toBe('1');
    expect(sent[1].body).toBe('{"x":1}');
  });

  it('percent-encodes device facts a header cannot carry instead of failing the call', async () => {
    respond(200, envelope(200, 'ok'));
    LocalInfo.info = { ...deviceFacts, model: '红米 k40' };
    expect(await NetUtils.get('/a', false)).toBe('ok');
    // The whole value is encoded once one character falls outside printable ASCII, which is why
    // the space turns into %20 as well.
    expect(sent[0].headers.get('X-DEVICE-MODEL')).toBe('%E7%BA%A2%E7%B1%B3%20k40');
  });
});
