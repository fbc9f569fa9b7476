// The camera-or-album sheet, and the image cache's size and clearing.
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { createElement } from 'react';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { popCurrentRoute } from '@/services/route/navigator_util';
import { ImageCache } from '@/utils/image_cache';
import { ActionSheetView, SheetAction } from '@/utils/utils_views';

/** A picked picture: `path` on the device (or the web address), `webPath` for showing it. */
export interface PickedImage {
  path: string;
  webPath: string;
  format: string;
}

export type ImageSource = 'camera' | 'gallery';

/** The picker; tests put a fake here. */
export interface ImagePicker {
  pick(source: ImageSource): Promise<MediaResult | null>;
  exists(path: string): Promise<boolean>;
}

const webBuild = () => !Capacitor.isNativePlatform();

export const cameraPicker: ImagePicker = {
  async pick(source) {
    if (source === 'camera') return Camera.takePhoto({ quality: 100, webUseInput: webBuild() });
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      limit: 1,
      webUseInput: webBuild(),
    });
    return results[0] ?? null;
  },
  async exists(path) {
    if (webBuild()) return path !== '';
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
};

/** The picked file when it has a path that exists; none otherwise. */
export async function toPickedImage(
  result: MediaResult | null,
  picker: ImagePicker,
): Promise<PickedImage | null> {
  if (!result) return null;
  const path = result.uri ?? result.webPath ?? '';
  if (path === '' || !(await picker.exists(path))) return null;
  return { path, webPath: result.webPath ?? path, format: result.metadata?.format ?? 'jpeg' };
}

/**
 * The bytes of a picked picture, for an upload. A file gone since it was picked answers 404
 * on a phone: that body must never be uploaded as the picture.
 */
export async function readPickedImage(image: PickedImage): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(image.webPath));
  if (!response.ok) throw new Error(`picture unreadable (${response.status})`);
  return response.blob();
}

let picker: ImagePicker | null = null;

export const Resource = {
  /** The picker handle, created on first use. */
  get picker(): ImagePicker {
    return (picker ??= cameraPicker);
  },
  set picker(value: ImagePicker) {
    picker = value;
  },

  /** Lets the user take a photo or choose one; none when dismissed, cancelled or missing. */
  buildImagePickerPop({
    title = '选择头像上传',
  }: { title?: string } = {}): Promise<PickedImage | null> {
    const choose = async (source: ImageSource, close: (value: PickedImage | null) => void) => {
      if (source === 'gallery') void Resource.getCachePath();
      let image: PickedImage | null = null;
      try {
        image = await toPickedImage(await Resource.picker.pick(source), Resource.picker);
      } catch {
        image = null;
      }
      close(image);
    };
    return DRouterDelegate.instance
      .pushRoute<PickedImage | null>({
        kind: 'sheet',
        barrierDismissible: true,
        build: ({ close }) =>
          createElement(ActionSheetView, {
            title,
            onCancel: () => popCurrentRoute(),
            actions: [
              createElement(SheetAction, {
                key: 'camera',
                label: '相机',
                onPick: () => choose('camera', close),
              }),
              createElement(SheetAction, {
                key: 'gallery',
                label: '相册',
                onPick: () => choose('gallery', close),
              }),
            ],
          }),
      })
      .then((value) => value ?? null);
  },

  /** Prints the app's directories; a diagnostic whose answer is always "path". */
  async getCachePath(): Promise<string> {
    for (const directory of [
      Directory.Documents,
      Directory.Library,
      Directory.Cache,
      Directory.ExternalCache,
      Directory.External,
      Directory.ExternalStorage,
    ]) {
      try {
        const { uri } = await Filesystem.getUri({ directory, path: '' });
        console.info('path', directory, uri);
      } catch {
        // Platforms without external storage have no such directory.
      }
    }
    return 'path';
  },
};

const BYTES_PER_MB = 1024 * 1024;

/** Megabytes with two decimals. */
export function formatMegabytes(bytes: number): string {
  return (bytes / BYTES_PER_MB).toFixed(2);
}

export const Cache = {
  /** The cache of downloaded images, the same one the network image view reads. */
  get cache(): typeof ImageCache {
    return ImageCache;
  },

  /** Size of the image cache in megabytes with two decimals: exactly what `clearCache` removes. */
  async calCacheLength(): Promise<string> {
    const size = formatMegabytes(await ImageCache.totalBytes());
    console.info('cache size', size);
    return size;
  },

  /** Size of the file at path in megabytes, 0 when there is none. */
  async formatFileLength(path: string): Promise<number> {
    try {
      const { size } = await Filesystem.stat({ path });
      return size / BYTES_PER_MB;
    } catch {
      return 0;
    }
  },

  async clearCache(): Promise<void> {
    await ImageCache.clear();
  },
};
