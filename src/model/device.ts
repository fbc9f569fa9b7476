import { type JsonMap, asMap, readInt, readString } from './json_read';

/** One device bound to the user. */
export interface Device {
  deviceId: number | null;
  iconUrl: string | null;
  name: string | null;
  /** The device's QR text, shown as a code for sharing the device. */
  qr: string | null;
  serialno: string | null;
}

export const Device = {
  empty(): Device {
    return { deviceId: null, iconUrl: null, name: null, qr: null, serialno: null };
  },
  fromJson(json: unknown): Device | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      deviceId: readInt(map, 'deviceId'),
      iconUrl: readString(map, 'iconUrl'),
      name: readString(map, 'name'),
      qr: readString(map, 'qr'),
      serialno: readString(map, 'serialno'),
    };
  },
  toJson(r: Device): JsonMap {
    return {
      deviceId: r.deviceId,
      iconUrl: r.iconUrl,
      name: r.name,
      qr: r.qr,
      serialno: r.serialno,
    };
  },
};
