import { Device } from '@/model/device';
import { readListOf } from '@/model/json_read';
import { NetUtils } from '@/services/http/net_utils';
import { readDoneFlag } from './api_read';

const BASE = '/app/api/device-relate';

/** The server's device area: the user's home measuring devices. */
export class DeviceApi {
  /** The user's devices; an empty array is an empty list, null data is null. */
  static async getDeviceRelateList(): Promise<Device[] | null> {
    const data = await NetUtils.get(`${BASE}/getDeviceRelateList`, false);
    return readListOf(data, Device.fromJson);
  }

  static async getDeviceDetails(deviceId: number): Promise<Device | null> {
    const data = await NetUtils.get(`${BASE}/getDeviceDetails`, false, { params: { deviceId } });
    return Device.fromJson(data);
  }

  static async bindDevice(qr: string): Promise<boolean | null> {
    const answer = await NetUtils.post(`${BASE}/bindDevice`, { data: { qr }, noData: true });
    return readDoneFlag(answer);
  }

  /** The server takes the bare device id as the body. */
  static async unBindDevice(deviceId: number): Promise<boolean | null> {
    const answer = await NetUtils.post(`${BASE}/unBindDevice`, { data: deviceId, noData: true });
    return readDoneFlag(answer);
  }
}
