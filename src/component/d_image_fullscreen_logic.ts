// Sizing and addresses of the full-screen image viewer.
import { ImageUtils, OssImageConvertTypeEnum } from '@/utils/image_utils';

export interface Size {
  width: number;
  height: number;
}

/**
 * The scale, relative to the image fitted inside the screen, at which an image opens:
 * a relatively tall image fills the width, a very wide one fills the height.
 */
export function initScale(imageSize: Size, size: Size): number {
  const { width: iw, height: ih } = imageSize;
  const { width: sw, height: sh } = size;
  if (!(iw > 0 && ih > 0 && sw > 0 && sh > 0)) return 1.0;
  const imageRatio = ih / iw;
  const screenRatio = sh / sw;
  const fit = Math.min(sw / iw, sh / ih);
  if (imageRatio > screenRatio) return sw / (iw * fit);
  if (imageRatio / screenRatio < 0.25) return sh / (ih * fit);
  return 1.0;
}

/** The largest zoom: 5, or the opening scale when that is larger. */
export function maxScale(initial: number): number {
  return Math.max(initial, 5.0);
}

/** The address to load: the preview variant, or the image as uploaded after "查看原图". */
export function galleryImageUrl(address: string, original: boolean): string {
  if (!address) return address;
  return ImageUtils.geImageUrlFormat(
    address,
    original ? OssImageConvertTypeEnum.NONE : OssImageConvertTypeEnum.PREVIEW,
  );
}

/** "2/5" for the second of five. */
export function pageCounter(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/** The black backdrop is gone once the image has been dragged 150 points up or down. */
export function backdropOpacity(verticalOffset: number): number {
  return 1 - Math.min(Math.abs(verticalOffset), 150) / 150;
}

/** The smallest scale a pinch may leave the image at. */
export const MIN_SCALE = 0.8;

/** Double tap: from the fitted size to 2, from any other scale back to 1. */
export function doubleTapScale(current: number): number {
  return Math.abs(current - 1) < 1e-6 ? 2.0 : 1.0;
}

/** The zoom at which the image just fits the screen (contain), small images included. */
export function containZoom(image: Size, screen: Size): number {
  if (!(image.width > 0 && image.height > 0)) return 1;
  return Math.min(screen.width / image.width, screen.height / image.height);
}
