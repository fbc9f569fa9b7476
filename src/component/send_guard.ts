// One send at a time per button. The flag lives outside React's state: two presses in one
// task both run before any redraw, so a state flag would let the second through.
import { useCallback, useState } from 'react';

export interface SendGuard {
  readonly running: boolean;
  /** Runs work unless a run is on its way; then it does nothing and yields undefined. */
  run<T>(work: () => T | Promise<T>): Promise<T | undefined>;
}

export function createSendGuard(onChange: (running: boolean) => void = () => undefined): SendGuard {
  let running = false;
  return {
    get running() {
      return running;
    },
    async run<T>(work: () => T | Promise<T>): Promise<T | undefined> {
      if (running) return undefined;
      running = true;
      onChange(true);
      try {
        return await work();
      } finally {
        running = false;
        onChange(false);
      }
    },
  };
}

/**
 * The guard of one sending button: `sending` draws it disabled, `guard` wraps its action.
 * A throw from the action is passed on after the button is free again.
 */
export function useSendGuard(): {
  sending: boolean;
  guard: <T>(work: () => T | Promise<T>) => Promise<T | undefined>;
} {
  const [sending, setSending] = useState(false);
  const [shared] = useState(() => createSendGuard(setSending));
  const guard = useCallback(<T>(work: () => T | Promise<T>) => shared.run(work), [shared]);
  return { sending, guard };
}
