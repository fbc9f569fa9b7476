/*
 * Exercises the device store over a mocked HTTP client, with the API layer in between left real.
 * Most care goes to overlapping requests: list loads that are shared or overtaken, details
 * answered out of order, and answers that arrive after a reset. The store is a singleton and is
 * reset before every case, which also ends loads still open from the case before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '@/services/http/net_utils';
import { deferred } from '@/test/deferred';
import { DeviceProvider } from './device_provider';

vi.mock('@/services/http/net_utils', () => ({ NetUtils: { get: vi.fn(), post: vi.fn() } }));

const get = vi.mocked(NetUtils.get);
const post = vi.mocked(NetUtils.post);
const devices = DeviceProvider.instance;

beforeEach(() => {
  devices.init();
  get.mockReset();
  post.mockReset();
});

describe('device store', () => {
  it('replaces the list, also with an empty one, and keeps it on no data', async () => {
    get.mockResolvedValueOnce([{ deviceId: 7, name: '分析仪' }]);
    await devices.getDeviceRelateList();
    get.mockResolvedValueOnce(null);
    expect(await devices.getDeviceRelateList()).toBe(false);
    expect(devices.deviceList).toHaveLength(1);
    get.mockResolvedValueOnce([]);
    // An empty list is a valid answer and replaces the old one, while null above left the one
    // device in place.
    expect(await devices.getDeviceRelateList()).toBe(true);
    expect(devices.deviceList).toEqual([]);
  });

  // The last column counts list requests. False and null both yield 'no', but only false is an
  // answer that reloads the list; a failed call yields 'failed' and reloads nothing.
  it.each([
    ['confirmed', true, 'done', 1],
    ['answered without confirmation', false, 'no', 1],
    ['answered with nothing', null, 'no', 0],
    ['failed', new Error('该设备已被其他用户绑定'), 'failed', 0],
  ])('binding %s yields %s', async (_n, answer, yields, reloads) => {
    // An Error in the table stands for a rejected request, any other value for the data the client
    // hands back.
    if (answer instanceof Error) post.mockRejectedValueOnce(answer);
    else post.mockResolvedValueOnce(answer);
    get.mockResolvedValue([]);
    expect(await devices.bindDevice('ZLV-DEVICE-1')).toBe(yields);
    expect(post.mock.calls[0][1]?.data).toEqual({ qr: 'ZLV-DEVICE-1' });
    expect(get).toHaveBeenCalledTimes(reloads);
  });

  it('shares a list load on its way, but a change starts a fresh one that wins', async () => {
    const ids = () => devices.deviceList.map((d) => d.deviceId);
    const first = deferred<unknown>();
    // The first list request stays open; later ones are answered with device 8.
    get.mockReturnValueOnce(first.promise).mockResolvedValue([{ deviceId: 8 }]);
    const a = devices.getDeviceRelateList();
    const b = devices.getDeviceRelateList();
    expect(get).toHaveBeenCalledTimes(1);
    post.mockResolvedValueOnce(true);
    await devices.bindDevice('ZLV-DEVICE-8');
    // Binding asks for a fresh list instead of joining the open load, which may have been answered
    // from before the change.
    expect(get).toHaveBeenCalledTimes(2);
    // `bindDevice` does not wait for its reload, so the new list may appear a little later.
    await vi.waitFor(() => expect(ids()).toEqual([8]));
    // The load from before the change answers last, with the list as it was.
    first.resolve([{ deviceId: 7 }]);
    // Both callers hold the same promise. Its load was overtaken, so both get false and device 7
    // is not stored.
    expect([await a, await b]).toEqual([false, false]);
    expect(ids()).toEqual([8]);
    await devices.getDeviceRelateList();
    // A finished load is no longer shared, so this call sends a third request.
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('unbinds with the bare device id as the body', async () => {
    post.mockResolvedValueOnce(true);
    get.mockResolvedValue([]);
    expect(await devices.unBindDevice(7)).toBe('done');
    expect(post.mock.calls[0][1]?.data).toBe(7);
  });

  it('empties the device before a details load and keeps it empty on no data', async () => {
    get.mockResolvedValueOnce({ deviceId: 7 });
    await devices.getDeviceDetails(7);
    get.mockResolvedValueOnce(null);
    // The device is emptied before the request goes out, so a failed load of device 8 cannot leave
    // device 7 on display under it.
    expect(await devices.getDeviceDetails(8)).toBe(false);
    expect(devices.device.deviceId).toBeNull();
  });

  it('drops devices of the previous account that arrive after sign-out', async () => {
    const list = deferred<unknown>();
    const details = deferred<unknown>();
    get.mockReturnValueOnce(list.promise).mockReturnValueOnce(details.promise);
    const listed = devices.getDeviceRelateList();
    const opened = devices.getDeviceDetails(7);
    // The reset cancels both open loads; their answers yield false and leave the list and the
    // device empty.
    devices.init();
    list.resolve([{ deviceId: 7 }]);
    details.resolve({ deviceId: 7, qr: 'ZLV-DEVICE-7' });
    expect([await listed, await opened]).toEqual([false, false]);
    expect(devices.deviceList).toEqual([]);
    expect(devices.device.qr).toBeNull();
  });

  it('shows the device asked for last when details arrive out of order', async () => {
    const slow = deferred<unknown>();
    get.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ deviceId: 8 });
    const older = devices.getDeviceDetails(7);
    await devices.getDeviceDetails(8);
    slow.resolve({ deviceId: 7 });
    // Device 8 was asked for later, so the late answer for device 7 is dropped and its caller gets
    // false.
    expect(await older).toBe(false);
    expect(devices.device.deviceId).toBe(8);
  });
});
