// WeChat behind a typed plugin; without the SDK, WeChat counts as not installed.
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Settings } from '../../config/settings';

/** A response of the SDK (sign-in authorisation, share result). */
export interface WeChatResponse {
  type: string;
  errCode?: number;
  code?: string;
  state?: string;
}

export interface WeChatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  isWXAppInstalled(): Promise<{ value?: unknown }>;
  addListener(
    eventName: 'response',
    listener: (response: WeChatResponse) => void,
  ): Promise<PluginListenerHandle>;
}

class WeChatWeb extends WebPlugin {
  async registerApp(): Promise<void> {}
  async isWXAppInstalled(): Promise<{ value?: unknown }> {
    return { value: false };
  }
}

export const WeChatPlugin = registerPlugin<WeChatPlugin>('WeChat', { web: () => new WeChatWeb() });

type ResponseListener = (response: WeChatResponse) => void;
const listeners = new Set<ResponseListener>();
let listening: Promise<PluginListenerHandle> | null = null;

export const WeChatServices = {
  /** Registers the app with the SDK, prints whether WeChat is installed and listens to its responses. */
  async init(): Promise<void> {
    try {
      await WeChatPlugin.registerApp({
        appId: Settings.wechatAppId,
        universalLink: Settings.wechatUniversalLink,
      });
      console.info('WeChat installed:', await WeChatServices.isInstalled());
      listening ??= WeChatPlugin.addListener('response', (response) => {
        for (const listener of [...listeners]) listener(response);
      });
      await listening;
    } catch (error) {
      console.warn('WeChat init failed', error instanceof Error ? error.message : error);
    }
  },

  async isInstalled(): Promise<boolean> {
    try {
      return (await WeChatPlugin.isWXAppInstalled()).value === true;
    } catch {
      return false;
    }
  },

  /** Hears every SDK response; returns the function that stops listening. */
  onResponse(listener: ResponseListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
