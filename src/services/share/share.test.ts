import { describe, expect, it, vi } from 'vitest';
import { APP_LOGO_ASSET, WeChatServices } from '@/services/wechat/wechat_services';
import { ScriptedWeChat } from '@/services/wechat/wechat_stand_in';
import { Utils } from '@/utils/utils';
import { originShare, shareImageType, shareLinkUsable, ShareTarget } from './share';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a mock that `vi.hoisted` has
 * created by then.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async () => undefined) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

// A picture that is not a full address turns type 0 into 1, even when it contains "://" after a
// blank. With no picture the given type is kept.
describe('share card image rule', () => {
  it.each([
    ['https://cdn.example/p.jpg', 0, 0],
    ['/uploads/p.jpg', 0, 1],
    ['p.jpg', 0, 1],
    ['has blank ://', 0, 1],
    [null, 0, 0],
    [null, 1, 1],
  ])('%s with type %i shares with type %i', (imageUrl, type, expected) => {
    expect(shareImageType(imageUrl, type)).toBe(expected);
  });

  it.each([
    ['https://h5.example/?id=3', true],
    ['http://127.0.0.1:8686/', true],
    ['?id=3', false],
    ['null?id=3', false],
    ['', false],
    ['javascript:alert(1)', false],
  ])('link %s usable: %s', (url, usable) => {
    expect(shareLinkUsable(url)).toBe(usable);
  });

  // Sending twice from one target shows that the switch to the logo outlasts the first share;
  // scenes 0 and 2 arrive as "session" and "favorite".
  it('a non-address picture sends the logo, and keeps doing so in the same sheet', async () => {
    const wechat = new ScriptedWeChat();
    await WeChatServices.setPlugin(wechat);
    const target = new ShareTarget('d', 't', 'https://h5.example/?id=1', 'relative.jpg', 0);
    await target.toWeChat(0);
    await target.toWeChat(2);
    expect(wechat.shares.map((s) => [s.thumbnail, s.scene])).toEqual([
      [APP_LOGO_ASSET, 'session'],
      [APP_LOGO_ASSET, 'favorite'],
    ]);
  });

  it('without WeChat the targets only say so', async () => {
    const wechat = new ScriptedWeChat({ installed: false });
    await WeChatServices.setPlugin(wechat);
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
    await new ShareTarget(null, 't', 'https://h5.example/', null, 1).toWeChat(1);
    expect(toast).toHaveBeenCalledWith('未安装微信');
    // The toast alone would not prove that nothing was sent, so the recorded shares are checked
    // too.
    expect(wechat.shares).toEqual([]);
  });
});

describe('system share in a browser', () => {
  // "AbortError" is the name the Web Share API uses when the user dismisses the sheet, which is a
  // choice and not a failure; other rejections lead to the copy.
  it.each([
    ['without the Web Share API the link is copied', undefined, true],
    [
      'a refused share sheet falls back to the copy',
      () => Promise.reject(new Error('denied')),
      true,
    ],
    [
      'a closed share sheet copies nothing',
      () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })),
      false,
    ],
    ['a shared link copies nothing', () => Promise.resolve(), false],
  ])('%s', async (_what, share, copied) => {
    vi.stubGlobal('navigator', { ...navigator, share, clipboard: undefined });
    const toast = vi.spyOn(Utils, 'fShowToast').mockImplementation(() => undefined);
    // The clipboard mock is shared by all rows, so its calls are cleared before each count.
    clipboard.write.mockClear();
    await originShare('https://h5.example/');
    expect(clipboard.write).toHaveBeenCalledTimes(copied ? 1 : 0);
    if (copied) expect(toast).toHaveBeenCalledWith('已复制到粘贴板');
    vi.unstubAllGlobals();
  });
});
