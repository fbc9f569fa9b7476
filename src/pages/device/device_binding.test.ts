/*
 * Runs both scan flows against a fake scanner, whose answer each case puts into one shared object
 * before the call. The device store, the toast and the navigator are spied on, so the cases check
 * what is handed over: the bound code, the toast text or the report key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/config/settings';
import { GetCheckRecord } from '@/model/check_record';
import { DeviceProvider } from '@/provider/device_provider';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { Utils } from '@/utils/utils';
import { addDevices, scanGetCheckRecord } from './device_binding';

/**
 * Vitest moves vi.mock above the imports, so the object its factory reads has to be created by
 * vi.hoisted; cases change result on it, never the object itself.
 */
const scanner = vi.hoisted(() => ({ result: null as { code: string } | null }));
vi.mock('@/component/d_qr_scan', () => ({
  bravQrScan: () => Promise.resolve(scanner.result),
}));

/**
 * addDevices completes before the binding's answer is handled; a zero timeout lets the waiting
 * promise callbacks run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('addDevices', () => {
  beforeEach(() => {
    vi.restoreAllMocks();
    vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
  });

  it('does nothing when the scan is cancelled', async () => {
    scanner.result = null;
    const bind = vi.spyOn(DeviceProvider.instance, 'bindDevice');
    await addDevices();
    await flush();
    expect(bind).not.toHaveBeenCalled();
    expect(Utils.showToast).not.toHaveBeenCalled();
  });

  it.each([
    { outcome: 'done', toast: '设备绑定成功' },
    { outcome: 'no', toast: '设备绑定失败' },
    // The server's reason, shown by the HTTP client, stays.
    { outcome: 'failed', toast: null },
  ] as const)(
    'binds the scanned code and, when $outcome, tells $toast',
    async ({ outcome, toast }) => {
      scanner.result = { code: 'DEV-0042' };
      const bind = vi.spyOn(DeviceProvider.instance, 'bindDevice').mockResolvedValue(outcome);
      await addDevices();
      await flush();
      expect(bind).toHaveBeenCalledWith('DEV-0042');
      // showToast is called for a failed outcome too, so calls without a text are filtered out
      // before comparing.
      expect(vi.mocked(Utils.showToast).mock.calls.filter(([text]) => text)).toEqual(
        toast ? [[toast]] : [],
      );
    },
  );
});

describe('scanGetCheckRecord', () => {
  beforeEach(() => vi.restoreAllMocks());

  // A key comes out only when the text has the report prefix and an r parameter; a device code or
  // another parameter opens nothing.
  it.each([
    [null, null],
    ['ZLV-DEVICE-U11A20230008', null],
    [`${Settings.reportShortLinkPrefix}?x=1`, null],
    [`${Settings.reportShortLinkPrefix}?r=R1001Q0`, 'R1001Q0'],
  ])('scanned %s opens %s', async (code, key) => {
    scanner.result = code === null ? null : { code };
    const open = vi.spyOn(NavigatorUtil, 'goRecordDetailPage').mockImplementation(() => {});
    await scanGetCheckRecord();
    if (key === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith({ type: GetCheckRecord.qr, qrResult: key });
  });
});
