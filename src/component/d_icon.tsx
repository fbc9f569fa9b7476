// A drawing from the ionicons set, as a masked box in the text colour. It stands in for Ionic's
// `IonIcon` everywhere (see vite.config.ts): the ion-icon element ships its own runtime in the
// app's start-up code, and these drawings need none of it.
import type { CSSProperties } from 'react';
import './d_icon.css';

export interface DIconProps {
  /** An ionicons drawing (a data URL) or the address of an SVG file. */
  icon?: string;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
}

// Ionic's element draws the set's outlines with these rules; an image used as a mask needs
// them inside the drawing.
const OUTLINE_RULES =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

/** The CSS image of `icon`, with the outline rules put into inline ionicons drawings. */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const inline = icon.startsWith('data:image/svg+xml;utf8,');
    const svg = inline ? icon.replace(/(<svg\b[^>]*>)/, `$1${OUTLINE_RULES}`) : icon;
    mask = `url("${svg.replace(/["\\\n]/g, (c) => encodeURIComponent(c)).replace(/#/g, '%23')}")`;
    masks.set(icon, mask);
  }
  return mask;
}

export function DIcon({ icon, className, style, slot, ...aria }: DIconProps) {
  const hidden = aria['aria-hidden'] === true || aria['aria-hidden'] === 'true';
  return (
    <span
      className={className ? `d-icon ${className}` : 'd-icon'}
      slot={slot}
      role={hidden ? undefined : 'img'}
      {...aria}
      style={icon ? ({ '--d-icon': iconMask(icon), ...style } as CSSProperties) : style}
    />
  );
}
