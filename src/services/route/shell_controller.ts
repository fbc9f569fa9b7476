// The shells on screen, newest last: `goMine` drives the newest one still mounted, so
// closing a second shell hands control back to the one below it.

/** The index of "我的" among the shell's tabs. */
export const MINE_TAB = 3;

export interface ShellController {
  jumpToPage(index: number): void;
}

const mounted: ShellController[] = [];

export function attachShell(controller: ShellController): () => void {
  mounted.push(controller);
  return () => {
    const index = mounted.lastIndexOf(controller);
    if (index >= 0) mounted.splice(index, 1);
  };
}

/** The live shell, or null when none is mounted. */
export function liveShell(): ShellController | null {
  return mounted.at(-1) ?? null;
}
