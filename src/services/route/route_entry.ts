import type { ReactNode } from 'react';

/** How a route enters and leaves: iOS slide with edge swipe, slide up, fade, dialog or bottom sheet. */
export type RouteKind = 'cupertino' | 'slideUp' | 'fade' | 'dialog' | 'sheet';

export interface RouteContext {
  /** This route's unique key. */
  key: string;
  /** Pops this route (wherever it is in the stack) and completes its future with `result`. */
  close: (result?: unknown) => void;
  /** The latest arguments handed to this open page by a later push of its name. */
  arguments?: unknown;
}

/** One route of the app navigator: a named page of the delegate's list or an unnamed direct push. */
export interface AppRoute {
  readonly key: string;
  /** Route name of a named page; direct pushes, dialogs and sheets have none. */
  readonly name?: string;
  readonly kind: RouteKind;
  /** True for the delegate's named pages (they take part in the reuse rule). */
  readonly named: boolean;
  readonly barrierDismissible: boolean;
  readonly label?: string;
  readonly transitionMs?: number;
  /** What a direct push showed (its component), so a repeated push of it can be told apart. */
  readonly identity?: unknown;
  /** Arguments handed to an open named page by a later push of its name. */
  readonly arguments?: unknown;
  readonly build: (ctx: RouteContext) => ReactNode;
}

let seq = 0;

/** Keys only need to be unique within the process. */
export function newRouteKey(): string {
  seq += 1;
  return `r${seq}`;
}

/** Kinds that cover the route below completely once shown. */
export function isOpaque(kind: RouteKind): boolean {
  return kind === 'cupertino' || kind === 'slideUp';
}
