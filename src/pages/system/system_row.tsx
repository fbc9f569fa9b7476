import { useRef, type CSSProperties, type ReactNode } from 'react';
import { DActionCeil } from '@/component/d_small_controls';

const LONG_PRESS_MS = 500;

export interface SystemRowProps {
  title: string;
  trailing?: ReactNode;
  trailingStyle?: CSSProperties;
  onTap?: () => void;
  /** A long press runs this instead of the tap. */
  onLongPress?: () => void;
}

/** A settings row with the arrow; the trailing text is cut with an ellipsis on one line. */
export function SystemRow({ title, trailing, trailingStyle, onTap, onLongPress }: SystemRowProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const row = (
    <DActionCeil
      title={title}
      showArrow
      onTap={onTap ?? (() => undefined)}
      trailing={
        trailing === undefined
          ? undefined
          : [
              <span key="trailing" className="system-row-trailing" style={trailingStyle}>
                {trailing}
              </span>,
            ]
      }
    />
  );
  if (!onLongPress) return row;
  return (
    <div
      className="system-row-press"
      onPointerDown={() => {
        longPressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClickCapture={(event) => {
        // The press already did its work: the tap must not open the mail app too.
        if (!longPressed.current) return;
        longPressed.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {row}
    </div>
  );
}
