import { Component, Suspense, act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, retryFailedPages } from './lazy_page';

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
    let online = false;
    const Page = lazyPage(() =>
      online ? Promise.resolve(Hello) : Promise.reject(new Error('chunk failed')),
    );
    const host = document.createElement('div');
    const root = createRoot(host);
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
    retryFailedPages();
    await show(3);
    expect(host.textContent).toBe('hello zelvoria');
    act(() => root.unmount());
  });
});
