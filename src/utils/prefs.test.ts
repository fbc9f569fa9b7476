/*
 * Exercises Prefs both through its in-memory copy and through what reaches the device: a read
 * after a fresh init shows that a value was written and not just remembered. Plain values are
 * inspected through Preferences, while secure storage is replaced by a Map the tests can look
 * into. The shared setup empties both stores before opening Prefs, and the last group makes the
 * platform report a phone, which sends the "user" record to the Map.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs, PrefsModal } from '@/utils/prefs';

const secure = new Map<string, string>();
// Vitest lifts this call above the imports, so the factory must not touch the Map at once; the
// methods read it only when called.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    keys: async () => [...secure.keys()],
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
  },
}));

/** What the device holds under key, as the platform storage has it. */
async function stored(key: string): Promise<string | null> {
  // Bypasses the memory of Prefs, which would show a value even if the write had gone elsewhere.
  return (await Preferences.get({ key })).value;
}

beforeEach(async () => {
  await Preferences.clear();
  secure.clear();
  // Must come after the clearing, since init copies whatever is stored into memory.
  await Prefs.init();
});

describe('Prefs round trips', () => {
  // false and 0 are here because get falls back to null only for null or undefined, not for other
  // falsy values.
  it.each([
    ['false', false],
    ['zero', 0],
    ['text', '你好'],
    ['list', [1, 'a', null]],
    ['map', { name: 'x', nested: { n: 1 } }],
  ])('reads back %s, also after a fresh init', async (_label, value) => {
    await Prefs.set('k', value);
    expect(Prefs.get('k')).toEqual(value);
    await Prefs.init();
    expect(Prefs.get('k')).toEqual(value);
  });

  it('writes the envelope with expiry "-1" as the stored text', async () => {
    await Prefs.set('commentOpen', true);
    expect(await stored('commentOpen')).toBe('{"expireTime":"-1","object":true}');
  });

  it('encodes a value through its own toJson', async () => {
    // JSON.stringify calls only toJSON by itself; this spelling is handled by the replacer in
    // encode, without which the function would be dropped and an empty map stored.
    await Prefs.set('key', { toJson: () => ({ id: 7 }) });
    expect(Prefs.get('key')).toEqual({ id: 7 });
  });

  it('reads a key never written as null', () => {
    expect(Prefs.get('never')).toBeNull();
  });

  it('sees its own unawaited write at once', () => {
    // set runs synchronously up to its first await, and it updates memory before that.
    void Prefs.set('openTime', 123);
    expect(Prefs.get('openTime')).toBe(123);
  });

  it('forgets a removed key, also after a fresh init', async () => {
    await Prefs.set('pushType', 'oppo');
    await Prefs.remove('pushType');
    await Prefs.init();
    expect(Prefs.get('pushType')).toBeNull();
  });

  // The first two are refused by their type, the cycle by JSON.stringify. Encoding comes before
  // the memory update, so the key stays absent.
  it.each([
    ['a function', () => 1],
    ['a bigint', 10n],
    [
      'a cycle',
      (() => {
        const a: Record<string, unknown> = {};
        a.self = a;
        return a;
      })(),
    ],
  ])('fails with "set <key> failed" for %s', async (_label, value) => {
    await expect(Prefs.set('bad', value)).rejects.toThrow('set bad failed');
    expect(Prefs.get('bad')).toBeNull();
  });
});

describe('Prefs reading what is stored', () => {
  // One hour ahead, in seconds as isExpired compares them.
  const future = String(Math.floor(Date.now() / 1000) + 3600);
  it.each([
    ['never expires', '{"expireTime":"-1","object":5}', 5],
    ['expired long ago', '{"expireTime":"1000","object":5}', null],
    ['expires later', `{"expireTime":"${future}","object":5}`, 5],
    ['expiry that is not a number', '{"expireTime":"soon","object":5}', null],
    [
      'a raw map without envelope',
      '{"manufacturer":"xiaomi","model":"m2"}',
      { manufacturer: 'xiaomi', model: 'm2' },
    ],
    ['a bare boolean', 'true', true],
    ['text that is not JSON', 'not json', null],
    ['JSON that is not a map', '[1,2]', null],
  ])('%s', async (_label, text, expected) => {
    // Written past Prefs, so init has to run again before get can see it.
    await Preferences.set({ key: 'k', value: text });
    await Prefs.init();
    expect(Prefs.get('k')).toEqual(expected);
  });

  it('leaves an expired value stored', async () => {
    await Preferences.set({ key: 'k', value: '{"expireTime":"1000","object":5}' });
    await Prefs.init();
    Prefs.get('k');
    expect(await stored('k')).toBe('{"expireTime":"1000","object":5}');
  });

  it('keeps the raw "DeviceInfo" without an envelope and reads it as a map', async () => {
    await Prefs.setRaw('DeviceInfo', '{"systemname":"android","model":"m2"}');
    expect(await stored('DeviceInfo')).toBe('{"systemname":"android","model":"m2"}');
    await Prefs.init();
    expect(Prefs.get('DeviceInfo')).toEqual({ systemname: 'android', model: 'm2' });
  });

  it('hands the object to toObject as a map, or null when it is not one', async () => {
    await Prefs.set('user', { name: 'n', token: 't' });
    await Prefs.set('pushType', 'huawei');
    // Wrapping the argument tells a callback that received null from one that was not called,
    // which would give a bare null.
    const toObject = (map: Record<string, unknown> | null) => ({ from: map });
    expect(Prefs.get('user', { toObject })).toEqual({ from: { name: 'n', token: 't' } });
    expect(Prefs.get('pushType', { toObject })).toEqual({ from: null });
  });

  // The typed getters do not convert: the text "17" is not a number to getNumber.
  it.each([
    ['getBool', true, true],
    ['getBool', 'true', null],
    ['getNumber', 17, 17],
    ['getNumber', '17', null],
    ['getString', 'x', 'x'],
    ['getString', 1, null],
  ] as const)('%s of %j gives %j', async (method, value, expected) => {
    await Prefs.set('k', value);
    expect(Prefs[method]('k')).toBe(expected);
  });

  it('gives the text form of the envelope', () => {
    expect(String(new PrefsModal('-1', 5))).toBe('PrefsModal{expireTime: -1, object: 5}');
  });
});

describe('Prefs on a phone', () => {
  beforeEach(() => {
    // The platform is asked again on each store choice, so the spy works on the already loaded
    // module.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  it('keeps the session record in secure storage, not in plain preferences', async () => {
    await Prefs.set('user', { token: 'secret-token' });
    expect(await stored('user')).toBeNull();
    expect(secure.get('user')).toContain('secret-token');
    await Prefs.init();
    expect(Prefs.get('user')).toEqual({ token: 'secret-token' });
    await Prefs.remove('user');
    expect(secure.has('user')).toBe(false);
  });

  it('moves a session record left in plain preferences into secure storage', async () => {
    // Init copies the text to secure storage with its envelope unchanged, then removes the plain
    // copy, then reads the value back from secure storage.
    await Preferences.set({ key: 'user', value: '{"expireTime":"-1","object":{"token":"t"}}' });
    await Prefs.init();
    expect(await stored('user')).toBeNull();
    expect(Prefs.get('user')).toEqual({ token: 't' });
  });

  it('opens with the session absent when secure storage fails, keeping the other values', async () => {
    await Prefs.set('appFirstUp', false);
    // This import yields the same mocked object prefs.ts holds, so the spy reaches its reads.
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    vi.spyOn(SecureStorage, 'getItem').mockRejectedValue(new Error('keychain locked'));
    // The failure is caught per secret key inside loadAll, so the plain values already loaded
    // survive.
    await expect(Prefs.init()).resolves.toBeUndefined();
    expect(Prefs.get('user')).toBeNull();
    expect(Prefs.get('appFirstUp')).toBe(false);
  });

  it('keeps other keys in plain preferences', async () => {
    await Prefs.set('appFirstUp', false);
    expect(await stored('appFirstUp')).not.toBeNull();
    expect(secure.has('appFirstUp')).toBe(false);
  });
});
