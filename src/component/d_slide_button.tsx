/*
 * Renders a row whose content can be dragged aside to uncover a button at its right. The gesture
 * hook is given the strip element and supplies the current offset and whether a drag is under way;
 * DSlideButton turns these into a transform and a transition. buildDSlideButton wraps the same
 * component around a ready delete button.
 */
import { useRef, type ReactNode } from 'react';
import { useSlideGesture } from './use_slide_gesture';
import './d_slide_button.css';

export { clearFocus, dSlideButtonList } from './d_slide_button_logic';

export enum SlideButtonType {
  row,
  stack,
}

/**
 * Used only while no drag is under way. During a drag the transition is off, or the strip would
 * trail behind the finger.
 */
const SNAP_MS = 250;

export interface DSlideButtonProps {
  child: ReactNode;
  /**
   * Only the first entry is rendered.
   */
  buttons: ReactNode[];
  buttonWidth?: number;
  type?: SlideButtonType;
}

/** A row that a swipe to the left slides open to show its button. */
export function DSlideButton({
  child,
  buttons,
  buttonWidth = 100,
  type = SlideButtonType.row,
}: DSlideButtonProps) {
  // The strip is wider than the row by one button. In a 300 wide row with a 100 button it is 400,
  // the content takes 400 - 100 = 300, and the button starts past the right edge until the offset
  // pulls it in.
  const strip = useRef<HTMLDivElement>(null);
  const { offset, dragging } = useSlideGesture(strip, buttonWidth, type === SlideButtonType.row);

  // This return has to stay below the hooks, so that their order is the same when type changes.
  if (type !== SlideButtonType.row) return <div />;
  return (
    <div className="d-slide" data-open={offset >= buttonWidth ? 'true' : 'false'}>
      <div
        ref={strip}
        className="d-slide-strip"
        style={{
          width: `calc(100% + ${buttonWidth}px)`,
          transform: `translateX(${-offset}px)`,
          transition: dragging ? 'none' : `transform ${SNAP_MS}ms cubic-bezier(0.18, 1, 0.04, 1)`,
        }}
      >
        <div className="d-slide-content" style={{ width: `calc(100% - ${buttonWidth}px)` }}>
          {child}
        </div>
        <div
          className="d-slide-buttons"
          style={{ width: buttonWidth }}
          aria-hidden={offset === 0 ? true : undefined}
        >
          {buttons[0]}
        </div>
      </div>
    </div>
  );
}

/** A waste bin with a cross: the delete-for-good mark. */
function DeleteForeverIcon() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path d="M4.5 5.5h15M9.5 5.5V3.8h5v1.7" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <rect x="6.3" y="7.5" width="11.4" height="13" rx="1.6" fill="currentColor" />
      <path d="m9.6 11.4 4.8 4.8m0-4.8-4.8 4.8" stroke="#ef5350" strokeWidth="1.8" />
    </svg>
  );
}

/** A row with the standard red delete button. */
export function buildDSlideButton(child: ReactNode, onDelete: () => void) {
  return (
    <DSlideButton
      child={child}
      buttonWidth={100}
      buttons={[
        <button
          key="delete"
          type="button"
          className="d-slide-delete"
          aria-label="删除"
          onClick={onDelete}
        >
          <DeleteForeverIcon />
        </button>,
      ]}
    />
  );
}
