// The app's one key-value store. Values live on the device as JSON text in a
// small envelope with an expiry; all of them are read into memory at `init` so
// `get` is synchronous. The session record under "user" carries tokens: on a
// phone it is kept in the Keychain/Keystore, never in plain preferences.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Current time in whole seconds since 1970. */
export function timeInSecond(): number {
  return Math.floor(Date.now() / 1000);
}

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored envelope: "-1" never expires, otherwise seconds since 1970. */
export class PrefsModal {
  constructor(
    readonly expireTime: string | null,
    readonly object: unknown,
  ) {}

  static formJson(map: JsonMap): PrefsModal {
    const expire = map.expireTime;
    const expireTime =
      typeof expire === 'string' ? expire : typeof expire === 'number' ? String(expire) : null;
    return new PrefsModal(expireTime, map.object);
  }

  toJson(): { expireTime: string | null; object: unknown } {
    return { expireTime: this.expireTime, object: this.object };
  }

  toString(): string {
    return `PrefsModal{expireTime: ${this.expireTime}, object: ${String(this.object)}}`;
  }
}

/** A store of text values; the platform's preferences, or its secure storage. */
export interface TextStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const plainStore: TextStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const secureStore: TextStore = {
  keys: () => SecureStorage.keys(),
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/** Keys whose values hold secrets. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['user']);

function onPhone(): boolean {
  return Capacitor.isNativePlatform();
}

function storeFor(key: string): TextStore {
  return SECRET_KEYS.has(key) && onPhone() ? secureStore : plainStore;
}

let memory: Map<string, string> | null = null;

/** Encodes value in the envelope; values with a `toJson` method are encoded through it. */
function encode(value: unknown): string {
  const kind = typeof value;
  if (kind === 'function' || kind === 'symbol' || kind === 'bigint' || kind === 'undefined') {
    throw new TypeError(`cannot encode ${kind}`);
  }
  const modal = new PrefsModal('-1', value);
  return JSON.stringify(modal.toJson(), (_key, item: unknown) => {
    if (isMap(item) && typeof item.toJson === 'function' && !(item instanceof PrefsModal)) {
      return (item.toJson as () => unknown)();
    }
    if (typeof item === 'bigint') throw new TypeError('cannot encode bigint');
    return item;
  });
}

async function loadAll(): Promise<Map<string, string>> {
  const loaded = new Map<string, string>();
  for (const key of await plainStore.keys()) {
    const value = await plainStore.get(key);
    if (value !== null) loaded.set(key, value);
  }
  if (onPhone()) {
    for (const key of SECRET_KEYS) {
      const plain = loaded.get(key);
      loaded.delete(key);
      try {
        if (plain !== undefined) {
          // An older install kept this in plain preferences: move it.
          await secureStore.set(key, plain);
          await plainStore.remove(key);
        }
        const secure = await secureStore.get(key);
        if (secure !== null) loaded.set(key, secure);
      } catch {
        // A locked or broken keychain must not stop the start: the value reads as absent.
        console.warn(`Prefs: secure storage unavailable for ${key}`);
      }
    }
  }
  return loaded;
}

export const Prefs = {
  /** Opens the storage and reads every value into memory; awaited before any other use. */
  async init(): Promise<void> {
    memory = await loadAll();
  },

  /** Stores value (expiry "-1") under key; fails with "set <key> failed". */
  async set(key: string, value: unknown): Promise<boolean> {
    const kept = memory;
    let text: string;
    try {
      if (!kept) throw new Error('not opened');
      text = encode(value);
    } catch {
      throw new Error(`set ${key} failed`);
    }
    const previous = kept.get(key);
    // Memory first, so a read right after an unawaited set sees the new value.
    kept.set(key, text);
    try {
      await storeFor(key).set(key, text);
      console.info(`Prefs set ${key}: true`);
      return true;
    } catch {
      if (kept.get(key) === text) {
        if (previous === undefined) kept.delete(key);
        else kept.set(key, previous);
      }
      throw new Error(`set ${key} failed`);
    }
  },

  /** Stores text as it is, without the envelope (the raw "DeviceInfo"). */
  async setRaw(key: string, text: string): Promise<boolean> {
    if (!memory) throw new Error(`set ${key} failed`);
    memory.set(key, text);
    try {
      await storeFor(key).set(key, text);
      return true;
    } catch {
      throw new Error(`set ${key} failed`);
    }
  },

  /**
   * The value under key, or null when absent, expired or unreadable. With `toObject`
   * the object is handed over as a map (or null when it is not one).
   */
  get<T = unknown>(
    key: string,
    options?: { toObject?: (map: Record<string, unknown> | null) => T },
  ): T | null {
    const raw = memory?.get(key);
    if (raw === undefined) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      return null;
    }
    if (typeof decoded === 'boolean') return decoded as T;
    if (!isMap(decoded)) return null;
    let modal: PrefsModal;
    if (decoded.expireTime === undefined || decoded.expireTime === null) {
      modal = new PrefsModal('-1', decoded);
    } else {
      modal = PrefsModal.formJson(decoded);
    }
    if (Prefs.isExpired(modal.expireTime)) return null;
    if (options?.toObject) return options.toObject(isMap(modal.object) ? modal.object : null);
    return (modal.object ?? null) as T | null;
  },

  /** A boolean value, or null when absent or of another type. */
  getBool(key: string): boolean | null {
    const value = Prefs.get(key);
    return typeof value === 'boolean' ? value : null;
  },

  /** A finite number, or null when absent or of another type. */
  getNumber(key: string): number | null {
    const value = Prefs.get(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  },

  /** A text, or null when absent or of another type. */
  getString(key: string): string | null {
    const value = Prefs.get(key);
    return typeof value === 'string' ? value : null;
  },

  /** "-1" never expires; a time in seconds that has passed, or an unreadable one, has. */
  isExpired(expireTime: string | null): boolean {
    if (expireTime === null || !/^\s*-?\d+\s*$/.test(expireTime)) return true;
    const seconds = Number.parseInt(expireTime, 10);
    if (seconds === -1) return false;
    return seconds < timeInSecond();
  },

  /** Removes key; fails with "remove <key> failed". */
  async remove(key: string): Promise<boolean> {
    if (!memory) throw new Error(`remove ${key} failed`);
    memory.delete(key);
    try {
      await storeFor(key).remove(key);
      if (storeFor(key) !== plainStore) await plainStore.remove(key);
      return true;
    } catch {
      throw new Error(`remove ${key} failed`);
    }
  },
};
