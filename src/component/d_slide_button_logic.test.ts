/*
 * Checks the release rule, the drag clamp and the registry of rows, using small fake handles in
 * place of rendered rows. The registry is one module-level set shared by the tests, so it is
 * emptied after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  clearFocus,
  closeAllSlideButtons,
  dSlideButtonList,
  dragOffset,
  releaseAction,
  type SlideHandle,
} from './d_slide_button_logic';

function row(open: boolean) {
  const handle = {
    key: Symbol('row'),
    isOpen: open,
    // Flips the fake's own flag, so a test can tell from isOpen whether the code under test closed
    // it.
    close() {
      handle.isOpen = false;
    },
  } satisfies SlideHandle;
  dSlideButtonList.add(handle);
  return handle;
}

afterEach(() => dSlideButtonList.clear());

describe('release', () => {
  it.each([
    [0, 'close'],
    [69, 'close'],
    [70, 'stay'],
    [71, 'open'],
    [100, 'open'],
  ] as const)('at offset %i the row does %s', (offset, action) => {
    expect(releaseAction(offset)).toBe(action);
  });

  // The offset is start minus delta, held within 0 and 100: 60 - (-80) = 140 becomes 100, and 0 -
  // 40 becomes 0.
  it.each([
    [0, -30, 30],
    [0, 40, 0],
    [60, -80, 100],
    [100, 30, 70],
  ])('from %i dragged by %i the strip is at %i', (start, delta, offset) => {
    expect(dragOffset(start, delta, 100)).toBe(offset);
  });
});

describe('open rows', () => {
  it('touching a row closes the other open rows and leaves itself open', () => {
    const first = row(true);
    const second = row(true);
    clearFocus(second.key);
    expect([first.isOpen, second.isOpen]).toEqual([false, true]);
  });

  it('a rebuilt list shuts every row', () => {
    const rows = [row(true), row(false), row(true)];
    closeAllSlideButtons();
    expect(rows.map((r) => r.isOpen)).toEqual([false, false, false]);
  });

  it('a row that goes away leaves the others in the registry', () => {
    const kept = row(true);
    const gone = row(false);
    dSlideButtonList.delete(gone);
    const touched = row(false);
    clearFocus(touched.key);
    expect(kept.isOpen).toBe(false);
  });
});
