/*
 * Small shared controls: buttons, a scrolling area, settings rows, icon-grid cells, a bar for
 * closing the keyboard and a fade-in wrapper. The sizing and tap rules sit in plain functions that
 * the components call while rendering, which keeps them testable apart from the markup. The
 * components share no state with one another. Where a component takes both child and children,
 * child wins.
 */
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronDownOutline, chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { NoShadowScrollBehavior } from '@/res/scroll_behavior';
import { TextStyles } from '@/res/text_styles';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { ImageUtils } from '@/utils/image_utils';
import { screenUtils, sp } from '@/utils/screen_utils';
import { useSendGuard } from './send_guard';
import './d_small_controls.css';

export { DOnTap } from './d_on_tap';

/** The outlined button style of the questionnaire pages' previous and next buttons. */
export const buttonBorder: CSSProperties = Object.freeze({
  borderRadius: 20,
  padding: `${sp(10) || 10}px 0`,
  boxShadow: 'none',
  border: '1px solid #ffffff',
  background: 'transparent',
});

export interface DButtonLittleProps {
  text: string;
  /** A returned promise keeps the button disabled until it settles. */
  onTap?: () => unknown;
  padding?: CSSProperties['padding'];
  height?: number;
  disabled?: boolean;
}

/** The primary rounded button. */
export function DButtonLittle({
  text,
  onTap,
  padding = '15px 10px',
  height,
  disabled = false,
}: DButtonLittleProps) {
  const { sending: busy, guard } = useSendGuard();
  const press = () => {
    // A press without onTap resolves to nothing. The catch keeps a failed handler from surfacing
    // as an unhandled rejection, so a handler that wants its error seen has to report it itself.
    void guard(() => onTap?.()).catch(() => undefined);
  };
  return (
    <button
      type="button"
      className="d-button-little"
      style={{ padding, height }}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      onClick={press}
    >
      {text}
    </button>
  );
}

/** A scrolling area without overscroll glow. */
export function DScrollView({
  child,
  children,
  axis = 'vertical',
}: {
  child?: ReactNode;
  children?: ReactNode;
  axis?: 'vertical' | 'horizontal';
}) {
  // Horizontal content scrolls in a plain div on one axis, while vertical content leaves the
  // scrolling to IonContent. In either case children is used only when child is null or undefined.
  if (axis === 'horizontal') {
    return (
      <div
        className={`d-scroll-view ${NoShadowScrollBehavior}`}
        style={{ overflowX: 'auto', overflowY: 'hidden' }}
      >
        {child ?? children}
      </div>
    );
  }
  return (
    <IonContent className={`d-scroll-view ${NoShadowScrollBehavior}`} forceOverscroll={false}>
      {child ?? children}
    </IonContent>
  );
}

/** A text action of the app bar. */
export function DTopButton({ text, onPressed }: { text: ReactNode; onPressed?: () => void }) {
  return (
    <div className="d-top-button">
      <button type="button" onClick={onPressed}>
        {text}
      </button>
    </div>
  );
}

export interface DActionCeilProps {
  title: string;
  page?: ReactNode;
  onTap?: () => void;
  trailing?: ReactNode[];
  showArrow: boolean;
  titleStyle?: CSSProperties;
}

/** What a tap on a settings row does: only rows with the arrow react. */
export function actionCeilTap(
  showArrow: boolean,
  onTap: (() => void) | undefined,
  page: ReactNode | undefined,
): (() => void) | undefined {
  // The order of the checks is the rule: first the arrow, then onTap, then the page. With both
  // onTap and page given, onTap is returned and the page is not pushed.
  if (!showArrow) return undefined;
  if (onTap) return onTap;
  // Only null and undefined count as no page; other falsy nodes, such as an empty string, would
  // still be pushed.
  if (page !== undefined && page !== null) return () => void NavigatorUtil.push(page);
  return undefined;
}

/** One row of a settings-style list. */
export function DActionCeil({
  title,
  page,
  onTap,
  trailing,
  showArrow,
  titleStyle,
}: DActionCeilProps) {
  const tap = actionCeilTap(showArrow, onTap, page);
  const content = (
    <>
      <span style={titleStyle ?? TextStyles.textSize16}>{title}</span>
      <span className="d-action-ceil-trailing">
        {trailing}
        {showArrow && (
          <IonIcon icon={chevronForward} className="d-action-ceil-arrow" aria-hidden="true" />
        )}
      </span>
    </>
  );
  // Without the arrow the row is a plain div, so it takes no keyboard focus and is not announced
  // as a button.
  if (!showArrow) return <div className="d-action-ceil">{content}</div>;
  return (
    <button type="button" className="d-action-ceil" onClick={tap}>
      {content}
    </button>
  );
}

/** Width of one cell of the four-across icon grid. */
export function actionItemWidth(screenWidth: number): number {
  // Sets aside 70 at a width of 375, and in proportion at other widths, then splits the rest in
  // four. Rounding down keeps four cells from outgrowing the space: at 750 it is (750 - 140) / 4 =
  // 152.5, so 152.
  return Math.floor((screenWidth - (70 * screenWidth) / 375) / 4);
}

/** Icon side: the design size scaled twice by the screen width, as the grid has always drawn it. */
export function actionItemIconSide(iconSize: number, screenWidth: number): number {
  // The factor is 1 at 375 and 4 at 750, where an icon of 35 becomes 140. The icon therefore grows
  // faster than its cell, whose width only about doubles.
  return iconSize * (screenWidth / 375) ** 2;
}

export interface BravActionItemProps {
  title: string;
  imageName: string;
  onTap?: () => void;
  iconSize: number;
}

/** One cell of an icon grid. */
export function BravActionItem({ title, imageName, onTap, iconSize }: BravActionItemProps) {
  // A screen width of 0 would make both the cell and the icon vanish, so 375 stands in, the width
  // at which the icon keeps its given size.
  const width = screenUtils().screenWidth || 375;
  const side = actionItemIconSide(iconSize, width);
  const pad = sp(8) || 8;
  return (
    <button
      type="button"
      className="d-on-tap"
      style={{ width: actionItemWidth(width), padding: pad, border: 0, background: 'transparent' }}
      onClick={onTap}
    >
      <img
        className="d-action-item-icon"
        src={ImageUtils.getAssetImage(imageName)}
        alt=""
        style={{ width: side, height: side }}
      />
      <div className="d-action-item-title" style={TextStyles.textGray13}>
        {title}
      </div>
    </button>
  );
}

/** A bar above the soft keyboard with a button that closes it, shown while a field inside has focus. */
export function DHideKeyboardWidget({
  child,
  children,
}: {
  child?: ReactNode;
  children?: ReactNode;
}) {
  // Marks what counts as inside, for the blur check and for hide.
  const box = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);
  const [bottom, setBottom] = useState(0);

  useEffect(() => {
    // Without visualViewport nothing is measured and bottom stays 0.
    const viewport = window.visualViewport;
    if (!viewport) return;
    // Works out how much of the window's lower part the visual viewport leaves uncovered. A window
    // 800 high with a viewport 500 high at offset 0 gives 300, the height the bar is lifted by. A
    // negative result is held at 0.
    const place = () =>
      setBottom(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', place);
    viewport.addEventListener('scroll', place);
    // The events fire only on a change, so the first position has to be taken by hand.
    place();
    return () => {
      viewport.removeEventListener('resize', place);
      viewport.removeEventListener('scroll', place);
    };
  }, []);

  const hide = () => {
    const active = document.activeElement;
    // Blurs only an element inside this box, so a field elsewhere on the page keeps its focus.
    if (active instanceof HTMLElement && box.current?.contains(active)) active.blur();
    // The plugin is called only on a native platform. A rejection is ignored, as the bar is hidden
    // on the next line either way.
    if (Capacitor.isNativePlatform()) void Keyboard.hide().catch(() => undefined);
    setFocused(false);
  };

  // React's focus and blur events bubble, so one pair of handlers on the box covers the fields
  // inside it. Focus landing on anything but an input or a textarea, such as a select, hides the
  // bar.
  return (
    <div
      ref={box}
      onFocus={(event) =>
        setFocused(
          event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement,
        )
      }
      onBlur={(event) => {
        // relatedTarget is the element about to receive focus, so moving between two fields in the
        // box keeps the bar. When focus goes nowhere it is null, contains returns false, and the
        // bar is hidden.
        if (!box.current?.contains(event.relatedTarget as Node | null)) setFocused(false);
      }}
    >
      {child ?? children}
      {focused && (
        <div className="d-keyboard-bar" style={{ bottom }}>
          <button
            type="button"
            aria-label="收起键盘"
            onPointerDown={(event) => event.preventDefault()}
            onClick={hide}
          >
            <IonIcon icon={chevronDownOutline} aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );
}

/** Fades its child in from 40 % to full opacity over 1 s, once. */
export function DAnimatedOpacityWidget({
  child,
  children,
}: {
  child?: ReactNode;
  children?: ReactNode;
}) {
  return <div className="d-animated-opacity">{child ?? children}</div>;
}
