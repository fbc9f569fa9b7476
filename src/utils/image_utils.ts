// Asset pictures by bare name, and network pictures with the object store's
// processing suffix for their variant.
import { createElement, type CSSProperties, type ReactNode } from 'react';
import { DefaultImagePlaceholder, DNetworkImage, type ImageFit } from './network_image';

export enum OssImageConvertTypeEnum {
  AVATAR = 'AVATAR',
  NORMAL = 'NORMAL',
  PREVIEW = 'PREVIEW',
  HD = 'HD',
  NONE = 'NONE',
}

export const DEFAULT_OSS_SUFFIX = '?x-oss-process=image/resize,m_fill,h_200,w_200/quality,q_50';

const ADDRESS_PATTERN = /[a-zA-Z]+:\/\/[^\s]*/;

/**
 * Image suffix per variant name, as the dictionary store last loaded it. The store owns the
 * value; it is kept here so that pictures can be drawn without reaching up to the store.
 */
export const ossImageSuffixes: { table: unknown } = { table: {} };

/** The dictionary's suffix for type, when it has a text for it. */
function dictionarySuffix(type: OssImageConvertTypeEnum): string | null {
  const table = ossImageSuffixes.table;
  if (table instanceof Map) {
    const value: unknown = table.get(type);
    return typeof value === 'string' ? value : null;
  }
  if (typeof table === 'object' && table !== null) {
    const value = (table as Record<string, unknown>)[type];
    return typeof value === 'string' ? value : null;
  }
  return null;
}

/** Appends suffix; an address that already has a query joins it with "&". */
export function appendQuerySuffix(address: string, suffix: string): string {
  if (suffix.startsWith('?') && address.includes('?')) {
    const joiner = address.endsWith('?') || address.endsWith('&') ? '' : '&';
    return address + joiner + suffix.slice(1);
  }
  return address + suffix;
}

/** Whether text holds an address a network picture can load from. */
export function isImageAddress(text: string): boolean {
  return text !== '' && ADDRESS_PATTERN.test(text);
}

export interface ImageOptions {
  fit?: ImageFit;
  placeholder?: ReactNode;
  type?: OssImageConvertTypeEnum;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** False for pictures of health records, which stay out of the disk cache. */
  cached?: boolean;
  /** The first picture of a screen (see `DNetworkImage`). */
  priority?: boolean;
}

export const ImageUtils = {
  getImgPath(name: string): string {
    return `assets/images/${name}.svg`;
  },

  getAssetImage(name: string): string {
    return ImageUtils.getImgPath(name);
  },

  getAssetImageWidget(
    name: string,
    options: { fit?: ImageFit; alt?: string; className?: string; style?: CSSProperties } = {},
  ): ReactNode {
    return createElement('img', {
      src: ImageUtils.getAssetImage(name),
      alt: options.alt ?? '',
      className: options.className,
      style: { objectFit: options.fit ?? 'cover', ...options.style },
    });
  },

  /** The address with the variant's suffix; NONE leaves it as it is. */
  geImageUrlFormat(
    address: string,
    type: OssImageConvertTypeEnum = OssImageConvertTypeEnum.NORMAL,
  ): string {
    if (type === OssImageConvertTypeEnum.NONE) return address;
    return appendQuerySuffix(address, dictionarySuffix(type) ?? DEFAULT_OSS_SUFFIX);
  },

  /** The formatted address, or null when it is no address to load (placeholder). */
  networkAddress(
    address: string | null | undefined,
    type = OssImageConvertTypeEnum.NORMAL,
  ): string | null {
    const formatted = ImageUtils.geImageUrlFormat(address ?? '', type);
    return isImageAddress(formatted) ? formatted : null;
  },

  getImage(address: string | null | undefined, options: ImageOptions = {}): ReactNode {
    const url = ImageUtils.networkAddress(address, options.type);
    if (url === null) {
      return options.placeholder ?? createElement(DefaultImagePlaceholder);
    }
    return createElement(DNetworkImage, {
      url,
      fit: options.fit ?? 'cover',
      placeholder: options.placeholder,
      alt: options.alt,
      className: options.className,
      style: options.style,
      cached: options.cached,
      priority: options.priority,
    });
  },
};
