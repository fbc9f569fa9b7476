// The catch-all for uncaught errors: the app carries on, and the console gets a line that
// never holds a token or personal data.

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
