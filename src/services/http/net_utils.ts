import ky, { HTTPError, type KyInstance } from 'ky';
import { LocalInfo } from '@/config/local_info';
import { Settings } from '@/config/settings';
import { ResponseEntity } from '@/model/response_entity';
import { AppEffects } from '@/utils/app_effects';
import { Log } from '@/utils/log';
import { Utils } from '@/utils/utils';
import { HttpLog } from './http_log';
import { buildUrl, type QueryParams } from './request_url';
import { Session } from './session';
import { TokenInterceptor } from './token_interceptor';
import { clientFetch, defaultTransport, TransportError, type HttpTransport } from './transport';

export type { QueryParams } from './request_url';

/** Request methods, in the order the server documentation lists them. */
export enum HttpType {
  post = 'post',
  get = 'get',
}

/** The one error value a failed call rejects with; callers never look inside it. */
export class NetFailure extends Error {
  constructor() {
    super('request failed');
    this.name = 'NetFailure';
  }
}

export interface RequestOptions {
  noData?: boolean;
  /**
   * Set by the token refresh on its own two calls: a 403 there ends that refresh instead
   * of starting another one.
   */
  withinRefresh?: boolean;
}

export interface GetOptions extends RequestOptions {
  params?: QueryParams;
}

export interface PostOptions extends RequestOptions {
  data?: unknown;
  cusHeader?: Record<string, string>;
  isShowLoading?: boolean;
}

export interface HttpOptions extends RequestOptions {
  params?: unknown;
  queryParameters?: QueryParams;
}

const TAG = 'NetUtils';
const CHANNEL = 'huawei';

let client: KyInstance | null = null;

/** Header values must be Latin-1; anything else in the device facts goes percent-encoded. */
function headerSafe(value: string): string {
  return /^[\x20-\x7e]*$/.test(value) ? value : encodeURIComponent(value);
}

/** No answer, or one that is no 2xx: a redirect, a refusal or a server error. */
function isTransportError(error: unknown): boolean {
  return error instanceof TransportError || error instanceof HTTPError;
}

/** What a failed call is logged as: the client's own message names the whole address. */
function failureOf(error: unknown): unknown {
  return error instanceof HTTPError ? new Error(`status ${error.response.status}`) : error;
}

function sessionIsComplete(): boolean {
  const user = Session.user;
  if (!user) return false;
  const present = (value: unknown) => value !== null && value !== undefined;
  return (
    present(user.name) &&
    present(user.token) &&
    present(user.expirationTime) &&
    present(user.refreshToken) &&
    present(user.refreshTokenTime)
  );
}

/** The client builds a `Request`, which needs an absolute address: a relative one is the page's. */
function requestUrl(url: string): string {
  const base = globalThis.location?.href;
  return base ? new URL(url, base).href : url;
}

/** A second restart this soon after one is a loop, not a new lost session. */
const RESTART_GAP_MS = 5_000;
let lostSessionHandled = { generation: -1, at: -Infinity };

/**
 * Code 1013 ends the session and restarts the app, but only for a session that exists, once per
 * session and never twice within a few seconds: a public call answered 1013 after the restart
 * would otherwise restart the app again, forever.
 */
async function sessionLost(message: string | null): Promise<void> {
  const generation = Session.generation;
  const now = Date.now();
  const handled = lostSessionHandled;
  if (!Session.user || handled.generation === generation || now - handled.at < RESTART_GAP_MS) {
    return;
  }
  lostSessionHandled = { generation, at: now };
  await Session.signOut();
  AppEffects.restart();
  Utils.showToast(message);
}

/** Outcome of the envelope rules: a value for the caller, or a failed call. */
type Outcome = { ok: true; value: unknown } | { ok: false };

const failed: Outcome = { ok: false };

async function response(status: number, body: string, options: RequestOptions): Promise<Outcome> {
  const noData = options.noData ?? false;
  if (status !== 200 || body.trim() === '') {
    return noData ? { ok: true, value: false } : failed;
  }
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return failed;
  }
  const entity = ResponseEntity.formJson(json);
  if (!entity) return failed;
  switch (entity.code) {
    case 200:
      return { ok: true, value: noData ? true : entity.data };
    case 402:
      return { ok: true, value: entity.data };
    case 403:
      if (options.withinRefresh) return failed;
      if (sessionIsComplete()) {
        void Session.refresh();
      } else {
        await Session.signOut();
        AppEffects.openSignIn();
      }
      return failed;
    case 405:
      // Inside a refresh, the refresh's own failure opens the sign-in page.
      if (!options.withinRefresh) AppEffects.openSignIn();
      return failed;
    case 1013:
      await sessionLost(entity.message);
      return failed;
    case null:
    default:
      // Any other code, or none, is a refusal with the server's message.
      Utils.showToast(entity.message);
      return failed;
  }
}

export const NetUtils = {
  /**
   * Creates the shared client. The transport is native HTTP on a phone and fetch in the
   * browser; tests hand in a fake one.
   */
  async init(transport: HttpTransport = defaultTransport()): Promise<void> {
    const interceptor = new TokenInterceptor();
    client = ky.create({
      fetch: clientFetch(transport) as typeof fetch,
      // The transport keeps its own time limit; a failed call is never sent again.
      timeout: false,
      retry: 0,
      throwHttpErrors: true,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      hooks: { beforeRequest: [(request) => interceptor.onRequest(request)] },
    });
  },

  /** The seven device headers, or none before the device facts are collected. */
  headers(): Record<string, string> {
    const info = LocalInfo.info;
    if (Object.keys(info).length === 0) return {};
    const fact = (key: string) => info[key] ?? '';
    return {
      'User-Agent': headerSafe(
        `${Settings.clientWord}${fact('systemname')}-${fact('systemversion')}-${fact('brand')}`,
      ),
      'X-APP-VERSIONS': headerSafe(fact('localversion')),
      'X-CHANNEL': CHANNEL,
      'X-DEVICE-ID': headerSafe(fact('deviceid')),
      'X-DEVICE-MODEL': headerSafe(fact('model')),
      'X-DEVICE-OS': headerSafe(`${fact('systemname')} ${fact('systemversion')}`),
      'X-DEVICE-BRAND': headerSafe(fact('brand')),
    };
  },

  get(path: string, isShowLoading: boolean, options: GetOptions = {}): Promise<unknown> {
    const { params, ...rest } = options;
    return NetUtils.http(undefined, isShowLoading, rest.noData ?? false, HttpType.get, path, {
      ...rest,
      queryParameters: params,
    });
  },

  post(path: string, options: PostOptions = {}): Promise<unknown> {
    const { data, cusHeader, isShowLoading = true, ...rest } = options;
    return NetUtils.http(cusHeader, isShowLoading, rest.noData ?? false, HttpType.post, path, {
      ...rest,
      params: data,
    });
  },

  async http(
    cusHeader: Record<string, string> | undefined,
    isShowLoading: boolean,
    noData: boolean,
    method: HttpType,
    path: string,
    options: HttpOptions = {},
  ): Promise<unknown> {
    const current = client;
    if (!current) throw new NetFailure();
    const url = buildUrl(Settings.apiBaseUrl, path, options.queryParameters);
    const verb = method.toUpperCase();
    const headers = { ...NetUtils.headers(), ...(cusHeader ?? {}) };
    const body =
      method === HttpType.post && options.params !== undefined
        ? JSON.stringify(options.params)
        : undefined;
    if (isShowLoading) AppEffects.showLoading();
    try {
      HttpLog.request(verb, url, { ...headers, 'X-USER-TOKEN': Session.user?.token }, body);
      let status: number;
      let text: string;
      try {
        const answer = await current(requestUrl(url), { method: verb, headers, body });
        status = answer.status;
        text = await answer.text();
        HttpLog.response(verb, url, status, text);
      } catch (error) {
        HttpLog.error(verb, url, failureOf(error));
        if (isTransportError(error)) NetUtils.onError(failureOf(error));
        throw new NetFailure();
      }
      const outcome = await response(status, text, { ...options, noData });
      if (!outcome.ok) throw new NetFailure();
      return outcome.value;
    } finally {
      if (isShowLoading) AppEffects.hideLoading();
    }
  },

  /** Told of every transport error; the placeholder store listens here. */
  transportErrorListeners: new Set<() => void>(),

  /** One transport error: a single toast, and the listeners are told. */
  onError(error: unknown): void {
    Log.d(error instanceof Error ? error.message : String(error), TAG);
    for (const listener of NetUtils.transportErrorListeners) listener();
    Utils.showToast('网络状态不佳');
  },
};
