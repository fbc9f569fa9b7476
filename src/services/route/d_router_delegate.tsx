// CONTRACT STUB (navigation owns this file): keep these exported names and signatures.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../provider/change_notifier';

/** How a route enters and leaves: iOS slide with edge swipe, slide up, fade, dialog or bottom sheet. */
export type RouteKind = 'cupertino' | 'slideUp' | 'fade' | 'dialog' | 'sheet';

export interface RouteContext {
  /** This route's unique key. */
  key: string;
  /** Pops this route (wherever it is in the stack) and completes its future with `result`. */
  close: (result?: unknown) => void;
}

export interface RouteSpec {
  /** Route name for named pages; direct pushes, dialogs and sheets have none. */
  name?: string;
  kind: RouteKind;
  build: (ctx: RouteContext) => ReactNode;
  /** Dialogs and sheets: whether a tap on the barrier closes them (with no result). */
  barrierDismissible?: boolean;
}

export interface PushNamedOptions {
  /** A ready page to show under this name instead of the route table's. */
  page?: ReactNode;
  clearStack?: boolean;
  kind?: RouteKind;
}

export class DRouterDelegate extends ChangeNotifier {
  static readonly instance = new DRouterDelegate();

  /** Named push with the login guard and the reuse rule; completes with the pop result or undefined. */
  pushNamed<T = unknown>(name: string, options: PushNamedOptions = {}): Promise<T | undefined> {
    void name;
    void options;
    return Promise.resolve(undefined);
  }

  /** Direct push of an unnamed route (pages, dialogs, sheets); bypasses the guard. */
  pushRoute<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    void spec;
    return Promise.resolve(undefined);
  }

  /** Maybe-pops the top route; false when nothing was popped (bottom page, or a back handler refused). */
  pop(result?: unknown): Promise<boolean> {
    void result;
    return Promise.resolve(false);
  }
}
