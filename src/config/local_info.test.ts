/*
 * Checks how LocalInfo turns platform facts into the lower-cased record and its stored copy. Each
 * test replaces LocalInfo.platformFacts with a fake before calling getDeviceInfo, so no device
 * plugin is reached. LocalInfo and the preferences are shared by the tests, which is why the hooks
 * reset them around each one.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '@/utils/prefs';
import { LocalInfo, type PlatformFacts } from './local_info';

const original = LocalInfo.platformFacts;

/**
 * Mixed-case values on purpose, so that the expectations below show the lower-casing.
 */
const android: PlatformFacts = {
  platform: 'android',
  device: { osVersion: '13', manufacturer: 'Xiaomi', model: 'M2012K11AC' },
  deviceId: 'A1B2',
  appVersion: '1.2.0',
};

const ios: PlatformFacts = {
  platform: 'ios',
  device: { name: "Li's iPhone", osVersion: '17.1', model: 'iPhone12,1', isVirtual: false },
  deviceId: 'VENDOR-ID',
  appVersion: '1.2.0',
};

beforeEach(async () => {
  // Storage is emptied before Prefs.init, so that a "DeviceInfo" left by an earlier test is not
  // there to be read.
  await Preferences.clear();
  await Prefs.init();
  LocalInfo.info = {};
});
afterEach(() => {
  LocalInfo.platformFacts = original;
});

describe('LocalInfo.getDeviceInfo', () => {
  it('lower-cases an Android phone and copies the same text into "DeviceInfo"', async () => {
    LocalInfo.platformFacts = async () => android;
    const info = await LocalInfo.getDeviceInfo();
    // Compared as an array because key order counts here: the stored JSON text follows it, and
    // toMatchObject below would ignore it.
    expect(Object.keys(info)).toEqual([
      'localversion',
      'systemname',
      'systemversion',
      'board',
      'hardware',
      'manufacturer',
      'tags',
      'id',
      'brand',
      'model',
      'deviceid',
      'type',
      'bootloader',
    ]);
    expect(info).toMatchObject({
      manufacturer: 'xiaomi',
      systemname: 'android',
      model: 'm2012k11ac',
      deviceid: 'a1b2',
      localversion: '1.2.0',
      board: 'null',
    });
    // The stored text is the lower-cased JSON that info was parsed from; parsing keeps the key
    // order, so turning info back into text gives the same string.
    expect((await Preferences.get({ key: 'DeviceInfo' })).value).toBe(JSON.stringify(info));
    expect(Prefs.get('DeviceInfo')).toEqual(info);
  });

  // brand and manufacturer come from the leading letters of the model, "iPhone12,1" to "iPhone",
  // and isphysicaldevice is the negation of isVirtual, so false becomes "true".
  it.each([
    ['brand', 'iphone'],
    ['manufacturer', 'iphone'],
    ['model', 'iphone12,1'],
    ['systemname', 'ios'],
    ['isphysicaldevice', 'true'],
    ['name', "li's iphone"],
  ])('on iOS reads %s as %s', async (key, value) => {
    LocalInfo.platformFacts = async () => ios;
    expect((await LocalInfo.getDeviceInfo())[key]).toBe(value);
  });

  it('writes "null" for a missing Android id', async () => {
    LocalInfo.platformFacts = async () => ({ ...android, deviceId: null });
    expect((await LocalInfo.getDeviceInfo()).deviceid).toBe('null');
  });

  it('is empty in a browser', async () => {
    LocalInfo.platformFacts = async () => ({
      platform: 'web',
      device: {},
      deviceId: null,
      appVersion: null,
    });
    expect(await LocalInfo.getDeviceInfo()).toEqual({});
  });

  // getDeviceInfo assigns info after the facts have arrived, so a rejection leaves the earlier
  // record in place.
  it('keeps the previous facts when the platform fails', async () => {
    LocalInfo.platformFacts = async () => android;
    await LocalInfo.getDeviceInfo();
    LocalInfo.platformFacts = async () => {
      throw new Error('Failed to get platform version');
    };
    await expect(LocalInfo.getDeviceInfo()).rejects.toThrow('Failed to get platform version');
    expect(LocalInfo.info.manufacturer).toBe('xiaomi');
  });
});
