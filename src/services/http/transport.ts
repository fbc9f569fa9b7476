import { Capacitor, CapacitorHttp } from '@capacitor/core';
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Settings } from '@/config/settings';

/** How long one request may take before it ends as a transport error. */
export const Transport = {
  timeoutMs: Settings.requestTimeoutMs,
};

function timeoutError(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError(`timeout of ${Transport.timeoutMs} ms`, AxiosError.ETIMEDOUT, config);
}

/** Raised for every answer that never became a 2xx response: a redirect among them. */
function statusError(
  config: InternalAxiosRequestConfig,
  response: AxiosResponse<string>,
  why: string,
): AxiosError {
  return new AxiosError(why, AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
}

function headerMap(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value === undefined || value === null) continue;
    out[key] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function settle(
  config: InternalAxiosRequestConfig,
  status: number,
  statusText: string,
  headers: Record<string, string>,
  data: string,
): AxiosResponse<string> {
  const response: AxiosResponse<string> = {
    data,
    status,
    statusText,
    headers: AxiosHeaders.from(headers),
    config,
  };
  if (status >= 300 && status < 400) throw statusError(config, response, `redirect ${status}`);
  if (status < 200 || status >= 300) throw statusError(config, response, `status ${status}`);
  return response;
}

/**
 * Browser transport: fetch with redirects left unfollowed. A redirect comes back as an
 * "opaqueredirect" answer with status 0, which counts as a transport error.
 */
export const fetchAdapter: AxiosAdapter = async (config) => {
  const url = config.url ?? '';
  const headers = headerMap(config);
  // The browser writes the multipart boundary itself.
  if (config.data instanceof FormData) {
    for (const key of Object.keys(headers)) {
      if (key.toLowerCase() === 'content-type') delete headers[key];
    }
  }
  // The timer covers the body as well: a server may stall after the headers.
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, Transport.timeoutMs);
  const given = config.signal as AbortSignal | undefined;
  const onGivenAbort = () => abort.abort();
  given?.addEventListener?.('abort', onGivenAbort);
  try {
    const answer = await fetch(url, {
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      body:
        config.data === undefined || config.data === null ? undefined : (config.data as BodyInit),
      redirect: 'manual',
      credentials: 'same-origin',
      signal: abort.signal,
    });
    if (answer.type === 'opaqueredirect') {
      throw statusError(
        config,
        { data: '', status: 0, statusText: 'redirect', headers: new AxiosHeaders(), config },
        'redirect',
      );
    }
    const answerHeaders: Record<string, string> = {};
    answer.headers.forEach((value, key) => {
      answerHeaders[key] = value;
    });
    const text = await answer.text();
    return settle(config, answer.status, answer.statusText, answerHeaders, text);
  } catch (error) {
    if (error instanceof AxiosError) throw error;
    if (timedOut) throw timeoutError(config);
    throw new AxiosError(
      error instanceof Error ? error.message : 'network error',
      AxiosError.ERR_NETWORK,
      config,
    );
  } finally {
    clearTimeout(timer);
    given?.removeEventListener?.('abort', onGivenAbort);
  }
};

/** The native call, or a timeout error once the time is up (the native stack has no abort). */
function withinTimeout<T>(config: InternalAxiosRequestConfig, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timeoutError(config)), Transport.timeoutMs);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

/**
 * Phone transport: the native HTTP stack, which may set "User-Agent" and can be told not
 * to follow redirects (neither holds for a web view's own fetch).
 */
export const nativeAdapter: AxiosAdapter = async (config) => {
  const headers = headerMap(config);
  // The JSON text goes as it is: both native stacks write a text body unchanged, whereas
  // an object would be serialised anew ("/" as "\/") and break the refresh signature.
  const data: unknown = config.data;
  try {
    const answer = await withinTimeout(
      config,
      CapacitorHttp.request({
        url: config.url ?? '',
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        data,
        disableRedirects: true,
        responseType: 'text',
        shouldEncodeUrlParams: false,
        connectTimeout: Transport.timeoutMs,
        readTimeout: Transport.timeoutMs,
      }),
    );
    const body =
      typeof answer.data === 'string'
        ? answer.data
        : answer.data == null
          ? ''
          : JSON.stringify(answer.data);
    return settle(config, answer.status, '', answer.headers ?? {}, body);
  } catch (error) {
    if (error instanceof AxiosError) throw error;
    throw new AxiosError(
      error instanceof Error ? error.message : 'network error',
      AxiosError.ERR_NETWORK,
      config,
    );
  }
};

export function defaultAdapter(): AxiosAdapter {
  return Capacitor.isNativePlatform() ? nativeAdapter : fetchAdapter;
}
