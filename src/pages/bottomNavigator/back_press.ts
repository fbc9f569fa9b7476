// The shell's double-back exit: the first press warns, a second within 1 s leaves.

/** How long a first back press waits for the second. */
export const BACK_EXIT_WINDOW_MS = 1000;

export type BackPressAnswer = 'warn' | 'leave';

export interface BackPressClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: BackPressClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class BackPressGate {
  private pendingSince: number | null = null;
  private timers = new Set<unknown>();

  constructor(private readonly clock: BackPressClock = realClock) {}

  /** What this press does; every press clears the pending one 1 s later. */
  press(): BackPressAnswer {
    const now = this.clock.now();
    const pending = this.pendingSince;
    let answer: BackPressAnswer;
    if (pending !== null && now - pending < BACK_EXIT_WINDOW_MS) {
      answer = 'leave';
    } else {
      this.pendingSince = now;
      answer = 'warn';
    }
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      this.pendingSince = null;
    }, BACK_EXIT_WINDOW_MS);
    this.timers.add(handle);
    return answer;
  }

  dispose(): void {
    for (const handle of this.timers) this.clock.clearTimeout(handle);
    this.timers.clear();
    this.pendingSince = null;
  }
}
