// The custom panels shown in place of the system keyboard, and the inputs that open them.
import { IonIcon } from '@ionic/react';
import { alarmOutline, backspaceOutline, closeOutline, sendOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { devPrint } from '@/test/developer/dev_print';
import { removeFieldFocus } from './keyboard_actions';
import { counterStep, numericKeyValue, type NumericKey } from './keyboard_logic';

/**
 * Pairs of name and colour. The name serves as React key and accessible label, so it must be
 * unique; only the colour value is passed on when a cell is tapped.
 */
export const MATERIAL_COLOURS: readonly [string, string][] = [
  ['red', '#f44336'],
  ['pink', '#e91e63'],
  ['purple', '#9c27b0'],
  ['deep purple', '#673ab7'],
  ['indigo', '#3f51b5'],
  ['blue', '#2196f3'],
  ['light blue', '#03a9f4'],
  ['cyan', '#00bcd4'],
  ['teal', '#009688'],
  ['green', '#4caf50'],
  ['light green', '#8bc34a'],
  ['lime', '#cddc39'],
  ['yellow', '#ffeb3b'],
  ['amber', '#ffc107'],
  ['orange', '#ff9800'],
  ['deep orange', '#ff5722'],
  ['brown', '#795548'],
  ['blue grey', '#607d8b'],
];

/** A focusable box that shows a value and opens its panel instead of the system keyboard. */
export function CustomInput({
  id,
  label,
  focused,
  children,
  style,
}: {
  /**
   * Must equal the id of an entry in the KeyboardActions items: the focus listener reads it from
   * `data-kb-id` to decide which panel to show.
   */
  id: string;
  label: string;
  /**
   * Only sets the `data-focused` mark; it neither gives nor takes the focus.
   */
  focused?: boolean;
  children: ReactNode;
  style?: CSSProperties;
}) {
  // A div takes focus only because of tabIndex, and as it is not an editable element the system
  // keyboard stays closed.
  return (
    <div
      className="kb-custom-input"
      data-kb-id={id}
      tabIndex={0}
      role="button"
      aria-label={label}
      data-focused={focused ? 'true' : undefined}
      style={style}
    >
      {children}
    </div>
  );
}

/**
 * Keeps no count of its own: each tap computes from the `value` prop, so the parent must store
 * what onChange hands it. An empty value counts as 0, so plus gives "1".
 */
export function CounterKeyboard({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <div className="kb-counter-panel">
      <button type="button" aria-label="减一" onClick={() => onChange(counterStep(value, -1))}>
        -
      </button>
      <button type="button" aria-label="加一" onClick={() => onChange(counterStep(value, 1))}>
        +
      </button>
    </div>
  );
}

/**
 * Picking a colour does not close the panel, so several can be tried in a row.
 */
export function ColorPickerKeyboard({ onChange }: { onChange: (colour: string) => void }) {
  return (
    <div className="kb-colour-panel">
      {MATERIAL_COLOURS.map(([name, colour]) => (
        <button
          key={name}
          type="button"
          className="kb-colour-cell"
          aria-label={name}
          style={{ background: colour }}
          onClick={() => onChange(colour)}
        />
      ))}
    </div>
  );
}

/**
 * The label is always the accessible name and is also the visible face unless children replace it,
 * as the backspace icon does.
 */
export function NumericButton({
  label,
  dark = false,
  onTap,
  children,
}: {
  label: string;
  dark?: boolean;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`kb-numeric-key${dark ? ' kb-numeric-key--dark' : ''}`}
      aria-label={label}
      onClick={onTap}
    >
      {children ?? label}
    </button>
  );
}

/**
 * Drawing order of the keys, top row first; backspace, 0 and Done follow separately.
 */
const DIGIT_ROWS: NumericKey[] = ['7', '8', '9', '4', '5', '6', '1', '2', '3'];

export function NumericKeyboard({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  // Works from the value of the current render: "0.56" with key 0 becomes "5.60". Done bypasses
  // this and just removes the focus, leaving the value as it is.
  const press = (key: NumericKey) => onChange(numericKeyValue(value, key));
  return (
    <div className="kb-numeric-panel">
      {DIGIT_ROWS.map((digit) => (
        <NumericButton key={digit} label={digit} onTap={() => press(digit)} />
      ))}
      <NumericButton label="删除" dark onTap={() => press('backspace')}>
        <IonIcon icon={backspaceOutline} aria-hidden="true" />
      </NumericButton>
      <NumericButton label="0" onTap={() => press('0')} />
      <NumericButton label="Done" dark onTap={removeFieldFocus} />
    </div>
  );
}

/** The custom toolbar row of the second sample. */
export function MyCustomBarWidget({ text }: { text: string }) {
  return (
    <div className="kb-custom-bar">
      <button type="button" aria-label="闹钟" onClick={() => devPrint('hello world 1')}>
        <IonIcon icon={alarmOutline} aria-hidden="true" />
      </button>
      <button type="button" aria-label="发送" onClick={() => devPrint(text)}>
        <IonIcon icon={sendOutline} aria-hidden="true" />
      </button>
      <span className="kb-spacer" />
      <button type="button" aria-label="关闭" onClick={removeFieldFocus}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
