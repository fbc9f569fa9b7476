// The session of the process and the start-up steps that draw nothing.
import { IndicatorApi } from '@/api/indicator_api';
import { LocalInfo } from '@/config/local_info';
import { AppDictionaryType, type AppDictionary } from '@/model/app_dictionary';
import { DEFAULT_EXPIRATION_SECONDS, LoginResult } from '@/model/user/login_result';
import { AppDictionaryTypesProvider } from '@/provider/app_dictionary_types_provider';
import { BaseProvider } from '@/provider/base_provider';
import { NetUtils } from '@/services/http/net_utils';
import { Session, type SessionActions } from '@/services/http/session';
import { BravJanalyze } from '@/services/JAnalyze/analytics_door';
import { Push } from '@/services/push/push_door';
import { AppEffects } from '@/utils/app_effects';
import { ImageCache } from '@/utils/image_cache';
import { Prefs, timeInSecond } from '@/utils/prefs';

function warn(step: string, error: unknown): void {
  // Only the kind of failure: messages of failed requests may carry addresses or ids.
  console.warn(`${step} failed`, error instanceof Error ? error.name : typeof error);
}

function quietly(step: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error: unknown) => warn(step, error));
  } catch (error) {
    warn(step, error);
  }
}

/** The end of a session in seconds: now plus the server's lifetime, or the default lifetime. */
export function absoluteExpiration(lifetime: number | null | undefined, now: number): number {
  const seconds =
    typeof lifetime === 'number' && Number.isFinite(lifetime)
      ? lifetime
      : DEFAULT_EXPIRATION_SECONDS;
  return now + seconds;
}

/** The "commentOpen" switch in a SWITCH_TYPES answer; the last matching item decides. */
export function commentOpenFrom(dictionaries: readonly AppDictionary[] | null): boolean | null {
  let open: boolean | null = null;
  for (const dictionary of dictionaries ?? []) {
    if (dictionary.nameEn !== AppDictionaryType.SWITCH_TYPES || !dictionary.types) continue;
    for (const item of dictionary.types) {
      if (item.type === 'commentOpen') open = item.name === '1';
    }
  }
  return open;
}

/** Set when "user" could not be removed at a sign-out; the next start then ignores it. */
const SIGNED_OUT_MARK = 'userSignedOut';

/**
 * Removes the stored session. When the storage refuses, a mark in the plain preferences
 * keeps the next start from restoring the record that is still there.
 */
async function forgetStoredUser(): Promise<void> {
  try {
    await Prefs.remove('user');
  } catch (error) {
    warn('remove user', error);
    await Prefs.set(SIGNED_OUT_MARK, true);
  }
}

/** The stored session, or null when there is none or it holds no token. */
function storedUser(): LoginResult | null {
  if (Prefs.getBool(SIGNED_OUT_MARK) === true) {
    quietly('remove user', () => Prefs.remove('user').then(() => Prefs.remove(SIGNED_OUT_MARK)));
    return null;
  }
  let record: LoginResult | null = null;
  try {
    record = Prefs.get<LoginResult>('user', { toObject: LoginResult.fromJsonS });
  } catch {
    record = null;
  }
  return record?.token ? record : null;
}

export const Global = {
  /** The session user; null means signed out. */
  get user(): LoginResult | null {
    return Session.user;
  },
  set user(user: LoginResult | null) {
    Session.user = user;
  },

  /** Awaited before the first view. A failed step is logged and the others still run. */
  async init(): Promise<void> {
    try {
      await Prefs.init();
    } catch (error) {
      warn('Prefs.init', error);
    }
    Global.saveOpenTime();
    quietly('DLoading.init', () => AppEffects.initLoading());
    try {
      await NetUtils.init();
    } catch (error) {
      warn('NetUtils.init', error);
    }
    void Global.initOnlyOnce();
  },

  saveOpenTime(): void {
    quietly('saveOpenTime', () => Prefs.set('openTime', Date.now()));
  },

  async initOnlyOnce(): Promise<void> {
    quietly('commentOpen', () => Prefs.set('commentOpen', false));
    let dictionaries: AppDictionary[] | null = null;
    try {
      dictionaries = await IndicatorApi.getDictionaryByEnnames();
    } catch (error) {
      warn('getDictionaryByEnnames', error);
      return;
    }
    const open = commentOpenFrom(dictionaries);
    if (open !== null) quietly('commentOpen', () => Prefs.set('commentOpen', open));
  },

  /**
   * Device facts, then push, analytics, WeChat and the connectivity listener. Without facts
   * the other steps still run on empty ones, so a broken device query never leaves push off.
   */
  async postInit(): Promise<void> {
    try {
      await LocalInfo.getDeviceInfo();
    } catch (error) {
      warn('getDeviceInfo', error);
    }
    quietly('pushConfig', () => Push.pushConfig());
    quietly('analytics', () => BravJanalyze.initPlatformState());
    // Loaded here rather than at start: nothing on the first screen needs them.
    quietly('WeChat', () =>
      import('@/services/wechat/wechat_services').then((m) => m.WeChatServices.init()),
    );
    quietly('network listener', () =>
      import('@/services/network/net_work_services').then((m) =>
        m.NetWorkServices.registerNetWorkListener(),
      ),
    );
  },

  /**
   * Stores the complete record first and only then makes it the session user, so a failed
   * write never leaves a session that the next start cannot restore. A sign-out during the
   * write wins: the record is removed again and nothing becomes the session.
   */
  async saveUser(result: LoginResult): Promise<void> {
    const record: LoginResult = {
      ...result,
      expirationTime: absoluteExpiration(result.expirationTime, timeInSecond()),
    };
    const generation = Session.generation;
    await Prefs.set('user', LoginResult.toJson(record));
    if (generation !== Session.generation) {
      quietly('remove user', () => forgetStoredUser());
      return;
    }
    Global.user = record;
    if (Prefs.getBool(SIGNED_OUT_MARK) !== null) {
      quietly('remove mark', () => Prefs.remove(SIGNED_OUT_MARK));
    }
    quietly('Push.init', () => Push.init());
  },

  /** Ends the session and empties every store but the server dictionary. */
  logout(): void {
    // Push.dispose reads the session user synchronously, so it goes first.
    quietly('Push.dispose', () => Push.dispose());
    Session.generation += 1;
    quietly('remove user', () => forgetStoredUser());
    Global.user = null;
    // Pictures seen in the session (avatar, article pictures) stay on the device otherwise.
    quietly('clear image cache', () => ImageCache.clear());
    const dictionary = AppDictionaryTypesProvider.instance;
    for (const store of [...BaseProvider.providers]) {
      if (store === dictionary) continue;
      // Views show the signed-out state at once, also when nothing navigates.
      quietly(`reset ${store.constructor.name}`, () => {
        store.init();
        store.notifyListeners();
      });
    }
  },

  /** Restores the stored session; true when the user has to sign in. */
  get judgeNeedLogin(): boolean {
    const record = storedUser();
    if (!record) return true;
    // The refresh reads the session user when it starts, so the session comes first.
    Global.user = record;
    const expiry = record.expirationTime ?? 0;
    if (record.refreshToken && timeInSecond() > expiry) {
      quietly('refreshToken', () => Session.refresh());
    }
    return false;
  },
};

/** The session action that ends a session: the HTTP client calls it on a lost one. */
export const sessionSignOut: Pick<SessionActions, 'signOut'> = { signOut: () => Global.logout() };
