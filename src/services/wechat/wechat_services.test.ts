import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '@/utils/utils';
import {
  APP_LOGO_ASSET,
  AUTH_WAIT_MS,
  newAuthState,
  pictureSuffix,
  shareWebPageOf,
  WeChatScene,
  WeChatServices,
} from './wechat_services';
import { ScriptedWeChat } from './wechat_stand_in';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WeChat sign-in', () => {
  let wechat: ScriptedWeChat;
  beforeEach(async () => {
    vi.restoreAllMocks();
    vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
    wechat = new ScriptedWeChat();
    // Clears the pending request and the last answer left by the test before. Without that, a
    // request still waiting would make the next sendAuth return false.
    await WeChatServices.setPlugin(wechat);
    await WeChatServices.init();
  });

  it('a second tap while a request waits sends nothing, and the first answer signs in', async () => {
    const callback = vi.fn();
    expect(await WeChatServices.sendAuth(callback)).toBe(true);
    // Returns before a new state is made, since the first request is still pending and inside its
    // waiting time.
    expect(await WeChatServices.sendAuth(vi.fn())).toBe(false);
    expect(wechat.authStates).toHaveLength(1);
    expect(wechat.authStates[0]).toMatch(/^zelvoria_wx_login_[0-9a-f]{32}$/);
    await tick();
    expect(callback).toHaveBeenCalledTimes(1);
    // Answered: the next request goes out, with a fresh state.
    await WeChatServices.sendAuth(callback);
    expect(wechat.authStates[1]).not.toBe(wechat.authStates[0]);
  });

  // A null authState echoes the request's own state, so the -2 answer also belongs to the request:
  // it ends it with a toast and no callback.
  it.each([
    ['its own state', null, 0, 1, null],
    ['an error code', null, -2, 0, '微信授权失败'],
  ])('an answer with %s', async (_what, authState, errCode, calls, toast) => {
    wechat.script.authState = authState;
    wechat.script.errCode = errCode;
    const callback = vi.fn();
    await WeChatServices.sendAuth(callback);
    await tick();
    expect(callback).toHaveBeenCalledTimes(calls);
    if (toast) expect(Utils.showToast).toHaveBeenCalledWith(toast);
  });

  it('an answer with a foreign state is ignored and the request still takes its own', async () => {
    wechat.script.authState = 'zelvoria_wx_login_other';
    const callback = vi.fn();
    await WeChatServices.sendAuth(callback);
    await tick();
    expect(callback).not.toHaveBeenCalled();
    // emit calls the listeners synchronously, so no tick is needed here.
    wechat.emit({ kind: 'auth', errCode: 0, code: 'own', state: wechat.authStates[0] });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('an unanswered request stops holding back the next one after a while', async () => {
    wechat.script.authState = 'zelvoria_wx_login_other';
    await WeChatServices.sendAuth(vi.fn());
    // The inner Date.now() still reads the real clock, as the spy has no return value yet. For a
    // request sent at t, the time becomes at least t + 120001, past its limit of t + 120000.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + AUTH_WAIT_MS + 1);
    expect(await WeChatServices.sendAuth(vi.fn())).toBe(true);
  });

  it('calls back once for two successful answers, and ignores answers before any request', async () => {
    wechat.emit({ kind: 'auth', errCode: 0, code: 'early', state: 'x' });
    const callback = vi.fn();
    await WeChatServices.sendAuth(callback);
    const state = wechat.authStates[0];
    await tick();
    // The changed code keeps this from being dropped as a repeat of the last answer; it is ignored
    // because the first success already cleared the pending request.
    wechat.emit({ kind: 'auth', errCode: 0, code: 'again', state });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toMatchObject({ code: 'wx-code', state });
  });

  it('without WeChat shows "未安装微信" and asks nothing', async () => {
    wechat.script.installed = false;
    await WeChatServices.sendAuth(vi.fn());
    expect(Utils.showToast).toHaveBeenCalledWith('未安装微信');
    expect(wechat.authStates).toEqual([]);
  });
});

describe('WeChat share', () => {
  // Only type 0 with an address keeps the picture. The webp row has type 1, so both thumbnail and
  // suffix come from the logo; in the JPG row the query is cut off before the suffix is read and
  // lowercased.
  it.each([
    [null, null, 1, APP_LOGO_ASSET, 'png'],
    [
      'https://cdn.example/a/pic.JPG?x-oss=1',
      'desc',
      0,
      'https://cdn.example/a/pic.JPG?x-oss=1',
      'jpg',
    ],
    ['https://cdn.example/a/pic.webp', 'desc', 1, APP_LOGO_ASSET, 'png'],
  ])('thumbnail of %s (type %s)', (imageUrl, description, type, thumbnail, suffix) => {
    const page = shareWebPageOf(description, imageUrl, type, 'T', 1, 'https://h5.example/?id=1');
    expect(page).toMatchObject({ thumbnail, thumbnailSuffix: suffix, scene: WeChatScene.timeline });
    expect(page.description).toBe(description ?? 'https://h5.example/?id=1');
  });

  it('reads suffixes safely', () => {
    // The dot in the host does not count: only "no-suffix", the part after the last slash, is
    // searched.
    expect(pictureSuffix('https://a.example/no-suffix')).toBe('png');
    expect(newAuthState('p')).toMatch(/^p_[0-9a-f]{32}$/);
  });
});
