/**
 * A store's server call with a failure read as none: the HTTP client has already told the
 * user what went wrong, and no view ever sees a throw.
 */
export async function quietly<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch {
    return null;
  }
}
