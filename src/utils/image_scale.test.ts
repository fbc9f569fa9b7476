/*
 * Checks the scaling of avatars and of uploads with a fake decoder, so no real picture is needed.
 * The fake has a chosen pixel size, writes a predictable number of bytes and records each drawing,
 * which lets the tests judge the size, type and number of drawings as well as the file that comes
 * out.
 */
import { describe, expect, it } from 'vitest';
import {
  fitUploadLimit,
  fitWithin,
  scaleAvatar,
  type ImageOpener,
  type PixelSize,
  type ScalableFile,
} from './image_scale';

/**
 * A decoder for a picture of width × height whose encoder writes `bytesPerPixel` bytes a pixel
 * and knows the types in `encodes` (anything else comes back as PNG, as a canvas does).
 */
function picture(
  width: number,
  height: number,
  { bytesPerPixel = 0.1, encodes = ['image/jpeg', 'image/webp'] } = {},
) {
  const drawn: (PixelSize & { type: string })[] = [];
  const open: ImageOpener = async () => ({
    width,
    height,
    close: () => undefined,
    async draw(size, type) {
      const written = encodes.includes(type) ? type : 'image/png';
      // Records the type really written, not the one asked for, so a fallback to PNG shows up in
      // the list.
      drawn.push({ ...size, type: written });
      // The size follows from the pixels: 600 × 450 at 0.1 bytes each gives 27,000 bytes.
      const bytes = Math.ceil(size.width * size.height * bytesPerPixel);
      return new Blob([new Uint8Array(bytes)], { type: written });
    },
  });
  return { open, drawn };
}

const file = (name: string, type: string, bytes = 16): ScalableFile => ({
  name,
  type,
  blob: new Blob([new Uint8Array(bytes)], { type }),
});

const unreadable: ImageOpener = async () => {
  throw new Error('not a picture');
};

describe('fitWithin', () => {
  it.each([
    [
      { width: 4032, height: 3024 },
      { width: 600, height: 450 },
    ],
    [
      { width: 3024, height: 4032 },
      { width: 450, height: 600 },
    ],
    [
      { width: 600, height: 400 },
      { width: 600, height: 400 },
    ],
    [
      { width: 120, height: 90 },
      { width: 120, height: 90 },
    ],
    [
      { width: 9000, height: 2 },
      { width: 600, height: 1 },
    ],
  ])('%j fits in 600 as %j', (size, expected) => {
    // 4032 × 3024 shrinks by 600/4032, which makes the short side 450. For 9000 × 2 the short side
    // would be 0.13, yet it must stay at least 1. Smaller pictures are not enlarged.
    expect(fitWithin(size, 600)).toEqual(expected);
  });
});

describe('scaleAvatar', () => {
  it.each([
    ['a camera photo', 'IMG_0001.jpeg', 'image/jpeg', 4032, 3024, 'IMG_0001.jpg', 'image/jpeg'],
    ['a tall PNG', 'shot.png', 'image/png', 1242, 2688, 'shot.jpg', 'image/jpeg'],
    ['a WebP', 'a.webp', 'image/webp', 2000, 2000, 'a.webp', 'image/webp'],
  ])(
    '%s goes up at most 600 px on its long side',
    async (_label, name, type, w, h, out, outType) => {
      const { open, drawn } = picture(w, h);
      const scaled = await scaleAvatar(file(name, type), open);
      expect(drawn).toHaveLength(1);
      // The larger side is taken because the tall PNG has its limit on the height.
      expect(Math.max(drawn[0].width, drawn[0].height)).toBe(600);
      expect(scaled).toMatchObject({ name: out, type: outType });
      expect(scaled.blob.type).toBe(outType);
    },
  );

  it('turns a WebP into JPEG where the encoder cannot write WebP', async () => {
    const { open, drawn } = picture(3000, 2000, { encodes: ['image/jpeg'] });
    const scaled = await scaleAvatar(file('a.webp', 'image/webp'), open);
    expect(scaled).toMatchObject({ name: 'a.jpg', type: 'image/jpeg' });
    // Only the last drawing counts here, as an earlier attempt at WebP may have come back as PNG.
    expect(drawn.at(-1)).toEqual({ width: 600, height: 400, type: 'image/jpeg' });
  });

  it.each([
    ['a picture already small', picture(600, 300).open],
    ['a picture that cannot be read', unreadable],
  ])('sends %s as it is', async (_label, open) => {
    const small = file('avatar.png', 'image/png');
    // Compares identity: the very same file object must come back, also at exactly 600 px.
    expect(await scaleAvatar(small, open)).toBe(small);
  });
});

describe('fitUploadLimit', () => {
  const LIMIT = 1_000_000;

  it('keeps a photo within the limit untouched, without decoding it', async () => {
    const { open, drawn } = picture(4000, 3000);
    const photo = file('lab.jpg', 'image/jpeg', LIMIT);
    // The photo has exactly the limit in bytes, so the limit itself still counts as fitting.
    expect(await fitUploadLimit(photo, open, LIMIT)).toBe(photo);
    expect(drawn).toEqual([]);
  });

  it.each([
    ['just over the limit', 1.2],
    ['many times the limit', 9],
  ])('scales a photo %s until it fits', async (_label, times) => {
    // 4000 × 3000 pixels at 0.5 bytes a pixel: 6 MB once drawn again at full size.
    const { open, drawn } = picture(4000, 3000, { bytesPerPixel: 0.5 });
    const photo = file('lab.jpg', 'image/jpeg', Math.round(LIMIT * times));
    const fitted = await fitUploadLimit(photo, open, LIMIT);
    expect(fitted.blob.size).toBeLessThanOrEqual(LIMIT);
    // Guards against shrinking too far. At 0.5 bytes a pixel the limit allows 2,000,000 pixels,
    // about 1632 × 1224; half those sides would already fall below this bound.
    expect(fitted.blob.size).toBeGreaterThan(LIMIT / 4);
    // Two decimals leave room for sides rounded to whole pixels.
    expect(drawn.at(-1)!.width / drawn.at(-1)!.height).toBeCloseTo(4 / 3, 2);
  });

  it('sends an over-size photo that cannot be read as it is, for the upload to refuse', async () => {
    // One byte over the limit is enough to make the opener run, and its error must not reach the
    // caller.
    const photo = file('lab.heic', 'image/heic', LIMIT + 1);
    expect(await fitUploadLimit(photo, unreadable, LIMIT)).toBe(photo);
  });
});
