/*
 * Shows a waiting screen during one smart-configuration run, then replaces it with a page for the
 * result. EspTouchService hands the stream of EspTouch.run to a ProvisioningRun, whose outcome
 * picks the success, failure or question page. The question page lets the user decide and moves on
 * to success or failure. The success page leaves through backToDevices, which refreshes the device
 * list and closes the routes that routesToLeave names.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect } from 'react';
import { DScaffold } from '@/component/d_scaffold';
import { DButtonLittle } from '@/component/d_small_controls';
import { DeviceProvider } from '@/provider/device_provider';
import { primaryColor } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { EspTouch } from '@/services/esptouch/esp_touch_service';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { NavigatorUtil, popCurrentRoute } from '@/services/route/navigator_util';
import { useBackHandler } from '@/services/route/route_scope';
import { ImageUtils } from '@/utils/image_utils';
import { Log } from '@/utils/log';
import { Utils } from '@/utils/utils';
import { routesToLeave } from './provisioning_exit';
import { ProvisioningRun } from './provisioning_run';
import './device.css';

export interface EspTouchServiceProps {
  ssid: string;
  bssid: string;
  password: string;
  /** The run always asks for one device in broadcast mode, whatever these say. */
  deviceCount: string;
  isBroad: boolean;
}

/** Runs one smart configuration and hands over to the page of its outcome. */
export function EspTouchService({ ssid, bssid, password }: EspTouchServiceProps) {
  // A change of ssid, bssid or password disposes the current run and starts a fresh one.
  useEffect(() => {
    const run = new ProvisioningRun(EspTouch.run(ssid, bssid, password), {
      onDevices: (devices) => Log.d(`${devices.length} device(s) joined`, '设备配网'),
      // The run calls this just before it reports 'failed', so the toast comes along with the
      // failure page. Only the error's name goes to the log.
      onError: (error) => {
        Log.d(error instanceof Error ? error.name : 'run failed', '设备配网');
        Utils.showToast('发生未知错误，请重试');
      },
      // The result replaces the waiting page, so going back from it cannot land on a finished run.
      // The replacement unmounts this page and calls dispose on the run, which by then has already
      // released its timers and subscription.
      onOutcome: (outcome) => {
        if (outcome === 'success')
          void NavigatorUtil.pushReplacement(<ConnSuccessPage ssid={ssid} />);
        else if (outcome === 'failed') void NavigatorUtil.pushReplacement(<ConnFailedPage />);
        else void NavigatorUtil.pushReplacement(<ConnUnKnowPage ssid={ssid} />);
      },
    });
    // Building the run subscribes to nothing; the ticks and the subscription begin here.
    run.start();
    // Leaving the page (back, or its replacement) stops the run and its timers.
    return () => run.dispose();
  }, [ssid, bssid, password]);

  return (
    <DScaffold title="设备配网">
      <div className="conn-waiting" role="status">
        <span
          className="conn-spinner"
          style={{ borderTopColor: primaryColor }}
          aria-hidden="true"
        />
        <div style={{ height: 16 }} />
        <div style={TextStyles.textSize16}>正在配置网络</div>
      </div>
    </DScaffold>
  );
}

/**
 * Leaves the result page for the device list or the analyser page, whichever is nearer the
 * top; when neither is open it closes only the result page and the form below it.
 */
function backToDevices(): void {
  // The refresh is not awaited, so the pages close at once, whatever the request does.
  void DeviceProvider.instance.getDeviceRelateList();
  const delegate = DRouterDelegate.instance;
  // The keys are worked out once, before the first removal, and come bottom first. Reversing them
  // closes the top page first: with list, details, form and result open, result goes first, then
  // form, then details.
  for (const key of routesToLeave(delegate.routes).reverse()) delegate.removeRoute(key);
}

/**
 * The shared layout of the three result pages. A page that passes no leading leaves that slot to
 * DScaffold.
 */
function ResultFrame({
  title,
  image,
  children,
  leading,
}: {
  title: string;
  image: string;
  children: React.ReactNode;
  leading?: React.ReactNode;
}) {
  return (
    <DScaffold title={title} leading={leading}>
      <div className="conn-result">
        <img className="conn-result-image" src={ImageUtils.getAssetImage(image)} alt="" />
        {children}
      </div>
    </DScaffold>
  );
}

export function ConnSuccessPage({ ssid }: { ssid: string }) {
  // The back gesture runs the same exit as the two buttons, so the form below the result is closed
  // as well.
  useBackHandler(() => {
    backToDevices();
    return false;
  });
  return (
    <ResultFrame
      title="配置成功"
      image="conn_success"
      leading={
        <button type="button" className="d-scaffold-back" aria-label="返回" onClick={backToDevices}>
          <IonIcon icon={chevronBack} style={{ color: primaryColor }} aria-hidden="true" />
        </button>
      }
    >
      <div style={{ ...TextStyles.textSize16, textAlign: 'center' }}>恭喜您配置成功！</div>
      <div style={{ ...TextStyles.textSize16, textAlign: 'center', marginTop: 8 }}>
        连接WiFi：{ssid}
      </div>
      <div style={{ padding: '50px 10px' }}>
        <DButtonLittle text="好的" onTap={backToDevices} padding="10px 10px" />
      </div>
    </ResultFrame>
  );
}

/** Exits the success page as "好的" does. */
ConnSuccessPage.pop = backToDevices;

/**
 * This page took the place of the waiting page, so popping it for a retry uncovers the page from
 * which the run was opened.
 */
export function ConnFailedPage() {
  return (
    <ResultFrame title="配置失败" image="conn_failed">
      <div style={TextStyles.textSize16}>连接失败可能是如下原因，请排查后重试</div>
      <div style={{ height: 16 }} />
      <div className="conn-failed-reasons" style={TextStyles.textGray14}>
        {
          '1.设备离WiFi信号太远，可以靠近路由器再试一次。\n2.WiFi密码输入错误\n3.选用5G网络或者名称中含“5G”，请使用2.4G网络'
        }
      </div>
      <div style={{ padding: '30px 10px' }}>
        <DButtonLittle text="重新配置" onTap={popCurrentRoute} padding="10px 10px" />
      </div>
    </ResultFrame>
  );
}

/**
 * Shown when the run ended or timed out without a device answering. Either answer replaces this
 * page, so the question is not left in the stack. The ssid is only passed on to the success page,
 * and the empty span fills the leading slot.
 */
export function ConnUnKnowPage({ ssid }: { ssid: string }) {
  return (
    <ResultFrame title="设备配网" image="conn_unKnown" leading={<span />}>
      <div style={{ ...TextStyles.textSize16, textAlign: 'center' }}>
        请查看您的设备WiFi是否处于闪烁状态？
      </div>
      <div className="conn-unknown-buttons">
        <DButtonLittle
          text="不闪烁"
          padding="5px 10px"
          onTap={() => void NavigatorUtil.pushReplacement(<ConnSuccessPage ssid={ssid} />)}
        />
        <DButtonLittle
          text="仍然闪烁"
          padding="5px 10px"
          onTap={() => void NavigatorUtil.pushReplacement(<ConnFailedPage />)}
        />
      </div>
    </ResultFrame>
  );
}
