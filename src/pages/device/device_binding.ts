// Binding a device and opening a printed report, both by QR code. Kept apart from the device
// pages so the no-device tip loads only this and the scanner.
import { Settings } from '@/config/settings';
import { GetCheckRecord } from '@/model/check_record';
import { outcomeToast } from '@/provider/call_outcome';
import { DeviceProvider } from '@/provider/device_provider';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { Log } from '@/utils/log';
import { Utils } from '@/utils/utils';
import { reportKeyFromQr } from './report_qr';

async function scan(): Promise<string | null> {
  // The scanner's decoder is large and only these paths need it.
  const { bravQrScan } = await import('@/component/d_qr_scan');
  const result = await bravQrScan();
  return result ? result.code : null;
}

/**
 * Scans a device's QR code and asks the device store to bind it; completes once the scan is
 * over. The binding's answer arrives later as a toast (after a failed call, the server's reason
 * is the one that stays); a cancelled scan does nothing.
 */
export async function addDevices(): Promise<void> {
  const code = await scan();
  if (code === null) return;
  Log.d('扫码结果 (device code)', '检测报告');
  void DeviceProvider.instance
    .bindDevice(code)
    .then((outcome) =>
      Utils.showToast(outcomeToast(outcome, { done: '设备绑定成功', no: '设备绑定失败' })),
    );
}

/** Scans a report's QR code and opens that report; any other text is dropped silently. */
export async function scanGetCheckRecord(): Promise<void> {
  const key = reportKeyFromQr(await scan(), Settings.reportShortLinkPrefix);
  if (key === null) return;
  Log.d('扫码结果 (report key)', '检测报告');
  NavigatorUtil.goRecordDetailPage({ type: GetCheckRecord.qr, qrResult: key });
}
