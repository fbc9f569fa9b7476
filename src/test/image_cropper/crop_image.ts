// Cutting the chosen area out of a picture, and the aspect ratios the cropper offers.
import type { UploadFile } from '@/api/oss_api';

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An image to show and to upload. */
export interface CroppedImage extends UploadFile {
  /** An address the page can show it from. */
  webPath: string;
}

export interface AspectOption {
  label: string;
  /** Null: the picture's own ratio. */
  ratio: number | null;
}

const ratio = (label: string, value: number | null): AspectOption => ({ label, ratio: value });

/** The ratios offered, by platform, in their order. */
export function aspectOptions(platform: string): AspectOption[] {
  if (platform === 'android') {
    return [
      ratio('1:1', 1),
      ratio('3:2', 3 / 2),
      ratio('原图', null),
      ratio('4:3', 4 / 3),
      ratio('16:9', 16 / 9),
    ];
  }
  return [
    ratio('原图', null),
    ratio('1:1', 1),
    ratio('3:2', 3 / 2),
    ratio('4:3', 4 / 3),
    ratio('5:3', 5 / 3),
    ratio('5:4', 5 / 4),
    ratio('7:5', 7 / 5),
    ratio('16:9', 16 / 9),
  ];
}

/** The size of the box that holds a picture of w × h turned by `degrees`. */
export function rotatedSize(width: number, height: number, degrees: number) {
  const radians = (degrees * Math.PI) / 180;
  return {
    width: Math.abs(Math.cos(radians) * width) + Math.abs(Math.sin(radians) * height),
    height: Math.abs(Math.sin(radians) * width) + Math.abs(Math.cos(radians) * height),
  };
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image did not load'));
    image.src = src;
  });
}

/** The area of the picture at `src` (turned by `rotation`) as a new JPEG file. */
export async function cropImage(
  src: string,
  area: CropArea,
  rotation: number,
): Promise<CroppedImage | null> {
  const image = await loadImage(src);
  const turned = rotatedSize(image.naturalWidth, image.naturalHeight, rotation);
  const whole = document.createElement('canvas');
  whole.width = Math.round(turned.width);
  whole.height = Math.round(turned.height);
  const context = whole.getContext('2d');
  if (!context) return null;
  context.translate(whole.width / 2, whole.height / 2);
  context.rotate((rotation * Math.PI) / 180);
  context.drawImage(image, -image.naturalWidth / 2, -image.naturalHeight / 2);

  const out = document.createElement('canvas');
  out.width = Math.max(1, Math.round(area.width));
  out.height = Math.max(1, Math.round(area.height));
  const outContext = out.getContext('2d');
  if (!outContext) return null;
  outContext.drawImage(whole, -Math.round(area.x), -Math.round(area.y));
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) return null;
  return { name: 'avatar.jpg', type: 'image/jpeg', blob, webPath: URL.createObjectURL(blob) };
}
