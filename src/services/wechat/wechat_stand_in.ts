// A WeChat that a test scripts: installed or not, and what it answers to a sign-in or share.
import type { PluginListenerHandle } from '@capacitor/core';
import type { WeChatPlugin, WeChatResponse, WeChatShareWebPage } from './wechat_services';

export interface WeChatScript {
  installed: boolean;
  /** The authorisation code of a sign-in answer. */
  authCode: string;
  /** The state answered; null echoes the request's own state. */
  authState: string | null;
  /** 0 for success; anything else is a refused or cancelled request. */
  errCode: number;
  /** What the share call answers. */
  shareAnswer: boolean;
}

export class ScriptedWeChat implements WeChatPlugin {
  script: WeChatScript = {
    installed: true,
    authCode: 'wx-code',
    authState: null,
    errCode: 0,
    shareAnswer: true,
  };
  readonly shares: WeChatShareWebPage[] = [];
  readonly authStates: string[] = [];
  private listeners = new Set<(response: WeChatResponse) => void>();

  constructor(script: Partial<WeChatScript> = {}) {
    Object.assign(this.script, script);
  }

  async registerApp(): Promise<void> {}

  async isWXAppInstalled(): Promise<{ value?: unknown }> {
    return { value: this.script.installed };
  }

  async sendAuth({ state }: { scope: string; state: string }): Promise<void> {
    this.authStates.push(state);
    const { authCode, authState, errCode } = this.script;
    // The SDK answers later, on its own stream.
    setTimeout(() =>
      this.emit({ kind: 'auth', errCode, code: authCode, state: authState ?? state }),
    );
  }

  async shareWebPage(page: WeChatShareWebPage): Promise<{ value?: unknown }> {
    this.shares.push(page);
    setTimeout(() => this.emit({ kind: 'share', errCode: this.script.shareAnswer ? 0 : -2 }));
    return { value: this.script.shareAnswer };
  }

  emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  async addListener(
    _eventName: 'response',
    listener: (response: WeChatResponse) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
}
