/*
 * Shows two ways to reach support: the WeChat account and a mail address. The WeChat row only taps
 * through to `goToWeChat`. The mail row tells a tap from a long press with a timer and a flag,
 * both kept in refs and reset at each new press.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useRef } from 'react';
import { DScaffold } from '@/component/d_scaffold';
import { DActionCeil } from '@/component/d_small_controls';
import { Settings } from '@/config/settings';
import { goToWeChat, sendEmail } from '@/pages/system/setting/setting_page';
import { TextStyles } from '@/res/text_styles';
import { Log } from '@/utils/log';
import { Utils } from '@/utils/utils';
import './feedback.css';

const LONG_PRESS_MS = 500;

async function copyMail(): Promise<void> {
  try {
    await Clipboard.write({ string: Settings.supportMail });
    Utils.showToast('已复制到粘贴板');
  } catch (error) {
    // A failed copy is only logged; the success toast is skipped because the throw jumps past it.
    Log.d(error, 'services');
  }
}

/** The mail row: a tap writes a mail, a long press copies the address. */
function MailRow() {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref and not state: the click handler must see the value the timer has just set, and changing
  // it needs no redraw.
  const longPressed = useRef(false);
  const start = () => {
    longPressed.current = false;
    // Let go after 300 ms and `stop` cancels the timer, so the click writes a mail. Let go after
    // 700 ms and the copy already ran at 500, with the flag set to block the click that follows.
    timer.current = setTimeout(() => {
      longPressed.current = true;
      void copyMail();
    }, LONG_PRESS_MS);
  };
  // Pointer up, leave and cancel all end here, so sliding off the row also calls off the copy.
  // Clearing a timer that has fired or was never set does nothing.
  const stop = () => clearTimeout(timer.current);
  // The click is caught in the capture phase, on its way down, because stopping it while bubbling
  // would come after the inner row's `onTap`. The context menu is suppressed since a long press
  // can open it on touch screens.
  return (
    <div
      className="services-row"
      onPointerDown={start}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(event) => event.preventDefault()}
      onClickCapture={(event) => {
        // The tap that ends a long press writes no mail.
        if (longPressed.current) event.stopPropagation();
      }}
    >
      <DActionCeil
        title="联系邮箱"
        showArrow
        onTap={sendEmail}
        trailing={[
          <span key="mail" className="services-mail" style={TextStyles.textSize12}>
            {Settings.supportMail}
          </span>,
        ]}
      />
    </div>
  );
}

export function PersonServices() {
  return (
    <DScaffold title="联系客服" color="#ffffff">
      <div className="services-row">
        <DActionCeil
          title="微信公众号"
          showArrow
          onTap={goToWeChat}
          trailing={[
            <span key="name" style={TextStyles.textGray14}>
              {Settings.officialAccountName}
            </span>,
          ]}
        />
      </div>
      <MailRow />
    </DScaffold>
  );
}
