/*
 * Renders a form input whose text lives in a TextEditingController outside React's state. Each
 * edit passes through the formatters, is stored in the controller and is then reported to
 * onChanged; the controller's notification redraws the field with the stored text. A caller can
 * pass its own controller to read or set the text from outside, otherwise the field uses a private
 * one. The validator runs during rendering, and its message appears once the field has lost focus
 * or the form asks for errors.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import {
  useId,
  useState,
  useSyncExternalStore,
  type HTMLInputTypeAttribute,
  type Ref,
} from 'react';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { ResetPwdPage } from '@/services/route/route_pages';
import { ChangeNotifier } from '@/utils/change_notifier';
import { sp } from '@/utils/screen_utils';
import { suffixKind, type InputFormatter, type Validator } from './d_text_filed_logic';
import { useVerifyCode } from './use_verify_code';
import './d_text_filed.css';

export {
  codeValidator,
  InputFormat,
  pwdValidator,
  usernameValidator,
  type InputFormatter,
  type Validator,
} from './d_text_filed_logic';

/** Holds a field's text so the page can read and set it. */
export class TextEditingController extends ChangeNotifier {
  /**
   * Private so that changes go through the setter, which is what tells subscribers about them.
   */
  private value: string;
  constructor(text = '') {
    super();
    this.value = text;
  }
  get text(): string {
    return this.value;
  }
  set text(next: string) {
    // Setting the same text again notifies nobody, so a listener that writes back an equal value
    // does not start a loop.
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
  setText(next: string): void {
    this.text = next;
  }
  /**
   * Like any change made through the controller, this redraws the field but does not call
   * onChanged.
   */
  clear(): void {
    this.text = '';
  }
}

export type KeyboardType = 'text' | 'number' | 'phone' | 'visiblePassword' | 'email';

/**
 * Picks the on-screen keyboard only; whether characters are masked is decided by the input's type.
 * The Record type makes a new KeyboardType fail to compile until it has an entry here.
 */
const inputMode: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  visiblePassword: 'text',
  email: 'email',
};

export interface DTextFiledProps {
  controller?: TextEditingController;
  inputRef?: Ref<HTMLInputElement>;
  hintText?: string;
  /** Accessible name; the hint when absent. */
  label?: string;
  isVerifyCode?: boolean;
  getCode?: () => Promise<boolean>;
  isPassword?: boolean;
  /**
   * Has an effect only while the password suffix is drawn, so it can stay true on other fields.
   */
  showForgetPwd?: boolean;
  showClear?: boolean;
  validator?: Validator;
  /** Shows the validator's error although the field was not left yet (the form was submitted). */
  showErrors?: boolean;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  /**
   * Applied from first to last, each to the result of the one before.
   */
  inputFormatters?: InputFormatter[];
  keyboardType?: KeyboardType;
  textAlign?: 'start' | 'center' | 'end';
  autofocus?: boolean;
  borderColor?: string;
  /**
   * The browser applies this limit to the user's typing, not to text set through the controller.
   */
  maxLength?: number;
}

/**
 * Redraws the component when the controller notifies and the text differs from the last one read.
 * subscribe is passed without its object, so it must not rely on being called as a method.
 */
function useControllerText(controller: TextEditingController) {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
}

/** The eye that shows or hides the password, and the way to reset a forgotten one. */
function PasswordSuffix({
  obscureText,
  onToggle,
  showForgetPwd,
}: {
  /**
   * Owned by the field, not by this suffix, because it also selects the input's type.
   */
  obscureText: boolean;
  onToggle: () => void;
  showForgetPwd: boolean;
}) {
  return (
    <div className="d-text-filed-password">
      <button
        type="button"
        className="d-text-filed-icon d-text-filed-eye"
        aria-label={obscureText ? '显示密码' : '隐藏密码'}
        onClick={onToggle}
      >
        <IonIcon icon={obscureText ? eyeOffOutline : eyeOutline} aria-hidden="true" />
      </button>
      {showForgetPwd && (
        <>
          <span className="d-text-filed-divider" />
          <button
            type="button"
            className="d-text-filed-forget"
            onClick={() => void NavigatorUtil.push(<ResetPwdPage />)}
          >
            忘记密码？
          </button>
        </>
      )}
    </div>
  );
}

/** The rounded, outlined text input of the app's forms. */
export function DTextFiled({
  controller,
  inputRef,
  hintText,
  label,
  isVerifyCode = false,
  getCode,
  isPassword = false,
  showForgetPwd = true,
  showClear = false,
  validator,
  showErrors = false,
  onTap,
  onChanged,
  inputFormatters,
  keyboardType = 'text',
  textAlign = 'start',
  autofocus = false,
  borderColor = '#6c83f8',
  maxLength,
}: DTextFiledProps) {
  // The initializer makes this once per mounted field, so text typed without a caller's controller
  // survives redraws.
  const [own] = useState(() => new TextEditingController());
  const field = controller ?? own;
  const text = useControllerText(field);
  // isPassword is read here only at mount; after that the eye button alone changes this state.
  const [obscureText, setObscureText] = useState(isPassword);
  // Set on the first blur and not reset, so later edits update the error while the user types.
  const [touched, setTouched] = useState(false);
  const code = useVerifyCode(getCode);
  const errorId = useId();

  // A null result means valid. An untouched empty field stays without a message until it loses
  // focus or showErrors is set.
  const error = validator && (touched || showErrors) ? validator(text) : null;
  // Only one suffix is drawn. With showClear on, a password field that has text shows the clear
  // button in place of the eye. The code button does not depend on this choice.
  const suffix = suffixKind({ showClear, text, isVerifyCode, isPassword });

  const onInput = (raw: string) => {
    // With onlyDigits, "12a" becomes "12"; with no formatters, the raw text is kept.
    const next = (inputFormatters ?? []).reduce((value, format) => format(value), raw);
    // Stored before the callback runs, so an onChanged handler that reads the controller sees the
    // new text. The callback also runs when formatting leaves the stored text unchanged.
    field.setText(next);
    onChanged?.(next);
  };

  // Both conditions are needed: the eye switches a password field to plain text, and other fields
  // are never masked.
  const type: HTMLInputTypeAttribute = isPassword && obscureText ? 'password' : 'text';
  return (
    <div className="d-text-filed">
      <div
        className={['d-text-filed-box', error ? 'd-text-filed-box--error' : ''].join(' ')}
        style={{ ['--d-border' as string]: borderColor }}
      >
        <input
          ref={inputRef}
          className="d-text-filed-input"
          type={type}
          inputMode={inputMode[keyboardType]}
          value={text}
          placeholder={hintText}
          aria-label={label ?? hintText}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          autoFocus={autofocus}
          autoComplete={isPassword ? 'current-password' : 'off'}
          maxLength={maxLength}
          style={{ textAlign, fontSize: sp(13) || 13 }}
          onChange={(event) => onInput(event.target.value)}
          onClick={onTap}
          onBlur={() => setTouched(true)}
        />
        {suffix === 'clear' && (
          <button
            type="button"
            className="d-text-filed-icon"
            aria-label="清除"
            onClick={() => onInput('')}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
        {suffix === 'codeSpace' && (
          <span style={{ width: sp(90) || 90, height: sp(30) || 30, flex: 'none' }} />
        )}
        {suffix === 'password' && (
          <PasswordSuffix
            obscureText={obscureText}
            onToggle={() => setObscureText((value) => !value)}
            showForgetPwd={showForgetPwd}
          />
        )}
        {isVerifyCode && (
          <button
            type="button"
            className="d-text-filed-code"
            disabled={!code.enabled}
            onClick={() => void code.requestCode()}
          >
            {code.text}
          </button>
        )}
      </div>
      {error && (
        <div id={errorId} className="d-text-filed-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
