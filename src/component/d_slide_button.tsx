import { createGesture } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  clearFocus,
  dSlideButtonList,
  dragOffset,
  releaseAction,
  type SlideHandle,
} from './d_slide_button_logic';
import './d_slide_button.css';

export { clearFocus, dSlideButtonList } from './d_slide_button_logic';

export enum SlideButtonType {
  row,
  stack,
}

const SNAP_MS = 250;

export interface DSlideButtonProps {
  child: ReactNode;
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
  const strip = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const state = useRef({ offset: 0, isOpen: false });

  const handle = useMemo(() => {
    const key = Symbol('DSlideButton');
    const value: SlideHandle & { open(): void; set(offset: number): void } = {
      key,
      get isOpen() {
        return state.current.isOpen;
      },
      set(next: number) {
        state.current.offset = next;
        setOffset(next);
      },
      open() {
        state.current.isOpen = true;
        value.set(buttonWidth);
      },
      close() {
        state.current.isOpen = false;
        value.set(0);
      },
    };
    return value;
  }, [buttonWidth]);

  useEffect(() => {
    dSlideButtonList.add(handle);
    return () => {
      dSlideButtonList.delete(handle);
    };
  }, [handle]);

  useEffect(() => {
    const element = strip.current;
    if (!element || type !== SlideButtonType.row) return;
    let start = 0;
    const onDown = () => clearFocus(handle.key);
    element.addEventListener('touchstart', onDown, { passive: true });
    element.addEventListener('mousedown', onDown);
    const gesture = createGesture({
      el: element,
      gestureName: 'd-slide-button',
      direction: 'x',
      threshold: 8,
      // Above the pull-to-refresh gesture, which otherwise claims every touch at the top.
      gesturePriority: 40,
      onStart: () => {
        start = state.current.offset;
        setDragging(true);
      },
      onMove: (detail) => handle.set(dragOffset(start, detail.deltaX, buttonWidth)),
      onEnd: () => {
        setDragging(false);
        const action = releaseAction(state.current.offset);
        if (action === 'open') handle.open();
        else if (action === 'close') handle.close();
      },
    });
    gesture.enable();
    return () => {
      gesture.destroy();
      element.removeEventListener('touchstart', onDown);
      element.removeEventListener('mousedown', onDown);
    };
  }, [handle, buttonWidth, type]);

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
