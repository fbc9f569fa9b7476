// The navigator's page transitions and back swipe, kept out of the start-up file: the first
// screen has no transition. They are fetched at an idle moment once the shell shows (see
// route_warm_up.ts), or at once by the first transition that finds them missing.

type Motion = typeof import('./route_motion');

let loaded: Motion | null = null;
let fetching: Promise<Motion> | null = null;
const arrivals = new Set<(motion: Motion) => void>();

export const RouteMotion = {
  /** The module once it has arrived, else null. */
  get now(): Motion | null {
    return loaded;
  },

  /** Fetches the module (once); a failed fetch is tried again by the next call. */
  load(): Promise<Motion> {
    if (loaded) return Promise.resolve(loaded);
    fetching ??= import('./route_motion').then(
      (motion) => {
        loaded = motion;
        for (const arrival of [...arrivals]) arrival(motion);
        arrivals.clear();
        return motion;
      },
      (error: unknown) => {
        fetching = null;
        throw error;
      },
    );
    return fetching;
  },

  /** Calls back once the module is there (at once if it is), without fetching it; returns the stop. */
  whenLoaded(arrival: (motion: Motion) => void): () => void {
    if (loaded) {
      arrival(loaded);
      return () => {};
    }
    arrivals.add(arrival);
    return () => arrivals.delete(arrival);
  },
};
