/*
 * Supplies five seeded devices, bound to one of two accounts or to nobody.
 */
import { DEFAULT_USER_ID, TEST_USER_ID } from './common.ts';
import { demoImageUrl } from './images.ts';

export interface StoredDevice {
  deviceId: number;
  name: string;
  qr: string;
  serialno: string;
  iconUrl: string;
  userId: number | null;
}

export function seedDevices(): StoredDevice[] {
  // The QR text is the serial number behind a fixed prefix. The default name applies only when the
  // argument is left out; an empty string stays empty.
  const device = (
    deviceId: number,
    serialno: string,
    userId: number | null,
    name = '家用尿液分析仪',
  ): StoredDevice => ({
    deviceId,
    name,
    qr: `ZLV-DEVICE-${serialno}`,
    serialno,
    iconUrl: demoImageUrl('device-1'),
    userId,
  });
  return [
    device(7, 'U11A20230007', TEST_USER_ID),
    // Free to bind, and without a name of its own.
    device(8, 'U11A20230008', null, ''),
    device(9, 'U11A20230009', null),
    device(10, 'U11A20230010', DEFAULT_USER_ID),
    device(11, 'U11A20230011', DEFAULT_USER_ID, ''),
  ];
}
