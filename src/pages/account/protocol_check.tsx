// The agreement row of the sign-in and registration pages, with its app-wide flag.
import { useEffect, useState } from 'react';
import { ProtocolType } from '@/pages/system/protocol_type';
import { primaryColor } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { ProtocolPage } from '@/services/route/route_pages';
import { ChangeNotifier, useStore } from '@/utils/change_notifier';
import { sp } from '@/utils/screen_utils';

export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }
  get value(): T {
    return this.current;
  }
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** Whether the user ticked the agreement row; shared by sign-in and registration. */
export const protocolCheckValueNotifier = new ValueNotifier(false);

export const SNACK_BAR_MS = 600;
const SNACK_TEXT = '请阅读并同意《服务协议及隐私政策》';

/** The one floating snack bar of the account pages. */
class SnackBarState extends ChangeNotifier {
  text: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  show(text: string): void {
    clearTimeout(this.timer);
    // A bar still showing goes first, so the new one starts its full time.
    this.text = null;
    this.notifyListeners();
    this.text = text;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.text = null;
      this.notifyListeners();
    }, SNACK_BAR_MS);
  }
}

export const agreementSnackBar = new SnackBarState();

export function showSnackBarTip(): void {
  agreementSnackBar.show(SNACK_TEXT);
}

/** True (after the snack bar) while the agreement is not ticked. */
export function protocolNoChecked(): boolean {
  if (protocolCheckValueNotifier.value) return false;
  showSnackBarTip();
  return true;
}

const selectText = (s: SnackBarState) => s.text;

/** Pages stack up; only the top page's bar draws, so one bar shows. */
const snackBarHosts: ValueNotifier<number[]> = new ValueNotifier<number[]>([]);
let nextHost = 0;
const selectHosts = (n: ValueNotifier<number[]>) => n.value;

function AgreementSnackBar() {
  const text = useStore(agreementSnackBar, selectText);
  const hosts = useStore(snackBarHosts, selectHosts);
  const [id] = useState(() => ++nextHost);
  useEffect(() => {
    snackBarHosts.value = [...snackBarHosts.value, id];
    return () => void (snackBarHosts.value = snackBarHosts.value.filter((h) => h !== id));
  }, [id]);
  if (!text || hosts[hosts.length - 1] !== id) return null;
  return (
    <div className="account-snack-bar" role="status">
      {text}
    </div>
  );
}

export function AgreeProtocol({ onChanged }: { onChanged: (value: boolean) => void }) {
  const [ticked, setTicked] = useState(false);
  const toggle = () => {
    const next = !ticked;
    setTicked(next);
    onChanged(next);
  };
  return (
    <div className="agree-protocol" style={{ height: sp(20) || 20 }}>
      <div className="agree-protocol-row">
        <button
          type="button"
          role="checkbox"
          aria-checked={ticked}
          aria-label="同意服务协议及隐私政策"
          className={`agree-protocol-mark${ticked ? ' is-ticked' : ''}`}
          onClick={toggle}
        >
          <span aria-hidden="true" />
        </button>
        <span style={TextStyles.textGray12}>我已阅读并同意</span>
        <button
          type="button"
          className="agree-protocol-link"
          style={{ ...TextStyles.textGray12, color: primaryColor }}
          onClick={() => void NavigatorUtil.push(<ProtocolPage type={ProtocolType.protocol} />)}
        >
          《服务协议》
        </button>
        <button
          type="button"
          className="agree-protocol-link"
          style={{ ...TextStyles.textGray12, color: primaryColor }}
          onClick={() => void NavigatorUtil.push(<ProtocolPage type={ProtocolType.privacy} />)}
        >
          《隐私政策》
        </button>
      </div>
    </div>
  );
}

/** The agreement block at the foot of the sign-in and registration pages. */
export function buildBottom() {
  return <AgreementBlock />;
}

function AgreementBlock() {
  return (
    <div className="account-bottom">
      <div style={{ height: sp(10) || 10 }} />
      <AgreeProtocol onChanged={(value) => (protocolCheckValueNotifier.value = value)} />
      <div style={{ height: sp(20) || 20 }} />
      <AgreementSnackBar />
    </div>
  );
}

/** Sets the shared flag back to false when the page using it closes. */
export function useResetProtocolOnClose(): void {
  useEffect(() => () => void (protocolCheckValueNotifier.value = false), []);
}
