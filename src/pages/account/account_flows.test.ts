import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoginResult } from '@/model/user/login_result';
import { nativePlugins } from '@/services/custom_channel/native_channels';
import { Global } from '@/services/global/global';
import { NetUtils } from '@/services/http/net_utils';
import { fetchTransport } from '@/services/http/transport';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { WeChatServices } from '@/services/wechat/wechat_services';
import { ScriptedWeChat } from '@/services/wechat/wechat_stand_in';
import { Utils } from '@/utils/utils';
import { bindingPlan, passwordPlan } from './account_plans';
import { OtherAccount, otherAccountBlock, outsideSignInNext } from './other_account';
import { agreementSnackBar, protocolCheckValueNotifier } from './protocol_check';
import { SignInActions } from './sign_in_actions';

interface Sent {
  path: string;
  query: Record<string, string>;
  body: unknown;
}

let sent: Sent[];
let answer: unknown;
const digest = (text: string) => import('@/utils/md5_text').then((m) => m.stringWithMd5(text));

beforeEach(async () => {
  sent = [];
  answer = null;
  Global.user = null;
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const [path, query = ''] = url.split('?');
    sent.push({
      path: path.replace(/^https?:\/\/[^/]+/, ''),
      query: Object.fromEntries(new URLSearchParams(query)),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    // An empty body is how the server says "no" to a call that carries no data.
    if (answer === 'empty') return new Response('', { status: 200 });
    return new Response(JSON.stringify({ code: 200, message: '', data: answer }), { status: 200 });
  });
  vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(NavigatorUtil, 'goRestartPage').mockImplementation(() => undefined);
  vi.spyOn(Global, 'saveUser').mockImplementation(async (record) => {
    Global.user = record;
  });
  await NetUtils.init(fetchTransport);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  protocolCheckValueNotifier.value = false;
});

const signedIn: LoginResult = {
  name: 'a',
  id: 1,
  token: 't',
  unionId: null,
  sub: null,
  refreshToken: 'r',
  expirationTime: 10,
  refreshTokenTime: 10,
};

describe('the agreement gate', () => {
  const ways: [string, () => Promise<unknown>][] = [
    ['SMS code', () => SignInActions.byCode(() => true, '13800000001', '123456')],
    ['password', () => SignInActions.byPassword(() => true, '13800000001', '123456')],
    ['WeChat', () => SignInActions.byWeChat(() => undefined)],
    ['Apple ID', () => SignInActions.byAppleId(() => undefined)],
  ];

  it.each(ways)('unticked, %s sends nothing and shows the snack bar', async (_way, run) => {
    await expect(run()).resolves.toBe('blocked');
    expect(sent).toEqual([]);
    expect(agreementSnackBar.text).toBe('请阅读并同意《服务协议及隐私政策》');
  });

  it.each(ways)('ticked, %s goes ahead', async (_way, run) => {
    protocolCheckValueNotifier.value = true;
    await WeChatServices.setPlugin(new ScriptedWeChat({ installed: false }));
    nativePlugins.appleId = { login_apple: async () => ({ openId: 'o', token: 'tk' }) };
    await expect(run()).resolves.not.toBe('blocked');
  });

  it('the code request needs no agreement', async () => {
    answer = true;
    expect(await SignInActions.requestCode('13800000001', () => undefined)).toBe(true);
    expect(sent).toEqual([
      expect.objectContaining({
        path: '/app/api/getPhoneCode',
        query: { phone: '13800000001', type: 'login' },
      }),
    ]);
  });

  it.each([
    ['a refused phone sends nothing', '1380000', true, false, 0],
    ['a false answer starts no countdown', '13800000001', 'empty', false, 1],
  ])('%s', async (_what, phone, reply, result, requests) => {
    answer = reply;
    const shown = vi.fn();
    expect(await SignInActions.requestCode(phone, shown)).toBe(result);
    expect(sent).toHaveLength(requests);
    expect(shown).toHaveBeenCalledTimes(requests === 0 ? 1 : 0);
    expect(Utils.showToast).not.toHaveBeenCalledWith('验证码已发送');
  });
});

describe('outside accounts', () => {
  it.each([
    ['ios', true, true, true, true],
    ['ios', false, false, true, false],
    ['android', true, true, false, false],
    ['android', false, true, false, false],
    ['web', true, true, false, false],
    ['web', false, false, false, false],
  ])(
    '%s with WeChat installed %s: wechat %s, apple %s, inset %s',
    (platform, installed, wechat, apple, inset) => {
      expect(otherAccountBlock(platform, { done: true, failed: false, installed })).toEqual({
        visible: true,
        wechat,
        apple,
        appleInset: inset,
      });
    },
  );

  it('is empty until the check is in, and a failed check offers no WeChat', () => {
    expect(
      otherAccountBlock('android', { done: false, failed: false, installed: true }).visible,
    ).toBe(false);
    expect(
      otherAccountBlock('android', { done: true, failed: true, installed: false }).wechat,
    ).toBe(false);
  });

  it.each([
    [{ ...signedIn }, 'restart'],
    [{ ...signedIn, token: null, unionId: 'wx-9' }, 'bind'],
    [null, 'stay'],
  ])('a result %j leads to %s', (record, next) => {
    expect(outsideSignInNext(record as LoginResult | null)).toBe(next);
  });

  it.each([
    ['with a token signs in and restarts', { ...signedIn }, 'restart', true],
    [
      'without a token binds and stays signed out',
      { ...signedIn, token: null, unionId: 'wx-9' },
      'bind',
      false,
    ],
  ])('WeChat %s', async (_what, record, next, saved) => {
    protocolCheckValueNotifier.value = true;
    answer = record;
    await WeChatServices.setPlugin(new ScriptedWeChat({ installed: true, authCode: 'c1' }));
    await WeChatServices.init();
    const bind = vi.fn();
    await expect(SignInActions.byWeChat(bind)).resolves.toBe(next);
    expect(sent.at(-1)).toMatchObject({ path: '/app/api/wxAuthorizeLogin', body: { code: 'c1' } });
    expect(Global.user !== null).toBe(saved);
    expect(bind).toHaveBeenCalledTimes(saved ? 0 : 1);
    if (!saved) expect(bind).toHaveBeenCalledWith('wx-9');
  });
});

describe('form plans', () => {
  it.each([
    [false, '/app/api/user/getResetPwdPhoneCode', '/app/api/user/resetPwd', true],
    [true, '/app/api/user/getUpdPwdPhoneCode', '/app/api/user/updUserPwd', false],
  ])('signed in %s: code from %s, change by %s', async (isSignedIn, codePath, path, sendsPhone) => {
    Global.user = isSignedIn ? { ...signedIn } : null;
    const plan = passwordPlan(isSignedIn);
    await plan.sendCode('13800000001');
    await plan.submit('13800000001', '654321', 'secret1');
    expect(sent[0]).toMatchObject({ path: codePath, query: { phone: '13800000001' } });
    const body = { code: '654321', password: await digest('secret1') };
    expect(sent[1]).toMatchObject({ path });
    expect(sent[1].body).toEqual(sendsPhone ? { phone: '13800000001', ...body } : body);
  });

  it.each([
    [OtherAccount.WECHAT, 'wxBind', '/app/api/wxAuthorizeBindPhone', { unionid: 'wx-9' }],
    [
      OtherAccount.APPLEID,
      'appleBind',
      '/app/api/apple-id-auth/appleAuthorizeBindPhone',
      { sub: 'ap-9' },
    ],
  ])('binding for %s asks "%s" and sends its own id', async (kind, type, path, id) => {
    const plan = bindingPlan(kind, { unionId: 'wx-9', sub: 'ap-9' });
    await plan.sendCode('13700000009');
    await plan.submit('13700000009', '111111', '');
    expect(sent[0].query).toEqual({ phone: '13700000009', type });
    expect(sent[1]).toMatchObject({ path });
    expect(sent[1].body).toEqual({ phone: '13700000009', code: '111111', ...id });
  });
});
