// The rows of a `DRefresh`: only those near the view are drawn, each measured once it shows,
// so a list of 20,000 rows costs what one of 200 does. The virtualiser is a chunk of its own,
// loaded once the list shows; until it is there, the first rows are drawn in plain flow, and the
// same row elements (by key) are then placed by it at the offsets they already had.
import type { VirtualItem } from '@tanstack/react-virtual';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import type { RowWindow, RowWindowOptions } from './d_refresh_window';

/** Rows drawn beyond each edge of the view, so a fast swipe does not show gaps. */
const OVERSCAN_ROWS = 6;
/** Rows drawn before the virtualiser has loaded: more than a first page holds, and a screenful. */
export const PLAIN_ROWS = 30;

type RowWindowModule = typeof import('./d_refresh_window');
/** Set once the chunk has loaded: lists that show after that start with the virtualiser. */
let loadedRowWindow: RowWindowModule | undefined;
const loadRowWindow = () =>
  import('./d_refresh_window').then((module) => (loadedRowWindow = module));

export interface VirtualRowsProps<T> {
  rows: readonly T[];
  /** The ion-content's inner scrolling element; nothing is drawn until it is known. */
  scrollElement: HTMLElement | null;
  itemBuilder: (index: number, record: T, rows: readonly T[]) => ReactNode;
  itemKey?: (record: T, index: number) => string | number;
  /** A guess of a row's height until it has been measured. */
  estimateRowHeight: number;
  /** A list of no more rows than this is drawn whole, without the virtualiser. */
  plainUpTo?: number;
}

const hidden = (element: Element) => element.getClientRects().length === 0;

/** The ion-content's inner scrolling element, once Ionic has made it and it is `shown`. */
export function useScrollElement(
  content: RefObject<HTMLIonContentElement | null>,
  shown = true,
): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!shown) return;
    let live = true;
    void content.current?.getScrollElement().then((found) => {
      if (live) setElement(found);
    });
    return () => {
      live = false;
    };
  }, [content, shown]);
  return element;
}

export function VirtualRows<T>({
  rows,
  scrollElement,
  itemBuilder,
  itemKey,
  estimateRowHeight,
  plainUpTo = 0,
}: VirtualRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const margin = useScrollMargin(box, scrollElement);
  const [, redrawNow] = useReducer((n: number) => n + 1, 0);
  // A new key function makes the virtualiser size every row again: it changes with the rows only.
  const getItemKey = useMemo(
    () => (itemKey ? (index: number) => itemKey(rows[index], index) : (index: number) => index),
    [rows, itemKey],
  );
  const options: RowWindowOptions = {
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateRowHeight,
    getItemKey,
    overscan: OVERSCAN_ROWS,
    scrollMargin: margin,
    redraw: (sync) => (sync ? flushSync(redrawNow) : redrawNow()),
  };
  const long = rows.length > plainUpTo;
  const rowWindow = useRowWindow(box, scrollElement, options, long);

  if (!rowWindow) {
    return (
      <div ref={box} className="d-refresh-rows d-refresh-rows-plain" role="list">
        {rows.slice(0, Math.max(PLAIN_ROWS, plainUpTo)).map((row, index) => (
          <div
            key={itemKey ? itemKey(row, index) : index}
            data-index={index}
            role="listitem"
            aria-posinset={index + 1}
            aria-setsize={rows.length}
            className="d-refresh-row"
          >
            {itemBuilder(index, row, rows)}
          </div>
        ))}
      </div>
    );
  }
  const { virtualizer } = rowWindow;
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
          ref={rowWindow.measure}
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

/**
 * The virtualiser of a list that is `long`: none until its chunk has loaded, then one that
 * starts from the sizes and offsets of the rows drawn in plain flow meanwhile.
 */
function useRowWindow(
  box: RefObject<HTMLDivElement | null>,
  scrollElement: HTMLElement | null,
  options: RowWindowOptions,
  long: boolean,
): RowWindow | null {
  const [rowWindow, setRowWindow] = useState<RowWindow | null>(() =>
    loadedRowWindow && scrollElement && long
      ? loadedRowWindow.createRowWindow({
          ...options,
          initialOffset: scrollElement.scrollTop,
          initialRect: { width: scrollElement.clientWidth, height: scrollElement.clientHeight },
        })
      : null,
  );
  rowWindow?.setOptions(options);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    if (rowWindow || !scrollElement || !long) return;
    let live = true;
    void loadRowWindow().then(({ createRowWindow }) => {
      if (!live) return;
      const current = latest.current;
      setRowWindow(
        createRowWindow({
          ...current,
          initialOffset: scrollElement.scrollTop,
          initialRect: { width: scrollElement.clientWidth, height: scrollElement.clientHeight },
          initialMeasurementsCache: plainSizes(box.current, current),
        }),
      );
    });
    return () => {
      live = false;
    };
  }, [box, rowWindow, scrollElement, long]);

  useLayoutEffect(() => rowWindow?.virtualizer._didMount(), [rowWindow]);
  useLayoutEffect(() => rowWindow?.virtualizer._willUpdate());
  return rowWindow;
}

/** The sizes of the rows drawn in plain flow, so the virtualiser places them where they are. */
function plainSizes(
  rows: HTMLDivElement | null,
  { getItemKey, scrollMargin = 0 }: RowWindowOptions,
): VirtualItem[] {
  if (!rows || hidden(rows)) return [];
  const sizes: VirtualItem[] = [];
  let start = scrollMargin;
  for (const row of Array.from(rows.children)) {
    const size = Math.round(row.getBoundingClientRect().height);
    const index = sizes.length;
    if (Number(row.getAttribute('data-index')) !== index) break;
    sizes.push({
      index,
      key: getItemKey?.(index) ?? index,
      start,
      size,
      end: start + size,
      lane: 0,
    });
    start += size;
  }
  return sizes;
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
