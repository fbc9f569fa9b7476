// Device and app facts that the HTTP headers, push set-up, web views and pages read.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';
import { Log } from '@/utils/log';
import { Prefs } from '@/utils/prefs';

/** What the platform reported; a fact it does not report is null. */
export interface PlatformFacts {
  platform: string;
  device: Partial<DeviceInfo>;
  deviceId: string | null;
  appVersion: string | null;
}

function text(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** "iPhone13,4" → "iPhone": the model family without the machine numbers. */
function modelFamily(model: string | undefined): string | null {
  if (!model) return null;
  const family = /^[A-Za-z]+/.exec(model)?.[0];
  return family ?? model;
}

/**
 * The raw facts in the order the server and pages expect, before lower-casing.
 * Capacitor does not report the Android board, hardware, tags, build id, build type
 * or bootloader, so those read "null"; the brand is the maker as Capacitor gives it.
 */
export function rawDeviceFacts(facts: PlatformFacts): Record<string, string> {
  const { device } = facts;
  if (facts.platform === 'android') {
    return {
      localversion: text(facts.appVersion),
      systemname: 'Android',
      systemversion: text(device.osVersion),
      board: text(null),
      hardware: text(null),
      manufacturer: text(device.manufacturer),
      tags: text(null),
      id: text(null),
      brand: text(device.manufacturer),
      Model: text(device.model),
      deviceid: text(facts.deviceId),
      type: text(null),
      bootloader: text(null),
    };
  }
  if (facts.platform === 'ios') {
    const family = modelFamily(device.model);
    return {
      localversion: text(facts.appVersion),
      name: text(device.name),
      systemname: 'ios',
      systemversion: text(device.osVersion),
      brand: text(family),
      manufacturer: text(family),
      localizedmodel: text(family),
      deviceid: text(facts.deviceId),
      isphysicaldevice: text(device.isVirtual === undefined ? null : !device.isVirtual),
      model: text(device.model),
    };
  }
  return {};
}

/** Lower-cases keys and values in one pass over the JSON text. */
export function lowerCaseFacts(raw: Record<string, string>): {
  text: string;
  info: Record<string, string>;
} {
  const text = JSON.stringify(raw).toLowerCase();
  return { text, info: JSON.parse(text) as Record<string, string> };
}

async function readPlatformFacts(): Promise<PlatformFacts> {
  const platform = Capacitor.getPlatform();
  if (platform !== 'android' && platform !== 'ios') {
    return { platform, device: {}, deviceId: null, appVersion: null };
  }
  try {
    const [device, id, app] = await Promise.all([Device.getInfo(), Device.getId(), App.getInfo()]);
    return { platform, device, deviceId: id.identifier || null, appVersion: app.version };
  } catch {
    throw new Error('Failed to get platform version');
  }
}

export const LocalInfo = {
  /** Lower-cased device and app facts; empty until the post-start work collects them. */
  info: {} as Record<string, string>,
  /** The platform's device-information facility. */
  get deviceInfoPlugin(): typeof Device {
    return Device;
  },
  /** Where the facts come from; tests put a fake platform here. */
  platformFacts: readPlatformFacts,

  /** Collects the facts, keeps them in `info` and copies them raw into "DeviceInfo". */
  async getDeviceInfo(): Promise<Record<string, string>> {
    const facts = await LocalInfo.platformFacts();
    const { text, info } = lowerCaseFacts(rawDeviceFacts(facts));
    LocalInfo.info = info;
    Prefs.setRaw('DeviceInfo', text).catch(() => undefined);
    Log.d(text, 'DeviceInfo');
    return LocalInfo.info;
  },
};
