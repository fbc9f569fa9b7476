import { md5 } from 'js-md5';

/** Headers of the signed refresh: MD5 over timestamp, the exact body text and the shared text. */
export function refreshSignHeaders(
  timestamp: string,
  bodyText: string,
  signText: string,
): { 'x-t': string; 'x-sign': string } {
  return { 'x-t': timestamp, 'x-sign': md5(`${timestamp}${bodyText}${signText}`) };
}
