import { Preferences } from '@capacitor/preferences';
import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAnalyzeApi } from '@/api/app_analyze_api';
import { LocalInfo } from '@/config/local_info';
import { Settings } from '@/config/settings';
import {
  nativePlugins,
  type UtilityChannelPlugin,
} from '@/services/custom_channel/native_channels';
import { Global } from '@/services/global/global';
import { deferred } from '@/test/deferred';
import { Prefs } from '@/utils/prefs';
import { acceptedHuaweiToken, resetHuaweiPush } from './huawei_push';
import { resetJPushHandlers } from './jpush_services';
import { resetMiPush, XIAOMI_CLICK_EVENT } from './mi_push';
import { resetOppoPush } from './oppo_push';
import { notificationChannelOf, Push, pushServiceOf } from './push';
import { pushPlugins } from './push_plugins';
import { PushSession } from './push_session';
import { PushStandIn, type PushScript } from './push_stand_in';

// Vitest hoists this call above the imports, so the services already load with the mocked API. The
// bare functions return undefined until a test or beforeEach gives them an answer.
vi.mock('@/api/app_analyze_api', () => ({
  AppAnalyzeApi: {
    getPushPlatform: vi.fn(),
    getResetPushTagFlag: vi.fn(),
    pushTagBind: vi.fn(),
  },
}));

/**
 * Serves as the whole Xiaomi alias and as the first half of the text hashed for the general alias.
 */
const DEVICE = 'a1b2c3d4e5';
let sdk: PushStandIn;
let restore: () => void;
let utility: {
  addNotificationChannel: ReturnType<typeof vi.fn>;
  openApp: ReturnType<typeof vi.fn>;
};

/**
 * Writes the user straight into Global, without a sign-in request. Id and token change together:
 * id 7 carries "token-7", id 8 carries "token-8".
 */
function signIn(name = '小明', id = 7): void {
  Global.user = { name, id, token: `token-${id}` };
}

function setUp(script: Partial<PushScript> = {}): void {
  sdk = new PushStandIn(script);
  restore = sdk.install();
}

/** Lets every pending promise and zero-delay timer of the stand-in run. */
async function flush(): Promise<void> {
  // One turn is not enough, since a step that finishes in one turn can schedule the next; six
  // turns cover the longest chain used here.
  for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  // The store is emptied before Prefs loads it, so no "pushType" from an earlier test is read
  // back.
  await Preferences.clear();
  await Prefs.init();
  LocalInfo.info = { manufacturer: 'oppo', deviceid: DEVICE };
  Global.user = null;
  resetJPushHandlers();
  resetHuaweiPush();
  resetMiPush();
  resetOppoPush();
  // mockReset also drops recorded calls, so call counts start at zero in each test; binding then
  // succeeds unless a test says otherwise.
  vi.mocked(AppAnalyzeApi.pushTagBind).mockReset().mockResolvedValue(true);
  vi.mocked(AppAnalyzeApi.getPushPlatform).mockReset();
  vi.mocked(AppAnalyzeApi.getResetPushTagFlag).mockReset();
  utility = { addNotificationChannel: vi.fn(async () => {}), openApp: vi.fn(async () => {}) };
  // The plugin is read through a getter, so the spy replaces the getter and services that look it
  // up later get these fakes.
  vi.spyOn(nativePlugins, 'utility', 'get').mockReturnValue(
    utility as unknown as UtilityChannelPlugin,
  );
  setUp();
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe('Push dispatcher', () => {
  // The server's answer decides, not the maker: "xiaomi" on a Samsung phone starts Xiaomi push. An
  // empty or null answer starts the general service; both read as "" from Push.pushType, but Prefs
  // keeps them apart as "" and null.
  it.each([
    // answer, maker, service started (its first registering call), stored "pushType"
    ['xiaomi', 'samsung', ['xiaomi', 'setAlias'], 'xiaomi'],
    ['huawei', 'xiaomi', ['huawei', 'getToken'], 'huawei'],
    ['oppo', 'oppo', ['oppo', 'register'], 'oppo'],
    ['jpush', 'vivo', ['jpush', 'setAlias'], 'jpush'],
    ['', 'vivo', ['jpush', 'setAlias'], ''],
    [null, 'huawei', ['jpush', 'setAlias'], null],
  ] as const)(
    'server answer %j for maker %s starts %j and stores %j',
    async (answer, maker, [plugin, method], stored) => {
      LocalInfo.info = { manufacturer: maker, deviceid: DEVICE };
      vi.mocked(AppAnalyzeApi.getPushPlatform).mockResolvedValue(answer);
      signIn();
      await Push.init();
      // Push.init resolves without waiting for the registration, so the SDK calls are complete
      // only after this.
      await flush();
      expect(AppAnalyzeApi.getPushPlatform).toHaveBeenCalledWith(maker);
      expect(sdk.callsOf(plugin, method)).toHaveLength(1);
      expect(Prefs.get('pushType')).toBe(stored);
      expect(Push.pushType).toBe(answer ?? '');
    },
  );

  // Channel and service come from different sources: the channel follows the maker, the service
  // follows the stored "pushType". With "huawei" stored on an OPPO phone, the OPPO channel is
  // added and Huawei push is configured.
  it.each([
    // stored "pushType", maker, channel asked for, configuring call
    ['xiaomi', 'xiaomi', 'xiaomi', ['xiaomi', 'init']],
    ['huawei', 'oppo', 'oppo', ['huawei', 'turnOnPush']],
    ['oppo', 'samsung', 'normal', ['oppo', 'initSDK']],
    [undefined, undefined, 'normal', ['jpush', 'setup']],
  ] as const)(
    'at start with "pushType" %j on a %s phone adds channel %s and configures %j',
    async (stored, maker, channel, [plugin, method]) => {
      if (stored) await Prefs.set('pushType', stored);
      LocalInfo.info = maker ? { manufacturer: maker, deviceid: DEVICE } : {};
      Push.pushConfig();
      await flush();
      expect(utility.addNotificationChannel).toHaveBeenCalledWith({ value: channel });
      expect(sdk.callsOf(plugin, method)).toHaveLength(1);
      // Nobody is signed in: nothing is bound to a user.
      expect(AppAnalyzeApi.pushTagBind).not.toHaveBeenCalled();
    },
  );

  it('configures the general service with its badge cleared, and adds no channel off Android', async () => {
    restore();
    setUp({ platform: 'ios' });
    Push.pushConfig();
    await flush();
    expect(utility.addNotificationChannel).not.toHaveBeenCalled();
    expect(sdk.callsOf('jpush', 'setup')).toEqual([
      {
        appKey: Settings.jpushAppKey,
        channel: Settings.jpushChannel,
        production: true,
        debug: false,
      },
    ]);
    expect(sdk.callsOf('jpush', 'applyPushAuthority')).toEqual([
      { alert: true, sound: true, badge: true },
    ]);
    expect(sdk.callsOf('jpush', 'setBadge')).toEqual([{ badge: 0 }]);
  });

  // The flag must be the boolean true; the text "true" does not count.
  it.each([
    [true, 1],
    ['true', 0],
    [false, 0],
    [null, 0],
  ])('registers again after a restore only when the reset flag is %j', async (flag, times) => {
    vi.mocked(AppAnalyzeApi.getResetPushTagFlag).mockResolvedValue(flag);
    // Stubbed so that only the decision is tested; this works because resetPush calls init through
    // the Push object.
    const init = vi.spyOn(Push, 'init').mockResolvedValue();
    await Push.resetPush();
    expect(init).toHaveBeenCalledTimes(times);
  });

  it('ends init and resetPush quietly when the server cannot be reached', async () => {
    vi.mocked(AppAnalyzeApi.getPushPlatform).mockRejectedValue(new Error('offline'));
    vi.mocked(AppAnalyzeApi.getResetPushTagFlag).mockRejectedValue(new Error('offline'));
    signIn();
    await expect(Push.init()).resolves.toBeUndefined();
    await expect(Push.resetPush()).resolves.toBeUndefined();
    // Without a server answer no service is chosen, so the SDK is not touched at all, not even by
    // the general service.
    expect(sdk.calls).toEqual([]);
  });

  // Names match exactly, so "OPPO" in capitals falls to the general service, as do unknown names
  // and values that are not text.
  it.each([
    ['vivo', 'jpush'],
    [true, 'jpush'],
    ['OPPO', 'jpush'],
  ])('reads "pushType" %j as the %s service', (pushType, service) => {
    expect(pushServiceOf(pushType)).toBe(service);
  });

  it.each([
    [undefined, 'normal'],
    ['huawei', 'huawei'],
    ['samsung', 'normal'],
  ])('asks for notification channel %j → %s', (maker, kind) => {
    expect(notificationChannelOf(maker)).toBe(kind);
  });
});

describe('registration per service', () => {
  // The user is set before Push.init because a registration belongs to the session it starts in;
  // the flush lets it finish.
  async function signInWith(answer: string): Promise<void> {
    vi.mocked(AppAnalyzeApi.getPushPlatform).mockResolvedValue(answer);
    signIn('小明');
    await Push.init();
    await flush();
  }

  it('binds the general alias: MD5 of device id and user name, with the push type', async () => {
    await signInWith('jpush');
    // Device id and name are joined without a separator, so the hashed text is "a1b2c3d4e5小明".
    const alias = md5(`${DEVICE}小明`);
    expect(alias).toMatch(/^[0-9a-f]{32}$/);
    expect(AppAnalyzeApi.pushTagBind).toHaveBeenCalledWith(alias, 'jpush');
    expect(sdk.callsOf('jpush', 'setAlias')).toEqual([{ alias }]);
  });

  it('binds the Xiaomi device id only after the alias was set', async () => {
    await signInWith('xiaomi');
    expect(sdk.callsOf('xiaomi', 'setAlias')).toEqual([{ alias: DEVICE, category: DEVICE }]);
    expect(AppAnalyzeApi.pushTagBind).toHaveBeenCalledWith(DEVICE, 'xiaomi');

    // Forgets the bind of the first half; otherwise the closing assertion would see it and fail.
    // mockClear keeps the resolved value.
    vi.mocked(AppAnalyzeApi.pushTagBind).mockClear();
    restore();
    setUp({ failing: ['xiaomi.setAlias'] });
    resetMiPush();
    await signInWith('xiaomi');
    expect(AppAnalyzeApi.pushTagBind).not.toHaveBeenCalled();
  });

  // Each row gives the permissions before and after the request. In the first row the request
  // would answer "denied", so registering once proves that granted permissions are not asked for
  // again.
  it.each([
    [
      'both granted',
      { phone: 'granted', storage: 'granted' },
      { phone: 'denied', storage: 'denied' },
      1,
    ],
    [
      'granted on request',
      { phone: 'denied', storage: 'granted' },
      { phone: 'granted', storage: 'granted' },
      1,
    ],
    [
      'one refused',
      { phone: 'denied', storage: 'denied' },
      { phone: 'granted', storage: 'denied' },
      0,
    ],
  ] as const)(
    'Xiaomi and OPPO with permissions %s register %i times, never falling back',
    async (_label, before, after, times) => {
      for (const answer of ['xiaomi', 'oppo']) {
        restore();
        setUp({ permissions: { ...before }, permissionsAfterRequest: { ...after } });
        resetOppoPush();
        resetMiPush();
        await signInWith(answer);
        const call =
          answer === 'xiaomi' ? sdk.callsOf('xiaomi', 'setAlias') : sdk.callsOf('oppo', 'register');
        expect(call).toHaveLength(times);
        // Refused permissions end the run. Only missing support or a failed OPPO registration
        // hands over to the general service.
        expect(sdk.callsOf('jpush', 'setAlias')).toHaveLength(0);
      }
    },
  );

  // From SDK 33 on a refused storage permission no longer blocks registration. At 32 it does, and
  // an unknown SDK is treated like the older ones.
  it.each([
    // Android SDK, registrations when the system answers "denied" for storage
    [34, 1],
    [33, 1],
    [32, 0],
    [null, 0],
  ] as const)(
    'on SDK %j with storage refused, Xiaomi and OPPO register %i times',
    async (androidSdk, times) => {
      const refused = { phone: 'granted', storage: 'denied' } as const;
      for (const answer of ['xiaomi', 'oppo']) {
        restore();
        setUp({ androidSdk, permissions: { ...refused }, permissionsAfterRequest: { ...refused } });
        resetOppoPush();
        resetMiPush();
        await signInWith(answer);
        const call =
          answer === 'xiaomi' ? sdk.callsOf('xiaomi', 'setAlias') : sdk.callsOf('oppo', 'register');
        expect(call).toHaveLength(times);
      }
    },
  );

  it('binds the OPPO register id of a code-0 answer, with key and secret from settings', async () => {
    await signInWith('oppo');
    expect(sdk.callsOf('oppo', 'register')).toEqual([
      { appKey: Settings.oppoAppKey, appSecret: Settings.oppoAppSecret },
    ]);
    expect(AppAnalyzeApi.pushTagBind).toHaveBeenCalledWith('oppo-register-id', 'oppo');
  });

  // The first row fails at the support check, the second through an onRegister event with code 14.
  // Both bind the general alias, but the push type sent stays "oppo", since that is what the
  // server chose.
  it.each([
    ['unsupported', { oppoSupported: false }],
    ['a failed register answer', { oppoRegister: { code: 14, msg: 'failed' } }],
  ])('OPPO %s falls back to the general service, bound with "oppo"', async (_label, script) => {
    restore();
    setUp(script);
    await signInWith('oppo');
    expect(AppAnalyzeApi.pushTagBind).toHaveBeenCalledTimes(1);
    expect(AppAnalyzeApi.pushTagBind).toHaveBeenCalledWith(md5(`${DEVICE}小明`), 'oppo');
  });

  // Ten characters are too few and eleven are enough. A colon rules a token out at any length: the
  // third one has fourteen characters. A number is refused because it is not text.
  it.each([
    ['0123456789', false],
    ['01234567890', true],
    ['0123456789:abc', false],
    [42, false],
  ])('accepts Huawei token %j: %s', (token, accepted) => {
    expect(acceptedHuaweiToken(token)).toBe(accepted);
  });

  it('binds an accepted Huawei token with the stored "pushType"', async () => {
    await signInWith('huawei');
    expect(sdk.callsOf('huawei', 'getToken')).toEqual([{ scope: Settings.huaweiTokenScope }]);
    expect(AppAnalyzeApi.pushTagBind).toHaveBeenCalledWith('huawei-token-0123456789', 'huawei');
    // The listener stays active after sign-in, so later tokens pass the same check; this one is
    // refused and the count stays at one.
    sdk.emit('huawei', 'token', { token: 'short:one' });
    expect(AppAnalyzeApi.pushTagBind).toHaveBeenCalledTimes(1);
  });

  it('brings the app to the front for a tapped Xiaomi notification only', async () => {
    await signInWith('xiaomi');
    sdk.emit('xiaomi', 'event', { event: 'onReceiveRegisterResult', data: {} });
    expect(utility.openApp).not.toHaveBeenCalled();
    sdk.emit('xiaomi', 'event', { event: XIAOMI_CLICK_EVENT, data: { title: 'x' } });
    expect(utility.openApp).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out', () => {
  async function signInThenOut(answer: string, script: Partial<PushScript> = {}) {
    restore();
    setUp(script);
    vi.mocked(AppAnalyzeApi.getPushPlatform).mockResolvedValue(answer);
    signIn();
    await Push.init();
    await flush();
    // Marks where sign-out begins, so the result holds only the calls made by dispose. Listener
    // removals are filtered out here and checked in a test of their own.
    const before = sdk.calls.length;
    await Push.dispose();
    return sdk.calls.slice(before).filter((c) => c.method !== 'removeListener');
  }

  // The last two rows sign out after a fallback: the general alias is deleted and OPPO's
  // unRegister is not called, because the remembered registration is the one that took over.
  it.each([
    ['jpush', {}, [{ plugin: 'jpush', method: 'deleteAlias' }]],
    [
      'huawei',
      {},
      [{ plugin: 'huawei', method: 'deleteToken', args: { scope: Settings.huaweiTokenScope } }],
    ],
    // The alias that was set (the device id), not the device id with the user's name.
    [
      'xiaomi',
      {},
      [{ plugin: 'xiaomi', method: 'unsetAlias', args: { alias: DEVICE, category: DEVICE } }],
    ],
    ['oppo', {}, [{ plugin: 'oppo', method: 'unRegister' }]],
    // After the fallback it is the general service that registered.
    ['oppo', { oppoRegister: { code: 1, msg: 'x' } }, [{ plugin: 'jpush', method: 'deleteAlias' }]],
    ['oppo', { oppoSupported: false }, [{ plugin: 'jpush', method: 'deleteAlias' }]],
  ] as const)('after %s %j removes exactly %j', async (answer, script, removed) => {
    // toEqual ignores undefined properties, so rows without args match calls that were recorded
    // with none.
    expect(await signInThenOut(answer, script)).toEqual(removed);
  });

  // The first case ends on the general service, yet the OPPO listener added before the fallback
  // must go as well. Its count is read before the second sign-in replaces sdk.
  it('removes the listeners the maker services added', async () => {
    await signInThenOut('oppo', { oppoRegister: { code: 1, msg: 'x' } });
    expect(sdk.listenerCount('oppo', 'event')).toBe(0);
    await signInThenOut('xiaomi');
    expect(sdk.listenerCount('xiaomi', 'event')).toBe(0);
  });

  // With no registration to go by, dispose falls back to the stored "pushType". OPPO support is
  // unknown at this point, so it is asked for first, and the answer false leads to the general
  // service. "vivo" is no service of its own and is treated as general.
  it.each([
    [
      'xiaomi',
      {},
      [{ plugin: 'xiaomi', method: 'unsetAlias', args: { alias: DEVICE, category: DEVICE } }],
    ],
    [
      'oppo',
      { oppoSupported: false },
      [
        { plugin: 'oppo', method: 'isSupportPush' },
        { plugin: 'jpush', method: 'deleteAlias' },
      ],
    ],
    ['vivo', {}, [{ plugin: 'jpush', method: 'deleteAlias' }]],
  ] as const)(
    'without a known registration removes what "pushType" %s registers',
    async (stored, script, removed) => {
      restore();
      setUp(script);
      await Prefs.set('pushType', stored);
      await Push.dispose();
      expect(sdk.calls).toEqual(removed);
    },
  );

  // The server's answer is held back until dispose has been called. Awaiting init any earlier
  // would hang, since it waits for that answer.
  it('during a pending registration cancels it: nothing is bound or set', async () => {
    const answer = deferred<string | null>();
    vi.mocked(AppAnalyzeApi.getPushPlatform).mockReturnValue(answer.promise);
    signIn();
    const init = Push.init();
    const dispose = Push.dispose();
    Global.user = null;
    answer.resolve('jpush');
    await Promise.all([init, dispose]);
    await flush();
    expect(AppAnalyzeApi.pushTagBind).not.toHaveBeenCalled();
    expect(sdk.callsOf('jpush', 'setAlias')).toEqual([]);
    // The cancelled run does not even store the server's answer, so the next start does not
    // configure a service from it.
    expect(Prefs.get('pushType')).toBeNull();
  });

  // Signing out and switching users must both end the run: a bind sent afterwards would tie the
  // device to the wrong session.
  it.each([
    ['signed out', () => (Global.user = null)],
    ['another user signed in', () => signIn('小红', 8)],
  ])(
    'skips the Xiaomi bind when the user %s while the alias was being set',
    async (_label, change) => {
      const aliasSet = deferred<void>();
      // Only setAlias is replaced. Its pending promise holds the run between the SDK call and the
      // bind, the gap in which the user changes.
      pushPlugins.xiaomi = { ...pushPlugins.xiaomi, setAlias: () => aliasSet.promise };
      vi.mocked(AppAnalyzeApi.getPushPlatform).mockResolvedValue('xiaomi');
      signIn();
      await Push.init();
      await flush();
      change();
      aliasSet.resolve();
      await flush();
      expect(AppAnalyzeApi.pushTagBind).not.toHaveBeenCalled();
    },
  );

  it('binds no OPPO register id that answers after sign-out', async () => {
    vi.mocked(AppAnalyzeApi.getPushPlatform).mockResolvedValue('oppo');
    restore();
    setUp({ oppoRegister: null });
    signIn();
    await Push.init();
    await flush();
    await Push.dispose();
    Global.user = null;
    // Code 0 with an id would normally be bound. Sign-out has removed the listener and cleared the
    // kept ticket, so this answer belongs to no run.
    sdk.emit('oppo', 'event', { event: 'onRegister', data: { code: 0, msg: 'late-id' } });
    expect(AppAnalyzeApi.pushTagBind).not.toHaveBeenCalled();
    // The late answer must not bring back a registration that dispose has already forgotten.
    expect(PushSession.registration).toBeNull();
  });
});
