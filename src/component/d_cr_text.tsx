import { Fragment, type CSSProperties } from 'react';

/** The pieces of a text between its line breaks (carriage return, line feed or both). */
export function crLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}

export interface DCrTextProps {
  text: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * A text whose carriage returns break the line on screen; the text itself is left as it
 * is (browsers treat a bare U+000D as a blank, so each one becomes a line break here).
 */
export function DCrText({ text, style, className }: DCrTextProps) {
  const lines = crLines(text);
  return (
    <span style={style} className={className}>
      {lines.map((line, index) => (
        <Fragment key={index}>
          {index > 0 && <br />}
          {line}
        </Fragment>
      ))}
    </span>
  );
}
