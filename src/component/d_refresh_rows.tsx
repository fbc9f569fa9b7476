// The rows of a `DRefresh`: only those near the view are drawn, each measured once it shows,
// so a list of 20,000 rows costs what one of 200 does.
import { observeElementOffset, useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Rows drawn beyond each edge of the view, so a fast swipe does not show gaps. */
const OVERSCAN_ROWS = 6;

export interface VirtualRowsProps<T> {
  rows: readonly T[];
  /** The ion-content's inner scrolling element; nothing is drawn until it is known. */
  scrollElement: HTMLElement | null;
  itemBuilder: (index: number, record: T, rows: readonly T[]) => ReactNode;
  itemKey?: (record: T, index: number) => string | number;
  /** A guess of a row's height until it has been measured. */
  estimateRowHeight: number;
}

const hidden = (element: Element) => element.getClientRects().length === 0;

export function VirtualRows<T>({
  rows,
  scrollElement,
  itemBuilder,
  itemKey,
  estimateRowHeight,
}: VirtualRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const margin = useScrollMargin(box, scrollElement);
  // The virtualiser's functions change as it scrolls: this component is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateRowHeight,
    getItemKey: (index) => (itemKey ? itemKey(rows[index], index) : index),
    overscan: OVERSCAN_ROWS,
    scrollMargin: margin,
    // Measured as it mounts, so it is placed before it is painted; a page kept alive behind
    // another tab has no boxes (no width): its rows keep the sizes they had.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      const rect = box ? undefined : element.getBoundingClientRect();
      const width = box ? box.inlineSize : (rect?.width ?? 0);
      if (width > 0) return Math.round(box ? box.blockSize : (rect?.height ?? 0));
      return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? 0;
    },
    // Coming back into view, the offset is read again: no scroll event tells of it.
    observeElementOffset: (instance, notify) => {
      const stop = observeElementOffset(instance, notify);
      const element = instance.scrollElement;
      if (!element) return stop;
      const resized = new ResizeObserver(() => {
        if (!hidden(element)) notify(element.scrollTop, false);
      });
      resized.observe(element);
      return () => {
        stop?.();
        resized.disconnect();
      };
    },
  });
  return (
    <div
      ref={box}
      className="d-refresh-rows"
      role="list"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          role="listitem"
          aria-posinset={item.index + 1}
          aria-setsize={rows.length}
          className="d-refresh-row"
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          {itemBuilder(item.index, rows[item.index], rows)}
        </div>
      ))}
    </div>
  );
}

/** How far down the scrolling content the rows begin, below the headers. */
function useScrollMargin(
  box: RefObject<HTMLDivElement | null>,
  scrollElement: HTMLElement | null,
): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const rows = box.current;
    const column = rows?.parentElement;
    if (!rows || !column || !scrollElement) return;
    const update = () => {
      if (hidden(rows)) return;
      const top =
        rows.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setMargin(Math.round(top));
    };
    update();
    const resized = new ResizeObserver(update);
    resized.observe(column);
    return () => resized.disconnect();
  }, [box, scrollElement]);
  return margin;
}
