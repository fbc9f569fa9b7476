// The WeChat SDK operations that only the developer's WeChat demo uses, over the same
// plugin as the app's own WeChat features. Without the SDK each call fails as on a phone
// without WeChat; the demo pages let such failures through to the console.
import type { PluginListenerHandle } from '@capacitor/core';
import { Settings } from '@/config/settings';
import { WeChatNativePlugin } from './wechat_services';

export type WeChatScene = 'session' | 'timeline' | 'favorite';

/** A picture the SDK loads: from a web address or from the app's own assets. */
export interface WeChatImage {
  source: 'network' | 'asset';
  path: string;
}

export interface WeChatDemoResponse {
  /** The kind of the response: "auth", "share", "pay", "launchMiniProgram", … */
  type?: unknown;
  errCode?: unknown;
  code?: unknown;
  state?: unknown;
  [key: string]: unknown;
}

export interface PayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WeChatDemoPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  isWXAppInstalled(): Promise<{ value?: unknown }>;
  openWeChatApp(): Promise<void>;
  sendAuth(options: { scope: string; state: string }): Promise<{ value?: unknown }>;
  shareText(options: {
    text: string;
    title: string;
    description: string;
    scene: WeChatScene;
  }): Promise<{ value?: unknown }>;
  shareImage(options: {
    image: WeChatImage;
    thumbnail: WeChatImage;
    compressThumbnail: boolean;
    scene: WeChatScene;
  }): Promise<{ value?: unknown }>;
  shareWebPage(options: {
    webPage: string;
    title: string;
    description: string;
    thumbnail: WeChatImage;
    compressThumbnail: boolean;
    scene: WeChatScene;
  }): Promise<{ value?: unknown }>;
  shareMusic(options: {
    musicUrl: string;
    musicLowBandUrl: string;
    title: string;
    description: string;
    thumbnail: WeChatImage;
    compressThumbnail: boolean;
    scene: WeChatScene;
  }): Promise<{ value?: unknown }>;
  shareVideo(options: {
    videoUrl: string;
    videoLowBandUrl: string;
    title: string;
    description: string;
    thumbnail: WeChatImage;
    compressThumbnail: boolean;
    scene: WeChatScene;
  }): Promise<{ value?: unknown }>;
  shareMiniProgram(options: {
    webPageUrl: string;
    userName: string;
    path: string;
    title: string;
    description: string;
    thumbnail: WeChatImage;
    compressThumbnail: boolean;
    miniProgramType: 'release';
    withShareTicket: boolean;
  }): Promise<{ value?: unknown }>;
  launchMiniProgram(options: {
    userName: string;
    path?: string;
    miniProgramType: number;
  }): Promise<{ value?: unknown }>;
  pay(options: PayRequest): Promise<{ value?: unknown }>;
  subscribeMsg(options: {
    appId: string;
    scene: number;
    templateId: string;
    reserved: string;
  }): Promise<{ value?: unknown }>;
  autoDeduct(options: {
    data: Record<string, string>;
    businessType: number;
  }): Promise<{ value?: unknown }>;
  addListener(
    eventName: 'response',
    listener: (response: WeChatDemoResponse) => void,
  ): Promise<PluginListenerHandle>;
}

/** The plugin the demo talks to; tests put a stand-in here. */
export const wechatDemo: { plugin: WeChatDemoPlugin } = {
  plugin: WeChatNativePlugin as unknown as WeChatDemoPlugin,
};

/** The scene of a text field as a whole number; 1 when it is not one. */
export function sceneNumber(text: string): number {
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 1;
}

/** A demo order as the order server sends it; null when a field is missing or mistyped. */
export function payRequestOf(order: unknown): PayRequest | null {
  if (typeof order !== 'object' || order === null || Array.isArray(order)) return null;
  const map = order as Record<string, unknown>;
  const text = (key: string) =>
    typeof map[key] === 'string' || typeof map[key] === 'number' ? String(map[key]) : null;
  const timeStamp = map.timestamp;
  if (typeof timeStamp !== 'number' || !Number.isSafeInteger(timeStamp)) return null;
  const fields = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'sign'].map(text);
  if (fields.some((field) => field === null)) return null;
  const [appId, partnerId, prepayId, packageValue, nonceStr, sign] = fields as string[];
  return { appId, partnerId, prepayId, packageValue, nonceStr, sign, timeStamp };
}

export const WeChatDemoApi = {
  /** The same registration as the app's own WeChat features. */
  async register(): Promise<boolean> {
    await wechatDemo.plugin.registerApp({
      appId: Settings.wechatAppId,
      universalLink: Settings.wechatUniversalLink,
    });
    return WeChatDemoApi.isInstalled();
  },

  async isInstalled(): Promise<boolean> {
    try {
      return (await wechatDemo.plugin.isWXAppInstalled()).value === true;
    } catch {
      return false;
    }
  },

  /** Hears the SDK's responses until the returned function is called. */
  onResponse(listener: (response: WeChatDemoResponse) => void): () => void {
    let stopped = false;
    const handle = wechatDemo.plugin
      .addListener('response', (response) => {
        if (!stopped) listener(response ?? {});
      })
      .catch(() => null);
    return () => {
      stopped = true;
      void handle.then((h) => h?.remove());
    };
  },

  /**
   * Fetches a demo order from the order server and reads it; fails when it cannot be fetched,
   * is no JSON object or lacks a field (a whole-number "timestamp" among them).
   */
  async fetchDemoOrder(
    base: string,
  ): Promise<{ order: Record<string, unknown>; request: PayRequest }> {
    // Only the page's own origin (the development back-end) or an HTTPS server.
    if (base !== '' && !base.startsWith('https://')) throw new Error('order server must use HTTPS');
    const response = await fetch(`${base}/pub_v2/app/app_pay.php`, { credentials: 'omit' });
    if (!response.ok) throw new Error(`order server answered ${response.status}`);
    const order: unknown = JSON.parse(await response.text());
    const request = payRequestOf(order);
    if (!request) throw new Error('not a demo order');
    return { order: order as Record<string, unknown>, request };
  },
};
