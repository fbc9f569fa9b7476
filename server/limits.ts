/**
 * Bounded in-memory bookkeeping for a server anyone on the network may reach: counters of
 * recent attempts per key, and maps that forget their oldest entries past a size.
 */

/** Sets key in map and drops the oldest entries (insertion order) beyond max. */
export function setBounded<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > max) {
    const oldest = map.keys().next();
    if (oldest.done) break;
    map.delete(oldest.value);
  }
}

interface Window {
  count: number;
  endsAt: number;
}

/** At most `limit` attempts per key in each window of `windowMs`. */
export class AttemptLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  /** Whether the key has used up its attempts for now. */
  blocked(key: string, now = Date.now()): boolean {
    const window = this.windows.get(key);
    return window !== undefined && window.endsAt > now && window.count >= this.limit;
  }

  record(key: string, now = Date.now()): void {
    const window = this.windows.get(key);
    if (window && window.endsAt > now) window.count += 1;
    else setBounded(this.windows, key, { count: 1, endsAt: now + this.windowMs }, this.maxKeys);
  }

  clear(key: string): void {
    this.windows.delete(key);
  }
}
