// CONTRACT STUB (foundation owns this file): keep these exported names and signatures.
/** Current time in whole seconds since 1970. */
export function timeInSecond(): number {
  return Math.floor(Date.now() / 1000);
}

export const Prefs = {
  async init(): Promise<void> {},
  async set(_key: string, _value: unknown): Promise<boolean> {
    return true;
  },
  get<T = unknown>(
    _key: string,
    _options?: { toObject?: (map: Record<string, unknown> | null) => T },
  ): T | null {
    return null;
  },
  async remove(_key: string): Promise<boolean> {
    return true;
  },
};
