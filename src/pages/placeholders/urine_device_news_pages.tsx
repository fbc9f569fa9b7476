// PLACEHOLDERS for the urine report, device, home and article pages; their own area replaces each one.
import { DeviceProvider } from '../../provider/device_provider';
import { Utils } from '../../utils/utils';
import { GetCheckRecord } from '../../model/check_record';
import { PlaceholderPage } from './placeholder_page';

export interface AnalysisResultHomePageProps {
  checkRecordId: number | null;
  qrResult: string | null;
  type?: GetCheckRecord;
}

export function AnalysisResultHomePage({
  checkRecordId,
  qrResult,
  type = GetCheckRecord.id,
}: AnalysisResultHomePageProps) {
  return (
    <PlaceholderPage
      name="AnalysisResultHomePage"
      title="尿检报告"
      args={{ checkRecordId, qrResult, type }}
    />
  );
}

export function DeviceConnPage() {
  return <PlaceholderPage name="DeviceConnPage" title="设备配网" />;
}

export function DeviceManagement() {
  return <PlaceholderPage name="DeviceManagement" title="设备管理" />;
}

export function DeviceManagementTest() {
  return <PlaceholderPage name="DeviceManagementTest" title="设备管理" />;
}

/**
 * Scans a device's QR code and asks the device store to bind it; completes once the binding
 * request has started. A cancelled scan does nothing.
 */
export async function addDevices(): Promise<void> {
  // The scanner's decoder is large and only this path needs it.
  const { bravQrScan } = await import('../../component/d_qr_scan');
  const scan = await bravQrScan();
  if (!scan) return;
  void DeviceProvider.instance
    .bindDevice(scan.code)
    .then((bound) => Utils.showToast(`设备绑定${bound === true ? '成功' : '失败'}`));
}
