// WeChat behind a typed plugin; without the SDK, WeChat counts as not installed.
import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Settings } from '@/config/settings';
import { registerWithWebFallback } from '@/services/custom_channel/native_fallback';
import { Log } from '@/utils/log';
import { Utils } from '@/utils/utils';

const TAG = 'wechat';

/** One answer of the SDK: a sign-in authorisation ("auth") or a share result ("share"). */
export interface WeChatResponse {
  kind: string;
  /** 0 means success. */
  errCode: number;
  code?: string | null;
  state?: string | null;
  country?: string | null;
  lang?: string | null;
}

export enum WeChatScene {
  session = 'session',
  timeline = 'timeline',
  favorite = 'favorite',
}

export interface WeChatShareWebPage {
  url: string;
  title: string;
  description: string;
  /** Address of the thumbnail picture (a network address or the app's own asset). */
  thumbnail: string;
  /** File suffix of the thumbnail, from its address. */
  thumbnailSuffix: string;
  scene: WeChatScene;
  compress: boolean;
}

export interface WeChatPlugin {
  registerApp(options: {
    appId: string;
    universalLink: string;
    doOnIOS: boolean;
    doOnAndroid: boolean;
  }): Promise<void>;
  isWXAppInstalled(): Promise<{ value?: unknown }>;
  sendAuth(options: { scope: string; state: string }): Promise<void>;
  shareWebPage(options: WeChatShareWebPage): Promise<{ value?: unknown }>;
  addListener(
    eventName: 'response',
    listener: (response: WeChatResponse) => void,
  ): Promise<PluginListenerHandle>;
}

export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  async registerApp(): Promise<void> {}
  async isWXAppInstalled(): Promise<{ value?: unknown }> {
    return { value: false };
  }
  async sendAuth(): Promise<void> {
    throw this.unavailable('WeChat is not available here');
  }
  async shareWebPage(): Promise<{ value?: unknown }> {
    throw this.unavailable('WeChat is not available here');
  }
}

export const WeChatNativePlugin = registerWithWebFallback<WeChatPlugin>(
  'WeChat',
  () => new WeChatWeb(),
);

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const APP_LOGO_ASSET = 'assets/icon/logo.png';

/** A fresh state per sign-in request: the configured prefix and 128 random bits. */
export function newAuthState(prefix: string = Settings.wechatAuthState): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${prefix}_${hex}`;
}

/** The file suffix of a picture address ("jpg" for ".../a.jpg?x=1"); "png" when it has none. */
export function pictureSuffix(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const suffix = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,5}$/.test(suffix) ? suffix : 'png';
}

export function sceneOf(sceneIndex: number): WeChatScene {
  if (sceneIndex === 1) return WeChatScene.timeline;
  if (sceneIndex === 2) return WeChatScene.favorite;
  return WeChatScene.session;
}

/** The web page a share sends: the logo unless the type is 0, the link when no description. */
export function shareWebPageOf(
  description: string | null | undefined,
  imageUrl: string | null | undefined,
  imageUrlType: number,
  title: string,
  sceneIndex: number,
  url: string,
): WeChatShareWebPage {
  const thumbnail = imageUrlType !== 0 || !imageUrl ? APP_LOGO_ASSET : imageUrl;
  return {
    url,
    title,
    description: description ? description : url,
    thumbnail,
    thumbnailSuffix: pictureSuffix(thumbnail),
    scene: sceneOf(sceneIndex),
    compress: true,
  };
}

export type AuthCallback = (response: WeChatResponse) => void;

interface SignInRequest {
  callback: AuthCallback;
  state: string;
  /** After this (ms since the epoch) an unanswered request no longer holds back the next. */
  until: number;
}

/** How long a sign-in request waits for WeChat's answer before another may be sent. */
export const AUTH_WAIT_MS = 120_000;

let plugin: WeChatPlugin = WeChatNativePlugin;
let listening: PluginListenerHandle | null = null;
let initialised = false;
let lastResponse: string | null = null;
/** The one sign-in request waiting for its answer. */
let pendingAuth: SignInRequest | null = null;

function handleResponse(response: WeChatResponse): void {
  const text = JSON.stringify(response);
  // The SDK may hand the same answer over twice.
  if (text === lastResponse) return;
  lastResponse = text;
  Log.d(`errCode:${response.errCode}`, TAG);
  const request = pendingAuth;
  if (response.kind === 'auth') {
    // An answer to another request leaves the waiting one as it is; an error may come stateless.
    if (!request) return;
    const own = response.state === request.state || (response.errCode !== 0 && !response.state);
    if (!own) return;
    pendingAuth = null;
    if (response.errCode === 0) request.callback(response);
    else Utils.showToast('微信授权失败');
    return;
  }
  if (response.errCode !== 0) Utils.showToast('微信授权失败');
}

async function listen(): Promise<void> {
  const old = listening;
  listening = null;
  await old?.remove();
  listening = await plugin.addListener('response', (response) => handleResponse(response));
}

/** The app's wrapper around the WeChat SDK: registration, installed check, sign-in, share. */
export const WeChatServices = {
  /** Registers the app, prints whether WeChat is installed and listens to the SDK's answers. */
  async init(): Promise<void> {
    try {
      await plugin.registerApp({
        appId: Settings.wechatAppId,
        universalLink: Settings.wechatUniversalLink,
        doOnIOS: true,
        doOnAndroid: true,
      });
      console.info(`is installed ${await WeChatServices.weChatInstalled}`);
      initialised = true;
      await listen();
    } catch (error) {
      Log.d(error, TAG);
    }
  },

  get weChatInstalled(): Promise<boolean> {
    return plugin
      .isWXAppInstalled()
      .then((answer) => answer.value === true)
      .catch(() => false);
  },

  /**
   * One sign-in request. Its state is random and kept with its handler, so only the answer
   * to this very request (and only the first) reaches the callback.
   */
  /** True when the request went to WeChat; its answer comes later, if at all. */
  async sendAuth(callback: AuthCallback): Promise<boolean> {
    // A second tap while WeChat is asked would only orphan the first request's answer.
    if (pendingAuth && Date.now() < pendingAuth.until) return false;
    const request: SignInRequest = {
      callback,
      state: newAuthState(),
      until: Date.now() + AUTH_WAIT_MS,
    };
    pendingAuth = request;
    if (!(await WeChatServices.weChatInstalled)) {
      if (pendingAuth === request) pendingAuth = null;
      Utils.showToast('未安装微信');
      return false;
    }
    try {
      await plugin.sendAuth({ scope: WECHAT_AUTH_SCOPE, state: request.state });
      return true;
    } catch (error) {
      if (pendingAuth === request) pendingAuth = null;
      Log.d(error, TAG);
      return false;
    }
  },

  async shareWebUrl(
    description: string | null | undefined,
    imageUrl: string | null | undefined,
    imageUrlType: number,
    title: string,
    sceneIndex: number,
    url: string,
  ): Promise<void> {
    try {
      const answer = await plugin.shareWebPage(
        shareWebPageOf(description, imageUrl, imageUrlType, title, sceneIndex, url),
      );
      if (answer.value === true) Utils.fShowToast('分享成功');
    } catch (error) {
      Log.d(error, TAG);
    }
  },

  /** Puts another SDK behind the wrapper (a scripted one in tests); listens to it once started. */
  async setPlugin(next: WeChatPlugin): Promise<void> {
    plugin = next;
    lastResponse = null;
    pendingAuth = null;
    if (initialised) await listen();
  },
};
