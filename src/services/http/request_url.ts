export type QueryParams = Record<string, unknown>;

/**
 * Base address plus path, with every "//" behind the scheme folded into "/", so
 * "/app//api/x" reaches the server as "/app/api/x".
 */
export function joinUrl(base: string, path: string): string {
  const full = `${base}${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(full);
  const head = scheme ? scheme[0] : '';
  return head + full.slice(head.length).replace(/\/{2,}/g, '/');
}

function encodeValue(value: unknown): string {
  if (typeof value === 'string') return encodeURIComponent(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return encodeURIComponent(String(value));
  }
  if (value instanceof Date) return encodeURIComponent(value.toISOString());
  return encodeURIComponent(JSON.stringify(value));
}

/**
 * Query text in the order given. A null (or undefined) value is written as the bare key
 * without "="; a list repeats its key once per element.
 */
export function buildQuery(params: QueryParams | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const name = encodeURIComponent(key);
    if (value === null || value === undefined) {
      parts.push(name);
    } else if (Array.isArray(value)) {
      for (const item of value) {
        parts.push(item === null || item === undefined ? name : `${name}=${encodeValue(item)}`);
      }
    } else {
      parts.push(`${name}=${encodeValue(value)}`);
    }
  }
  return parts.join('&');
}

export function buildUrl(base: string, path: string, params?: QueryParams | null): string {
  const url = joinUrl(base, path);
  const query = buildQuery(params);
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
