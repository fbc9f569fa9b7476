// A keyboard toolbar for text fields: an action bar (arrows, done or custom buttons) and an
// optional footer (a custom panel) shown above the keyboard while a field has the focus. In
// the browser the panel sits on the bottom of the visual viewport, where a keyboard ends.
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useFocusedField } from './use_focused_field';
import './keyboard.css';

export interface KeyboardActionsItem {
  /** The field's id (its `data-kb-id`). */
  id: string;
  displayArrows?: boolean;
  displayDoneButton?: boolean;
  displayActionBar?: boolean;
  /** Buttons in place of "Done"; each gets the function that removes the focus. */
  toolbarButtons?: ((close: () => void) => ReactNode)[];
  footer?: ReactNode;
}

export interface KeyboardActionsProps {
  items: KeyboardActionsItem[];
  barColor?: string;
  separatorColor?: string;
  /** Whether "Done" on a field moves on to the next one. */
  nextFocus?: boolean;
  /** Colours of the toolbar area's icons and disabled controls. */
  iconColor?: string;
  iconSize?: number;
  disabledColor?: string;
  children: ReactNode;
}

/** Distance from the layout viewport's bottom to the visual viewport's (the keyboard). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, window.innerHeight - (viewport.height + viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export function removeFieldFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function KeyboardActions({
  items,
  barColor = '#eeeeee',
  separatorColor = 'transparent',
  nextFocus = true,
  iconColor,
  iconSize,
  disabledColor,
  children,
}: KeyboardActionsProps) {
  const root = useRef<HTMLDivElement | null>(null);
  const { focused, focusAt } = useFocusedField(root, items);
  const inset = useKeyboardInset();

  const index = items.findIndex((item) => item.id === focused);
  const item = index >= 0 ? items[index] : null;
  const done = () => {
    if (nextFocus && index + 1 < items.length) focusAt(index + 1);
    else removeFieldFocus();
  };

  const barStyle: CSSProperties = {
    background: barColor,
    borderTop: `1px solid ${separatorColor}`,
    color: iconColor,
    fontSize: iconSize,
  };
  const arrowStyle = (enabled: boolean): CSSProperties => ({
    color: enabled ? iconColor : (disabledColor ?? '#b8b8b8'),
  });

  const panel = item && (
    <div
      className="kb-toolbar"
      style={{ bottom: inset }}
      // Taps on the panel keep the field focused.
      onMouseDown={(event) => event.preventDefault()}
      data-testid="keyboard-toolbar"
    >
      {item.displayActionBar !== false && (
        <div className="kb-bar" style={barStyle}>
          {item.displayArrows !== false && (
            <>
              <button
                type="button"
                className="kb-arrow"
                aria-label="上一项"
                disabled={index <= 0}
                style={arrowStyle(index > 0)}
                onClick={() => focusAt(index - 1)}
              >
                <IonIcon icon={chevronUp} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="kb-arrow"
                aria-label="下一项"
                disabled={index >= items.length - 1}
                style={arrowStyle(index < items.length - 1)}
                onClick={() => focusAt(index + 1)}
              >
                <IonIcon icon={chevronDown} aria-hidden="true" />
              </button>
            </>
          )}
          <span className="kb-spacer" />
          {item.toolbarButtons
            ? item.toolbarButtons.map((build, i) => <span key={i}>{build(removeFieldFocus)}</span>)
            : item.displayDoneButton !== false && (
                <button type="button" className="kb-done" onClick={done}>
                  Done
                </button>
              )}
        </div>
      )}
      {item.footer}
    </div>
  );

  return (
    <div ref={root} className="kb-root">
      {children}
      {panel && createPortal(panel, document.body)}
    </div>
  );
}
