/*
 * Asks for consent in a dialog that the user has to answer. PrivacyAgreement.show pushes
 * PrivacyAgreementPage as a dialog route and holds a module-wide flag until that route ends.
 * Agreeing closes the dialog and stores the consent; declining tries to leave the app and gives
 * the buttons back if it is still running.
 */
import { App } from '@capacitor/app';
import { useState } from 'react';
import { JPushServices } from '@/services/push/jpush_services';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { ProtocolPage } from '@/services/route/route_pages';
import { useBackHandler } from '@/services/route/route_scope';
import { Prefs } from '@/utils/prefs';
import { privacyAgreed } from '@/utils/privacy_consent';
import { ProtocolType } from './protocol_type';
import './system_pages.css';

const BLANKS = '\u00a0'.repeat(7);

/**
 * Swallows the failure, so the promise resolves either way and decline can go on.
 */
async function leaveApp(): Promise<void> {
  try {
    await App.exitApp();
  } catch {
    // iOS and the browser cannot close an app; the dialog stays until the user agrees.
  }
}

export function PrivacyAgreementPage({ close }: { close: () => void }) {
  const [busy, setBusy] = useState(false);
  // The system back never closes the consent dialog.
  useBackHandler(() => false);

  const agree = () => {
    // Both buttons share busy, so the first answer wins. Agreeing does not reset it, as the dialog
    // is closing.
    if (busy) return;
    setBusy(true);
    // The dialog closes without waiting for storage; a failed write is logged and does not bring
    // it back.
    close();
    JPushServices.jPush.applyPushAuthority();
    Prefs.set('privacyAgreementIsShow', true).catch((error: unknown) =>
      console.warn('privacyAgreementIsShow', error instanceof Error ? error.name : error),
    );
  };

  const decline = () => {
    if (busy) return;
    setBusy(true);
    // A failed removal still goes on to leaveApp. The final reset matters where the app cannot
    // exit, as the user may then still agree.
    void Prefs.remove('appFirstUp')
      .catch(() => false)
      .then(() => leaveApp())
      .finally(() => setBusy(false));
  };

  return (
    <div className="privacy-card" data-testid="privacy-agreement">
      <h2 className="privacy-title">服务协议和隐私政策</h2>
      <p className="privacy-text">
        {BLANKS}
        请您务必审慎阅读充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向您提供及时通讯、内容分享等服务我们需要收集您的设备信息、操作日志等个人信息。您可以在设置中查看、变更删除个人信息并管理您的授权。
        <br />
        {BLANKS}您可阅读
        <button
          type="button"
          className="privacy-link"
          onClick={() => void NavigatorUtil.push(<ProtocolPage type={ProtocolType.protocol} />)}
        >
          《服务协议》
        </button>
        <button
          type="button"
          className="privacy-link"
          onClick={() => void NavigatorUtil.push(<ProtocolPage type={ProtocolType.privacy} />)}
        >
          《隐私政策》
        </button>
        了解详细信息。如您同意，请点击“同意”开始接受我们的服务。
      </p>
      <div className="privacy-actions">
        <button
          type="button"
          className="privacy-button privacy-decline"
          disabled={busy}
          onClick={decline}
        >
          暂不使用
        </button>
        <button
          type="button"
          className="privacy-button privacy-agree"
          disabled={busy}
          onClick={agree}
        >
          同意
        </button>
      </div>
    </div>
  );
}

/**
 * Kept outside the components, so it holds when the page that calls show() is mounted again.
 */
let open = false;

export const PrivacyAgreement = {
  /** Opens the consent dialog unless consent was given or the dialog is already up. */
  show(): void {
    if (open || privacyAgreed()) return;
    // Set before the push, so a second call in the same tick already returns above.
    open = true;
    void DRouterDelegate.instance
      .pushRoute({
        kind: 'dialog',
        barrierDismissible: false,
        label: '服务协议和隐私政策',
        // The consent dialog opens and closes more slowly than the common dialog.
        transitionMs: 300,
        build: ({ close }) => <PrivacyAgreementPage close={() => close()} />,
      })
      .finally(() => {
        // Runs on failure too, so a push that went wrong does not block later calls.
        open = false;
      });
  },
};
