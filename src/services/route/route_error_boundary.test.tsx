/*
 * Draws a child that throws inside the boundary, checks the alert and its buttons, then cures the
 * child and clicks retry. The module flag `broken` carries the failure between test and component.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { RouteErrorBoundary } from './route_error_boundary';

let broken = true;
function FlakyTab() {
  if (broken) throw new Error('draw failed');
  return <p>tab content</p>;
}

describe('RouteErrorBoundary', () => {
  // The back button depends only on whether `onBack` is given, so the second case expects retry
  // alone.
  it.each([
    ['a route', true, ['返回', '重试']],
    ['a shell tab', false, ['重试']],
  ])('keeps %s failure to itself and draws it again on retry', async (_n, canGoBack, buttons) => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // React reports caught render errors through `console.error` too; the stub keeps them out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    broken = true;
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () => {
      root.render(
        <RouteErrorBoundary onBack={canGoBack ? () => {} : undefined}>
          <FlakyTab />
        </RouteErrorBoundary>,
      );
    });
    expect(host.querySelector('[role="alert"]')?.textContent).toContain('页面加载失败');
    expect([...host.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);

    // Cleared before the click: retry draws the child again at once, and it would fail a second
    // time.
    broken = false;
    await act(async () => {
      host.querySelector<HTMLButtonElement>('.d-route-error-retry')!.click();
    });
    expect(host.textContent).toBe('tab content');
    root.unmount();
  });
});
