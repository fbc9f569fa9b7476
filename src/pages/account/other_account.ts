// Which outside accounts the sign-in page offers, and where an outside sign-in leads.
import { Capacitor } from '@capacitor/core';
import type { LoginResult } from '@/model/user/login_result';

export enum OtherAccount {
  WECHAT = 'WECHAT',
  APPLEID = 'APPLEID',
}

/** The platform the sign-in page plans for; a test may set another. */
export const accountPlatform = {
  override: null as string | null,
  get current(): string {
    return accountPlatform.override ?? Capacitor.getPlatform();
  },
};

export interface WeChatCheck {
  done: boolean;
  failed: boolean;
  installed: boolean;
}

export interface OtherAccountBlock {
  /** Empty until the WeChat check is in. */
  visible: boolean;
  wechat: boolean;
  apple: boolean;
  /** The Apple button stands off the WeChat one when both show. */
  appleInset: boolean;
}

export function otherAccountBlock(platform: string, check: WeChatCheck): OtherAccountBlock {
  if (!check.done) return { visible: false, wechat: false, apple: false, appleInset: false };
  const wechat = !check.failed && (check.installed || platform === 'android');
  const apple = platform === 'ios';
  return { visible: true, wechat, apple, appleInset: wechat && apple };
}

export type OutsideSignInNext = 'restart' | 'bind' | 'stay';

/** A record with a token is signed in; one without must first bind a phone. */
export function outsideSignInNext(record: LoginResult | null): OutsideSignInNext {
  if (!record) return 'stay';
  return record.token ? 'restart' : 'bind';
}
