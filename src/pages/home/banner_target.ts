// What a tap on a home banner opens. Banners come from the server, so their targets are
// checked before anything is opened.
import { SkipType, type SwiperInfo } from '@/model/home';
import { decimalId } from '@/pages/chat/chat_tabs';

export type BannerTarget = { kind: 'article'; id: number } | { kind: 'web'; url: string } | null;

/** An https address, or null for anything else (http, javascript:, relative text...). */
export function httpsAddress(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

/** "0" opens the article of a decimal id, "1" an https page; anything else nothing. */
export function bannerTarget(banner: Pick<SwiperInfo, 'skipType' | 'skipVal'>): BannerTarget {
  if (banner.skipType === SkipType.article) {
    const id = decimalId(banner.skipVal?.trim());
    return id === null ? null : { kind: 'article', id };
  }
  if (banner.skipType === SkipType.webPage) {
    const url = httpsAddress(banner.skipVal);
    return url === null ? null : { kind: 'web', url };
  }
  return null;
}

/** A stable key per banner: its id, else its place (never its picture, which may repeat). */
export function bannerKey(banner: Pick<SwiperInfo, 'id'>, index: number): string {
  return banner.id === null ? `at-${index}` : `id-${banner.id}`;
}
