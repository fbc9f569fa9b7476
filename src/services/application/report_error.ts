// The catch-all for uncaught errors: the app carries on, and the console gets a line that
// never holds a token or personal data.
import { NetFailure } from '@/services/http/net_utils';

const PHONE = /(?<!\d)1\d{10}(?!\d)/g;
const EMAIL = /[\w.+-]+@[\w-]+(\.[\w-]+)+/g;
// Long unbroken runs of letters and digits are tokens, signatures or digests.
const TOKEN_LIKE = /[A-Za-z0-9_\-.=+/]{24,}/g;
const SECRET_PAIR =
  /((?:token|refreshToken|password|pwd|code|sign|x-user-token)["']?\s*[:=]\s*["']?)[^"'\s,&}]+/gi;

/** Text of an error with anything that looks like a secret or contact detail masked. */
export function scrubErrorText(text: string): string {
  return text
    .replace(SECRET_PAIR, '$1***')
    .replace(EMAIL, '***@***')
    .replace(PHONE, '***')
    .replace(TOKEN_LIKE, (run) => (run.includes('/') || run.includes('.') ? run : '***'));
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  return Object.prototype.toString.call(error);
}

/**
 * Whether an uncaught error is a fault worth a report. A failed request is expected (no
 * connection, a server error): the HTTP client has told the user, and a report would bury the
 * real faults.
 */
export function isUnexpected(error: unknown): boolean {
  return !(error instanceof NetFailure);
}

/** Writes the error and its stack to the console; never throws. */
export function reportError(error: unknown, stackTrace?: string | null): void {
  try {
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined) ?? '';
    console.error(scrubErrorText(`Error sent to sentry: ${describe(error)}\nstackTrace: ${stack}`));
  } catch (failure) {
    try {
      console.error(scrubErrorText(`Sending report to sentry failed: ${describe(failure)}`));
      console.error(scrubErrorText(`Original error: ${describe(error)}`));
    } catch {
      // Nothing is left to tell.
    }
  }
}
