import { useRef, type CSSProperties, type ReactNode } from 'react';

const LONG_PRESS_MS = 500;

export interface SystemRowProps {
  title: string;
  trailing?: ReactNode;
  trailingStyle?: CSSProperties;
  onTap?: () => void;
  /** A long press runs this instead of the tap. */
  onLongPress?: () => void;
}

/** A settings row with a trailing text and an arrow. */
export function SystemRow({ title, trailing, trailingStyle, onTap, onLongPress }: SystemRowProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const pressHandlers = onLongPress
    ? {
        onPointerDown: () => {
          longPressed.current = false;
          cancel();
          timer.current = setTimeout(() => {
            longPressed.current = true;
            onLongPress();
          }, LONG_PRESS_MS);
        },
        onPointerUp: cancel,
        onPointerLeave: cancel,
        onPointerCancel: cancel,
        onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
      }
    : {};
  return (
    <button
      type="button"
      className="system-row"
      {...pressHandlers}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap?.();
      }}
    >
      <span className="system-row-title">{title}</span>
      <span className="system-row-trailing" style={trailingStyle}>
        {trailing}
      </span>
      <span className="system-row-arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
}
