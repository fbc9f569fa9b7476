/*
 * Turns horizontal drags on an element into an offset that the row renders. The handle is the
 * single way to change that offset: drag moves, the release and other rows, through the shared
 * dSlideButtonList, all go through it. Each change is written to a ref for the event handlers and
 * to React state for rendering.
 */
import { createGesture } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  clearFocus,
  dSlideButtonList,
  dragOffset,
  releaseAction,
  type SlideHandle,
} from './d_slide_button_logic';

/**
 * The horizontal drag of a slide row on `strip`: follows the finger, snaps open or shut on
 * release, and joins the list of rows so that touching one closes the others.
 */
export function useSlideGesture(
  strip: RefObject<HTMLElement | null>,
  buttonWidth: number,
  enabled: boolean,
) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The gesture callbacks outlive the render that made them, so they read this ref; after the last
  // move it already holds the new offset even if React has not rendered yet.
  const state = useRef({ offset: 0, isOpen: false });

  // Must keep its identity between renders, since both effects depend on it: a new handle
  // registers the row again and rebuilds the gesture.
  const handle = useMemo(() => {
    const key = Symbol('DSlideButton');
    const value: SlideHandle & { open(): void; set(offset: number): void } = {
      key,
      // A getter, so that code holding the handle sees the current value and not the one from its
      // creation.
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
    if (!element || !enabled) return;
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
      // deltaX counts from the start of the touch, not from the previous move, so it is combined
      // with the offset saved in onStart.
      onMove: (detail) => handle.set(dragOffset(start, detail.deltaX, buttonWidth)),
      onEnd: () => {
        setDragging(false);
        // Any other answer leaves both the offset and isOpen as they are.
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
  }, [strip, handle, buttonWidth, enabled]);

  return { offset, dragging };
}
