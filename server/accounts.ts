/**
 * Accounts, sessions and SMS codes of the development back-end, and the signed-in user of a
 * request.
 *
 * Development accounts (password "123456" for both; sent as its 16-digit MD5 prefix):
 *   13800000001  用户小明  role normal  (id 1, the default user of the other areas' seed data)
 *   13800000002  测试员    role test    (id 2: sees the urine analyser and the device list)
 * SMS codes are random six-digit codes written to this server's console; end-to-end
 * tests read them through GET /__test/sms?phone=...&type=... instead.
 *
 * A code is burnt after 5 wrong tries; one code a minute goes to a phone for each purpose and
 * 10 in 10 minutes to one client; 5 failed sign-ins lock a phone, 20 lock a client, for 15 minutes.
 *
 * Tokens live ZELVORIA_TOKEN_TTL seconds (default 7200), refresh tokens
 * ZELVORIA_REFRESH_TTL seconds (default 30 days). The refresh is signed with
 * ZELVORIA_REFRESH_SIGN_TEXT, which must equal the app's VITE_REFRESH_SIGN_TEXT.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Codes, sendFail } from './envelope.ts';
import { AttemptLimiter, setBounded } from './limits.ts';
import { tokenHeader } from './request.ts';
import type { Handler } from './route.ts';
import { registerSeeder, state } from './state.ts';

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

export interface Session {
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
export const TIMESTAMP_TTL_MS = 5 * 60 * 1000;
const CODE_TRIES = 5;
const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
/** How many codes, timestamps and sessions are kept at most; the oldest go first. */
export const MAX_STORED = 10_000;
export const PHONE = /^1\d{10}$/;
export const PASSWORD_DIGEST = /^[0-9a-f]{16}$/;

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** What the app sends for a typed password. */
export function passwordDigest(text: string): string {
  return md5Hex(text).slice(0, 16);
}

export function stamp(date = new Date()): string {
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

export function startSession(user: Account) {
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
export function endSessions(userId: number, keptToken: string | null = null): void {
  const state = accounts();
  for (const [key, session] of state.tokens) {
    if (session.userId === userId && key !== keptToken) state.tokens.delete(key);
  }
  for (const [key, session] of state.refreshTokens) {
    if (session.userId === userId && session.pair !== keptToken) state.refreshTokens.delete(key);
  }
}

/** Ends one session: its token and the refresh token handed out with it. */
export function endSession(token: string): void {
  const state = accounts();
  const session = state.tokens.get(token);
  if (session) state.refreshTokens.delete(session.pair);
  state.tokens.delete(token);
}

function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** Sends (here: prints) a fresh code for one purpose and phone; false when throttled. */
export function sendCode(req: FastifyRequest, purpose: string, phone: string): boolean {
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
export function takeCode(purpose: string, phone: string, code: unknown): boolean {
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
export function signInAttempt(
  req: FastifyRequest,
  phone: string,
  check: () => boolean,
): boolean | null {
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

export function byPhone(phone: string): Account | undefined {
  return accounts().accounts.find((a) => a.phone === phone);
}

export function createAccount(phone: string, password: string | null): Account {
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

/** The signed-in user of a request, from its live "X-USER-TOKEN" session only; null otherwise. */
export function userIdOf(req: FastifyRequest): number | null {
  const session = sessionOf(tokenHeader(req));
  return session && session !== 'expired' ? session.userId : null;
}

/**
 * A handler for the signed-in account only: anyone else is answered "please sign in" (405)
 * or "expired" (403).
 */
export function signedInAccount(
  handler: (req: FastifyRequest, reply: FastifyReply, user: Account) => unknown,
): Handler {
  return (req, reply) => {
    const user = requireAccount(req, reply);
    return user ? handler(req, reply, user) : reply;
  };
}

/**
 * A handler for the signed-in user's id only (never a "userId" the client sends), answering
 * everyone else as `signedInAccount` does.
 */
export function signedIn(
  handler: (req: FastifyRequest, reply: FastifyReply, userId: number) => unknown,
): Handler {
  return signedInAccount((req, reply, user) => handler(req, reply, user.id));
}

/** The display name of an account. */
export function accountName(userId: number): string {
  return accounts()?.accounts.find((a) => a.id === userId)?.name ?? '健康用户';
}
