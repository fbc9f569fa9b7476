// The virtualiser behind a `DRefresh`'s rows, in its own chunk: it loads once a list has shown,
// and its rows are drawn plainly until then.
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';

type Options = VirtualizerOptions<HTMLElement, HTMLDivElement>;

export type RowWindowOptions = Omit<
  Options,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'measureElement' | 'onChange'
> & {
  /** Draw again; `sync` when it must be before the next paint (a scroll). */
  redraw: (sync: boolean) => void;
};

export interface RowWindow {
  readonly virtualizer: Virtualizer<HTMLElement, HTMLDivElement>;
  /** Called on every draw, with the current rows and sizes. */
  setOptions(options: RowWindowOptions): void;
  /** The ref of each drawn row. */
  measure(node: HTMLDivElement | null): void;
}

const hidden = (element: Element) => element.getClientRects().length === 0;

export function createRowWindow(options: RowWindowOptions): RowWindow {
  // A size read while React attaches a row asks for a draw, which must not be forced then.
  let measuring = false;
  // Where the list stood when the virtualiser took over; later draws do not say it again.
  const { initialOffset, initialRect, initialMeasurementsCache } = options;
  const full = ({ redraw, ...rest }: RowWindowOptions): Options => ({
    initialOffset,
    initialRect,
    initialMeasurementsCache,
    ...rest,
    onChange: (_instance, sync) => redraw(sync && !measuring),
    // A row that changes size later (an image came in) is placed again in the next frame, not
    // inside the resize observer, where a draw makes the browser report a resize loop.
    useAnimationFrameWithResizeObserver: true,
    scrollToFn: elementScroll,
    observeElementRect,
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
  const virtualizer = new Virtualizer<HTMLElement, HTMLDivElement>(full(options));
  return {
    virtualizer,
    setOptions: (next) => virtualizer.setOptions(full(next)),
    measure: (node) => {
      measuring = true;
      try {
        virtualizer.measureElement(node);
      } finally {
        measuring = false;
      }
    },
  };
}
