// Which addresses the embedded web page opens, and the user agent it announces.
import { Settings } from '@/config/settings';

export type UrlPolicy =
  { kind: 'load'; url: string } | { kind: 'external'; url: string } | { kind: 'refuse' };

/**
 * https pages and the app's own pages load inside the app; plain http, mail and phone
 * links go to the system; every other scheme (javascript:, data:, file:, …) is refused.
 */
export function webViewUrlPolicy(raw: string | null | undefined, appOrigin: string): UrlPolicy {
  const text = (raw ?? '').trim();
  if (!text) return { kind: 'refuse' };
  let url: URL;
  try {
    url = new URL(text, appOrigin);
  } catch {
    return { kind: 'refuse' };
  }
  if (url.protocol === 'https:' || url.origin === appOrigin) return { kind: 'load', url: url.href };
  if (url.protocol === 'http:' || url.protocol === 'mailto:' || url.protocol === 'tel:') {
    return { kind: 'external', url: url.href };
  }
  return { kind: 'refuse' };
}

function fact(info: Record<string, string | undefined>, key: string): string {
  const value = info[key];
  return value === undefined || value === null ? 'null' : String(value);
}

/** The client word with its comma, system name, version and brand, then the app word. */
export function webViewUserAgent(info: Record<string, string | undefined>): string {
  return `${Settings.clientWord}${fact(info, 'systemname')}-${fact(info, 'systemversion')}-${fact(info, 'brand')}${Settings.webViewAppWord}`;
}
