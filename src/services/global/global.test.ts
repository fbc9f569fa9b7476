/*
 * Runs the session object against real preference storage that is emptied before each test, with
 * push calls replaced by mocks. The tests follow a session from the calculation of its end,
 * through saving and restoring, to sign-out, and then let a sign-out collide with a slow or
 * refused storage call. Global.user and the provider instances are shared state, so beforeEach
 * resets the user and each test fills the store it needs. The last group covers reading the
 * comment switch out of a dictionary answer, which touches no session.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDictionary, AppDictionaryType, AppDictionaryTypes } from '@/model/app_dictionary';
import { DEFAULT_EXPIRATION_SECONDS, type LoginResult } from '@/model/user/login_result';
import { AppDictionaryTypesProvider } from '@/provider/app_dictionary_types_provider';
import { BaseProvider } from '@/provider/base_provider';
import { CheckRecordProvider } from '@/provider/check_record_provider';
import { DeviceProvider } from '@/provider/device_provider';
import { FamilyProvider } from '@/provider/family_provider';
import { HeaEvaProvider } from '@/provider/hea_eva_provider';
import { HomeProvider } from '@/provider/home_provider';
import { NewsProvider } from '@/provider/news_provider';
import { UserProvider } from '@/provider/user_provider';
import { wireApp } from '@/services/application/app_wiring';
import { Push } from '@/services/push/push_door';
import { deferred } from '@/test/deferred';
import { ImageCache } from '@/utils/image_cache';
import { Prefs } from '@/utils/prefs';
import { absoluteExpiration, commentOpenFrom, Global } from './global';

// The handlers these tests go through are the app's own.
beforeAll(wireApp);

/**
 * In seconds, the unit of the stored expiry; the fake clock below takes milliseconds, hence the
 * factor of 1000.
 */
const NOW_S = 1_700_000_000;

/**
 * Builds a fresh record per call, with overrides spread last so that they win. expirationTime is a
 * lifetime here, as the server sends it; saveUser turns it into an absolute time.
 */
function signedIn(overrides: Partial<LoginResult> = {}): LoginResult {
  return {
    name: '用户小明',
    id: 1,
    token: 'tok-1',
    unionId: null,
    sub: null,
    refreshToken: 'ref-1',
    expirationTime: 7200,
    refreshTokenTime: 86400,
    ...overrides,
  };
}

beforeEach(async () => {
  await Preferences.clear();
  // Reloaded after the clear, because Prefs answers reads synchronously and could otherwise still
  // hold values of the previous test.
  await Prefs.init();
  Global.user = null;
  // Faking Date alone freezes the expiry arithmetic but keeps setTimeout real, which settle
  // further down waits on.
  vi.useFakeTimers({ now: NOW_S * 1000, toFake: ['Date'] });
  vi.spyOn(Push, 'init').mockResolvedValue();
  vi.spyOn(Push, 'dispose').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('session expiry', () => {
  it.each([
    ['a lifetime from the server', 7200, NOW_S + 7200],
    ['no lifetime (a refresh answer without one)', null, NOW_S + DEFAULT_EXPIRATION_SECONDS],
    ['a lifetime that is not a number', Number.NaN, NOW_S + DEFAULT_EXPIRATION_SECONDS],
  ])('%s', (_label, lifetime, expected) => {
    // 7200 gives 1_700_007_200. NaN passes a typeof check for numbers, so it takes the finite
    // check to send it to the default lifetime.
    expect(absoluteExpiration(lifetime, NOW_S)).toBe(expected);
  });

  it('saveUser stores the absolute end and only then makes the record the session user', async () => {
    // Held rather than awaited: saveUser runs synchronously up to its wait on Prefs.set, so the
    // next check sees the moment between starting and finishing the write.
    const saved = Global.saveUser(signedIn({ expirationTime: null }));
    // Nothing replaces the session before the record is stored.
    expect(Global.user).toBeNull();
    await saved;
    const stored = Prefs.get<Record<string, unknown>>('user');
    expect(stored?.expirationTime).toBe(NOW_S + DEFAULT_EXPIRATION_SECONDS);
    expect(Global.user?.expirationTime).toBe(NOW_S + DEFAULT_EXPIRATION_SECONDS);
    expect(Global.user?.token).toBe('tok-1');
    expect(Push.init).toHaveBeenCalledTimes(1);
  });

  it('a failed write keeps the previous session and starts no push', async () => {
    const previous = signedIn({ token: 'old' });
    Global.user = previous;
    // The rejection leaves saveUser at its await, before the lines that replace the user and start
    // push.
    vi.spyOn(Prefs, 'set').mockRejectedValue(new Error('set user failed'));
    await expect(Global.saveUser(signedIn({ token: 'new' }))).rejects.toThrow();
    expect(Global.user).toBe(previous);
    expect(Push.init).not.toHaveBeenCalled();
  });

  it('saveUser leaves the caller’s record as it was', async () => {
    const record = signedIn();
    await Global.saveUser(record);
    // Had saveUser changed its argument, saving the same record twice would treat 1_700_007_200 as
    // a lifetime and add the current time again.
    expect(record.expirationTime).toBe(7200);
  });
});

describe('judgeNeedLogin', () => {
  // Writes past saveUser, so expirationTime must already be absolute and neither the session nor
  // push is touched.
  async function store(record: Record<string, unknown>): Promise<void> {
    await Prefs.set('user', record);
  }

  it('with nothing stored asks for sign-in and leaves the session empty', () => {
    const refresh = vi.spyOn(UserProvider.instance, 'refreshToken').mockResolvedValue(true);
    // Reading this getter has effects: it restores the session and may start a refresh. Each test
    // therefore reads it once per simulated start.
    expect(Global.judgeNeedLogin).toBe(true);
    expect(Global.user).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['expired with a refresh token', 1, { expirationTime: NOW_S - 1, refreshToken: 'r' }],
    ['expired without a refresh token', 0, { expirationTime: NOW_S - 1, refreshToken: null }],
    ['still valid with a refresh token', 0, { expirationTime: NOW_S + 60, refreshToken: 'r' }],
  ])('%s: restores the session and refreshes %i time(s)', async (_label, refreshes, fields) => {
    // A refresh needs a refresh token and a current time past the expiry: NOW_S is greater than
    // NOW_S - 1 but not than NOW_S + 60. An expired record without a refresh token still counts as
    // signed in.
    await store({ name: 'n', id: 1, token: 't', ...fields });
    const seen: Array<LoginResult | null> = [];
    const refresh = vi.spyOn(UserProvider.instance, 'refreshToken').mockImplementation(async () => {
      // The refresh reads the session user the moment it starts.
      seen.push(Global.user);
      return true;
    });
    expect(Global.judgeNeedLogin).toBe(false);
    expect(Global.user?.token).toBe('t');
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    // In the rows without a refresh this list is empty and the loop checks nothing; the call count
    // covers them.
    for (const user of seen) expect(user?.token).toBe('t');
  });

  it('a stored record without a token is no session', async () => {
    await store({ name: 'n', id: 1 });
    expect(Global.judgeNeedLogin).toBe(true);
    expect(Global.user).toBeNull();
  });
});

describe('logout', () => {
  // Each row puts the previous user's data into a store and reads it back after sign-out.
  it.each<[string, () => void, () => unknown, unknown]>([
    [
      'user',
      () => void (UserProvider.instance.userInfo.name = '用户小明'),
      () => UserProvider.instance.userInfo.name,
      null,
    ],
    [
      'urine reports',
      () => void (CheckRecordProvider.instance.checkItemList = [{} as never]),
      () => CheckRecordProvider.instance.checkItemList,
      [],
    ],
    [
      'family',
      () => void (FamilyProvider.instance.userProfile.name = '家人'),
      () => FamilyProvider.instance.userProfile.name === '家人',
      false,
    ],
    [
      'devices',
      () => void (DeviceProvider.instance.deviceList = [{} as never]),
      () => DeviceProvider.instance.deviceList,
      [],
    ],
    [
      'articles',
      () => void (NewsProvider.instance.followCount = 5),
      () => NewsProvider.instance.followCount,
      0,
    ],
    [
      'home (registered after the dictionary)',
      () => void (HomeProvider.instance.swiperInfoList = [{} as never]),
      () => HomeProvider.instance.swiperInfoList,
      [],
    ],
    [
      'questionnaire (registered after the dictionary)',
      () => void (HeaEvaProvider.instance.heaEvaResult = { marker: 1 } as never),
      () => (HeaEvaProvider.instance.heaEvaResult as unknown as { marker?: number }).marker,
      undefined,
    ],
  ])('empties the %s store and tells its views', async (_label, fill, read, empty) => {
    // The rows registered after the dictionary would fail if logout ended its loop at this store
    // instead of skipping it.
    const dictionary = AppDictionaryTypesProvider.instance;
    fill();
    await Global.saveUser(signedIn());
    const seen: unknown[] = [];
    const view = () => seen.push(read());
    // A copy, so that the listeners come off exactly the stores they were put on.
    const stores = [...BaseProvider.providers];
    for (const store of stores) store.addListener(view);
    Global.logout();
    for (const store of stores) store.removeListener(view);
    expect(read()).toEqual(empty);
    // Stores reset earlier may notify while this one is still filled, so one empty reading among
    // the others is enough. It shows that a notification came after the reset.
    expect(seen).toContainEqual(empty);
    expect(Global.user).toBeNull();
    expect(BaseProvider.providers.has(dictionary)).toBe(true);
  });

  it('keeps the server dictionary and removes the stored session after stopping push', async () => {
    const dictionary = AppDictionaryTypesProvider.instance;
    const reset = vi.spyOn(dictionary, 'init');
    await Global.saveUser(signedIn());
    let userWhenDisposed: LoginResult | null = null;
    // The mock body runs synchronously when logout calls it, so it captures the user before logout
    // sets it to null.
    vi.mocked(Push.dispose).mockImplementation(async () => {
      userWhenDisposed = Global.user;
    });
    Global.logout();
    expect(reset).not.toHaveBeenCalled();
    expect(userWhenDisposed).not.toBeNull();
    // Read without waiting: the removal has to show in Prefs as soon as logout returns.
    expect(Prefs.get('user')).toBeNull();
  });

  it('empties the image cache, so the pictures of the session leave the device', async () => {
    const clear = vi.spyOn(ImageCache.backend, 'clear').mockResolvedValue();
    await Global.saveUser(signedIn());
    Global.logout();
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('a sign-out racing the storage', () => {
  // Waits one timer turn, so promise chains that logout and saveUser start without awaiting can
  // finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a sign-out during the write of a session leaves nobody signed in, now or at the next start', async () => {
    const held = deferred<void>();
    // Bound before the spy is installed; calling Prefs.set inside the mock would call the mock
    // again.
    const write = Prefs.set.bind(Prefs);
    vi.spyOn(Prefs, 'set').mockImplementation(async (key, value) => {
      if (key === 'user') await held.promise;
      return write(key, value);
    });
    const saved = Global.saveUser(signedIn());
    // The sign-out raises Session.generation while the write is held. Once released, saveUser
    // finds a different number than it noted, removes the record and returns before setting the
    // user.
    Global.logout();
    held.resolve();
    await saved;
    await settle();
    expect(Global.user).toBeNull();
    expect(Push.init).not.toHaveBeenCalled();
    await Prefs.init();
    expect(Global.judgeNeedLogin).toBe(true);
  });

  it('a sign-out whose removal fails is not undone by the next start', async () => {
    await Global.saveUser(signedIn());
    const remove = Storage.prototype.removeItem;
    // Refuses just the stored user; the key of the sign-out mark ends differently, so it can still
    // be removed.
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (this: Storage, key) {
      if (key.endsWith('.user')) throw new Error('storage refused');
      remove.call(this, key);
    });
    Global.logout();
    await settle();
    // The next start reads the device's storage afresh.
    await Prefs.init();
    expect(Global.judgeNeedLogin).toBe(true);
    expect(Global.user).toBeNull();
    vi.mocked(Storage.prototype.removeItem).mockRestore();
    // Signing in again is not blocked by the mark.
    await Global.saveUser(signedIn({ token: 'tok-2' }));
    // saveUser does not await the removal of the mark. Reloading too early could bring the mark
    // back and make the next start ask for sign-in.
    await settle();
    await Prefs.init();
    expect(Global.judgeNeedLogin).toBe(false);
    expect(Global.user?.token).toBe('tok-2');
  });
});

describe('commentOpenFrom', () => {
  function group(
    kind: AppDictionaryType | null,
    items: Array<[string, string]> | null,
  ): AppDictionary {
    const dictionary = AppDictionary.empty();
    dictionary.nameEn = kind;
    // Null items stay null instead of becoming an empty list, so the parser's check for missing
    // types is exercised.
    dictionary.types =
      items?.map(([type, name]) => {
        const item = AppDictionaryTypes.empty();
        item.type = type;
        item.name = name;
        return item;
      }) ?? null;
    return dictionary;
  }

  // Null means the answer says nothing about the switch, and initOnlyOnce then leaves the stored
  // value alone; false is an explicit off.
  it.each([
    ['no answer', null, null],
    ['switch on', [group(AppDictionaryType.SWITCH_TYPES, [['commentOpen', '1']])], true],
    ['switch off', [group(AppDictionaryType.SWITCH_TYPES, [['commentOpen', '0']])], false],
    [
      'the last of two items decides',
      [
        group(AppDictionaryType.SWITCH_TYPES, [
          ['commentOpen', '1'],
          ['commentOpen', '0'],
        ]),
      ],
      false,
    ],
    ['another group', [group(AppDictionaryType.NEWS_TAG, [['commentOpen', '1']])], null],
    ['a group without items', [group(AppDictionaryType.SWITCH_TYPES, null)], null],
  ])('%s', (_label, answer, expected) => {
    expect(commentOpenFrom(answer)).toBe(expected);
  });
});
