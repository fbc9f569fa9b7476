/*
 * Exercises the sign-in limits and session endings through HTTP-style calls to a test server,
 * checking the answer bodies' own `code` and `data` fields. The small helpers request an SMS code,
 * read it back through a test route, spoil it, or sign a refresh call; the cases chain them. Steps
 * run in order within a case, because the server counts tries and remembers sessions between
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app.ts';
import { md5Hex, passwordDigest, REFRESH_SIGN_TEXT } from '../accounts.ts';
import { setUpTestServer } from '../test_support.ts';

const server = setUpTestServer();
const { call, signIn } = server;

// Runs after a failed case too, so the faked date of the one-minute test cannot leak into later
// ones.
afterEach(() => {
  vi.useRealTimers();
});

const requestCode = (phone: string, type = 'login') =>
  call('GET', `/app/api/getPhoneCode?phone=${phone}&type=${type}`);

/**
 * The code is looked up by phone and purpose, so `type` has to match the one used when requesting
 * it.
 */
async function sentCode(phone: string, type: string): Promise<string> {
  return ((await call('GET', `/__test/sms?phone=${phone}&type=${type}`)).data as { code: string })
    .code;
}

/**
 * Adds one and wraps, keeping six digits: 000041 gives 000042 and 999999 gives 000000. The result
 * differs from the real code but has the same shape.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

const passwordLogin = (phone: string, password: string) =>
  call('POST', '/app/api/login', { body: { phone, password: passwordDigest(password) } });

async function refresh(refreshToken: string) {
  const t = (await call('GET', '/app/api/user/getTimestamp')).data as string;
  // The same string is signed and sent. Serialising the body a second time could change its bytes
  // and break the signature.
  const raw = JSON.stringify({ refreshToken });
  return call('POST', '/app/api/user/refreshToken', {
    raw,
    headers: { 'x-t': t, 'x-sign': md5Hex(`${t}${raw}${REFRESH_SIGN_TEXT}`) },
  });
}

describe('attempt limits', () => {
  it('burns a code after five wrong tries', async () => {
    const phone = '13700000001';
    await requestCode(phone);
    const code = await sentCode(phone, 'login');
    for (let i = 0; i < 5; i += 1) {
      const answer = await call('POST', '/app/api/loginCode', {
        body: { phone, code: wrongCode(code) },
      });
      expect(answer.code).toBe(400);
    }
    // This is the real code, so only the five earlier tries can explain the refusal.
    const right = await call('POST', '/app/api/loginCode', { body: { phone, code } });
    expect(right.code).toBe(400);
    expect(right.data).toBeNull();
  });

  it('sends one code a minute to a phone for one purpose', async () => {
    // Only `Date` is faked; real timers keep running, so the awaited server calls can still
    // finish. The date then stands still until it is set 61 seconds on, just past the minute.
    vi.useFakeTimers({ toFake: ['Date'] });
    expect((await requestCode('13700000002')).code).toBe(200);
    expect(await requestCode('13700000002')).toMatchObject({
      code: 400,
      message: '验证码发送过于频繁，请稍后再试',
    });
    vi.setSystemTime(Date.now() + 61_000);
    expect((await requestCode('13700000002')).code).toBe(200);
  });

  it('sends a client no more than ten codes in ten minutes, whatever the numbers', async () => {
    // Ten different phones keep the one-a-minute rule for a phone out of play. The eleventh
    // request also uses a fresh number, so its refusal comes from the client's total.
    for (let i = 0; i < 10; i += 1) {
      expect((await requestCode(`1370000010${i}`)).code).toBe(200);
    }
    expect((await requestCode('13700000200')).code).toBe(400);
  });

  it('locks a phone after five wrong passwords, even for the right one', async () => {
    // The fifth wrong try still gets the ordinary wrong-password message; the lock shows from the
    // sixth call on.
    for (let i = 0; i < 5; i += 1) {
      expect((await passwordLogin('13800000001', 'wrong')).message).toBe('账号或密码错误');
    }
    expect(await passwordLogin('13800000001', '123456')).toMatchObject({
      code: 400,
      message: '尝试次数过多，请稍后再试',
    });
    // Another account is not locked by it.
    expect((await passwordLogin('13800000002', '123456')).code).toBe(200);
  });

  it('locks a client after twenty failed sign-ins across phones', async () => {
    // One failure for each of twenty phones, with endings 300 to 319, stays below the five that
    // lock a single phone.
    for (let i = 0; i < 20; i += 1) {
      await passwordLogin(`137000003${String(i).padStart(2, '0')}`, 'wrong');
    }
    expect((await passwordLogin('13800000001', '123456')).code).toBe(400);
  });
});

describe('sessions end with their refresh tokens', () => {
  it('sign-out ends the session refresh token as well', async () => {
    const session = await signIn();
    await call('POST', '/app/api/user/logOut', { token: session.token });
    expect((await refresh(session.refreshToken)).data).toBeNull();
  });

  it.each([
    [
      'a password change',
      'updPwd',
      '/app/api/user/getUpdPwdPhoneCode?phone=13800000001',
      '/app/api/user/updUserPwd',
      '13800000001',
      { password: passwordDigest('abc123') },
    ],
    [
      'a phone change',
      'bind',
      '/app/api/getPhoneCode?phone=13700000009&type=bind',
      '/app/api/user/modifierPhone',
      '13700000009',
      { phone: '13700000009' },
    ],
  ])('%s ends the other sessions and keeps this one', async (_n, type, ask, url, phone, body) => {
    // Both sessions exist before the change. The code is requested and used with `current`, which
    // makes `other` the one to be ended.
    const other = await signIn();
    const current = await signIn();
    expect((await call('GET', ask, { token: current.token })).code).toBe(200);
    const code = await sentCode(phone, type);
    expect((await call('POST', url, { token: current.token, body: { ...body, code } })).code).toBe(
      200,
    );
    // 403 marks an expired session, as opposed to 405 for not being signed in.
    expect((await call('GET', '/app/api/user/getUserInfo', { token: other.token })).code).toBe(403);
    expect((await refresh(other.refreshToken)).data).toBeNull();
    expect((await call('GET', '/app/api/user/getUserInfo', { token: current.token })).code).toBe(
      200,
    );
    expect((await refresh(current.refreshToken)).data).not.toBeNull();
  });
});

describe('stub sign-in codes', () => {
  it.each([
    ['/app/api/wxAuthorizeLogin', { code: 'dev-bound' }],
    ['/app/api/apple-id-auth/appleAuthorizeLogin', { identityToken: 'dev-bound' }],
  ])('%s signs no one in by the stub code outside the tests', async (url, body) => {
    // Built directly, without the test set-up, and closed in `finally` even when the expectation
    // fails.
    const plain = await buildServer();
    try {
      const res = await plain.inject({ method: 'POST', url, payload: body });
      expect((res.json() as { data: { token: string | null } }).data.token).toBeNull();
    } finally {
      await plain.close();
    }
    // The test server keeps it for the end-to-end tests.
    expect(((await call('POST', url, { body })).data as { id: number }).id).toBe(1);
  });
});
