import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import './d_small_controls.css';

export interface DOnTapProps {
  onTap?: () => void;
  child?: ReactNode;
  children?: ReactNode;
  /** Accessible name when the content has no text of its own. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A tap area without a visible ripple; keyboard users reach it too. */
export function DOnTap({ onTap, child, children, label, className, style }: DOnTapProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={['d-on-tap', className].filter(Boolean).join(' ')}
      style={style}
      onClick={() => onTap?.()}
      onKeyDown={onKeyDown}
    >
      {child ?? children}
    </div>
  );
}
