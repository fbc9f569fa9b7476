// Pictures made small enough to upload. A phone photo is several thousand pixels on a side and
// several megabytes: an avatar is shown at most a few hundred points wide, and the object store
// refuses anything above its size limit ("上传失败").

/** The picture to upload: a file name, its media type and its bytes. */
export interface ScalableFile {
  name: string;
  type?: string;
  blob: Blob;
}

export interface PixelSize {
  width: number;
  height: number;
}

/** A decoded picture: its pixel size, and the means to draw it again at another size. */
export interface OpenedImage extends PixelSize {
  /** The picture drawn at `size`, encoded as `type`; null when the encoder refuses. */
  draw(size: PixelSize, type: string, quality: number): Promise<Blob | null>;
  /** Frees the decoded pixels (tens of megabytes for a phone photo). */
  close(): void;
}

/** Decodes a picture; the browser's canvas on a phone, a fake in tests. */
export type ImageOpener = (blob: Blob) => Promise<OpenedImage>;

/** The long side of an uploaded avatar. */
export const AVATAR_MAX_SIDE = 600;
/** The object store's size limit (its policy's content-length range). */
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

const QUALITY = 0.85;
const FIT_ATTEMPTS = 4;

/** `size` shrunk to at most `maxSide` on its long side, never enlarged; whole pixels, at least 1. */
export function fitWithin(size: PixelSize, maxSide: number): PixelSize {
  const long = Math.max(size.width, size.height);
  if (long <= maxSide) return { width: size.width, height: size.height };
  const factor = maxSide / long;
  return {
    width: Math.max(1, Math.round(size.width * factor)),
    height: Math.max(1, Math.round(size.height * factor)),
  };
}

const JPEG = { type: 'image/jpeg', extension: 'jpg' };
const WEBP = { type: 'image/webp', extension: 'webp' };

function renamed(name: string, extension: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const stem = base.includes('.') ? base.slice(0, base.lastIndexOf('.')) : base;
  return `${stem || 'image'}.${extension}`;
}

async function redraw(
  file: ScalableFile,
  image: OpenedImage,
  size: PixelSize,
): Promise<ScalableFile | null> {
  // WebP stays WebP where the encoder can write it (a canvas that cannot hands back PNG);
  // everything else becomes JPEG, which every image service takes.
  const webp = (file.type || file.blob.type).toLowerCase() === WEBP.type;
  for (const out of webp ? [WEBP, JPEG] : [JPEG]) {
    const blob = await image.draw(size, out.type, QUALITY);
    if (blob && blob.type === out.type) {
      return { name: renamed(file.name, out.extension), type: out.type, blob };
    }
  }
  return null;
}

/**
 * The avatar at most {@link AVATAR_MAX_SIDE} pixels on its long side. A picture already that
 * small, or one that cannot be read or drawn, goes up as it is.
 */
export async function scaleAvatar(
  file: ScalableFile,
  open: ImageOpener = openWithCanvas,
): Promise<ScalableFile> {
  let image: OpenedImage | null = null;
  try {
    image = await open(file.blob);
    if (Math.max(image.width, image.height) <= AVATAR_MAX_SIDE) return file;
    return (await redraw(file, image, fitWithin(image, AVATAR_MAX_SIDE))) ?? file;
  } catch {
    return file;
  } finally {
    image?.close();
  }
}

/**
 * A record photo keeps its size while it is within the upload limit; above it, it is drawn
 * smaller until it fits (by area, with some room for the encoder), a few tries at most.
 */
export async function fitUploadLimit(
  file: ScalableFile,
  open: ImageOpener = openWithCanvas,
  limit: number = UPLOAD_LIMIT_BYTES,
): Promise<ScalableFile> {
  if (file.blob.size <= limit) return file;
  let image: OpenedImage | null = null;
  try {
    image = await open(file.blob);
    let size: PixelSize = { width: image.width, height: image.height };
    let best = file;
    for (let attempt = 0; attempt < FIT_ATTEMPTS && best.blob.size > limit; attempt += 1) {
      const factor = Math.sqrt(limit / best.blob.size) * 0.9;
      size = {
        width: Math.max(1, Math.floor(size.width * factor)),
        height: Math.max(1, Math.floor(size.height * factor)),
      };
      const drawn = await redraw(file, image, size);
      if (!drawn) break;
      best = drawn;
    }
    return best;
  } catch {
    return file;
  } finally {
    image?.close();
  }
}

async function decode(
  blob: Blob,
): Promise<{ source: CanvasImageSource; size: PixelSize; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob);
    return {
      source: bitmap,
      size: { width: bitmap.width, height: bitmap.height },
      close: () => bitmap.close(),
    };
  }
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return {
      source: image,
      size: { width: image.naturalWidth, height: image.naturalHeight },
      close: () => undefined,
    };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The web view's own decoder and canvas. */
export async function openWithCanvas(blob: Blob): Promise<OpenedImage> {
  const decoded = await decode(blob);
  return {
    ...decoded.size,
    close: decoded.close,
    async draw(size, type, quality) {
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      // JPEG has no transparency: a transparent picture would turn black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(decoded.source, 0, 0, size.width, size.height);
      return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
    },
  };
}
