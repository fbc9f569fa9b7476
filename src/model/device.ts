import type { JsonMap } from './json_read';
import { field, schema, type Shape } from './json_schema';

const DEVICE = schema({
  deviceId: field.int(),
  iconUrl: field.string(),
  name: field.string(),
  /** The device's QR text, shown as a code for sharing the device. */
  qr: field.string(),
  serialno: field.string(),
});

/** One device bound to the user. */
export type Device = Shape<typeof DEVICE.fields>;

export const Device = {
  empty(): Device {
    return DEVICE.empty();
  },
  fromJson(json: unknown): Device | null {
    return DEVICE.fromJson(json);
  },
  toJson(r: Device): JsonMap {
    return DEVICE.write(r);
  },
};
