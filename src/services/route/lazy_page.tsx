import { lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { nextIdle } from '@/utils/idle';

/** Pages whose chunk failed to load, each with the reset that lets it load again. */
const failed = new Set<() => void>();
/** One warm-up per page, so that a page's first slide-in shows the page rather than a blank. */
const warmers = new Set<() => Promise<void>>();

/** Fetches a piece of code ahead of its use; never rejects. */
export type Warm = () => Promise<unknown>;

/** A page loaded on first show, with the warm-up that loads it ahead. */
export type LazyPageComponent<P extends object> = ComponentType<P> & {
  readonly warm: () => Promise<void>;
};

/** Lets every page whose load failed try again at its next render (the error view's retry). */
export function retryFailedPages(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

/**
 * Loads every page's code ahead of its first show, but those in `held` (pages that carry a large
 * shared chunk, warmed only from a place that leads to them). A failed warm-up is ignored: the
 * page then loads (or shows its error view) when it is opened.
 */
export async function preloadPages(held: ReadonlySet<Warm> = new Set()): Promise<void> {
  await warmEach([...warmers].filter((warm) => !held.has(warm)));
}

/** Runs each warm-up in its own idle moment, in order; failures are ignored. */
export async function warmEach(list: readonly Warm[]): Promise<void> {
  // One per idle moment: loading them all at once evaluates every chunk in a few long tasks,
  // which hold up the first taps after a start.
  for (const warm of list) {
    await nextIdle(IDLE_TIMEOUT_MS);
    await warm().catch(() => undefined);
  }
}

/** Longest wait for an idle moment before the next page loads anyway. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * A page loaded on first show. A failed load stays failed (so React shows the error view rather
 * than loading forever) until `retryFailedPages` is called.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyPageComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let current: LazyExoticComponent<ComponentType<P>> = make();
  function make() {
    return lazy(() =>
      load().then(
        (component) => {
          loaded = component;
          return { default: component };
        },
        (error: unknown) => {
          failed.add(() => {
            current = make();
          });
          throw error;
        },
      ),
    );
  }
  const warm = () =>
    load().then(
      (component) => {
        loaded = component;
      },
      () => undefined,
    );
  warmers.add(warm);
  function LazyPage(props: P) {
    // Chosen once per page: switching component types later would remount the page.
    const [ready] = useState(() => loaded);
    const Page = ready ?? current;
    return <Page {...props} />;
  }
  return Object.assign(LazyPage, { warm });
}
