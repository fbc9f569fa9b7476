/**
 * Accounts, sessions and SMS codes of the development back-end.
 *
 * Development accounts (password "123456" for both; sent as its 16-digit MD5 prefix):
 *   13800000001  用户小明  role normal  (id 1, the default user of the other areas' seed data)
 *   13800000002  测试员    role test    (id 2: sees the urine analyser and the device list)
 * SMS codes are random six-digit codes written to this server's console; end-to-end
 * tests read them through GET /__test/sms?phone=...&type=... instead.
 * WeChat: in a server built for the tests, the authorisation code "dev-bound" belongs to
 * account 1; any other code is an unbound WeChat account that must bind a phone. Apple ID:
 * likewise "dev-bound".
 *
 * A code is burnt after 5 wrong tries; one code a minute goes to a phone for each purpose and
 * 10 in 10 minutes to one client; 5 failed sign-ins lock a phone, 20 lock a client, for 15 minutes.
 *
 * Tokens live ZELVORIA_TOKEN_TTL seconds (default 7200), refresh tokens
 * ZELVORIA_REFRESH_TTL seconds (default 30 days). The refresh is signed with
 * ZELVORIA_REFRESH_SIGN_TEXT, which must equal the app's VITE_REFRESH_SIGN_TEXT.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Codes, ok, sendFail } from '../envelope.ts';
import { registerSeeder, state } from '../state.ts';
import {
  badRequest,
  bodyObject,
  parseLocalTime,
  tokenHeader,
  trimmedQuery,
  webAddress,
} from '../request.ts';
import { AttemptLimiter, setBounded } from '../limits.ts';

export interface Account {
  id: number;
  phone: string;
  /** The 16-digit MD5 prefix the app sends, never the typed text. */
  password: string | null;
  name: string;
  roleType: number;
  unionId: string | null;
  sub: string | null;
  profile: {
    familyId: number | null;
    gender: number | null;
    avatar: string | null;
    birthday: string | null;
    height: number | null;
    weight: number | null;
    bodyStatus: number | null;
    illness: string[];
    createTime: string;
    updateTime: string;
  };
}

interface Session {
  userId: number;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  /** The other half of the pair: a token's refresh token, or a refresh token's token. */
  pair: string;
}

interface SentCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

interface AccountState {
  accounts: Account[];
  nextId: number;
  tokens: Map<string, Session>;
  refreshTokens: Map<string, Session>;
  /** Key "purpose:phone" → the last code sent. */
  codes: Map<string, SentCode>;
  /** Timestamps handed out for the refresh signature, with their end of validity. */
  timestamps: Map<string, number>;
  limits: {
    codesPerPhone: AttemptLimiter;
    codesPerClient: AttemptLimiter;
    failuresPerPhone: AttemptLimiter;
    failuresPerClient: AttemptLimiter;
  };
}

const seconds = (name: string, fallback: number): number => {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

export const TOKEN_TTL = seconds('ZELVORIA_TOKEN_TTL', 7200);
const REFRESH_TTL = seconds('ZELVORIA_REFRESH_TTL', 30 * 24 * 3600);
export const REFRESH_SIGN_TEXT = process.env.ZELVORIA_REFRESH_SIGN_TEXT || 'zelvoria-dev-sign';
const CODE_TTL_MS = 5 * 60 * 1000;
const TIMESTAMP_TTL_MS = 5 * 60 * 1000;
const CODE_TRIES = 5;
const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
/** How many codes, timestamps and sessions are kept at most; the oldest go first. */
const MAX_STORED = 10_000;
const PHONE = /^1\d{10}$/;
const PASSWORD_DIGEST = /^[0-9a-f]{16}$/;

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** What the app sends for a typed password. */
export function passwordDigest(text: string): string {
  return md5Hex(text).slice(0, 16);
}

function stamp(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function account(id: number, phone: string, name: string, roleType: number): Account {
  return {
    id,
    phone,
    password: passwordDigest('123456'),
    name,
    roleType,
    unionId: id === 1 ? 'wx-union-dev' : null,
    sub: id === 1 ? 'apple-sub-dev' : null,
    profile: {
      familyId: id,
      gender: id === 1 ? 1 : 2,
      avatar: null,
      birthday: id === 1 ? '1988-06-15 00:00:00' : '1992-11-03 00:00:00',
      height: id === 1 ? 172 : 163,
      weight: id === 1 ? 68 : 52,
      bodyStatus: 0,
      illness: id === 1 ? ['高血压'] : [],
      createTime: '2024-03-01 10:00:00',
      updateTime: '2024-03-01 10:00:00',
    },
  };
}

registerSeeder((s) => {
  const seeded: AccountState = {
    accounts: [account(1, '13800000001', '用户小明', 0), account(2, '13800000002', '测试员', 2)],
    nextId: 3,
    tokens: new Map(),
    refreshTokens: new Map(),
    codes: new Map(),
    timestamps: new Map(),
    limits: {
      codesPerPhone: new AttemptLimiter(1, 60 * 1000),
      codesPerClient: new AttemptLimiter(10, 10 * 60 * 1000),
      failuresPerPhone: new AttemptLimiter(5, SIGN_IN_WINDOW_MS),
      failuresPerClient: new AttemptLimiter(20, SIGN_IN_WINDOW_MS),
    },
  };
  s.accounts = seeded;
});

export function accounts(): AccountState {
  return state().accounts as AccountState;
}

function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** The live session of a token; an expired one is answered as such. */
export function sessionOf(token: string | undefined | null): Session | 'expired' | null {
  if (!token) return null;
  const session = accounts().tokens.get(token);
  if (!session) return 'expired';
  return session.expiresAt <= Date.now() ? 'expired' : session;
}

/** The signed-in account of a request (from "X-USER-TOKEN"), or answers 405/403. */
export function requireAccount(req: FastifyRequest, reply: FastifyReply): Account | null {
  const session = sessionOf(tokenHeader(req));
  if (session === null) {
    void sendFail(reply, Codes.needLogin, '请先登录');
    return null;
  }
  if (session === 'expired') {
    void sendFail(reply, Codes.tokenExpired, '登录已过期');
    return null;
  }
  const found = accounts().accounts.find((a) => a.id === session.userId);
  if (!found) {
    void sendFail(reply, Codes.needLogin, '请先登录');
    return null;
  }
  return found;
}

function startSession(user: Account) {
  const state = accounts();
  const token = newToken();
  const refreshToken = newToken();
  const now = Date.now();
  const tokenSession = { userId: user.id, expiresAt: now + TOKEN_TTL * 1000, pair: refreshToken };
  setBounded(state.tokens, token, tokenSession, MAX_STORED);
  const refreshSession = { userId: user.id, expiresAt: now + REFRESH_TTL * 1000, pair: token };
  setBounded(state.refreshTokens, refreshToken, refreshSession, MAX_STORED);
  return {
    name: user.name,
    id: user.id,
    token,
    unionId: user.unionId,
    sub: user.sub,
    refreshToken,
    expirationTime: TOKEN_TTL,
    refreshTokenTime: REFRESH_TTL,
  };
}

/** Ends every session of the user but the one of keptToken, refresh tokens included. */
function endSessions(userId: number, keptToken: string | null = null): void {
  const state = accounts();
  for (const [key, session] of state.tokens) {
    if (session.userId === userId && key !== keptToken) state.tokens.delete(key);
  }
  for (const [key, session] of state.refreshTokens) {
    if (session.userId === userId && session.pair !== keptToken) state.refreshTokens.delete(key);
  }
}

/** Ends one session: its token and the refresh token handed out with it. */
function endSession(token: string): void {
  const state = accounts();
  const session = state.tokens.get(token);
  if (session) state.refreshTokens.delete(session.pair);
  state.tokens.delete(token);
}

function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

const TOO_MANY_CODES = '验证码发送过于频繁，请稍后再试';
const TOO_MANY_TRIES = '尝试次数过多，请稍后再试';

/** Sends (here: prints) a fresh code for one purpose and phone; false when throttled. */
function sendCode(req: FastifyRequest, purpose: string, phone: string): boolean {
  const { codesPerPhone, codesPerClient } = accounts().limits;
  const key = `${purpose}:${phone}`;
  if (codesPerPhone.blocked(key) || codesPerClient.blocked(req.ip)) return false;
  codesPerPhone.record(key);
  codesPerClient.record(req.ip);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const sent = { code, expiresAt: Date.now() + CODE_TTL_MS, wrongTries: 0 };
  setBounded(accounts().codes, key, sent, MAX_STORED);
  console.log(`[dev sms] ${purpose} code for ${maskPhone(phone)}: ${code}`);
  return true;
}

/** A code is good once: checking it uses it up, and so do five wrong tries. */
function takeCode(purpose: string, phone: string, code: unknown): boolean {
  const key = `${purpose}:${phone}`;
  const codes = accounts().codes;
  const sent = codes.get(key);
  if (!sent || sent.expiresAt <= Date.now()) return false;
  if (typeof code !== 'string' || sent.code !== code) {
    sent.wrongTries += 1;
    if (sent.wrongTries >= CODE_TRIES) codes.delete(key);
    return false;
  }
  codes.delete(key);
  return true;
}

/**
 * A sign-in attempt for phone from this client: refused outright while either is locked,
 * counted against both when check fails, forgotten for the phone when it succeeds.
 */
function signInAttempt(req: FastifyRequest, phone: string, check: () => boolean): boolean | null {
  const { failuresPerPhone, failuresPerClient } = accounts().limits;
  if (failuresPerPhone.blocked(phone) || failuresPerClient.blocked(req.ip)) return null;
  if (check()) {
    failuresPerPhone.clear(phone);
    return true;
  }
  failuresPerPhone.record(phone);
  failuresPerClient.record(req.ip);
  return false;
}

function body(req: FastifyRequest): Record<string, unknown> {
  return bodyObject(req) ?? {};
}

function text(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function byPhone(phone: string): Account | undefined {
  return accounts().accounts.find((a) => a.phone === phone);
}

function createAccount(phone: string, password: string | null): Account {
  const state = accounts();
  const created = account(state.nextId, phone, `用户${phone.slice(-4)}`, 0);
  state.nextId += 1;
  created.password = password;
  created.profile = {
    ...created.profile,
    familyId: created.id,
    gender: 0,
    birthday: null,
    height: null,
    weight: null,
    illness: [],
    createTime: stamp(),
    updateTime: stamp(),
  };
  state.accounts.push(created);
  return created;
}

const VCODE_TYPES = new Set(['register', 'login', 'bind', 'appleBind', 'wxBind']);

function completeness(user: Account): number {
  const p = user.profile;
  const fields = [user.name, p.gender, p.birthday, p.height, p.weight, p.avatar];
  const filled = fields.filter((v) => v !== null && v !== undefined && v !== '').length;
  return Math.round((filled / fields.length) * 100);
}

function age(birthday: string | null): number | null {
  const match = birthday ? /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday) : null;
  if (!match) return null;
  const now = new Date();
  let years = now.getFullYear() - Number(match[1]);
  const beforeBirthday =
    now.getMonth() + 1 < Number(match[2]) ||
    (now.getMonth() + 1 === Number(match[2]) && now.getDate() < Number(match[3]));
  if (beforeBirthday) years -= 1;
  return years >= 0 ? years : null;
}

/** Whole numbers a profile field may hold (null clears it). */
const PROFILE_RANGES = {
  gender: [0, 2],
  height: [30, 300],
  weight: [2, 500],
  bodyStatus: [0, 9],
} as const;
const MAX_ILLNESSES = 30;
const MAX_ILLNESS_LENGTH = 30;

function intOrNull(
  value: unknown,
  [low, high]: readonly [number, number],
): number | null | undefined {
  if (value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= low && value <= high) {
    return value;
  }
  return undefined;
}

/**
 * A birthday as the app sends it back, "yyyy-MM-dd" or "yyyy/MM/dd" (kept as written): a real
 * date from 1900 to today; undefined otherwise.
 */
function birthdayOrNull(value: unknown): string | null | undefined {
  if (value === null) return null;
  const date = parseLocalTime(typeof value === 'string' ? value.replaceAll('/', '-') : value);
  if (!date || date.getFullYear() < 1900 || date.getTime() > Date.now()) return undefined;
  return (value as string).trim();
}

function illnessList(value: unknown): string[] | undefined {
  if (value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_ILLNESSES) return undefined;
  const list = value.map((i) => (typeof i === 'string' ? i.trim() : ''));
  return list.every((i) => i !== '' && i.length <= MAX_ILLNESS_LENGTH) ? list : undefined;
}

export interface UserRouteOptions {
  /** Accept the fixed stub code "dev-bound" for WeChat and Apple ID sign-in. */
  stubCodes?: boolean;
}

export async function userRoutes(
  app: FastifyInstance,
  options: UserRouteOptions = {},
): Promise<void> {
  // Keep the exact body text: the refresh signature covers it. An empty body is allowed.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, raw, done) => {
    const textBody = typeof raw === 'string' ? raw : raw.toString('utf8');
    (req as FastifyRequest & { rawBody?: string }).rawBody = textBody;
    if (textBody.trim() === '') {
      done(null, null);
      return;
    }
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(Object.assign(new Error('malformed JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.get('/app/api/user/getUserPrivacyAgreementUrl', async (req) =>
    ok(`${req.server.publicOrigin()}/h5/privacy.html`),
  );
  app.get('/app/api/user/getUserAgreementUrl', async (req) =>
    ok(`${req.server.publicOrigin()}/h5/agreement.html`),
  );
  const page = (title: string, lines: string[]) =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
    `<style>body{font:15px/1.7 -apple-system,sans-serif;margin:16px;color:#333}h1{font-size:19px}</style>` +
    `</head><body><h1>${title}</h1>${lines.map((l) => `<p>${l}</p>`).join('')}</body></html>`;
  app.get('/h5/privacy.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page('隐私政策', [
          '我们仅收集为您提供健康管理服务所必需的信息。',
          '您的健康记录只保存在我们的服务器上，未经您的同意不会提供给第三方。',
        ]),
      ),
  );
  app.get('/h5/agreement.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page('用户协议', [
          '欢迎使用Zelvoria。使用本应用即表示您同意本协议。',
          '本应用提供的健康信息仅供参考，不能替代医生的诊断。',
        ]),
      ),
  );

  app.get('/app/api/user/getTimestamp', async () => {
    const now = String(Date.now());
    setBounded(accounts().timestamps, now, Date.now() + TIMESTAMP_TTL_MS, MAX_STORED);
    return ok(now);
  });

  app.post('/app/api/user/refreshToken', async (req, reply) => {
    const t = req.headers['x-t'];
    const sign = req.headers['x-sign'];
    const raw = (req as FastifyRequest & { rawBody?: string }).rawBody ?? '';
    const state = accounts();
    const issued = typeof t === 'string' ? state.timestamps.get(t) : undefined;
    if (typeof t !== 'string' || typeof sign !== 'string' || !issued || issued <= Date.now()) {
      return badRequest(reply, '签名已失效');
    }
    if (md5Hex(`${t}${raw}${REFRESH_SIGN_TEXT}`) !== sign) return badRequest(reply, '签名错误');
    state.timestamps.delete(t);
    const refreshToken = text(body(req), 'refreshToken');
    const session = refreshToken ? state.refreshTokens.get(refreshToken) : undefined;
    const user = session && state.accounts.find((a) => a.id === session.userId);
    if (!refreshToken || !session || session.expiresAt <= Date.now() || !user) {
      return ok(null, '登录过期');
    }
    state.refreshTokens.delete(refreshToken);
    state.tokens.delete(session.pair);
    const header = tokenHeader(req);
    if (header) state.tokens.delete(header);
    const fresh = startSession(user);
    return ok({
      expirationTime: fresh.expirationTime,
      id: fresh.id,
      name: fresh.name,
      refreshToken: fresh.refreshToken,
      refreshTokenTime: fresh.refreshTokenTime,
      token: fresh.token,
      unionid: user.unionId,
    });
  });

  app.get('/app/api/user/getUserInfo', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    return ok({
      age: age(user.profile.birthday),
      avatar: user.profile.avatar,
      gender: user.profile.gender === 1 ? '男' : user.profile.gender === 2 ? '女' : '未知',
      name: user.name,
      userId: user.id,
      completeness: completeness(user),
      roleType: user.roleType,
    });
  });

  app.get('/app/api/user/getUserDetail', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    return ok({ name: user.name, ...user.profile });
  });

  app.post('/app/api/user/modifierUserInfo', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    const input = bodyObject(req);
    if (!input) return badRequest(reply, '请求参数有误');
    const name = input.name;
    if (
      name !== undefined &&
      name !== null &&
      (typeof name !== 'string' || name.trim() === '' || name.length > 20)
    ) {
      return badRequest(reply, '昵称须为1-20个字');
    }
    const next = { ...user.profile };
    for (const key of ['gender', 'height', 'weight', 'bodyStatus'] as const) {
      if (!(key in input)) continue;
      const value = intOrNull(input[key], PROFILE_RANGES[key]);
      if (value === undefined) return badRequest(reply, '请求参数有误');
      next[key] = value;
    }
    if ('avatar' in input) {
      const avatar = input.avatar === null ? null : webAddress(input.avatar);
      if (avatar === null && input.avatar !== null) return badRequest(reply, '请求参数有误');
      next.avatar = avatar;
    }
    if ('birthday' in input) {
      const birthday = birthdayOrNull(input.birthday);
      if (birthday === undefined) return badRequest(reply, '请求参数有误');
      next.birthday = birthday;
    }
    if ('illness' in input) {
      const list = illnessList(input.illness);
      if (list === undefined) return badRequest(reply, '请求参数有误');
      next.illness = list;
    }
    next.updateTime = stamp();
    user.profile = next;
    if (typeof name === 'string') user.name = name.trim();
    return ok(null);
  });

  app.post('/app/api/user/logOut', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    const token = tokenHeader(req);
    if (token) endSession(token);
    return ok(null);
  });

  app.get('/app/api/getPhoneCode', async (req, reply) => {
    const phone = trimmedQuery(req, 'phone');
    const type = trimmedQuery(req, 'type');
    if (!phone || !PHONE.test(phone)) return badRequest(reply, '请输入正确的手机号');
    if (!type || !VCODE_TYPES.has(type)) return badRequest(reply, '请求参数有误');
    if (type === 'register' && byPhone(phone)) return badRequest(reply, '该手机号已注册');
    if (type === 'bind' && byPhone(phone)) return badRequest(reply, '该手机号已被使用');
    if (!sendCode(req, type, phone)) return badRequest(reply, TOO_MANY_CODES);
    return ok(null);
  });

  app.post('/app/api/login', async (req, reply) => {
    const input = body(req);
    const phone = text(input, 'phone');
    const password = text(input, 'password');
    if (!phone || !PHONE.test(phone)) return badRequest(reply, '账号或密码错误');
    const user = byPhone(phone);
    const passed = signInAttempt(
      req,
      phone,
      () => !!user && !!password && PASSWORD_DIGEST.test(password) && user.password === password,
    );
    if (passed === null) return badRequest(reply, TOO_MANY_TRIES);
    if (!passed || !user) return badRequest(reply, '账号或密码错误');
    return ok(startSession(user));
  });

  app.post('/app/api/loginCode', async (req, reply) => {
    const input = body(req);
    const phone = text(input, 'phone');
    if (!phone || !PHONE.test(phone)) return badRequest(reply, '请输入正确的手机号');
    const passed = signInAttempt(req, phone, () => takeCode('login', phone, text(input, 'code')));
    if (passed === null) return badRequest(reply, TOO_MANY_TRIES);
    if (!passed) return badRequest(reply, '验证码错误或已过期');
    return ok(startSession(byPhone(phone) ?? createAccount(phone, null)));
  });

  app.post('/app/api/register', async (req, reply) => {
    const input = body(req);
    const phone = text(input, 'phone');
    const password = text(input, 'password');
    if (!phone || !PHONE.test(phone)) return badRequest(reply, '请输入正确的手机号');
    if (!password || !PASSWORD_DIGEST.test(password)) return badRequest(reply, '请求参数有误');
    if (byPhone(phone)) return badRequest(reply, '该手机号已注册');
    if (!takeCode('register', phone, text(input, 'code')))
      return badRequest(reply, '验证码错误或已过期');
    createAccount(phone, password);
    return ok(null);
  });

  const thirdPartyLogin = (field: 'unionId' | 'sub', value: string | null) => {
    if (!value) return null;
    const linked = accounts().accounts.find((a) => a[field] === value);
    if (linked) return startSession(linked);
    return {
      name: null,
      id: null,
      token: null,
      unionId: field === 'unionId' ? value : null,
      sub: field === 'sub' ? value : null,
      refreshToken: null,
      expirationTime: null,
      refreshTokenTime: null,
    };
  };
  // The fixed stub code stands for account 1 only where the test routes exist as well.
  const externalId = (prefix: string, code: string) =>
    options.stubCodes && code === 'dev-bound' ? null : `${prefix}-${md5Hex(code).slice(0, 12)}`;

  app.post('/app/api/wxAuthorizeLogin', async (req, reply) => {
    const code = text(body(req), 'code');
    if (!code) return badRequest(reply, '微信授权失败');
    return ok(thirdPartyLogin('unionId', externalId('wx-union', code) ?? 'wx-union-dev'));
  });

  app.post('/app/api/apple-id-auth/appleAuthorizeLogin', async (req, reply) => {
    const identityToken = text(body(req), 'identityToken');
    if (!identityToken) return badRequest(reply, 'Apple ID 授权失败');
    return ok(thirdPartyLogin('sub', externalId('apple-sub', identityToken) ?? 'apple-sub-dev'));
  });

  const bindPhone = (
    req: FastifyRequest,
    reply: FastifyReply,
    field: 'unionId' | 'sub',
    key: string,
    purpose: string,
  ) => {
    const input = body(req);
    const phone = text(input, 'phone');
    const external = text(input, key);
    if (!phone || !PHONE.test(phone)) return badRequest(reply, '请输入正确的手机号');
    if (!external) return badRequest(reply, '请求参数有误');
    if (!takeCode(purpose, phone, text(input, 'code')))
      return badRequest(reply, '验证码错误或已过期');
    const user = byPhone(phone) ?? createAccount(phone, null);
    user[field] = external;
    return ok(startSession(user));
  };

  app.post('/app/api/wxAuthorizeBindPhone', async (req, reply) =>
    bindPhone(req, reply, 'unionId', 'unionid', 'wxBind'),
  );
  app.post('/app/api/apple-id-auth/appleAuthorizeBindPhone', async (req, reply) =>
    bindPhone(req, reply, 'sub', 'sub', 'appleBind'),
  );

  const ownPhoneCode = (purpose: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    const phone = trimmedQuery(req, 'phone');
    if (!phone || phone !== user.phone) return badRequest(reply, '请输入本账号绑定的手机号');
    if (!sendCode(req, purpose, phone)) return badRequest(reply, TOO_MANY_CODES);
    return ok(null);
  };

  app.get('/app/api/user/getUpdPwdPhoneCode', ownPhoneCode('updPwd'));
  app.get('/app/api/user/cancelAccountPhoneCode', ownPhoneCode('cancel'));

  app.get('/app/api/user/getResetPwdPhoneCode', async (req, reply) => {
    const phone = trimmedQuery(req, 'phone');
    if (!phone || !PHONE.test(phone)) return badRequest(reply, '请输入正确的手机号');
    if (!byPhone(phone)) return badRequest(reply, '该手机号未注册');
    if (!sendCode(req, 'resetPwd', phone)) return badRequest(reply, TOO_MANY_CODES);
    return ok(null);
  });

  app.post('/app/api/user/updUserPwd', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    const input = body(req);
    const password = text(input, 'password');
    if (!password || !PASSWORD_DIGEST.test(password)) return badRequest(reply, '请求参数有误');
    if (!takeCode('updPwd', user.phone, text(input, 'code')))
      return badRequest(reply, '验证码错误或已过期');
    user.password = password;
    endSessions(user.id, tokenHeader(req));
    return ok(null);
  });

  app.post('/app/api/user/resetPwd', async (req, reply) => {
    const input = body(req);
    const phone = text(input, 'phone');
    const password = text(input, 'password');
    const user = phone ? byPhone(phone) : undefined;
    if (!phone || !user) return badRequest(reply, '该手机号未注册');
    if (!password || !PASSWORD_DIGEST.test(password)) return badRequest(reply, '请求参数有误');
    if (!takeCode('resetPwd', phone, text(input, 'code')))
      return badRequest(reply, '验证码错误或已过期');
    user.password = password;
    endSessions(user.id);
    return ok(null);
  });

  app.post('/app/api/user/modifierPhone', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    const input = body(req);
    const phone = text(input, 'phone');
    if (!phone || !PHONE.test(phone)) return badRequest(reply, '请输入正确的手机号');
    if (byPhone(phone)) return badRequest(reply, '该手机号已被使用');
    if (!takeCode('bind', phone, text(input, 'code')))
      return badRequest(reply, '验证码错误或已过期');
    user.phone = phone;
    endSessions(user.id, tokenHeader(req));
    return ok(null);
  });

  app.post('/app/api/user/cancelAccount', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    if (!takeCode('cancel', user.phone, text(body(req), 'code'))) {
      return badRequest(reply, '验证码错误或已过期');
    }
    endSessions(user.id);
    const state = accounts();
    state.accounts = state.accounts.filter((a) => a.id !== user.id);
    return ok(null);
  });
}
