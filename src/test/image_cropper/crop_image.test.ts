/*
 * Checks the ratio list for each platform and the size of the box around a turned picture.
 */
import { describe, expect, it } from 'vitest';
import { aspectOptions, rotatedSize } from './crop_image';

describe('avatar cropper', () => {
  it.each([
    ['android', ['1:1', '3:2', '原图', '4:3', '16:9']],
    ['ios', ['原图', '1:1', '3:2', '4:3', '5:3', '5:4', '7:5', '16:9']],
  ])('offers the %s ratios in order', (platform, labels) => {
    expect(aspectOptions(platform).map((o) => o.label)).toEqual(labels);
  });

  it.each([
    [0, 400, 300],
    [90, 300, 400],
    [180, 400, 300],
  ])('a 400×300 picture turned %i° needs %i×%i', (degrees, width, height) => {
    // The cosine of 90° is a tiny fraction instead of exact zero in floating point, so sizes are
    // rounded before comparing.
    const size = rotatedSize(400, 300, degrees);
    expect([Math.round(size.width), Math.round(size.height)]).toEqual([width, height]);
  });
});
