/*
 * Shows one bound device and lets the user unbind it. The page starts a load by device id; the
 * answer lands in the shared device store, and the details view reads it from there once the
 * future has succeeded. Because that store holds a single current device, the view compares ids
 * before it shows anything. Unbinding asks first, reports the outcome as a toast and leaves the
 * page only when it is done. The menu leads to the network setup and to the calibration steps.
 */
import { useState, type ReactNode } from 'react';
import { DFutureBuilder } from '@/component/d_future_builder';
import { DScaffold } from '@/component/d_scaffold';
import { DButtonLittle } from '@/component/d_small_controls';
import { NoDataWidget } from '@/component/d_status_views';
import { outcomeToast } from '@/provider/call_outcome';
import { DeviceProvider } from '@/provider/device_provider';
import { TextStyles } from '@/res/text_styles';
import { NavigatorUtil, popCurrentRoute } from '@/services/route/navigator_util';
import { DeviceConnPage } from '@/services/route/route_pages';
import { useStore } from '@/utils/change_notifier';
import { ImageUtils } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';
import { Utils } from '@/utils/utils';
import { DeviceItem } from './device_item';
import { DeviceQrCode } from './device_qr';
import { MoreMenu } from './more_menu';
import { useRouteFuture } from './route_future';
import './device.css';

/**
 * Defined outside the component, so each render passes the same function to useStore.
 */
const selectDevice = (s: DeviceProvider) => s.device;

/** Loads the device; a failed or empty answer fails the view, which then offers a retry. */
async function fetchData(deviceId: number): Promise<true> {
  // The store's method reports failure as a falsy answer; throwing turns that into a rejected
  // future, which is what the builder needs to offer the retry. The device itself isn't returned,
  // since the details view reads it from the store.
  if (!(await DeviceProvider.instance.getDeviceDetails(deviceId))) throw new Error('device');
  return true;
}

function line(text: string): ReactNode {
  return <div style={{ ...TextStyles.textSize16, textAlign: 'center' }}>{text}</div>;
}

/** One bound analyser: its card, the QR code family members scan, and unbinding. */
export function DeviceInfoPage({ deviceId }: { deviceId: number }) {
  const [future, retry] = useRouteFuture('device', () => fetchData(deviceId));
  return (
    <DScaffold
      title="Tarvix尿液分析仪"
      color="#f8f8f8"
      actions={[
        <MoreMenu
          key="more"
          entries={[
            { text: '设备配网', onSelect: () => void NavigatorUtil.push(<DeviceConnPage />) },
            { text: '设备校准', onSelect: () => void NavigatorUtil.push(<DeviceCalibration />) },
          ]}
        />,
      ]}
    >
      <DFutureBuilder
        future={future}
        retry={retry}
        createChild={() => <DeviceDetails deviceId={deviceId} />}
      />
    </DScaffold>
  );
}

function DeviceDetails({ deviceId }: { deviceId: number }) {
  // Subscribed to the store, so a change to the device shows without reopening the page.
  const device = useStore(DeviceProvider.instance, selectDevice);
  const [busy, setBusy] = useState(false);
  // Only the device this page was opened for; the store may hold another one by now.
  if (device.deviceId !== deviceId) return <NoDataWidget />;

  // Confirm, call, toast, then leave. The busy flag is set after the dialog, so backing out of it
  // leaves the button usable, and while the call runs the button is disabled.
  const unbind = async () => {
    if (busy) return;
    const confirmed = await Utils.bravDialog([line('确认解绑该设备')]);
    // Anything but an explicit true counts as a refusal, including a dialog closed without an
    // answer.
    if (confirmed !== true) return;
    setBusy(true);
    // The finally block frees the button after every ending, so a refused or throwing call can be
    // tried again.
    try {
      const outcome = await DeviceProvider.instance.unBindDevice(deviceId);
      Utils.showToast(outcomeToast(outcome, { done: '设备解绑成功', no: '设备解绑失败' }));
      // With "no" or "failed" the device may still be bound, so the page stays open.
      if (outcome === 'done') popCurrentRoute();
    } finally {
      setBusy(false);
    }
  };

  // One side length for both the box and the code inside it, so the code fills its box. Here as
  // elsewhere in the layout, the plain number steps in when sp gives 0 or NaN.
  const qrSide = sp(170) || 170;
  return (
    <div className="device-details" data-testid="device-details">
      <DeviceItem
        deviceId={device.deviceId}
        name={device.name}
        serialno={device.serialno}
        iconUrl={device.iconUrl}
        inList={false}
      />
      <div style={{ height: 32 }} />
      <div className="device-share" style={{ height: sp(430) || 430 }}>
        <img
          className="device-share-top"
          src={ImageUtils.getAssetImage('device_info_top')}
          alt=""
        />
        <img
          className="device-share-left"
          src={ImageUtils.getAssetImage('device_info_bottomLeft')}
          alt=""
          style={{ left: sp(10) || 10 }}
        />
        <div
          className="device-share-box"
          style={{ width: sp(240) || 240, height: sp(270) || 270, bottom: sp(40) || 40 }}
        >
          <div className="device-share-title" style={TextStyles.textWhiteBold24}>
            微信扫码
            <br />
            家人共享
          </div>
          <div style={{ height: 5 }} />
          <div className="device-share-qr" style={{ width: qrSide, height: qrSide }}>
            <DeviceQrCode text={device.qr} size={qrSide} />
          </div>
        </div>
      </div>
      <button
        type="button"
        className="device-unbind"
        style={TextStyles.textGray17}
        onClick={() => void unbind()}
        disabled={busy}
      >
        解绑设备
      </button>
    </div>
  );
}

/** How to calibrate the analyser; the button starts nothing yet. */
export function DeviceCalibration() {
  // The steps are a single string; pre-line is what makes its \n characters break the lines.
  return (
    <DScaffold title="设备校准">
      <div className="device-calibration">
        <img
          className="device-calibration-image"
          src={ImageUtils.getAssetImage('device_calibration')}
          alt="校准示意图"
        />
        <div style={TextStyles.textBold18}>校准步骤：</div>
        <div style={{ height: 16 }} />
        <div style={{ ...TextStyles.textSize16, whiteSpace: 'pre-line', lineHeight: 1.7 }}>
          {'1.打开设备，使设备保持开机的状态\n2.将校准卡插入设备\n3.点击下方开始校准'}
        </div>
        <div style={{ padding: '20px 10px' }}>
          <DButtonLittle text="开始校准" padding="10px 10px" onTap={() => {}} />
        </div>
      </div>
    </DScaffold>
  );
}
