/*
 * Collects a Wi-Fi network and its password and passes both to the pairing page. The chosen
 * network lives in a hook that also writes its name into the text field; on iOS it comes from the
 * system, elsewhere from a list pushed as a route of its own, which returns the tapped network as
 * the route's result. The continue button pushes the pairing page only after both fields pass
 * their checks and a network has been chosen. Networks marked as 5 GHz are listed but can't be
 * tapped.
 */
import { Capacitor } from '@capacitor/core';
import { IonIcon } from '@ionic/react';
import { refreshOutline, wifi } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { DLoading, DOverlay } from '@/component/d_loading';
import { DScaffold } from '@/component/d_scaffold';
import { DButtonLittle, DHideKeyboardWidget } from '@/component/d_small_controls';
import { DTextFiled, TextEditingController } from '@/component/d_text_filed';
import { IconFont, IconNames } from '@/iconfont/icon_font';
import { TextStyles } from '@/res/text_styles';
import { WifiChannel } from '@/services/custom_channel/native_channels';
import { NetWorkServices } from '@/services/network/net_work_services';
import { WifiInfo, type WifiNetwork } from '@/services/network/wifi_information';
import { getLocationPermission } from '@/services/permission/location';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { useRoute } from '@/services/route/route_scope';
import { sp } from '@/utils/screen_utils';
import { EspTouchService } from './esp_touch_service_page';
import { passwordError, ssidError, wifiListOf } from './wifi_logic';
import './device.css';

/**
 * The app's own iOS Wi-Fi channel, asked before the network is read. The console only hears
 * whether an answer came: a network's name and BSSID place the phone, so they are never printed.
 */
export const IOSWifi = {
  async ssid(): Promise<void> {
    console.log(`ssid:${answered(await WifiChannel.ssid())}`);
  },
  async bssid(): Promise<void> {
    console.log(`bssid:${answered(await WifiChannel.bssid())}`);
  },
};

/**
 * Null and an empty text both count as no answer.
 */
function answered(value: string | null): string {
  return value ? 'read' : 'none';
}

const isIos = () => Capacitor.getPlatform() === 'ios';

/**
 * The network the phone hands on: read from the system on iOS (also once on opening),
 * picked from the drop-down list elsewhere. The network field shows its name.
 */
function useWifiChoice(ssidField: TextEditingController, fieldBox: RefObject<HTMLElement | null>) {
  const [isExpanded, setExpanded] = useState(false);
  // The whole record is kept beside the field's text because pairing needs the BSSID as well,
  // which the field doesn't show. It stays null until a network is chosen.
  const [wifiResult, setWifiResult] = useState<WifiNetwork | null>(null);

  // Record and field text are changed together here, so the name on screen and the BSSID handed on
  // belong to the same network. Null clears the choice.
  const choose = (network: WifiNetwork | null) => {
    setWifiResult(network);
    ssidField.setText(network?.ssid ?? '');
  };

  // Reads the current network under a loading overlay. An answer of null replaces an earlier
  // choice, so after reading without a network the user can't continue with the old one.
  const iosGetWifiInfo = async () => {
    await IOSWifi.ssid();
    DLoading.showLoading();
    // The system needs a moment before it reports the network it has just joined.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    DOverlay.hide();
    const current = await WifiInfo.getCurrentWifi();
    // Level 2 and the 2.4 GHz flag are fixed values, not measured ones; the page hands on only the
    // name and the BSSID of the choice.
    choose(current ? { ssid: current.ssid, bssid: current.bssid, level: 2, is5GHz: false } : null);
  };

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Not awaited, and a rejection is swallowed: the outcome of this check doesn't hold up the
      // reading of the network.
      void NetWorkServices.checkWifiStatus().catch(() => undefined);
      if (isIos()) void iosGetWifiInfo();
    });
    // Leaving before the first frame cancels the callback, so neither the check nor the loading
    // overlay starts for a page that is gone.
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const wifiSsidOnSelected = async () => {
    void NetWorkServices.checkWifiStatus().catch(() => undefined);
    if (isIos()) {
      await iosGetWifiInfo();
      return;
    }
    // The list opens at the lower edge of the field, measured at the tap because the layout may
    // have moved: a field at 200 with a height of 48 puts it at 248. Without a mounted field it
    // opens at 120.
    const rect = fieldBox.current?.getBoundingClientRect();
    const top = rect ? rect.top + rect.height : 120;
    setExpanded(true);
    // Waits until the list's route closes. isExpanded is true for just that time and turns the
    // field's icon from 90 to 270 degrees.
    const picked = await DRouterDelegate.instance.pushRoute<WifiNetwork>({
      kind: 'fade',
      build: () => <WifiPopMenuButton top={top} />,
    });
    setExpanded(false);
    // Closing the list by a touch outside returns no network, and the earlier choice then stays as
    // it was.
    if (picked) choose(picked);
  };

  return { wifiResult, isExpanded, wifiSsidOnSelected };
}

/** Hands the phone's 2.4 GHz network to a urine analyser. */
export function DeviceConnPage() {
  // The initializer function creates each controller once; building them directly in the render
  // would lose the typed text on the next one.
  const [ssidField] = useState(() => new TextEditingController());
  const [passwordField] = useState(() => new TextEditingController());
  const [submitted, setSubmitted] = useState(false);
  const fieldBox = useRef<HTMLDivElement>(null);
  const { wifiResult, isExpanded, wifiSsidOnSelected } = useWifiChoice(ssidField, fieldBox);

  const next = () => {
    // Set before the checks, so a refused attempt makes both fields show their errors. Until the
    // first attempt they stay quiet.
    setSubmitted(true);
    // The null check is needed besides the validators: they look at the texts only, while the
    // pairing page takes its name and BSSID from the chosen record.
    if (ssidError(ssidField.text) || passwordError(passwordField.text) || !wifiResult) return;
    void NavigatorUtil.push(
      <EspTouchService
        ssid={wifiResult.ssid}
        bssid={wifiResult.bssid}
        password={passwordField.text}
        deviceCount="1"
        isBroad
      />,
    );
  };

  return (
    <DScaffold title="设备配网">
      <form className="conn-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <div className="conn-ssid" ref={fieldBox}>
          <DTextFiled
            controller={ssidField}
            hintText="请选择Wi-Fi账号"
            validator={ssidError}
            showErrors={submitted}
          />
          <button
            type="button"
            className="conn-ssid-cover"
            aria-label={wifiResult ? `Wi-Fi：${wifiResult.ssid}，点击重新选择` : '选择Wi-Fi'}
            aria-expanded={isExpanded}
            onClick={() => void wifiSsidOnSelected()}
          />
          <span
            className="conn-ssid-icon"
            style={{
              top: sp(5) || 5,
              right: sp(10) || 10,
              transform: `rotate(${isExpanded ? 270 : 90}deg)`,
            }}
            aria-hidden="true"
          >
            <IonIcon icon={refreshOutline} />
          </span>
        </div>
        <div style={{ height: 15 }} />
        <DHideKeyboardWidget>
          <DTextFiled
            controller={passwordField}
            hintText="请输入Wi-Fi密码"
            isPassword
            showForgetPwd={false}
            validator={passwordError}
            showErrors={submitted}
          />
        </DHideKeyboardWidget>
        <div style={{ height: 15 }} />
        <DButtonLittle text="继续" onTap={next} padding={`${sp(10) || 10}px 10px`} />
        <div style={{ height: 32 }} />
        <div className="conn-hint" style={TextStyles.textGray14}>
          {'1.请确保手机WIFI不是5G网络\n2.设备仅支持2.4G网络'}
        </div>
      </form>
    </DScaffold>
  );
}

/** The network list that drops down from the network field. */
export function WifiPopMenuButton({ top }: { top: number }) {
  // The list's own route: closing it with a network is what hands that network back to the page
  // that pushed it.
  const route = useRoute();
  const [networks, setNetworks] = useState<WifiNetwork[]>([]);
  const height = sp(300) || 300;

  useEffect(() => {
    // Cleared on unmount, so a list that arrives after the pop-up has closed is dropped.
    let live = true;
    const getWifiInfo = async () => {
      void getLocationPermission().catch(() => false);
      // On iOS the list is made of the current network alone, or is empty when there is none; the
      // type guard removes the null.
      const list = isIos()
        ? [await WifiInfo.getCurrentWifi()].filter((n): n is WifiNetwork => n !== null)
        : await WifiInfo.getWifiList();
      if (live) setNetworks(wifiListOf(list));
    };
    void getWifiInfo();
    return () => {
      live = false;
    };
  }, []);

  // Touches on the card bubble up to this handler too, so the position check is what keeps the
  // list open while an entry is tapped. With top 248 and height 300, a touch at 400 stays in the
  // list, while one at 248 or 548 closes it.
  const onPointerDown = (event: PointerEvent) => {
    // Touches at the card's height belong to the card, whatever their horizontal position.
    if (event.clientY > top && event.clientY < top + height) return;
    route?.close();
  };

  return (
    <div className="wifi-pop" onPointerDown={onPointerDown} data-testid="wifi-pop">
      <div
        className="wifi-pop-card"
        style={{ top, height, width: sp(0.85 * window.innerWidth) || 0.85 * window.innerWidth }}
        role="listbox"
        aria-label="Wi-Fi列表"
      >
        {networks.map((network) => (
          <WifiListItem
            key={`${network.bssid}-${network.ssid}`}
            network={network}
            onTap={() => route?.close(network)}
          />
        ))}
        <div className="wifi-pop-end" style={TextStyles.textLowGray12}>
          没有更多了
        </div>
      </div>
    </div>
  );
}

/**
 * Indexed by the network's level, 0 to 3; the order must run from weakest to strongest to match
 * the spoken label, which reads level + 1.
 */
const levelIcons = [IconNames.wifi_1, IconNames.wifi_2, IconNames.wifi_3, IconNames.wifi_4];

export function WifiListItem({ network, onTap }: { network: WifiNetwork; onTap: () => void }) {
  // A level outside 0 to 3 finds no entry, and the row falls back to the plain Wi-Fi icon.
  const icon = levelIcons[network.level];
  return (
    <button
      type="button"
      role="option"
      aria-selected={false}
      className="wifi-item"
      disabled={network.is5GHz}
      onClick={onTap}
    >
      <span className="wifi-item-text">
        <span className="wifi-item-title">{network.ssid}</span>
        <span className="wifi-item-subtitle">
          {network.is5GHz ? '5G网络(暂不支持)' : '2.4G网络'}
        </span>
      </span>
      <span className="wifi-item-icon" aria-label={`信号${network.level + 1}格`}>
        {icon !== undefined ? (
          <IconFont name={icon} size={24} />
        ) : (
          <IonIcon icon={wifi} aria-hidden="true" />
        )}
      </span>
    </button>
  );
}
