import { Settings } from '@/config/settings';

/** Keys whose values never reach a log line, in bodies, headers or query texts. */
const SECRET_KEYS = new Set(
  [
    'password',
    'code',
    'token',
    'refreshToken',
    'identityToken',
    'X-USER-TOKEN',
    'x-t',
    'x-sign',
    'phone',
  ].map((key) => key.toLowerCase()),
);

const MASK = '***';

function isSecret(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of a body or header map with every secret value masked, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(redact(JSON.parse(trimmed)));
      } catch {
        return value;
      }
    }
    return value;
  }
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecret(key) && inner !== null && inner !== undefined ? MASK : redact(inner);
  }
  return out;
}

/** The URL with the values of secret query parameters masked. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      if (eq < 0) return part;
      let key = part.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        // keep the raw key
      }
      return isSecret(key) ? `${part.slice(0, eq)}=${MASK}` : part;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}

/**
 * Development traffic log; off unless the development build asks for it. The build flag is
 * read in place, so a production build drops the log and its redaction.
 */
export const HttpLog = {
  request(method: string, url: string, headers: unknown, body: unknown): void {
    if (!import.meta.env.DEV || !Settings.httpLog) return;
    console.log(`[http] --> ${method} ${redactUrl(url)}`, redact(headers), redact(body));
  },
  response(method: string, url: string, status: number, body: unknown): void {
    if (!import.meta.env.DEV || !Settings.httpLog) return;
    console.log(`[http] <-- ${status} ${method} ${redactUrl(url)}`, redact(body));
  },
  error(method: string, url: string, error: unknown): void {
    if (!import.meta.env.DEV || !Settings.httpLog) return;
    const text = error instanceof Error ? error.message : String(error);
    console.log(`[http] <-- failed ${method} ${redactUrl(url)}: ${text}`);
  },
};
