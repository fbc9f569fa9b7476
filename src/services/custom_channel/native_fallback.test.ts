/*
 * Exercises the wrapper that answers through a plugin's web implementation when the native side
 * lacks it. The `SEAMS` table drives the broad checks: methods declared on the web classes become
 * cases, run over a native double that rejects as unimplemented. `settle` turns an outcome into
 * plain data, so the wrapper and a bare web side can be compared whether they answer or reject.
 * The other tests use hand-made natives for pass-through, browser use and a smart-configuration
 * run. That run replaces the shared `espTouchPlugins.current`, which has to be put back
 * afterwards.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScriptedEspTouch } from '@/services/esptouch/esp_touch_script';
import {
  EspTouch,
  EspTouchPlugin,
  espTouchPlugins,
  EspTouchWeb,
  type EspTouchObserver,
} from '@/services/esptouch/esp_touch_service';
import { analytics, JAnalyticsPlugin, JAnalyticsWeb } from '@/services/JAnalyze/brav_janalyze';
import {
  WifiInformation,
  wifiInformationSource,
  WifiInformationWeb,
} from '@/services/network/wifi_information';
import {
  HuaweiPushPlugin,
  HuaweiPushWeb,
  JPushPlugin,
  JPushWeb,
  OppoPushPlugin,
  OppoPushWeb,
  PushPermissionsPlugin,
  PushPermissionsWeb,
  pushPlugins,
  XiaomiPushPlugin,
  XiaomiPushWeb,
} from '@/services/push/push_plugins';
import { wechatDemo } from '@/services/wechat/wechat_demo_api';
import { WeChatNativePlugin, WeChatWeb } from '@/services/wechat/wechat_services';
import { OriginMessageChannel, OriginMessageChannelWeb } from './message_channel';
import {
  AppleIdChannelPlugin,
  AppleIdChannelWeb,
  UtilityChannelPlugin,
  UtilityChannelWeb,
  WifiChannelPlugin,
  WifiChannelWeb,
} from './native_channels';
import type { WifiChannelPlugin as WifiChannel } from './native_channels';
import { hasWebFallback, isUnimplemented, withWebFallback } from './native_fallback';

interface Seam {
  name: string;
  /** The registered plugin, and every holder the app talks to by default. */
  plugins: object[];
  /**
   * Builds a new web side per call, so listeners and other instance state do not leak from one
   * case into the next.
   */
  web: () => object;
  /** The argument a method is called with, where the web side reads one. */
  args?: Record<string, unknown>;
}

const permissions = { permissions: ['phone', 'storage'] };

// Every seam of the app: its registered plugin and its web side. A new seam joins this table.
const SEAMS: Seam[] = [
  { name: 'utility', plugins: [UtilityChannelPlugin], web: () => new UtilityChannelWeb() },
  { name: 'wifi', plugins: [WifiChannelPlugin], web: () => new WifiChannelWeb() },
  { name: 'apple id', plugins: [AppleIdChannelPlugin], web: () => new AppleIdChannelWeb() },
  { name: 'message', plugins: [OriginMessageChannel], web: () => new OriginMessageChannelWeb() },
  {
    name: 'EspTouch',
    plugins: [EspTouchPlugin, espTouchPlugins.current],
    web: () => new EspTouchWeb(),
  },
  {
    name: 'WifiInformation',
    plugins: [WifiInformation, wifiInformationSource.plugin],
    web: () => new WifiInformationWeb(),
  },
  {
    name: 'JAnalytics',
    plugins: [JAnalyticsPlugin, analytics.plugin],
    web: () => new JAnalyticsWeb(),
  },
  { name: 'JPush', plugins: [JPushPlugin, pushPlugins.jpush], web: () => new JPushWeb() },
  {
    name: 'HuaweiPush',
    plugins: [HuaweiPushPlugin, pushPlugins.huawei],
    web: () => new HuaweiPushWeb(),
  },
  {
    name: 'XiaomiPush',
    plugins: [XiaomiPushPlugin, pushPlugins.xiaomi],
    web: () => new XiaomiPushWeb(),
  },
  { name: 'OppoPush', plugins: [OppoPushPlugin, pushPlugins.oppo], web: () => new OppoPushWeb() },
  {
    name: 'PushPermissions',
    plugins: [PushPermissionsPlugin, pushPlugins.permissions],
    web: () => new PushPermissionsWeb(),
    args: { check: permissions, request: permissions },
  },
  { name: 'WeChat', plugins: [WeChatNativePlugin, wechatDemo.plugin], web: () => new WeChatWeb() },
];

/**
 * Reads only the names on the instance's own class prototype. Methods inherited from `WebPlugin`,
 * such as `addListener`, are left out unless the class overrides them, which is why listeners have
 * a test of their own.
 */
function methodsOf(impl: object): string[] {
  return Object.getOwnPropertyNames(Object.getPrototypeOf(impl)).filter(
    (name) => name !== 'constructor',
  );
}

const unimplemented = () =>
  new CapacitorException('not implemented on android', ExceptionCode.Unimplemented);

/** A native side that has the plugin registered but implements none of its methods. */
function emptyNative(): Record<string, ReturnType<typeof vi.fn>> {
  // The mock for a name is made on first access and kept. The wrapper and a later
  // `expect(native[method])` therefore see the same mock, and a name nobody called yields a fresh
  // mock with no calls.
  return new Proxy({} as Record<string, ReturnType<typeof vi.fn>>, {
    get: (target, prop: string) =>
      (target[prop] ??= vi.fn(async () => Promise.reject(unimplemented()))),
  });
}

/**
 * Calls inside the `try`, so a synchronous throw and a rejected promise look alike. A rejection is
 * reduced to its `code`, or to its text when there is none: `new Error('boom')` becomes `{
 * rejected: 'Error: boom' }`. Comparing codes avoids depending on messages or on the identity of
 * the error object.
 */
async function settle(call: () => unknown): Promise<unknown> {
  try {
    return { answer: await call() };
  } catch (error) {
    return { rejected: (error as { code?: unknown; message?: unknown }).code ?? String(error) };
  }
}

/**
 * Runs while the tests are being collected, so every web class in the table must be constructible
 * at import time. A method without an entry in `args` receives `{ value: 'x' }`, even if it
 * ignores its argument.
 */
const cases = SEAMS.flatMap(({ name, web, args }) =>
  methodsOf(web()).map((method) => ({
    seam: name,
    method,
    web,
    arg: args?.[method] ?? { value: 'x' },
  })),
);

type Callable = Record<string, (...args: unknown[]) => unknown>;

describe('a seam whose native side is missing', () => {
  it.each(cases)('$seam.$method answers as its web side', async ({ method, web, arg }) => {
    const native = emptyNative();
    const seam = withWebFallback('Test', native as object, web, {
      isNative: () => true,
      isAvailable: () => true,
    }) as Callable;
    // The expected outcome comes from a separate web instance, called directly. A web side that
    // rejects, as the Apple ID one does, must reject with the same code through the wrapper.
    const expected = await settle(() => (web() as Callable)[method](arg));
    await expect(settle(() => seam[method](arg))).resolves.toEqual(expected);
    // Equal outcomes alone would also hold if the native side were skipped; this shows that it was
    // tried first, and once.
    expect(native[method]).toHaveBeenCalledOnce();
  });

  it.each(SEAMS)('the $name plugin the app talks to carries the fallback', ({ plugins }) => {
    // Membership is recorded by object identity when the wrapper is made, so a holder pointing at
    // the bare registered plugin fails here.
    for (const plugin of plugins) expect(hasWebFallback(plugin)).toBe(true);
  });

  it.each(
    SEAMS.flatMap(({ name, web }) => [
      { seam: name, web, registered: true },
      { seam: name, web, registered: false },
    ]),
  )(
    '$seam sets up and removes a listener on the web side (registered natively: $registered)',
    async ({ web, registered }) => {
      const native = emptyNative();
      // One instance is captured and returned by the factory, so the test can inspect the very
      // object on which the wrapper registers the listener. When `registered` is true the native
      // `addListener` is tried and rejects first; when false it is not called.
      const impl = web();
      const seam = withWebFallback('Test', native as object, () => impl, {
        isNative: () => true,
        isAvailable: () => registered,
      }) as {
        addListener(name: string, listener: () => void): Promise<{ remove(): Promise<void> }>;
      };
      const listener = vi.fn();
      const handle = await seam.addListener('event', listener);
      const hasListeners = (impl as unknown as { hasListeners(name: string): boolean })
        .hasListeners;
      // The method was read off the instance without its `this`, so `impl` has to be passed back
      // in.
      expect(hasListeners.call(impl, 'event')).toBe(true);
      await handle.remove();
      expect(hasListeners.call(impl, 'event')).toBe(false);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('asks the web side only when the plugin is not registered natively', async () => {
    const native = emptyNative();
    const seam = withWebFallback(
      'Test',
      native as unknown as WifiChannelWeb,
      () => new WifiChannelWeb(),
      {
        isNative: () => true,
        isAvailable: () => false,
      },
    );
    await expect(seam.ssid()).resolves.toEqual({ value: null });
    expect(native.ssid).not.toHaveBeenCalled();
  });

  it('delivers no event and removes its listener cleanly on the message channel', async () => {
    // Without `isAvailable`, Capacitor's own answer for the name 'Test' decides. Either answer
    // leads to the web side, because this native double rejects as unimplemented when asked.
    const seam = withWebFallback(
      'Test',
      emptyNative() as unknown as OriginMessageChannelWeb,
      () => new OriginMessageChannelWeb(),
      { isNative: () => true },
    );
    const listener = vi.fn();
    const handle = await seam.addListener('urlSchema', listener);
    await handle.remove();
    await expect(seam.urlSchema()).resolves.toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a smart-configuration run through the seam', () => {
  function observe() {
    const seen: string[] = [];
    const observer: EspTouchObserver = {
      next: (device) => seen.push(`next ${device.ip}`),
      error: (error) => seen.push(`error ${(error as { code?: unknown }).code ?? String(error)}`),
      complete: () => seen.push('complete'),
    };
    return { seen, observer };
  }
  // Waits 20 ms of real time, enough for the pending promise steps to run and longer than the 1 ms
  // delay of the scripted event below.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

  afterEach(() => {
    espTouchPlugins.current = EspTouchPlugin;
  });

  it('fails at once, as in a browser, on a phone without the radio plugin', async () => {
    const web = new EspTouchWeb();
    espTouchPlugins.current = withWebFallback(
      'Test',
      emptyNative() as unknown as EspTouchWeb,
      () => web,
      {
        isNative: () => true,
      },
    );
    const { seen, observer } = observe();
    EspTouch.run('home', 'aa:bb', 'secret').subscribe(observer);
    await flush();
    // The exact list also rules out a second error or a `complete` after the failure.
    expect(seen).toEqual([`error ${ExceptionCode.Unavailable}`]);
    expect(
      (web as unknown as { hasListeners(name: string): boolean }).hasListeners('espTouchEvent'),
    ).toBe(false);
  });

  it('delivers the native events, and a cancel the native side lacks answers as the web side', async () => {
    const scripted = new ScriptedEspTouch([
      { afterMs: 1, type: 'result', ip: '10.0.0.7', bssid: 'cc:dd' },
    ]);
    const cancel = vi.fn(async () => Promise.reject(unimplemented()));
    // The scripted object becomes the prototype, so its methods stay reachable, while the own
    // `cancel` shadows the scripted one without altering `scripted` itself.
    const native = Object.assign(Object.create(scripted) as ScriptedEspTouch, { cancel });
    espTouchPlugins.current = withWebFallback<EspTouchPlugin>(
      'Test',
      native,
      () => new EspTouchWeb(),
      {
        isNative: () => true,
        isAvailable: () => true,
      },
    );
    const { seen, observer } = observe();
    const run = EspTouch.run('home', 'aa:bb', 'secret').subscribe(observer);
    await flush();
    run.unsubscribe();
    // The cancel passes through the wrapper's promise chain, so its native call and the fallback
    // need time to finish before the checks. The unchanged `seen` list shows that the native
    // refusal does not reach the observer.
    await flush();
    expect(seen).toEqual(['next 10.0.0.7']);
    expect(cancel).toHaveBeenCalledWith({ runId: 'run-1' });
    expect(scripted.listenerCount).toBe(0);
  });
});

describe('a seam whose native side answers', () => {
  // Shared by the tests of this block and not reset between them, so a fallback in one test would
  // also trip the later checks that it was not called.
  const web = vi.fn((): WifiChannel => new WifiChannelWeb());

  it.each([
    {
      case: 'an answer',
      native: async () => ({ value: 'home-wifi' }),
      expected: { answer: { value: 'home-wifi' } },
    },
    {
      case: 'a refusal other than unimplemented',
      native: async () =>
        Promise.reject(new CapacitorException('denied', ExceptionCode.Unavailable)),
      expected: { rejected: ExceptionCode.Unavailable },
    },
    {
      case: 'a plain error',
      native: async () => Promise.reject(new Error('boom')),
      expected: { rejected: 'Error: boom' },
    },
  ])('passes $case through unchanged', async ({ native, expected }) => {
    const seam = withWebFallback('Test', { ssid: native, bssid: native }, web, {
      isNative: () => true,
      isAvailable: () => true,
    });
    await expect(settle(() => seam.ssid())).resolves.toEqual(expected);
    expect(web).not.toHaveBeenCalled();
  });

  it('in a browser calls the registered plugin itself, which is already the web side', async () => {
    const ssid = vi.fn(async () => Promise.reject(unimplemented()));
    // `isNative` is asked first, and false ends the decision there: availability is not consulted,
    // and even an unimplemented rejection is passed on instead of being redirected.
    const seam = withWebFallback('Test', { ssid, bssid: ssid }, web, { isNative: () => false });
    await expect(settle(() => seam.ssid())).resolves.toEqual({
      rejected: ExceptionCode.Unimplemented,
    });
    expect(web).not.toHaveBeenCalled();
  });

  it('rejects as unimplemented when the web side lacks the method too', async () => {
    const seam = withWebFallback(
      'Test',
      emptyNative() as unknown as { missing(): Promise<void> },
      () => ({}) as never,
      {
        isNative: () => true,
      },
    );
    // Both paths give the same code. If the native side was asked, its own rejection is rethrown
    // as the cause; if the plugin counts as unavailable there is no cause, and the wrapper creates
    // the exception.
    await expect(settle(() => seam.missing())).resolves.toEqual({
      rejected: ExceptionCode.Unimplemented,
    });
  });

  it('is never mistaken for a promise', async () => {
    const then = vi.fn();
    const seam = withWebFallback('Test', { then }, () => ({ then }), { isNative: () => true });
    // Resolving with an object reads its `then`, and a function found there would be called to
    // settle the promise. This mock never calls back, so the await would hang if the wrapper
    // exposed it.
    await expect(Promise.resolve(seam)).resolves.toBe(seam);
    expect(then).not.toHaveBeenCalled();
  });
});

describe('isUnimplemented', () => {
  // The decision rests on the `code` field, not on the class or message: a plain object with the
  // code matches, while an `Error` whose message is 'UNIMPLEMENTED' does not.
  it.each([
    [unimplemented(), true],
    [{ code: 'UNIMPLEMENTED' }, true],
    [new CapacitorException('gone', ExceptionCode.Unavailable), false],
    [new Error('UNIMPLEMENTED'), false],
    [null, false],
    ['UNIMPLEMENTED', false],
  ])('%o → %s', (error, expected) => {
    expect(isUnimplemented(error)).toBe(expected);
  });
});
