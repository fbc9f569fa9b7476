// A module kept out of the start-up file. It is fetched at the first idle moment after its first
// use, so a start never waits for it; calls made before it has arrived run once it has, in the
// order they were made, and calls made after that run at once, as a static import would.

import { nextIdle } from './idle';

/** Longest wait for an idle moment before the module is fetched anyway. */
const IDLE_TIMEOUT_MS = 2000;

export interface DeferredModule<T> {
  /** Runs call on the module: at once when it is there and nothing waits, else when it arrives. */
  run<R>(call: (module: T) => R): Promise<Awaited<R>>;
  /** Fetches the module now; resolves once the calls made so far have run. */
  load(): Promise<void>;
}

export function deferredModule<T>(fetchModule: () => Promise<T>): DeferredModule<T> {
  let module: T | null = null;
  let fetching: Promise<void> | null = null;
  const waiting: Array<{ call: (module: T) => unknown; settle: Settle }> = [];

  function flush(): void {
    // One at a time: a call that makes another call puts it behind the ones still waiting.
    while (module !== null && waiting.length > 0) {
      const { call, settle } = waiting.shift()!;
      try {
        settle.resolve(call(module));
      } catch (error) {
        settle.reject(error);
      }
    }
  }

  function fetchOnce(wait: Promise<void>): Promise<void> {
    fetching ??= wait.then(fetchModule).then(
      (loaded) => {
        module = loaded;
        flush();
      },
      (error: unknown) => {
        // A failed fetch fails the calls that waited for it; the next call tries again.
        fetching = null;
        for (const { settle } of waiting.splice(0)) settle.reject(error);
      },
    );
    return fetching;
  }

  return {
    run<R>(call: (module: T) => R): Promise<Awaited<R>> {
      if (module !== null && waiting.length === 0) {
        try {
          return Promise.resolve(call(module));
        } catch (error) {
          return Promise.reject(error as Error);
        }
      }
      return new Promise<Awaited<R>>((resolve, reject) => {
        waiting.push({ call, settle: { resolve: resolve as (value: unknown) => void, reject } });
        void fetchOnce(nextIdle(IDLE_TIMEOUT_MS));
      });
    },
    load(): Promise<void> {
      return module !== null ? Promise.resolve() : fetchOnce(Promise.resolve());
    },
  };
}

interface Settle {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}
