// A panel that unrolls downward under an anchor and offers items side by side; the page
// closes with the tapped item's index, or with nothing on a tap outside or on the chevron.
import { IonIcon } from '@ionic/react';
import { chevronUp } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { primaryColor } from '@/res/colours';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { useRoute } from '@/services/route/route_scope';
import './d_base_pop_item_page.css';

/** The panel unrolls (and rolls back up) in this time. */
export const POP_ITEM_UNROLL_MS = 240;

export interface BasePopItemPageProps {
  itemCount: number;
  /** The view of item i; taps on it are the panel's. */
  itemBuilder: (index: number) => ReactNode;
  onSelect?: (index: number) => void;
  /** Screen position whose y is the top of the panel; without it the panel sits 56 below the status bar. */
  anchor?: { x: number; y: number } | null;
  /** Accessible name of item i (the chips' own text when absent). */
  itemLabel?: (index: number) => string;
  /** The item marked as chosen for assistive technology; none when absent. */
  selectedIndex?: number;
}

export function BasePopItemPage({
  itemCount,
  itemBuilder,
  onSelect,
  anchor,
  itemLabel,
  selectedIndex,
}: BasePopItemPageProps) {
  const route = useRoute();
  const [open, setOpen] = useState(false);
  const done = useRef(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  /** Closing does not wait for the panel to roll back up. */
  const popStack = (result?: number) => {
    if (done.current) return;
    done.current = true;
    setOpen(false);
    if (route) route.close(result);
    else void DRouterDelegate.instance.pop();
  };

  const select = (index: number) => {
    if (done.current) return;
    onSelect?.(index);
    popStack(index);
  };

  const gap = anchor ? { height: Math.max(0, anchor.y) } : undefined;
  return (
    <div className="d-pop-item-page" onClick={() => popStack()} data-testid="pop-item-page">
      <div
        className={anchor ? 'd-pop-item-gap' : 'd-pop-item-gap d-pop-item-gap--inset'}
        style={gap}
      />
      <div
        className={`d-pop-item-panel${open ? ' is-open' : ''}`}
        style={{ transitionDuration: `${POP_ITEM_UNROLL_MS}ms` }}
        onClick={(event) => event.stopPropagation()}
        role="listbox"
        aria-label="选择"
      >
        <div className="d-pop-item-row">
          <div className="d-pop-item-wrap">
            {Array.from({ length: Math.max(0, itemCount) }, (_, index) => (
              <button
                key={index}
                type="button"
                role="option"
                aria-selected={index === selectedIndex}
                aria-label={itemLabel?.(index)}
                className="d-pop-item"
                onClick={() => select(index)}
              >
                <span className="d-pop-item-view">{itemBuilder(index)}</span>
              </button>
            ))}
          </div>
          <button
            type="button"
            className="d-pop-item-close"
            aria-label="收起"
            onClick={() => popStack()}
          >
            <IonIcon icon={chevronUp} aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
}

/** A labelled chip: the selected one in the primary colour on its 30 % tint. */
export function PopItemChip({ label, selected }: { label: string; selected: boolean }) {
  return (
    <span
      className="d-pop-item-chip"
      style={
        selected
          ? { background: 'rgba(108, 131, 248, 0.3)', color: primaryColor }
          : { background: '#f5f5f5', color: '#b8b8b8' }
      }
    >
      {label}
    </span>
  );
}

/**
 * Pushes the panel over the page on a see-through route; completes with the chosen index,
 * or undefined when it was closed without a choice.
 */
export function showBasePopItemPage(props: BasePopItemPageProps): Promise<number | undefined> {
  return DRouterDelegate.instance
    .pushRoute<number>({ kind: 'fade', build: () => <BasePopItemPage {...props} /> })
    .then((result) => (typeof result === 'number' ? result : undefined));
}

/** The panel over a list of labels with one selected: the chosen index, or undefined. */
export function pickItem(
  labels: readonly string[],
  selectedIndex: number,
  anchor?: { x: number; y: number } | null,
): Promise<number | undefined> {
  return showBasePopItemPage({
    itemCount: labels.length,
    anchor,
    itemLabel: (i) => labels[i],
    selectedIndex,
    itemBuilder: (i) => <PopItemChip label={labels[i]} selected={i === selectedIndex} />,
  });
}
