// Apple ID sign-in over the app's own native channel.
import { nativePlugins } from '@/services/custom_channel/native_channels';
import { Log } from '@/utils/log';

const TAG = 'appleId';

export interface AppleIdAnswer {
  openId: string;
  token: string;
}

/** The channel's answer; a map without a token is none. An empty "openId" is only logged. */
export function toAppleIdAnswer(answer: unknown): AppleIdAnswer | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const map = answer as Record<string, unknown>;
  const token = typeof map.token === 'string' ? map.token.trim() : '';
  const openId = typeof map.openId === 'string' ? map.openId : '';
  if (token === '') return null;
  if (openId === '') Log.d('apple id answer without openId', TAG);
  return { openId, token };
}

export const AppleIdLogin = {
  async loginApple(): Promise<AppleIdAnswer | null> {
    try {
      const answer = toAppleIdAnswer(await nativePlugins.appleId.login_apple({ value: [] }));
      Log.d(answer ? 'apple id answered' : 'apple id answered nothing usable', TAG);
      return answer;
    } catch (error) {
      Log.d(error, TAG);
      return null;
    }
  },
};
