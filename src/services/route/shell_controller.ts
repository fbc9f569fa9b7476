// The shells on screen, newest last: `goMine` drives the newest one still mounted, so
// closing a second shell hands control back to the one below it.

/** The index of "我的" among the shell's tabs. */
export const MINE_TAB = 3;

export interface ShellController {
  jumpToPage(index: number): void;
}

const mounted: ShellController[] = [];
/** The tab the newest shell shows; null while none is mounted. */
let shownTab: number | null = null;

export function attachShell(controller: ShellController): () => void {
  mounted.push(controller);
  return () => {
    const index = mounted.lastIndexOf(controller);
    if (index >= 0) mounted.splice(index, 1);
    if (mounted.length === 0) shownTab = null;
  };
}

/** The live shell, or null when none is mounted. */
export function liveShell(): ShellController | null {
  return mounted.at(-1) ?? null;
}

/** The index of "健康" among the shell's tabs. */
export const HEALTH_TAB = 1;

const tabListeners = new Set<(index: number) => void>();

/**
 * Calls `listener` with each tab a shell shows: the one on screen now, if any, then every
 * switch. Returns the unsubscribe.
 */
export function onShellTab(listener: (index: number) => void): () => void {
  tabListeners.add(listener);
  if (shownTab !== null) listener(shownTab);
  return () => tabListeners.delete(listener);
}

/** A shell reports the tab it shows. */
export function shellTabShown(index: number): void {
  shownTab = index;
  for (const listener of [...tabListeners]) listener(index);
}
