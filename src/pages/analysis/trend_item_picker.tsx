// The panel that unrolls under the tab strip and lists every check item as a chip.
import { IonIcon } from '@ionic/react';
import { chevronUp } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { DRouterDelegate } from '../../services/route/d_router_delegate';
import { useRoute } from '../../services/route/route_scope';

/**
 * Length of the unroll transition, in milliseconds.
 */
const UNROLL_MS = 240;

export interface ItemPickerProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onSelect: (index: number) => void;
  /** Distance from the top of the screen to the top of the panel. */
  anchorY?: number;
}

/**
 * Lists the items as buttons in a panel that unrolls by animating its clip path. A tap on an item
 * reports the index and closes the route with it; a tap on the backdrop or the close button closes
 * without an index.
 */
export function TrendItemPicker({ itemCount, itemBuilder, onSelect, anchorY }: ItemPickerProps) {
  const route = useRoute();
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // The first render must show the panel fully clipped. Opening it a frame later gives the
    // transition a start state; starting open would show the panel at once.
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Rolls the panel up and closes the route with the index as its result, or undefined when
  // nothing was chosen.
  const close = (index?: number) => {
    setOpen(false);
    route?.close(index);
  };
  return (
    <div className="item-picker" onClick={() => close()} data-testid="item-picker">
      <div
        className="item-picker-gap"
        style={{
          height: anchorY ?? 56,
          paddingTop: anchorY === undefined ? 'env(safe-area-inset-top, 0px)' : 0,
        }}
      />
      <div
        className="item-picker-panel"
        style={{
          clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 100% 0)',
          transition: `clip-path ${UNROLL_MS}ms`,
        }}
      >
        <div className="item-picker-items">
          {Array.from({ length: itemCount }, (_, index) => (
            <button
              key={index}
              type="button"
              className="item-picker-item"
              onClick={(event) => {
                // The backdrop around the panel closes on click too. Without this stop the click
                // would bubble up and call close a second time, without an index.
                event.stopPropagation();
                // The callback runs before the route is told to close.
                onSelect(index);
                close(index);
              }}
            >
              {itemBuilder(index)}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="item-picker-close"
          aria-label="收起"
          onClick={(event) => {
            // Keeps the backdrop from closing the route again for the same click.
            event.stopPropagation();
            close();
          }}
        >
          <IonIcon icon={chevronUp} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** Opens the picker over the page; completes with the chosen index, or undefined. */
export function showItemPicker(
  props: Omit<ItemPickerProps, 'onSelect'> & { onSelect?: (i: number) => void },
) {
  return DRouterDelegate.instance.pushRoute<number>({
    kind: 'fade',
    // The component requires onSelect, so a caller that just awaits the result gets an empty
    // function in its place.
    build: () => <TrendItemPicker {...props} onSelect={props.onSelect ?? (() => {})} />,
  });
}
