// The nickname and gender pages of the profile editor; each closes with its value.
import { useState } from 'react';
import { DScaffold } from '@/component/d_scaffold';
import { DHideKeyboardWidget, DTopButton } from '@/component/d_small_controls';
import { DTextFiled, TextEditingController, type Validator } from '@/component/d_text_filed';
import { primaryColor } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { useRoute } from '@/services/route/route_scope';
import './personal.css';

/**
 * Null means the name is valid; a text is the error to display. The field and the 完成 button share
 * this function, so both judge a name alike.
 */
export const nicknameValidator: Validator = (value) =>
  value === null || value === undefined || value.length === 0 ? '昵称不能为空' : null;

/**
 * Edits a copy of the name and hands it back through the route's close value; the caller decides
 * whether to store it.
 */
export function SetUserInfoText({ title, text }: { title: string; text: string | null }) {
  const route = useRoute();
  // The initializer function runs once, so one controller survives every redraw; a new one per
  // render would lose the typed text. A null name opens an empty field.
  const [controller] = useState(() => new TextEditingController(text ?? ''));
  // Turns true at the first press of 完成 and stays so, which keeps an untouched empty field from
  // being asked to show its error.
  const [checked, setChecked] = useState(false);
  const done = () => {
    setChecked(true);
    // The flag above only affects display, so the text is tested here as well; returning early
    // keeps the page open.
    if (nicknameValidator(controller.text) !== null) return;
    route?.close(controller.text);
  };
  return (
    <DScaffold
      title={title}
      color="#ffffff"
      actions={[<DTopButton key="done" text="完成" onPressed={done} />]}
    >
      <DHideKeyboardWidget>
        <div className="personal-text-form">
          <DTextFiled
            controller={controller}
            label="昵称"
            autofocus
            showClear
            borderColor={primaryColor}
            validator={nicknameValidator}
            showErrors={checked}
            maxLength={20}
          />
        </div>
      </DHideKeyboardWidget>
    </DScaffold>
  );
}

/**
 * Closes with the chosen number, or with null when no gender was stored and none was picked. The
 * caller must therefore tell null from undefined.
 */
export function SetUserInfoRadio({ title, gender }: { title: string; gender: number | null }) {
  const route = useRoute();
  // A tap changes this local choice only; nothing reaches the caller before 完成.
  const [selected, setSelected] = useState<number | null>(gender);
  return (
    <DScaffold
      title={title}
      color="#ffffff"
      actions={[<DTopButton key="done" text="完成" onPressed={() => route?.close(selected)} />]}
    >
      <div role="radiogroup" aria-label="性别" className="personal-radio-list">
        {[
          [1, '男'],
          [2, '女'],
        ].map(([value, label]) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={selected === value}
            className="personal-radio-row"
            onClick={() => setSelected(value as number)}
          >
            <span style={TextStyles.textSize16}>{label}</span>
            <span className={`personal-radio-mark${selected === value ? ' is-on' : ''}`} />
          </button>
        ))}
      </div>
    </DScaffold>
  );
}
