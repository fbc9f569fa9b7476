/** The named colours of the app; the primary colour #6c83f8 belongs to the theme. */
export const Colours = Object.freeze({
  barCodeScanFrame: '#ffffff',
  resultColorNormal: '#c8e6c9',
  resultColorNormalSelect: '#8bd990',
  resultColorAbnormal: '#ffe0b2',
  resultColorAbnormalSelect: '#ff9800',
  warn: '#ff9800',
  evaHasRes: '#8bd990',
  evaNoRes: '#fec43f',
});

/** The theme blue darkened to 4.5:1 on white: text in the theme colour (titles, links, labels). */
export const primaryTextColor = '#4c68f6';

/** The theme's primary colour, for the places that write it directly. */
export const primaryColor = '#6c83f8';

/** The grey of skeleton blocks while content loads. */
export const skeletonColor = '#f5f5f5';
