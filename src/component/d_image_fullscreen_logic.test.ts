/*
 * Checks the viewer's sizing arithmetic against one 375 × 812 screen, whose height to width ratio
 * is about 2.17. Opening scales are relative to the fitted image, whereas containZoom is relative
 * to the image's own pixels.
 */
import { describe, expect, it } from 'vitest';
import {
  backdropOpacity,
  containZoom,
  doubleTapScale,
  initScale,
  maxScale,
  pageCounter,
} from './d_image_fullscreen_logic';

const phone = { width: 375, height: 812 };

describe('initScale on a 375 × 812 screen', () => {
  // The 4000 × 500 image fits at 375 / 4000, making it 46.875 high, so filling the height takes
  // 812 / 46.875. The 500 × 2000 image fits at 812 / 2000, making it 203 wide, so filling the
  // width takes 375 / 203.
  it.each([
    ['very wide image fills the height', 4000, 500, 812 / 46.875],
    ['moderately wide image opens at 1', 1000, 800, 1],
    ['square image opens at 1', 600, 600, 1],
    ['tall image fills the width', 500, 2000, 375 / 203],
    ['image as tall as the screen opens at 1', 375, 812, 1],
    ['unknown size opens at 1', 0, 0, 1],
  ])('%s (%i × %i)', (_name, width, height, scale) => {
    expect(initScale({ width, height }, phone)).toBeCloseTo(scale, 6);
  });
});

describe('zoom and counter', () => {
  it.each([
    [1, 5],
    [6, 6],
  ])('opening at %f allows zooming up to %f', (initial, max) => {
    expect(maxScale(initial)).toBe(max);
  });

  it.each([
    [2, 5, '3/5'],
    [4, 5, '5/5'],
    [0, 1, '1/1'],
  ])('page index %i of %i reads %s', (index, count, text) => {
    expect(pageCounter(index, count)).toBe(text);
  });
});

describe('backdrop while sliding to dismiss', () => {
  // The distance is capped at 150 before dividing, so 400 gives 0 and not a negative opacity.
  it.each([
    [0, 1],
    [75, 0.5],
    [-75, 0.5],
    [150, 0],
    [400, 0],
  ])('an image dragged %i points leaves the backdrop at %f', (offset, opacity) => {
    expect(backdropOpacity(offset)).toBeCloseTo(opacity, 6);
  });
});

describe('double tap and fitting', () => {
  it.each([
    [1, 2],
    [2, 1],
    [3, 1],
    [1.85, 1],
  ])('a double tap at scale %f goes to %f', (current, next) => {
    expect(doubleTapScale(current)).toBe(next);
  });

  // The smaller of the two ratios wins: 200 × 100 gives 1.875 and 8.12, so the width decides.
  it.each([
    ['a large image shrinks to fit', 750, 1624, 0.5],
    ['a small image grows to fit, as it does on the phone', 200, 100, 1.875],
    ['an unknown size stays as it is', 0, 0, 1],
  ])('%s', (_name, width, height, zoom) => {
    expect(containZoom({ width, height }, phone)).toBeCloseTo(zoom, 6);
  });
});
