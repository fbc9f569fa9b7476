// Screen effects that the lower floors cause: the HTTP client's loading overlay, the sign-in
// page on a lost session, the restart, the dialogs and sheets of `Utils`. The lower floors
// call these; `wireApp` plugs in the handlers of the modules that own the screen, and tests
// plug in fakes. Until something is plugged in, each effect does nothing in unit tests and
// production, and throws in development and e2e builds, where a missed plug is a wiring fault.
import type { ReactNode } from 'react';

export interface SignInOptions {
  canPop?: number;
  pageIndex?: number;
  username?: string;
}

/** A dialog or sheet pushed over the current page; it closes itself through `close`. */
export interface OverlaySpec {
  kind: 'dialog' | 'sheet';
  barrierDismissible: boolean;
  label?: string;
  build: (ctx: { close: (result?: unknown) => void }) => ReactNode;
}

export interface AppEffectHandlers {
  initLoading(): void;
  showLoading(): void;
  hideLoading(): void;
  openSignIn(options?: SignInOptions): void;
  /** Back to "/" with a fresh stack. */
  restart(): void;
  /** Resolves with the overlay's result once it is closed. */
  pushOverlay(spec: OverlaySpec): Promise<unknown>;
  /** Maybe-pops the top route. */
  popRoute(): void;
}

/** True where a port nobody plugged in should fail loudly: development and e2e builds. */
export function unpluggedIsFault(): boolean {
  const env = import.meta.env;
  return (env.DEV && env.MODE !== 'test') || env.MODE === 'e2e';
}

/**
 * The stand-ins of a port's handlers: each does what `quiet` does, or throws with the port's
 * name where an unplugged port is a fault. They are marked so `unpluggedOf` can name them.
 */
export function unpluggedHandlers<T extends object>(port: string, quiet: T): T {
  const stand = {} as Record<string, unknown>;
  for (const [name, fallback] of Object.entries(quiet)) {
    const handler = (...args: unknown[]) => {
      if (unpluggedIsFault()) throw new Error(`${port}.${name} is not plugged in`);
      return (fallback as (...a: unknown[]) => unknown)(...args);
    };
    unplugged.add(handler);
    stand[name] = handler;
  }
  return stand as T;
}

const unplugged = new WeakSet<object>();

/** The names of the handlers still unplugged, for the wiring's own test. */
export function unpluggedOf(handlers: object): string[] {
  return Object.entries(handlers)
    .filter(([, handler]) => unplugged.has(handler as object))
    .map(([name]) => name);
}

const nothing: AppEffectHandlers = unpluggedHandlers<AppEffectHandlers>('AppEffects', {
  initLoading: () => undefined,
  showLoading: () => undefined,
  hideLoading: () => undefined,
  openSignIn: () => undefined,
  restart: () => undefined,
  pushOverlay: () => Promise.resolve(undefined),
  popRoute: () => undefined,
});

let handlers: AppEffectHandlers = { ...nothing };

export const AppEffects = {
  /** Plugs in handlers; the ones not given stay as they are. */
  register(given: Partial<AppEffectHandlers>): void {
    handlers = { ...handlers, ...given };
  },
  /** Back to unplugged, for tests. */
  reset(): void {
    handlers = { ...nothing };
  },
  /** The effects nobody has plugged in yet. */
  unplugged(): string[] {
    return unpluggedOf(handlers);
  },

  initLoading(): void {
    handlers.initLoading();
  },
  showLoading(): void {
    handlers.showLoading();
  },
  hideLoading(): void {
    handlers.hideLoading();
  },
  openSignIn(options?: SignInOptions): void {
    handlers.openSignIn(options);
  },
  restart(): void {
    handlers.restart();
  },
  pushOverlay(spec: OverlaySpec): Promise<unknown> {
    return handlers.pushOverlay(spec);
  },
  popRoute(): void {
    handlers.popRoute();
  },
};
