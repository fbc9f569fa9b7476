import type { CSSProperties } from 'react';
import './cr_text.css';

/**
 * A text whose carriage returns break its lines (CSS would draw them as spaces); a text
 * ending in one ends with an empty line.
 */
export function CrText({
  text,
  style,
  className,
}: {
  text: string;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <span
      className={['cr-text', className].filter(Boolean).join(' ')}
      style={style}
      data-text={text}
    >
      {text.split('\r').map((line, i) => (
        <span key={i} className="cr-text-line">
          {line === '' ? '\u200b' : line}
        </span>
      ))}
    </span>
  );
}
