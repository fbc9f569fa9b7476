// The keyboard-toolbar demos: a full-screen form, the same form in a dialog and two samples.
import { IonIcon } from '@ionic/react';
import { closeOutline, locationOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { DemoApp, DemoFrame, useDemoNavigator } from '@/test/developer/demo_frame';
import { KeyboardActions, removeFieldFocus, type KeyboardActionsItem } from './keyboard_actions';
import {
  ColorPickerKeyboard,
  CounterKeyboard,
  CustomInput,
  MyCustomBarWidget,
  NumericKeyboard,
} from './keyboard_panels';

/**
 * Uncontrolled: the typed text lives in the DOM element, not in React state. The id goes to
 * `data-kb-id`, where the toolbar looks it up, and not to the HTML id.
 */
function TextField({
  id,
  hint,
  keyboard,
}: {
  id: string;
  hint: string;
  keyboard: 'number' | 'text' | 'phone';
}) {
  // Only suggests which system keyboard to open. A number field keeps type "text", so nothing here
  // rejects letters from a hardware keyboard.
  const inputMode = keyboard === 'number' ? 'decimal' : keyboard === 'phone' ? 'tel' : 'text';
  return (
    <input
      className="kb-field"
      data-kb-id={id}
      placeholder={hint}
      aria-label={hint}
      inputMode={inputMode}
      type={keyboard === 'phone' ? 'tel' : 'text'}
    />
  );
}

/**
 * Holds the values of the custom inputs, because their panels are rendered only while the matching
 * field has the focus. Keeping the state here lets a value outlast its panel, and lets the input
 * and the panel show the same one.
 */
export function Content({ isDialog }: { isDialog: boolean }) {
  const [counter, setCounter] = useState('0');
  const [colour, setColour] = useState('#2196f3');
  // Empty until the first digit; pressing 5 then makes it "0.05".
  const [numeric, setNumeric] = useState('');
  // Set by a wrapper around the numeric input, since React's focus and blur events bubble. It only
  // changes the background.
  const [numericFocused, setNumericFocused] = useState(false);
  const [customAction, setCustomAction] = useState(false);
  // One element shared by f6 and f7; only the focused field's item is drawn, so it appears once at
  // a time.
  const footer = (
    <div className="kb-custom-footer" style={{ height: 40 }}>
      Custom Footer
    </div>
  );
  // The order here is the order the arrows and Done follow, so it must match the order of the
  // fields below. Ids must match too, or focusAt finds no field and does nothing. The list is
  // rebuilt on each render, which is how the counter and numeric panels receive their current
  // values. Custom toolbar buttons replace Done, so the DONE of f5 closes instead of moving on.
  // Items without the action bar have no arrows either, so the numeric panel brings its own Done
  // key.
  const items: KeyboardActionsItem[] = [
    { id: 'f1' },
    {
      id: 'f2',
      toolbarButtons: [
        (close) => (
          <button type="button" className="kb-arrow" aria-label="关闭" onClick={close}>
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        ),
      ],
    },
    {
      id: 'f3',
      toolbarButtons: [
        () => (
          <button type="button" className="kb-done" onClick={() => setCustomAction(true)}>
            Custom Action
          </button>
        ),
      ],
    },
    { id: 'f4', displayDoneButton: false },
    {
      id: 'f5',
      toolbarButtons: [
        (close) => (
          <button type="button" className="kb-pill kb-pill--light" onClick={close}>
            CLOSE
          </button>
        ),
        (close) => (
          <button type="button" className="kb-pill kb-pill--dark" onClick={close}>
            DONE
          </button>
        ),
      ],
    },
    { id: 'f6', footer },
    { id: 'f7', footer, displayActionBar: false },
    { id: 'counter', footer: <CounterKeyboard value={counter} onChange={setCounter} /> },
    { id: 'colour', footer: <ColorPickerKeyboard onChange={setColour} /> },
    {
      id: 'numeric',
      footer: <NumericKeyboard value={numeric} onChange={setNumeric} />,
      displayActionBar: false,
    },
  ];
  // With nextFocus, Done on f1 moves to f2, and Done on the colour input moves to the numeric one,
  // the last item.
  return (
    <KeyboardActions items={items} barColor="#eeeeee" separatorColor="transparent" nextFocus>
      <div className={`kb-content${isDialog ? ' kb-content--dialog' : ''}`}>
        <TextField id="f1" hint="Input Number" keyboard="number" />
        <TextField id="f2" hint="Input Text with Custom Done Widget" keyboard="text" />
        <TextField id="f3" hint="Input Number with Custom Action" keyboard="number" />
        <TextField id="f4" hint="Input Text without Done Button" keyboard="text" />
        <TextField id="f5" hint="Input Number with Toolbar Buttons" keyboard="number" />
        <TextField id="f6" hint="Input Number with Custom Footer" keyboard="number" />
        <TextField id="f7" hint="Input Number with Custom Footer without Bar" keyboard="text" />
        <CustomInput id="counter" label="counter">
          <span style={{ fontSize: 25 }}>{counter === '' ? 'Tap Here' : counter}</span>
        </CustomInput>
        <CustomInput id="colour" label="colour">
          <span className="kb-colour-box" style={{ background: colour }} />
        </CustomInput>
        <div onFocus={() => setNumericFocused(true)} onBlur={() => setNumericFocused(false)}>
          <CustomInput
            id="numeric"
            label="numeric"
            style={{ background: numericFocused ? '#e0e0e0' : '#ffffff' }}
          >
            <span style={{ fontSize: 30, fontWeight: 700 }} data-testid="numeric-value">
              {numeric}
            </span>
          </CustomInput>
        </div>
      </div>
      {customAction && (
        <div className="kb-dialog-backdrop" role="dialog" aria-label="Custom Action">
          <div className="kb-dialog">
            <h2>Custom Action</h2>
            <button type="button" className="kb-done" onClick={() => setCustomAction(false)}>
              OK
            </button>
          </div>
        </div>
      )}
    </KeyboardActions>
  );
}

export function ScaffoldTest() {
  return (
    <DemoFrame title="Keyboard Actions Sample">
      <Content isDialog={false} />
    </DemoFrame>
  );
}

/**
 * The form is mounted only while the dialog is open, so closing it discards everything entered.
 * The toolbar is still drawn into the document body, outside the dialog's own elements.
 */
export function DialogTest() {
  const [open, setOpen] = useState(false);
  return (
    <DemoFrame title="Keyboard Actions Sample">
      <button type="button" className="dev-text-button" onClick={() => setOpen(true)}>
        Launch dialog
      </button>
      {open && (
        <div className="kb-dialog-backdrop" role="dialog" aria-label="Dialog test">
          <div className="kb-dialog">
            <h2>Dialog test</h2>
            <div className="kb-dialog-body">
              <Content isDialog />
            </div>
            <button type="button" className="kb-done" onClick={() => setOpen(false)}>
              Ok
            </button>
          </div>
        </div>
      )}
    </DemoFrame>
  );
}

/**
 * Shows the colour and size options on two plain fields. On the first field the up arrow is
 * disabled and takes disabledColor; Done there moves to the second field, where it removes the
 * focus instead, since no item follows.
 */
export function Sample() {
  // Lets the floating button focus the first field. That raises the same focusin event as a tap,
  // so the toolbar opens without further code.
  const first = useRef<HTMLInputElement | null>(null);
  return (
    <DemoFrame title="KeyboardActions">
      <KeyboardActions
        items={[{ id: 'name' }, { id: 'quantity' }]}
        iconColor="#f44336"
        iconSize={35}
        disabledColor="#2196f3"
        separatorColor="#9c27b0"
      >
        <img src="assets/icon/logo.webp" alt="应用标志" className="kb-sample-logo" />
        <input
          ref={first}
          className="kb-field"
          data-kb-id="name"
          placeholder="Product Name"
          aria-label="Product Name"
        />
        <input
          className="kb-field"
          data-kb-id="quantity"
          placeholder="Quantity"
          aria-label="Quantity"
          type="tel"
          inputMode="tel"
        />
      </KeyboardActions>
      <button
        type="button"
        className="kb-fab"
        aria-label="聚焦第一项"
        onClick={() => first.current?.focus()}
      >
        <IonIcon icon={locationOutline} aria-hidden="true" />
      </button>
    </DemoFrame>
  );
}

/**
 * The whole action bar is hidden, so the footer is the entire toolbar and its close button is the
 * one control there that removes the focus.
 */
export function Sample2() {
  // The input is controlled because the footer needs the current text: its send button prints it.
  const [text, setText] = useState('');
  return (
    <DemoFrame title="Sample 2">
      <KeyboardActions
        separatorColor="#9c27b0"
        items={[
          {
            id: 'sample',
            displayArrows: false,
            displayActionBar: false,
            footer: <MyCustomBarWidget text={text} />,
          },
        ]}
      >
        <input
          className="kb-field"
          data-kb-id="sample"
          placeholder="Sample Input"
          aria-label="Sample Input"
          type="tel"
          inputMode="tel"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </KeyboardActions>
    </DemoFrame>
  );
}

/**
 * The keys are the names passed to the navigator's push, and the values are the pages to show.
 */
const KEYBOARD_ROUTES = {
  scaffold: ScaffoldTest,
  dialog: DialogTest,
  sample: Sample,
  sample2: Sample2,
};

function KeyBoardHome() {
  const navigator = useDemoNavigator();
  // Button label and route name. The keyof type makes a name that is absent from KEYBOARD_ROUTES a
  // compile error, so renaming a route must be done in both places.
  const entries: [string, keyof typeof KEYBOARD_ROUTES][] = [
    ['Full Screen form', 'scaffold'],
    ['Dialog form', 'dialog'],
    ['Custom Sample 1', 'sample'],
    ['Custom Sample 2', 'sample2'],
  ];
  return (
    <DemoFrame title="Keyboard Actions" className="kb-home-frame">
      <div className="kb-home">
        {entries.map(([label, route]) => (
          <button key={route} type="button" onClick={() => navigator.push(route)}>
            {label}
          </button>
        ))}
      </div>
    </DemoFrame>
  );
}

/**
 * Hands DemoApp the route table together with the home page whose buttons push those routes.
 */
export function KeyBoardTest() {
  return <DemoApp routes={KEYBOARD_ROUTES} home={<KeyBoardHome />} />;
}

/**
 * Passed on from keyboard_actions, so importers of this module get the same function the panels
 * call.
 */
export { removeFieldFocus };
