// Release rule and open-rows registry of the swipe-to-reveal row.

/** Past this offset a released row snaps open, short of it shut; exactly at it, it stays. */
export const SLIDE_OPEN_AT = 70;

export function releaseAction(offset: number): 'open' | 'close' | 'stay' {
  if (offset < SLIDE_OPEN_AT) return 'close';
  if (offset > SLIDE_OPEN_AT) return 'open';
  return 'stay';
}

/** The strip's offset under the finger: clamped between shut and the whole button. */
export function dragOffset(startOffset: number, deltaX: number, buttonWidth: number): number {
  return Math.min(buttonWidth, Math.max(0, startOffset - deltaX));
}

export interface SlideHandle {
  readonly key: symbol;
  readonly isOpen: boolean;
  close(): void;
}

/** Every row on screen; a row that goes away takes only itself out. */
export const dSlideButtonList = new Set<SlideHandle>();

/** Closes every open row but the one touched. */
export function clearFocus(key: symbol): void {
  for (const handle of [...dSlideButtonList]) {
    if (handle.key !== key && handle.isOpen) handle.close();
  }
}

/** Closes every open row: a list that rebuilds its rows starts with them shut. */
export function closeAllSlideButtons(): void {
  for (const handle of [...dSlideButtonList]) if (handle.isOpen) handle.close();
}
