/*
 * Mounts a list of 2000 rows in a real React root and counts calls of the key function as the
 * measure of how many rows a draw visits. The list starts in plain flow, is taken over by the
 * virtualiser, and is then redrawn and scrolled.
 */
import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualRows } from './d_refresh_rows';

class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const ROWS = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1 }));

function scroller(): HTMLElement {
  const element = document.createElement('div');
  // createRowWindow gets its initialRect from these two values. At 800 high and 100 a row, about
  // eight rows fill the view, and the overscan adds six beyond an edge.
  Object.defineProperty(element, 'clientHeight', { value: 800 });
  Object.defineProperty(element, 'clientWidth', { value: 375 });
  document.body.append(element);
  return element;
}

describe('VirtualRows', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('draws the rows near the view, and a draw does not visit every row of the list', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    vi.stubGlobal('ResizeObserver', NoResizeObserver);
    const element = scroller();
    // Made once, outside List, so its identity survives redraws; a new function each time would
    // rebuild getItemKey and have every row sized again.
    const itemKey = vi.fn((row: { id: number }) => row.id);
    let redraw: () => void = () => {};
    function List() {
      const [, setTick] = useState(0);
      redraw = () => setTick((n) => n + 1);
      return (
        <VirtualRows
          rows={ROWS}
          scrollElement={element}
          itemBuilder={(_index, row) => <p>row {row.id}</p>}
          itemKey={itemKey}
          estimateRowHeight={100}
        />
      );
    }
    const root = createRoot(element);
    await act(async () => root.render(<List />));
    // The virtualiser's chunk has loaded and taken over from the plainly drawn first rows.
    await act(async () => {
      await import('./d_refresh_window');
    });
    // The 30 plain rows would also pass the limit of 40 below, so the check must wait until the
    // plain list is gone.
    await vi.waitFor(() => expect(element.querySelector('.d-refresh-rows-plain')).toBeNull());

    const drawn = () => element.querySelectorAll('[role="listitem"]');
    expect(drawn().length).toBeLessThan(40);
    expect(drawn()[0].getAttribute('aria-setsize')).toBe('2000');

    // Drops the calls made while the list was first set up, leaving only those of the redraws and
    // the scroll.
    itemKey.mockClear();
    for (let i = 0; i < 5; i++) await act(async () => redraw());
    // At 100 a row, offset 50,000 is index 500, whose id is 501 because ids start at 1.
    element.scrollTop = 50_000;
    await act(async () => element.dispatchEvent(new Event('scroll')));
    expect(itemKey.mock.calls.length).toBeLessThan(ROWS.length);
    expect(element.textContent).toContain('row 501');
    act(() => root.unmount());
  });
});
