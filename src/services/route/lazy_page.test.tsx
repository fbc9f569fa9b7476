/*
 * Runs lazy pages through a real React root in a detached element, with loaders that can be
 * switched from failing to working. The warm-up list is shared by the whole module, so a later
 * preload also runs the loaders of pages made in earlier tests; each test therefore looks only at
 * its own page or counters.
 */
import { Component, Suspense, act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, preloadPages, retryFailedPages } from './lazy_page';

/**
 * Once failed it stays failed, so trying again takes a new instance.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyPage', () => {
  it('stays failed until retried, then loads again', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Read by the loader at each call, so flipping it affects only loads started afterwards.
    let online = false;
    const Page = lazyPage(() =>
      online ? Promise.resolve(Hello) : Promise.reject(new Error('chunk failed')),
    );
    const host = document.createElement('div');
    const root = createRoot(host);
    // A new `attempt` changes the key, which mounts a fresh boundary and page; what still fails
    // after that comes from the lazy page itself.
    const show = (attempt: number) =>
      act(async () => {
        root.render(
          <Boundary key={attempt}>
            <Suspense fallback={<p>loading</p>}>
              <Page name="zelvoria" />
            </Suspense>
          </Boundary>,
        );
      });
    await show(1);
    expect(host.textContent).toBe('failed');
    online = true;
    // A re-render alone keeps the failure (no endless loading); the retry loads again.
    await show(2);
    expect(host.textContent).toBe('failed');
    // Swaps the rejected lazy component for a new one, which the page mounted by the third attempt
    // picks up.
    retryFailedPages();
    await show(3);
    expect(host.textContent).toBe('hello zelvoria');
    act(() => root.unmount());
  });

  it('draws a page warmed ahead of use at once, without the loading fallback', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const Page = lazyPage(() => Promise.resolve(Hello));
    await preloadPages();
    const host = document.createElement('div');
    const root = createRoot(host);
    // A synchronous `act` doesn't wait for a load, so the text can be there only if the warm-up
    // had already stored the component.
    act(() => {
      root.render(
        <Suspense fallback={<p>loading</p>}>
          <Page name="warm" />
        </Suspense>,
      );
    });
    expect(host.textContent).toBe('hello warm');
    act(() => root.unmount());
  });

  it('ignores a failed warm-up and still loads the page when it is shown', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    let online = false;
    const Page = lazyPage(() =>
      online ? Promise.resolve(Hello) : Promise.reject(new Error('chunk failed')),
    );
    // The warm-up swallows the rejection and stores nothing, so the first render below calls the
    // loader again, now online.
    await expect(preloadPages()).resolves.toBeUndefined();
    online = true;
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () => {
      root.render(
        <Suspense fallback={<p>loading</p>}>
          <Page name="later" />
        </Suspense>,
      );
    });
    expect(host.textContent).toBe('hello later');
    act(() => root.unmount());
  });

  it('leaves the held pages out of the warm-up', async () => {
    const loads = { held: 0, free: 0 };
    const Held = lazyPage(() => {
      loads.held += 1;
      return Promise.resolve(Hello);
    });
    // The result isn't needed: creating the page is enough to register its warm-up.
    lazyPage(() => {
      loads.free += 1;
      return Promise.resolve(Hello);
    });
    // Held pages are matched by the identity of their `warm` function.
    await preloadPages(new Set([Held.warm]));
    expect(loads).toEqual({ held: 0, free: 1 });
    // Holding a page back affects only the preload; calling its own warm-up still loads it.
    await Held.warm();
    expect(loads.held).toBe(1);
  });
});
