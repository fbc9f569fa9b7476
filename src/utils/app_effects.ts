// Screen effects that the lower floors cause: the HTTP client's loading overlay, the sign-in
// page on a lost session, the restart, the dialogs and sheets of `Utils`. The lower floors
// call these; the modules that own the screen plug their handlers in when they load, and
// tests plug in fakes. Until something is plugged in, each effect does nothing.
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

const nothing: AppEffectHandlers = {
  initLoading: () => undefined,
  showLoading: () => undefined,
  hideLoading: () => undefined,
  openSignIn: () => undefined,
  restart: () => undefined,
  pushOverlay: () => Promise.resolve(undefined),
  popRoute: () => undefined,
};

let handlers: AppEffectHandlers = { ...nothing };

export const AppEffects = {
  /** Plugs in handlers; the ones not given stay as they are. */
  register(given: Partial<AppEffectHandlers>): void {
    handlers = { ...handlers, ...given };
  },
  /** Back to doing nothing, for tests. */
  reset(): void {
    handlers = { ...nothing };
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
