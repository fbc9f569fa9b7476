import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A page loaded on first show. A failed chunk load is not cached, so the error view's retry
 * loads it again instead of failing forever.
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
          current = make();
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
