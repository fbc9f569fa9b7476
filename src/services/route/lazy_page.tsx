import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Pages whose chunk failed to load, each with the reset that lets it load again. */
const failed = new Set<() => void>();

/** Lets every page whose load failed try again at its next render (the error view's retry). */
export function retryFailedPages(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

/**
 * A page loaded on first show. A failed load stays failed (so React shows the error view rather
 * than loading forever) until `retryFailedPages` is called.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>> = make();
  function make() {
    return lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed.add(() => {
            current = make();
          });
          throw error;
        },
      ),
    );
  }
  function LazyPage(props: P) {
    const Page = current;
    return <Page {...props} />;
  }
  return LazyPage;
}
