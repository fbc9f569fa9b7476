// `Log.d` is the debug log and writes nothing. Console output that must exist goes
// through `Log.print`, which never writes a secret.

const SECRET_KEYS =
  /^(password|pwd|code|token|refreshtoken|identitytoken|x-user-token|x-t|x-sign|sms|phone)$/i;

/** A copy of value with the values of secret-looking keys replaced. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.test(key) ? '***' : redact(item, depth + 1);
  }
  return out;
}

export const Log = {
  d(_message: unknown, _tag?: string): void {},
  /** Console output with secrets redacted. */
  print(message: string, detail?: unknown): void {
    if (detail === undefined) console.info(message);
    else console.info(message, redact(detail));
  },
};
