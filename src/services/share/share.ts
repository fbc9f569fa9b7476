// What the share sheet does with one link: the thumbnail rule, copy, system share, WeChat.
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { WeChatServices } from '@/services/wechat/wechat_services';
import { Log } from '@/utils/log';
import { Utils } from '@/utils/utils';

const TAG = 'share';

/** Letters, "://" and text without blanks somewhere in it. */
export function isUrl(text: string): boolean {
  return /[A-Za-z]+:\/\/\S+/.test(text);
}

/** A picture that is no address (a relative path, stray text) falls back to the logo (1). */
export function shareImageType(imageUrl: string | null | undefined, imageUrlType: number): number {
  if (imageUrl === null || imageUrl === undefined) return imageUrlType;
  return isUrl(imageUrl) ? imageUrlType : 1;
}

/**
 * Whether a link can be shared: an http(s) address with a host. Links built before the
 * dictionary gave the article web base ("?id=3", "null?id=3") cannot.
 */
export function shareLinkUsable(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.host !== '';
  } catch {
    return false;
  }
}

/** The browser's older copy, for web views that refuse the clipboard API. */
function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;opacity:0;left:-9999px;';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export async function copyLink(url: string): Promise<void> {
  let copied = false;
  try {
    await Clipboard.write({ string: url });
    copied = true;
  } catch (error) {
    Log.d(error, TAG);
    copied = copyByCommand(url);
  }
  Utils.fShowToast(copied ? '已复制到粘贴板' : '复制失败，请稍后重试');
}

/** The phone's own share sheet; in a browser the Web Share API, else the link is copied. */
export async function originShare(text: string): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text });
      return;
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ text });
      return;
    }
  } catch (error) {
    Log.d(error, TAG);
    // Closing the system sheet is no failure; a sheet that could not open leaves the copy.
    if (error instanceof Error && error.name === 'AbortError') return;
    if (Capacitor.isNativePlatform()) return;
  }
  await copyLink(text);
}

export function shareToWeChat(
  description: string | null | undefined,
  imageUrl: string | null | undefined,
  imageUrlType: number,
  title: string,
  sceneIndex: number,
  url: string,
): Promise<void> {
  return WeChatServices.shareWebUrl(description, imageUrl, imageUrlType, title, sceneIndex, url);
}

/** What one sheet shares; `imageUrlType` may turn to the logo for the rest of its life. */
export class ShareTarget {
  constructor(
    readonly description: string | null | undefined,
    readonly title: string,
    readonly url: string,
    readonly imageUrl: string | null,
    public imageUrlType: number,
  ) {}

  /** Index 0 chat session, 1 moments, 2 favourites. */
  async toWeChat(index: number): Promise<void> {
    this.imageUrlType = shareImageType(this.imageUrl, this.imageUrlType);
    console.info(`分享到微信${index}`);
    if (!(await WeChatServices.weChatInstalled)) {
      Utils.showToast('未安装微信');
      return;
    }
    await shareToWeChat(
      this.description,
      this.imageUrl,
      this.imageUrlType,
      this.title,
      index,
      this.url,
    );
  }
}
