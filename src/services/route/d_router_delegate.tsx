import type { ReactNode } from 'react';
import { Session } from '@/services/http/session';
import { type AppEffectHandlers } from '@/utils/app_effects';
import { ChangeNotifier } from '@/utils/change_notifier';
import { Log } from '@/utils/log';
import { DRouter, FUTURE_PAGE, PUBLIC_ROUTES, routeKindOf, type RouterType } from './d_router';
import { newRouteKey, type AppRoute, type RouteContext, type RouteKind } from './route_entry';
import { RouteNames, type RouteName } from './route_names';
import { RouterObserverImpl } from './router_observer_impl';

export type { AppRoute, RouteContext, RouteKind } from './route_entry';

export interface RouteSpec {
  /** Route name for named pages; direct pushes, dialogs and sheets have none. */
  name?: string;
  kind: RouteKind;
  build: (ctx: RouteContext) => ReactNode;
  /** Dialogs and sheets: whether a tap on the barrier closes them (with no result). */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the accessible name screen readers announce. */
  label?: string;
  /** Dialogs and sheets: their own open and close duration, when it differs from the kind's. */
  transitionMs?: number;
  /** What the route shows (a page's component): a second push of it during the entrance is ignored. */
  identity?: unknown;
}

export interface PushNamedOptions {
  /** A ready page to show under this name instead of the route table's. */
  page?: ReactNode;
  clearStack?: boolean;
  /** Removes the last named page before the new one is added. */
  replace?: boolean;
  kind?: RouteKind;
  /** The transition by its router name; `kind`, when given, wins. */
  routerType?: RouterType;
  /** Handed to an open page of this name when that page is brought to the top. */
  arguments?: unknown;
}

/** Answers whether the route may close: true lets the pop go ahead. */
export type BackHandler = () => boolean | Promise<boolean>;

/** What a back request did: popped the top route, was refused by it, or found nothing to pop. */
export type PopDisposition = 'popped' | 'refused' | 'bubble';

export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | null): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | null): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute | null, isTop: boolean): void;
  didStartUserGesture?(route: AppRoute): void;
  didStopUserGesture?(): void;
}

type Settle = (result: unknown) => void;

/**
 * How long a route counts as entering when the view never reports the end of its entrance
 * (no view mounted, or an interrupted animation); longer than every transition.
 */
export const ENTRANCE_FALLBACK_MS = 700;

interface Completer {
  routeKey: string;
  settle: Settle;
}

function deferred<T>(): { promise: Promise<T | undefined>; settle: Settle } {
  let settle: Settle = () => {};
  const promise = new Promise<T | undefined>((resolve) => {
    settle = (result) => resolve(result as T | undefined);
  });
  return { promise, settle };
}

/**
 * The app's one navigator: an ordered stack (bottom first) of named pages and unnamed routes.
 * Every change notifies the view, which animates towards the new stack.
 */
export class DRouterDelegate extends ChangeNotifier {
  private static single: DRouterDelegate | null = null;

  /** Created at first use, so the route table's modules are all loaded by then. */
  static get instance(): DRouterDelegate {
    DRouterDelegate.single ??= new DRouterDelegate();
    return DRouterDelegate.single;
  }

  /** The whole stack, bottom first; replaced (never mutated) on every change. */
  routes: readonly AppRoute[] = [];
  /** Pending result of the last push of each name, tied to the page it opened. */
  readonly completers = new Map<string, Completer>();
  observer: NavigatorObserver = new RouterObserverImpl();
  /** True while an edge swipe drives the top route. */
  userGestureInProgress = false;

  /** Futures of direct pushes, by route key. */
  private readonly routeFutures = new Map<string, Settle>();
  /** Pushes redirected by the login guard; they complete with undefined when that page leaves. */
  private readonly redirected = new Map<string, Settle[]>();
  private readonly backHandlers = new Map<string, Set<BackHandler>>();
  /** Routes whose entrance is still playing, with the time it is taken as over at the latest. */
  private readonly entering = new Map<string, number>();

  /** Tests build their own; the app uses `instance`. */
  constructor() {
    super();
    void this.pushNamed(RouteNames.root);
  }

  /** The named pages, bottom first. */
  get pages(): AppRoute[] {
    return this.routes.filter((route) => route.named);
  }

  get top(): AppRoute | null {
    return this.routes.at(-1) ?? null;
  }

  pushNamed<T = unknown>(name: RouteName, options: PushNamedOptions = {}): Promise<T | undefined> {
    const { replace = false } = options;
    let { page, clearStack = false } = options;
    let kind = options.kind ?? (options.routerType ? routeKindOf(options.routerType) : 'cupertino');
    let target = name;
    const guarded = Session.user == null && !PUBLIC_ROUTES.has(name);
    if (guarded) {
      target = RouteNames.login;
      page = undefined;
      kind = 'slideUp';
      clearStack = false;
    }
    Log.d(`pushNamed ${target}`);

    let routes = [...this.routes];
    const dropped: AppRoute[] = [];
    let entry: AppRoute | null = null;
    if (!clearStack && routes.length > 0) {
      const found = routes.find((route) => route.named && route.name === target);
      if (found && found.name !== FUTURE_PAGE) {
        // The same entry tapped twice: the page it opened is still sliding in.
        if (found === this.top && this.isEntering(found.key)) return Promise.resolve(undefined);
        routes = routes.filter((route) => route !== found);
        // The open page keeps what it holds; a ready page is not used.
        entry =
          options.arguments !== undefined && !guarded
            ? { ...found, arguments: options.arguments }
            : found;
      }
    }
    entry ??= DRouter.buildPage(target, { page, kind });

    let replaced: AppRoute | null = null;
    if (clearStack) {
      dropped.push(...routes);
      routes = [];
    } else if (replace) {
      const lastPage = routes.findLastIndex((route) => route.named);
      if (lastPage >= 0) {
        replaced = routes[lastPage];
        // Unnamed routes above that page belong to it and go with it.
        dropped.push(...routes.splice(lastPage));
      }
    }
    const previousTop = this.top;
    routes.push(entry);
    this.routes = routes;

    const { promise, settle } = deferred<T>();
    if (guarded) {
      const waiting = this.redirected.get(entry.key) ?? [];
      waiting.push(settle);
      this.redirected.set(entry.key, waiting);
    } else {
      // An earlier push of this name can no longer be answered.
      this.completers.get(target)?.settle(undefined);
      this.completers.set(target, { routeKey: entry.key, settle });
    }
    for (const route of dropped) this.settleRoute(route, undefined);

    this.notifyListeners();
    for (const route of dropped) {
      if (route !== replaced) this.observer.didRemove?.(route, null);
    }
    if (entry.key !== previousTop?.key) this.markEntering(entry.key);
    if (replaced) this.observer.didReplace?.(entry, replaced, true);
    else if (entry.key !== previousTop?.key) this.observer.didPush?.(entry, previousTop);
    return promise;
  }

  /** Direct push of an unnamed route (pages, dialogs, sheets); bypasses the guard and the page list. */
  pushRoute<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const shown = this.top;
    if (
      shown &&
      spec.identity !== undefined &&
      shown.identity === spec.identity &&
      this.isEntering(shown.key)
    ) {
      return Promise.resolve(undefined);
    }
    const route: AppRoute = {
      key: newRouteKey(),
      name: spec.name,
      kind: spec.kind,
      named: false,
      barrierDismissible: spec.barrierDismissible ?? false,
      label: spec.label,
      transitionMs: spec.transitionMs,
      identity: spec.identity,
      build: spec.build,
    };
    const { promise, settle } = deferred<T>();
    this.routeFutures.set(route.key, settle);
    const previousTop = this.top;
    this.routes = [...this.routes, route];
    this.markEntering(route.key);
    this.notifyListeners();
    this.observer.didPush?.(route, previousTop);
    return promise;
  }

  /** Replaces the top route with a direct push; the replaced route completes with `result`. */
  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const future = this.pushRoute<T>(spec);
    if (old && this.routes.length > 1) this.removeRoute(old.key, result);
    return future;
  }

  /** Maybe-pops the top route; false when nothing was popped (bottom page, or a back handler refused). */
  async pop(result?: unknown): Promise<boolean> {
    return (await this.maybePop(result)) === 'popped';
  }

  /**
   * Asks the top route to close: its back handlers may refuse; the bottom route never closes
   * ('bubble', so the system back button can leave the app).
   */
  maybePop(result?: unknown): Promise<PopDisposition> {
    const top = this.top;
    if (!top) return Promise.resolve('bubble');
    const handlers = [...(this.backHandlers.get(top.key) ?? [])];
    if (handlers.length === 0) return Promise.resolve(this.popIfAllowed(top, result));
    return (async () => {
      for (const handler of handlers) {
        let allowed = false;
        try {
          allowed = await handler();
        } catch (error) {
          Log.d(error, 'backHandler');
        }
        if (!allowed) return 'refused';
      }
      // The stack may have moved on while the handler was deciding.
      if (this.top !== top) return 'refused';
      return this.popIfAllowed(top, result);
    })();
  }

  private popIfAllowed(top: AppRoute, result: unknown): PopDisposition {
    if (this.routes.length <= 1) return 'bubble';
    this.removeRoute(top.key, result);
    return 'popped';
  }

  /**
   * Closes the route with `key` wherever it is, without asking its back handlers, and completes
   * its future with `result`. The bottom route stays: the navigator is never empty.
   */
  removeRoute(key: string, result?: unknown): boolean {
    const index = this.routes.findIndex((route) => route.key === key);
    if (index < 0 || this.routes.length <= 1) return false;
    const route = this.routes[index];
    const wasTop = index === this.routes.length - 1;
    this.routes = this.routes.filter((r) => r !== route);
    if (route.named) Log.d(`onPopPage    ${route.name} -- ${String(result)}`);
    this.settleRoute(route, result);
    this.notifyListeners();
    const below = index > 0 ? this.routes[index - 1] : null;
    if (wasTop) this.observer.didPop?.(route, below);
    else this.observer.didRemove?.(route, below);
    return true;
  }

  /** Registers a back handler for a route; the returned function removes it. */
  addBackHandler(routeKey: string, handler: BackHandler): () => void {
    const set = this.backHandlers.get(routeKey) ?? new Set<BackHandler>();
    set.add(handler);
    this.backHandlers.set(routeKey, set);
    this.notifyListeners();
    return () => {
      const current = this.backHandlers.get(routeKey);
      if (!current?.delete(handler)) return;
      if (current.size === 0) this.backHandlers.delete(routeKey);
      this.notifyListeners();
    };
  }

  hasBackHandler(routeKey: string): boolean {
    return (this.backHandlers.get(routeKey)?.size ?? 0) > 0;
  }

  /** The route's position from the bottom, or -1 once it has left the stack. */
  indexOf(routeKey: string): number {
    return this.routes.findIndex((route) => route.key === routeKey);
  }

  /** Whether the route's entrance is still playing. */
  isEntering(routeKey: string): boolean {
    const until = this.entering.get(routeKey);
    if (until === undefined) return false;
    if (Date.now() < until) return true;
    this.entering.delete(routeKey);
    return false;
  }

  /** The view reports that the route's entrance has ended. */
  entranceFinished(routeKey: string): void {
    this.entering.delete(routeKey);
  }

  private markEntering(routeKey: string): void {
    this.entering.set(routeKey, Date.now() + ENTRANCE_FALLBACK_MS);
  }

  startUserGesture(route: AppRoute): void {
    this.userGestureInProgress = true;
    this.observer.didStartUserGesture?.(route);
  }

  stopUserGesture(): void {
    if (!this.userGestureInProgress) return;
    this.userGestureInProgress = false;
    this.observer.didStopUserGesture?.();
  }

  /** A route left the stack: answer everyone waiting on it. */
  private settleRoute(route: AppRoute, result: unknown): void {
    for (const [name, completer] of this.completers) {
      if (completer.routeKey === route.key) {
        this.completers.delete(name);
        completer.settle(result);
      }
    }
    this.routeFutures.get(route.key)?.(result);
    this.routeFutures.delete(route.key);
    for (const settle of this.redirected.get(route.key) ?? []) settle(undefined);
    this.redirected.delete(route.key);
    this.backHandlers.delete(route.key);
    this.entering.delete(route.key);
  }
}

/** The effects port's overlay handlers: `Utils` pushes its dialogs and sheets with them. */
export const overlayEffects: Partial<AppEffectHandlers> = {
  pushOverlay: (spec) => DRouterDelegate.instance.pushRoute(spec),
  popRoute: () => void DRouterDelegate.instance.pop(),
};
