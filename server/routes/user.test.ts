/*
 * Drives the account routes through one test server and checks the envelope each answer carries.
 * SMS codes, session expiry and planted faults come from the routes under "/__test/", so no real
 * message or waiting is needed. Code-based flows run in a fixed order: request a code for a phone
 * and purpose, read it back with the same pair, then spend it on the action. Session flows carry
 * the token in the x-user-token header, and renewal goes through a helper that signs the body the
 * way the refresh route checks it.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex, passwordDigest, REFRESH_SIGN_TEXT } from '../accounts.ts';
import { setUpTestServer } from '../test_support.ts';

const server = setUpTestServer();
const { call, signIn } = server;

/**
 * Fetches a new timestamp for each call, because the server drops a timestamp once a signature
 * over it has matched. The MD5 covers timestamp, body text and REFRESH_SIGN_TEXT in that order,
 * and the same raw string is both signed and posted; serialising it again could change a byte and
 * fail the check.
 */
async function signedRefresh(refreshToken: string, token: string, tamper = false) {
  const t = (await call('GET', '/app/api/user/getTimestamp')).data as string;
  const raw = JSON.stringify({ refreshToken });
  const sign = md5Hex(`${t}${raw}${REFRESH_SIGN_TEXT}`);
  // Change the last digit to a different one, so the tampered signature never equals the real one.
  const tampered = sign.slice(0, -1) + (sign.endsWith('0') ? '1' : '0');
  return call('POST', '/app/api/user/refreshToken', {
    raw,
    headers: { 'x-t': t, 'x-sign': tamper ? tampered : sign, 'x-user-token': token },
  });
}

describe('sessions', () => {
  it('signs in by password and takes the user from the token only', async () => {
    const session = await signIn('13800000002');
    const info = await call('GET', '/app/api/user/getUserInfo', {
      headers: { 'x-user-token': session.token },
    });
    expect(info.data).toMatchObject({ userId: 2, roleType: 2 });
    // A request with no token gets 405, while an expired or ended token gets 403 in the tests
    // below; the two codes must stay distinct.
    const signedOut = await call('GET', '/app/api/user/getUserInfo');
    expect(signedOut.code).toBe(405);
  });

  // The login route gives a wrong password and an unknown phone the same message, so these rows
  // only require a code other than 200 and null data.
  it.each([
    ['a wrong password', { phone: '13800000001', password: passwordDigest('nope') }],
    ['the typed text instead of its digest', { phone: '13800000001', password: '123456' }],
    ['an unknown phone', { phone: '13900000000', password: passwordDigest('123456') }],
  ])('refuses %s', async (_name, body) => {
    const answer = await call('POST', '/app/api/login', { body });
    expect(answer.code).not.toBe(200);
    expect(answer.data).toBeNull();
  });

  it('answers an expired token with 403 and renews it through the signed refresh', async () => {
    const session = await signIn();
    // This ages the access tokens only. The refresh token has an expiry of its own, which is why
    // the renewal below still succeeds.
    await call('POST', '/__test/session/expire');
    const stale = await call('GET', '/app/api/user/getUserInfo', {
      headers: { 'x-user-token': session.token },
    });
    expect(stale.code).toBe(403);

    const renewed = await signedRefresh(session.refreshToken, session.token);
    expect(renewed.code).toBe(200);
    const fresh = renewed.data as { token: string; unionid: string };
    // The renewed answer spells this key unionid, unlike the unionId of the sign-in answer; the
    // value is the WeChat id linked to account 1.
    expect(fresh.unionid).toBe('wx-union-dev');
    const info = await call('GET', '/app/api/user/getUserInfo', {
      headers: { 'x-user-token': fresh.token },
    });
    expect(info.code).toBe(200);
    // A refresh token is good once.
    expect((await signedRefresh(session.refreshToken, fresh.token)).data).toBeNull();
  });

  it('refuses a refresh whose signature does not cover the body sent', async () => {
    const session = await signIn();
    // The session and its refresh token are valid here, so the altered signature is the only
    // reason left to refuse.
    const answer = await signedRefresh(session.refreshToken, session.token, true);
    expect(answer.code).not.toBe(200);
  });

  it('accepts a sign-out without a body and ends that token', async () => {
    const session = await signIn();
    const headers = { 'x-user-token': session.token };
    expect((await call('POST', '/app/api/user/logOut', { headers })).code).toBe(200);
    // The same token is sent again: having been ended, it answers 403 rather than the 405 of a
    // missing one.
    expect((await call('GET', '/app/api/user/getUserInfo', { headers })).code).toBe(403);
  });
});

describe('SMS codes', () => {
  // Codes are stored under type and phone together, so both must match the earlier request or
  // there is no code to read.
  async function code(phone: string, type: string) {
    return ((await call('GET', `/__test/sms?phone=${phone}&type=${type}`)).data as { code: string })
      .code;
  }

  it('registers with a code, which is good only once', async () => {
    const phone = '13912345678';
    expect((await call('GET', `/app/api/getPhoneCode?phone=${phone}&type=register`)).code).toBe(
      200,
    );
    const sent = await code(phone, 'register');
    const body = { phone, code: sent, password: passwordDigest('abc123') };
    expect((await call('POST', '/app/api/register', { body })).code).toBe(200);
    // The repeat is refused because the phone now has an account, which register checks before it
    // looks at the code.
    expect((await call('POST', '/app/api/register', { body })).code).not.toBe(200);
    const login = await call('POST', '/app/api/login', {
      body: { phone, password: passwordDigest('abc123') },
    });
    expect(login.code).toBe(200);
  });

  it.each([
    ['a malformed phone', 'phone=123&type=login'],
    ['an unknown purpose', 'phone=13800000001&type=hack'],
    ['a registered phone for registration', 'phone=13800000001&type=register'],
  ])('refuses a code request with %s', async (_name, query) => {
    // All three are turned down before a code is made, so nothing is stored for these phones.
    expect((await call('GET', `/app/api/getPhoneCode?${query}`)).code).toBe(400);
  });

  it('binds a phone to an unbound WeChat account', async () => {
    // "abc" is not the stub code, so the id is "wx-union-" plus the first 12 hex digits of its
    // MD5. The same code gives the same id each time, which lets the second sign-in below find the
    // account just bound.
    const wx = (await call('POST', '/app/api/wxAuthorizeLogin', { body: { code: 'abc' } }))
      .data as { token: string | null; unionId: string };
    expect(wx.token).toBeNull();
    await call('GET', '/app/api/getPhoneCode?phone=13700000000&type=wxBind');
    const bound = await call('POST', '/app/api/wxAuthorizeBindPhone', {
      body: {
        phone: '13700000000',
        code: await code('13700000000', 'wxBind'),
        unionid: wx.unionId,
      },
    });
    expect((bound.data as { token: string }).token).toMatch(/^[0-9a-f]{48}$/);
    const again = await call('POST', '/app/api/wxAuthorizeLogin', { body: { code: 'abc' } });
    expect((again.data as { token: string | null }).token).not.toBeNull();
  });
});

describe('a new phone end to end', () => {
  async function code(phone: string, type: string) {
    return ((await call('GET', `/__test/sms?phone=${phone}&type=${type}`)).data as { code: string })
      .code;
  }

  it('signs in by code, edits the profile, sets a password, changes phone and cancels', async () => {
    const phone = '13600000001';
    await call('GET', `/app/api/getPhoneCode?phone=${phone}&type=login`);
    const session = (
      await call('POST', '/app/api/loginCode', {
        body: { phone, code: await code(phone, 'login') },
      })
    ).data as { token: string };
    // One token serves the whole flow. The password and phone changes end the account's other
    // sessions but spare the one in the request header, so these headers work until the account is
    // closed.
    const headers = { 'x-user-token': session.token };

    const saved = await call('POST', '/app/api/user/modifierUserInfo', {
      headers,
      body: { name: '新用户', gender: 2, height: 165, avatar: 'https://cdn.example/a.jpg' },
    });
    expect(saved.code).toBe(200);
    const detail = await call('GET', '/app/api/user/getUserDetail', { headers });
    expect(detail.data).toMatchObject({ name: '新用户', gender: 2, height: 165 });

    await call('GET', `/app/api/user/getUpdPwdPhoneCode?phone=${phone}`, { headers });
    const changed = await call('POST', '/app/api/user/updUserPwd', {
      headers,
      body: { code: await code(phone, 'updPwd'), password: passwordDigest('first-pass') },
    });
    expect(changed.code).toBe(200);
    const login = await call('POST', '/app/api/login', {
      body: { phone, password: passwordDigest('first-pass') },
    });
    expect(login.code).toBe(200);

    const next = '13600000002';
    // The bind code goes to the new number, not the current one, and modifierPhone checks it
    // against that number.
    await call('GET', `/app/api/getPhoneCode?phone=${next}&type=bind`);
    const moved = await call('POST', '/app/api/user/modifierPhone', {
      headers,
      body: { phone: next, code: await code(next, 'bind') },
    });
    expect(moved.code).toBe(200);

    // The phone has already changed, so the cancel code must be requested for the new number; the
    // old one would be refused as not the account's own.
    await call('GET', `/app/api/user/cancelAccountPhoneCode?phone=${next}`, { headers });
    const cancelled = await call('POST', '/app/api/user/cancelAccount', {
      headers,
      body: { code: await code(next, 'cancel') },
    });
    expect(cancelled.code).toBe(200);
    expect((await call('GET', '/app/api/user/getUserInfo', { headers })).code).not.toBe(200);
  });
});

describe('fault injection', () => {
  // Each row sets exactly one kind of fault, since the route refuses a fault with none or several.
  // The message in the first row only accompanies its code.
  it.each([
    [
      { code: 1013, message: '账号在别处登录' },
      200,
      '{"code":1013,"message":"账号在别处登录","data":null}',
    ],
    [{ status: 500 }, 500, ''],
    [{ body: '{"code":' }, 200, '{"code":'],
    [{ redirect: '/elsewhere' }, 302, ''],
  ])('makes the next answer %j, once', async (fault, status, text) => {
    await call('POST', '/__test/fault', { body: { path: '/app/api/user/getTimestamp', ...fault } });
    // Injected directly to compare the raw status and text, because some of these bodies are empty
    // or broken JSON.
    const first = await server.app.inject({ method: 'GET', url: '/app/api/user/getTimestamp' });
    expect(first.statusCode).toBe(status);
    expect(first.body).toBe(text);
    // No times value was given, so the fault counts as 1, is removed by the first answer, and the
    // route works again.
    const second = await call('GET', '/app/api/user/getTimestamp');
    expect(second.code).toBe(200);
  });
});
