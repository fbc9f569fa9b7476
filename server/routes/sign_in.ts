/**
 * Signing in and the account's credentials: SMS codes, password and code sign-in, sign-up,
 * WeChat and Apple ID sign-in and binding, password change and reset, phone change and
 * closing the account.
 *
 * WeChat: in a server built for the tests, the authorisation code "dev-bound" belongs to
 * account 1; any other code is an unbound WeChat account that must bind a phone. Apple ID:
 * likewise "dev-bound".
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  PASSWORD_DIGEST,
  PHONE,
  accounts,
  byPhone,
  createAccount,
  endSessions,
  md5Hex,
  sendCode,
  signInAttempt,
  signedInAccount,
  startSession,
  takeCode,
} from '../accounts.ts';
import { ok } from '../envelope.ts';
import {
  acceptEmptyJson,
  badRequest,
  bodyObject,
  textField,
  tokenHeader,
  trimmedQuery,
} from '../request.ts';
import { type AreaOptions, type Handler, type Route, addRoutes, get, post } from '../route.ts';

const TOO_MANY_CODES = '验证码发送过于频繁，请稍后再试';
const TOO_MANY_TRIES = '尝试次数过多，请稍后再试';
const BAD_PHONE = '请输入正确的手机号';
const BAD_CODE = '验证码错误或已过期';

const VCODE_TYPES = new Set(['register', 'login', 'bind', 'appleBind', 'wxBind']);

/** A text field of the posted JSON object (an empty or other body has none). */
function field(req: FastifyRequest, key: string): string | null {
  return textField(bodyObject(req), key);
}

function getPhoneCode(req: FastifyRequest, reply: FastifyReply) {
  const phone = trimmedQuery(req, 'phone');
  const type = trimmedQuery(req, 'type');
  if (!phone || !PHONE.test(phone)) return badRequest(reply, BAD_PHONE);
  if (!type || !VCODE_TYPES.has(type)) return badRequest(reply, '请求参数有误');
  if (type === 'register' && byPhone(phone)) return badRequest(reply, '该手机号已注册');
  if (type === 'bind' && byPhone(phone)) return badRequest(reply, '该手机号已被使用');
  if (!sendCode(req, type, phone)) return badRequest(reply, TOO_MANY_CODES);
  return ok(null);
}

function login(req: FastifyRequest, reply: FastifyReply) {
  const phone = field(req, 'phone');
  const password = field(req, 'password');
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
}

function loginCode(req: FastifyRequest, reply: FastifyReply) {
  const phone = field(req, 'phone');
  if (!phone || !PHONE.test(phone)) return badRequest(reply, BAD_PHONE);
  const passed = signInAttempt(req, phone, () => takeCode('login', phone, field(req, 'code')));
  if (passed === null) return badRequest(reply, TOO_MANY_TRIES);
  if (!passed) return badRequest(reply, BAD_CODE);
  return ok(startSession(byPhone(phone) ?? createAccount(phone, null)));
}

function register(req: FastifyRequest, reply: FastifyReply) {
  const phone = field(req, 'phone');
  const password = field(req, 'password');
  if (!phone || !PHONE.test(phone)) return badRequest(reply, BAD_PHONE);
  if (!password || !PASSWORD_DIGEST.test(password)) return badRequest(reply, '请求参数有误');
  if (byPhone(phone)) return badRequest(reply, '该手机号已注册');
  if (!takeCode('register', phone, field(req, 'code'))) return badRequest(reply, BAD_CODE);
  createAccount(phone, password);
  return ok(null);
}

type ExternalField = 'unionId' | 'sub';

/** The session of the account linked to an external id, or the unbound id for binding. */
function thirdPartyLogin(field: ExternalField, value: string) {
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
}

interface Provider {
  field: ExternalField;
  /** The body field of the authorisation code. */
  codeKey: string;
  /** The prefix of the external ids made from codes. */
  prefix: string;
  /** The external id of account 1. */
  seeded: string;
  failed: string;
}

const WECHAT: Provider = {
  field: 'unionId',
  codeKey: 'code',
  prefix: 'wx-union',
  seeded: 'wx-union-dev',
  failed: '微信授权失败',
};
const APPLE: Provider = {
  field: 'sub',
  codeKey: 'identityToken',
  prefix: 'apple-sub',
  seeded: 'apple-sub-dev',
  failed: 'Apple ID 授权失败',
};

/** Sign-in with an authorisation code; the stub code "dev-bound" stands for account 1. */
function authorizeLogin(provider: Provider, stubCodes: boolean): Handler {
  return (req, reply) => {
    const code = field(req, provider.codeKey);
    if (!code) return badRequest(reply, provider.failed);
    const external =
      stubCodes && code === 'dev-bound'
        ? provider.seeded
        : `${provider.prefix}-${md5Hex(code).slice(0, 12)}`;
    return ok(thirdPartyLogin(provider.field, external));
  };
}

/** Links an external id to the phone a code was sent to, signing up the phone if new. */
function bindPhone(externalField: ExternalField, key: string, purpose: string): Handler {
  return (req, reply) => {
    const phone = field(req, 'phone');
    const external = field(req, key);
    if (!phone || !PHONE.test(phone)) return badRequest(reply, BAD_PHONE);
    if (!external) return badRequest(reply, '请求参数有误');
    if (!takeCode(purpose, phone, field(req, 'code'))) return badRequest(reply, BAD_CODE);
    const user = byPhone(phone) ?? createAccount(phone, null);
    user[externalField] = external;
    return ok(startSession(user));
  };
}

/** A code to the signed-in account's own phone. */
function ownPhoneCode(purpose: string): Handler {
  return signedInAccount((req, reply, user) => {
    const phone = trimmedQuery(req, 'phone');
    if (!phone || phone !== user.phone) return badRequest(reply, '请输入本账号绑定的手机号');
    if (!sendCode(req, purpose, phone)) return badRequest(reply, TOO_MANY_CODES);
    return ok(null);
  });
}

function getResetPwdPhoneCode(req: FastifyRequest, reply: FastifyReply) {
  const phone = trimmedQuery(req, 'phone');
  if (!phone || !PHONE.test(phone)) return badRequest(reply, BAD_PHONE);
  if (!byPhone(phone)) return badRequest(reply, '该手机号未注册');
  if (!sendCode(req, 'resetPwd', phone)) return badRequest(reply, TOO_MANY_CODES);
  return ok(null);
}

/** A new password: other sessions end, the one that changed it stays. */
const updUserPwd = signedInAccount((req, reply, user) => {
  const password = field(req, 'password');
  if (!password || !PASSWORD_DIGEST.test(password)) return badRequest(reply, '请求参数有误');
  if (!takeCode('updPwd', user.phone, field(req, 'code'))) return badRequest(reply, BAD_CODE);
  user.password = password;
  endSessions(user.id, tokenHeader(req));
  return ok(null);
});

/** A forgotten password: every session of the account ends. */
function resetPwd(req: FastifyRequest, reply: FastifyReply) {
  const phone = field(req, 'phone');
  const password = field(req, 'password');
  const user = phone ? byPhone(phone) : undefined;
  if (!phone || !user) return badRequest(reply, '该手机号未注册');
  if (!password || !PASSWORD_DIGEST.test(password)) return badRequest(reply, '请求参数有误');
  if (!takeCode('resetPwd', phone, field(req, 'code'))) return badRequest(reply, BAD_CODE);
  user.password = password;
  endSessions(user.id);
  return ok(null);
}

const modifierPhone = signedInAccount((req, reply, user) => {
  const phone = field(req, 'phone');
  if (!phone || !PHONE.test(phone)) return badRequest(reply, BAD_PHONE);
  if (byPhone(phone)) return badRequest(reply, '该手机号已被使用');
  if (!takeCode('bind', phone, field(req, 'code'))) return badRequest(reply, BAD_CODE);
  user.phone = phone;
  endSessions(user.id, tokenHeader(req));
  return ok(null);
});

const cancelAccount = signedInAccount((req, reply, user) => {
  if (!takeCode('cancel', user.phone, field(req, 'code'))) return badRequest(reply, BAD_CODE);
  endSessions(user.id);
  const state = accounts();
  state.accounts = state.accounts.filter((a) => a.id !== user.id);
  return ok(null);
});

function signInRouteTable(stubCodes: boolean): readonly Route[] {
  return [
    get('/app/api/getPhoneCode', getPhoneCode),
    post('/app/api/login', login),
    post('/app/api/loginCode', loginCode),
    post('/app/api/register', register),
    post('/app/api/wxAuthorizeLogin', authorizeLogin(WECHAT, stubCodes)),
    post('/app/api/apple-id-auth/appleAuthorizeLogin', authorizeLogin(APPLE, stubCodes)),
    post('/app/api/wxAuthorizeBindPhone', bindPhone('unionId', 'unionid', 'wxBind')),
    post('/app/api/apple-id-auth/appleAuthorizeBindPhone', bindPhone('sub', 'sub', 'appleBind')),
    get('/app/api/user/getUpdPwdPhoneCode', ownPhoneCode('updPwd')),
    get('/app/api/user/cancelAccountPhoneCode', ownPhoneCode('cancel')),
    get('/app/api/user/getResetPwdPhoneCode', getResetPwdPhoneCode),
    post('/app/api/user/updUserPwd', updUserPwd),
    post('/app/api/user/resetPwd', resetPwd),
    post('/app/api/user/modifierPhone', modifierPhone),
    post('/app/api/user/cancelAccount', cancelAccount),
  ];
}

/** A server built for the tests accepts the stub code "dev-bound" for WeChat and Apple ID. */
export async function signInRoutes(app: FastifyInstance, options: AreaOptions): Promise<void> {
  // The app posts some of these with an empty body.
  acceptEmptyJson(app);
  addRoutes(app, signInRouteTable(options.testRoutes === true));
}
