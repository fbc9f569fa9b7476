import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Settings } from '@/config/settings';

/** How long one request may take before it ends as a transport error. */
export const Transport = {
  timeoutMs: Settings.requestTimeoutMs,
};

export type TransportErrorCode = 'ETIMEDOUT' | 'ERR_NETWORK';

/** A request that got no answer: no connection, or none within the time allowed. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly code: TransportErrorCode,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** One request as a transport sends it. */
export interface TransportRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | Blob | FormData;
  signal?: AbortSignal;
}

export type HttpTransport = (request: TransportRequest) => Promise<Response>;

function timeoutError(): TransportError {
  return new TransportError(`timeout of ${Transport.timeoutMs} ms`, 'ETIMEDOUT');
}

function networkError(error: unknown): TransportError {
  return new TransportError(
    error instanceof Error ? error.message : 'network error',
    'ERR_NETWORK',
  );
}

function headerMap(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

/** An address on the page's own origin goes as a path, as the app wrote it. */
function sameOriginPath(url: string): string {
  const origin = globalThis.location?.origin;
  if (!origin || !url.startsWith(`${origin}/`)) return url;
  return url.slice(origin.length);
}

/** The body of a built request: a form as bytes with its boundary, anything else as text. */
async function bodyOf(request: Request): Promise<string | Blob | undefined> {
  if (request.method === 'GET' || request.method === 'HEAD' || request.body === null) {
    return undefined;
  }
  const type = request.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/')) return request.blob();
  const text = await request.text();
  return text === '' ? undefined : text;
}

/** The HTTP client's fetch: the request it built, handed to a transport as plain fields. */
export function clientFetch(transport: HttpTransport): (input: Request) => Promise<Response> {
  return async (request) =>
    transport({
      url: request.url,
      method: request.method,
      headers: headerMap(request.headers),
      body: await bodyOf(request),
      signal: request.signal,
    });
}

/**
 * Browser transport: fetch with redirects left unfollowed. A redirect comes back as an
 * "opaqueredirect" answer with status 0, which the client counts as a failed request.
 */
export const fetchTransport: HttpTransport = async (request) => {
  // The timer covers the body as well: a server may stall after the headers.
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, Transport.timeoutMs);
  const onGivenAbort = () => abort.abort();
  request.signal?.addEventListener?.('abort', onGivenAbort);
  try {
    const answer = await fetch(sameOriginPath(request.url), {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: 'manual',
      credentials: 'same-origin',
      signal: abort.signal,
    });
    if (answer.type === 'opaqueredirect') return answer;
    // Read here, so that a stalled body ends in the same timeout.
    const text = await answer.text();
    return new Response(nullBodyStatus(answer.status) ? null : text, {
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
    });
  } catch (error) {
    if (timedOut) throw timeoutError();
    throw networkError(error);
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener?.('abort', onGivenAbort);
  }
};

function nullBodyStatus(status: number): boolean {
  return status === 101 || status === 204 || status === 205 || status === 304;
}

/** The native call, or a timeout error once the time is up (the native stack has no abort). */
function withinTimeout<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timeoutError()), Transport.timeoutMs);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

/**
 * Phone transport: the native HTTP stack, which may set "User-Agent" and can be told not
 * to follow redirects (neither holds for a web view's own fetch).
 */
export const nativeTransport: HttpTransport = async (request) => {
  try {
    // The JSON text goes as it is: both native stacks write a text body unchanged, whereas
    // an object would be serialised anew ("/" as "\/") and break the refresh signature.
    const answer = await withinTimeout(
      CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: request.body,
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
    // A status the web's answer cannot hold (none, or an informational one) is no answer.
    return new Response(nullBodyStatus(answer.status) ? null : body, {
      status: answer.status,
      headers: answer.headers ?? {},
    });
  } catch (error) {
    if (error instanceof TransportError) throw error;
    throw networkError(error);
  }
};

export function defaultTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? nativeTransport : fetchTransport;
}
