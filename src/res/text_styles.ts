import type { CSSProperties } from 'react';
import { screenUtils, sp } from '@/utils/screen_utils';

/** A named text style: colour, size and weight only; everything else is inherited. */
export type TextStyle = Readonly<Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight'>> & {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
};

const DARK = '#333333';
const GRAY = '#555555';
const DARK_GRAY = '#666666';
const LOW_GRAY = '#b8b8b8';
const WHITE = '#ffffff';

type StyleSpec = readonly [size: number, scaled: boolean, color: string, bold: boolean];

const specs = {
  textSize12: [12, true, DARK, false],
  textSize14: [14, true, DARK, false],
  textSize16: [16, true, DARK, false],
  textSize17: [17, true, DARK, false],
  textSize19: [19, false, DARK, false],
  textBold10: [10, true, DARK, true],
  textBold11: [11, true, DARK, true],
  textBold13: [13, true, DARK, true],
  textBold14: [14, true, DARK, true],
  textBold16: [16, true, DARK, true],
  textBold18: [18, true, DARK, true],
  textBold19: [19, false, DARK, true],
  textGray10: [10, true, GRAY, false],
  textGray11: [11, true, GRAY, false],
  textGray12: [12, true, GRAY, false],
  textGray13: [13, true, GRAY, false],
  textGray14: [14, true, GRAY, false],
  textGray17: [17, true, GRAY, false],
  textGrayBold14: [14, true, GRAY, true],
  textGrayBold15: [15, true, GRAY, true],
  textDarkGray14: [14, true, DARK_GRAY, false],
  textLowGray12: [12, true, LOW_GRAY, false],
  textWhite12: [12, true, WHITE, false],
  textWhite14: [14, true, WHITE, false],
  // Bold although the name does not say so.
  textWhite18: [18, true, WHITE, true],
  textWhiteBold19: [19, true, WHITE, true],
  textWhiteBold24: [24, true, WHITE, true],
} as const satisfies Record<string, StyleSpec>;

export type TextStyleName = keyof typeof specs;

const built = new Map<TextStyleName, TextStyle>();

function build(name: TextStyleName): TextStyle {
  const kept = built.get(name);
  if (kept) return kept;
  const [size, scaled, color, bold] = specs[name];
  const style: TextStyle = Object.freeze({
    color,
    fontSize: scaled ? sp(size) : size,
    fontWeight: bold ? 700 : 400,
  });
  // A style built before the screen width is known would be stuck at size 0.
  if (!scaled || screenUtils().screenWidth > 0) built.set(name, style);
  return style;
}

/** The 27 named text styles, each built once at its first use. */
export const TextStyles = Object.fromEntries(
  (Object.keys(specs) as TextStyleName[]).map((name) => [name, undefined]),
) as unknown as Readonly<Record<TextStyleName, TextStyle>>;

for (const name of Object.keys(specs) as TextStyleName[]) {
  Object.defineProperty(TextStyles, name, { get: () => build(name), enumerable: true });
}

/** Forgets built styles; only for tests that change the screen. */
export function resetTextStylesForTest(): void {
  built.clear();
}
