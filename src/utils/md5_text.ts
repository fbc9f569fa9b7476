// Kept out of utils.ts: only the account calls hash, so the MD5 code loads with the first.
import { md5 } from 'js-md5';

/** First 16 lower-case hex digits of the MD5 of text's UTF-8 bytes. */
export function stringWithMd5(text: string): string {
  return md5(text).slice(0, 16);
}
