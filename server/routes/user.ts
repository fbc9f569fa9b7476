/** The signed-in user's profile, token refresh and sign-out, and the agreement pages. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  type Account,
  MAX_STORED,
  REFRESH_SIGN_TEXT,
  TIMESTAMP_TTL_MS,
  accounts,
  endSession,
  md5Hex,
  signedInAccount,
  stamp,
  startSession,
} from '../accounts.ts';
import { ok } from '../envelope.ts';
import { setBounded } from '../limits.ts';
import {
  acceptEmptyJson,
  badRequest,
  bodyObject,
  parseLocalTime,
  rawBody,
  textField,
  tokenHeader,
  webAddress,
} from '../request.ts';
import { type Route, addRoutes, get, post } from '../route.ts';

/**
 * Percentage of six fields that are filled, rounded: 4 of 6 gives 67. Only null, undefined and the
 * empty string count as missing, so a gender of 0 is filled.
 */
function completeness(user: Account): number {
  const p = user.profile;
  const fields = [user.name, p.gender, p.birthday, p.height, p.weight, p.avatar];
  const filled = fields.filter((v) => v !== null && v !== undefined && v !== '').length;
  return Math.round((filled / fields.length) * 100);
}

/**
 * Full years reached by today in the server's local time; null for a missing, unmatched or future
 * birthday. For 2000-06-15, the answer on 2024-06-14 is 24 - 1 = 23, and a day later 24. getMonth
 * counts from 0, hence the + 1.
 */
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

/**
 * Three outcomes that callers must keep apart: a number to store, null to clear the field,
 * undefined to refuse the input. Both bounds are allowed, so a height of 30 passes and 29 does
 * not; numeric text such as "170" is refused.
 */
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
  // Slashes become hyphens for parsing only; the text returned below keeps them. The cast there
  // relies on parseLocalTime giving no date for a value that is not a string.
  const date = parseLocalTime(typeof value === 'string' ? value.replaceAll('/', '-') : value);
  if (!date || date.getFullYear() < 1900 || date.getTime() > Date.now()) return undefined;
  return (value as string).trim();
}

/**
 * Null clears the list and an empty array is valid too. One bad entry refuses the whole list:
 * anything that is not a string turns into '' and then fails the check, as blank text does. Length
 * is measured after trimming.
 */
function illnessList(value: unknown): string[] | undefined {
  if (value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_ILLNESSES) return undefined;
  const list = value.map((i) => (typeof i === 'string' ? i.trim() : ''));
  return list.every((i) => i !== '' && i.length <= MAX_ILLNESS_LENGTH) ? list : undefined;
}

/** The profile with input's fields applied; null when any of them is out of range. */
function editedProfile(
  profile: Account['profile'],
  input: Record<string, unknown>,
): Account['profile'] | null {
  // Edits go to a copy, so a refusal halfway leaves the stored profile untouched. A key missing
  // from the input keeps its value, whereas a key sent as null clears it; that is why the tests
  // use "in".
  const next = { ...profile };
  for (const key of ['gender', 'height', 'weight', 'bodyStatus'] as const) {
    if (!(key in input)) continue;
    const value = intOrNull(input[key], PROFILE_RANGES[key]);
    if (value === undefined) return null;
    next[key] = value;
  }
  if ('avatar' in input) {
    const avatar = input.avatar === null ? null : webAddress(input.avatar);
    // A null from webAddress means refused, but a null input means clear, so the input is looked
    // at again to tell them apart.
    if (avatar === null && input.avatar !== null) return null;
    next.avatar = avatar;
  }
  if ('birthday' in input) {
    const birthday = birthdayOrNull(input.birthday);
    if (birthday === undefined) return null;
    next.birthday = birthday;
  }
  if ('illness' in input) {
    const list = illnessList(input.illness);
    if (list === undefined) return null;
    next.illness = list;
  }
  next.updateTime = stamp();
  return next;
}

/**
 * Title and lines are inserted into the markup without escaping, so pass fixed text that is
 * already valid HTML.
 */
function infoPage(title: string, lines: string[]): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
    `<style>body{font:15px/1.7 -apple-system,sans-serif;margin:16px;color:#333}h1{font-size:19px}</style>` +
    `</head><body><h1>${title}</h1>${lines.map((l) => `<p>${l}</p>`).join('')}</body></html>`
  );
}

const htmlPage =
  (title: string, lines: string[]) => async (_req: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(infoPage(title, lines));

const privacyPage = htmlPage('隐私政策', [
  '我们仅收集为您提供健康管理服务所必需的信息。',
  '您的健康记录只保存在我们的服务器上，未经您的同意不会提供给第三方。',
]);

const agreementPage = htmlPage('用户协议', [
  '欢迎使用Zelvoria。使用本应用即表示您同意本协议。',
  '本应用提供的健康信息仅供参考，不能替代医生的诊断。',
]);

/**
 * The path must stay equal to the one registered for privacyPage in the route table; the same
 * holds for the agreement address below.
 */
function privacyAgreementUrl(req: FastifyRequest) {
  return ok(`${req.server.publicOrigin()}/h5/privacy.html`);
}

function userAgreementUrl(req: FastifyRequest) {
  return ok(`${req.server.publicOrigin()}/h5/agreement.html`);
}

/**
 * Issues the value a refresh must sign. The map key is the millisecond text itself, because
 * refreshToken looks it up by the x-t header, and the stored value is the moment it expires.
 */
function getTimestamp() {
  const now = String(Date.now());
  setBounded(accounts().timestamps, now, Date.now() + TIMESTAMP_TTL_MS, MAX_STORED);
  return ok(now);
}

/**
 * Trades a refresh token for a new session. The checks run in order: timestamp issued and
 * unexpired, signature, then the refresh token and its account. A failure at any of them leaves
 * existing sessions as they were.
 */
function refreshToken(req: FastifyRequest, reply: FastifyReply) {
  const t = req.headers['x-t'];
  const sign = req.headers['x-sign'];
  const state = accounts();
  const issued = typeof t === 'string' ? state.timestamps.get(t) : undefined;
  if (typeof t !== 'string' || typeof sign !== 'string' || !issued || issued <= Date.now()) {
    return badRequest(reply, '签名已失效');
  }
  // The hash is taken over the body text as received, not the parsed object, whose spacing or key
  // order could differ when written out again.
  if (md5Hex(`${t}${rawBody(req)}${REFRESH_SIGN_TEXT}`) !== sign) {
    return badRequest(reply, '签名错误');
  }
  // Spent as soon as the signature matches, so the same signed request cannot be repeated. A wrong
  // signature leaves the timestamp usable until it expires.
  state.timestamps.delete(t);
  const token = textField(bodyObject(req), 'refreshToken');
  const session = token ? state.refreshTokens.get(token) : undefined;
  const user = session && state.accounts.find((a) => a.id === session.userId);
  if (!token || !session || session.expiresAt <= Date.now() || !user) {
    // Sent as a successful envelope with null data, so a caller must look at the data and not just
    // the code.
    return ok(null, '登录过期');
  }
  // The old refresh token and its paired access token go before the new session starts, which
  // makes a refresh token good for one use.
  state.refreshTokens.delete(token);
  state.tokens.delete(session.pair);
  // The token in the header may not be the paired one, so it is dropped as well.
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
}

/**
 * Summary view: gender is sent as text, with 0 and null both shown as unknown, and age and
 * completeness are worked out on each request.
 */
const getUserInfo = signedInAccount((_req, _reply, user) =>
  ok({
    age: age(user.profile.birthday),
    avatar: user.profile.avatar,
    gender: user.profile.gender === 1 ? '男' : user.profile.gender === 2 ? '女' : '未知',
    name: user.name,
    userId: user.id,
    completeness: completeness(user),
    roleType: user.roleType,
  }),
);

/**
 * Unlike getUserInfo, this sends the profile's stored values, so gender stays a number.
 */
const getUserDetail = signedInAccount((_req, _reply, user) =>
  ok({ name: user.name, ...user.profile }),
);

/**
 * Name and profile are both checked before either is stored, so a refused request changes nothing.
 * A null or absent name keeps the current one, whereas null clears a profile field. The
 * 20-character limit counts surrounding spaces, which are trimmed only on storing.
 */
const modifyUserInfo = signedInAccount((req, reply, user) => {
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
  const next = editedProfile(user.profile, input);
  if (!next) return badRequest(reply, '请求参数有误');
  user.profile = next;
  if (typeof name === 'string') user.name = name.trim();
  return ok(null);
});

/**
 * Passes on only the token this request carried, without touching the account's other sessions.
 */
const logOut = signedInAccount((req) => {
  const token = tokenHeader(req);
  if (token) endSession(token);
  return ok(null);
});

const routes: readonly Route[] = [
  get('/app/api/user/getUserPrivacyAgreementUrl', privacyAgreementUrl),
  get('/app/api/user/getUserAgreementUrl', userAgreementUrl),
  get('/h5/privacy.html', privacyPage),
  get('/h5/agreement.html', agreementPage),
  get('/app/api/user/getTimestamp', getTimestamp),
  post('/app/api/user/refreshToken', refreshToken),
  get('/app/api/user/getUserInfo', getUserInfo),
  get('/app/api/user/getUserDetail', getUserDetail),
  post('/app/api/user/modifierUserInfo', modifyUserInfo),
  post('/app/api/user/logOut', logOut),
];

export async function userRoutes(app: FastifyInstance): Promise<void> {
  // Keep the exact body text: the refresh signature covers it. An empty body is allowed.
  acceptEmptyJson(app);
  addRoutes(app, routes);
}
