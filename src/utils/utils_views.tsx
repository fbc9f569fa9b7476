// The look of the common dialog and the two bottom sheets; the navigator draws
// the barrier and places them.
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { TextStyles } from '@/res/text_styles';
import { ImageUtils } from './image_utils';
import { sp } from './screen_utils';

/** A design size on this screen; the design size itself while the width is unknown. */
function dp(x: number): number {
  // `sp` gives 0 while the width is unknown, and `||` then falls back to the design size. So
  // `dp(260)` is 260 before layout and 260 × 1.104 = 287.04 on a 414-point screen.
  return sp(x) || x;
}

/**
 * The view never closes itself; both callbacks have to do that, as `Utils.bravDialog` does by
 * calling `close` in each.
 */
export interface DialogViewProps {
  contents: ReactNode[];
  title?: string;
  showCancel: boolean;
  showImage: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * The confirm button is drawn whatever the options, so a dialog without cancel can still be
 * answered.
 */
export function DialogView(props: DialogViewProps) {
  const { contents, title, showCancel, showImage, onConfirm, onCancel } = props;
  // One answer per dialog, however fast the taps come.
  const answered = useRef(false);
  // Wraps a button's callback so that only the first tap on either button counts: a quick cancel
  // after confirm is dropped too. A ref is used because it changes at once, whereas state would
  // still show the old value until the next render. The flag is set before the action runs and is
  // never reset.
  const answer = (action: () => void) => () => {
    if (answered.current) return;
    answered.current = true;
    action();
  };
  return (
    <div
      className="brav-dialog"
      role="group"
      aria-label={title ?? '提示'}
      style={{ width: dp(260), minHeight: dp(150), maxHeight: dp(400) }}
    >
      <div className="brav-dialog-body" style={{ paddingLeft: dp(15), paddingRight: dp(15) }}>
        {title ? (
          <div
            className="brav-dialog-title"
            style={{ ...TextStyles.textGray17, marginTop: dp(15) }}
          >
            {title}
          </div>
        ) : null}
        {showImage ? (
          <img
            className="brav-dialog-image"
            src={ImageUtils.getImgPath('niaojiantipwarn')}
            alt="提示"
            style={{ width: dp(25), height: dp(25), marginTop: dp(15) }}
          />
        ) : null}
        <div className="brav-dialog-contents">
          {contents.map((c, i) => (
            <div key={i}>{c}</div>
          ))}
        </div>
      </div>
      <div className="brav-dialog-actions">
        {showCancel ? (
          <button type="button" className="brav-dialog-button" onClick={answer(onCancel)}>
            取消
          </button>
        ) : null}
        <button
          type="button"
          className="brav-dialog-button brav-dialog-confirm"
          onClick={answer(onConfirm)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The actions arrive as finished nodes and get no close function from this view, so each must
 * already know how to close the sheet.
 */
export interface ActionSheetViewProps {
  actions: ReactNode[];
  onCancel: () => void;
  title?: string;
}

/**
 * Rows are keyed by position, so state inside an action, such as the `busy` of `SheetAction`,
 * belongs to its place in the list and would not follow a reordering. The arrow button only calls
 * `onCancel`.
 */
export function ActionSheetView({ actions, onCancel, title }: ActionSheetViewProps) {
  return (
    <div className="brav-action-sheet" role="group" aria-label={title ?? '操作'}>
      <div className="brav-action-sheet-actions">
        {title ? <div className="brav-action-sheet-title">{title}</div> : null}
        {actions.map((action, i) => (
          <div key={i} className="brav-action-sheet-item">
            {action}
          </div>
        ))}
      </div>
      <button
        type="button"
        className="brav-action-sheet-cancel"
        aria-label="关闭"
        onClick={onCancel}
      >
        <IonIcon icon={chevronDownOutline} style={{ color: '#cccccc' }} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Adds only the styled container and no close control; closing is left to the barrier or to the
 * content, which `bravShowBottomPop` can hand a `close` function.
 */
export function BottomPopView({ children }: { children: ReactNode }) {
  return <div className="brav-bottom-pop">{children}</div>;
}

/** One text action of an action sheet; it runs once, also when tapped quickly twice. */
export function SheetAction({
  label,
  onPick,
}: {
  label: string;
  /**
   * The button stays disabled until a returned promise settles, so returning the promise of longer
   * work keeps it blocked for that time.
   */
  onPick: () => Promise<unknown> | void;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <button
      type="button"
      className="brav-sheet-action"
      style={TextStyles.textSize16}
      disabled={busy}
      onClick={() => {
        if (busy) return;
        setBusy(true);
        // `Promise.resolve` lets handlers that return nothing take the same path as async ones,
        // and `finally` enables the button again after a rejection as well as a success.
        Promise.resolve(onPick()).finally(() => setBusy(false));
      }}
    >
      {label}
    </button>
  );
}

/** The spinner of the loading overlay and of `DLoadingWidget`. */
export function DLoadingSpinner() {
  // The spinner shows no text, so the label is what a screen reader can announce.
  return <IonSpinner name="lines" className="d-loading-spinner" aria-label="加载中" />;
}

/** The same spinner inside a page: a 200-point band, without dimming. */
export function DLoadingWidget() {
  // No size is set here; the band's height has to come from the `d-loading-widget` class.
  return (
    <div className="d-loading-widget">
      <DLoadingSpinner />
    </div>
  );
}
