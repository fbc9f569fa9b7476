/*
 * Lists the devices bound to the user, drawing its cards from the shared device store while a
 * separate promise tells how the first load ended. Stored devices win: they are shown while the
 * load runs and even when it fails. Only an empty list needs the promise, to choose between
 * loading, a retry and the no-device tip. Adding a device and opening a printed report go through
 * the scan functions.
 */
import { useEffect, useState } from 'react';
import { DLoadingWidget, DOverlay } from '@/component/d_loading';
import { DRefreshSimple } from '@/component/d_refresh_simple';
import { DScaffold } from '@/component/d_scaffold';
import { DButtonLittle } from '@/component/d_small_controls';
import {
  DeviceNoDataWidget,
  DeviceNoDataWidgetTest,
  NetworkErrWidget,
} from '@/component/d_status_views';
import { DeviceProvider } from '@/provider/device_provider';
import { useStore } from '@/utils/change_notifier';
import { sp } from '@/utils/screen_utils';
import { addDevices, scanGetCheckRecord } from './device_binding';
import { DeviceItem } from './device_item';
import { MoreMenu } from './more_menu';
import { useRouteFuture } from './route_future';
import './device.css';

export { addDevices } from './device_binding';
export { DeviceItem } from './device_item';

const selectDevices = (s: DeviceProvider) => s.deviceList;

/** The urine analysers bound to the user: add one, open one, or open a printed report. */
export function DeviceManagementTest() {
  const devices = useStore(DeviceProvider.instance, selectDevices);
  const [first, retry] = useRouteFuture('devices', () =>
    DeviceProvider.instance.getDeviceRelateList(),
  );
  // The answer is kept together with the promise it belongs to. When a retry brings a new promise,
  // the old answer no longer counts and an empty page goes back to loading instead of showing the
  // old error.
  const [answered, setAnswered] = useState<{ future: Promise<boolean>; ok: boolean } | null>(null);
  useEffect(() => {
    // An answer that comes after unmounting, or after a newer promise has taken over, is ignored.
    let live = true;
    void first.then((ok) => live && setAnswered({ future: first, ok }));
    return () => {
      live = false;
    };
  }, [first]);
  // Leaving the page takes down an overlay that is still open.
  useEffect(() => () => DOverlay.hide(), []);
  // Null means that the current promise has no answer yet, which is different from an answer of
  // false.
  const settled = answered?.future === first ? answered : null;
  return (
    <DScaffold
      title="我的设备"
      color="#f8f8f8"
      actions={[
        <MoreMenu
          key="more"
          entries={[{ text: '查看离线报告', onSelect: () => void scanGetCheckRecord() }]}
        />,
      ]}
      bottomWidget={
        <div
          className="device-bottom-bar"
          style={{ height: sp(70) || 70, padding: `0 ${sp(20) || 20}px` }}
        >
          <DButtonLittle
            text="添加设备"
            onTap={() => addDevices()}
            height={sp(50) || 50}
            padding="0 10px"
          />
        </div>
      }
    >
      {devices.length === 0 && settled === null ? (
        <DLoadingWidget />
      ) : devices.length === 0 && !settled?.ok ? (
        <NetworkErrWidget onRetry={retry} />
      ) : devices.length === 0 ? (
        <div className="device-centre">
          <DeviceNoDataWidgetTest />
        </div>
      ) : (
        <div className="device-list">
          <DRefreshSimple
            showFooter={false}
            loadingWidget={<DLoadingWidget />}
            onRefresh={async () => {
              // The header closes at once; the cards change when the store notifies.
              void DeviceProvider.instance.getDeviceRelateList();
            }}
            slivers={devices.map((device, i) => (
              <DeviceItem
                key={device.deviceId ?? `d${i}`}
                deviceId={device.deviceId}
                name={device.name}
                serialno={device.serialno}
                iconUrl={device.iconUrl}
                inList
              />
            ))}
          />
        </div>
      )}
    </DScaffold>
  );
}

/** The device page of the other roles: binding is not offered there yet. */
export function DeviceManagement() {
  // Shows a fixed tip and loads nothing, so it needs neither the store nor a retry.
  return (
    <DScaffold title="我的设备" color="#f8f8f8">
      <div className="device-centre">
        <DeviceNoDataWidget />
      </div>
    </DScaffold>
  );
}
