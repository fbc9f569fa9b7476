// Work that waits for the browser to be idle. Where there is no idle callback (WebKit), a timer
// stands in for it.

/**
 * Runs `run` at the browser's next idle moment, after `timeoutMs` at the latest; without idle
 * callbacks, after `fallbackMs`. Returns the cancel.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}

/** Resolves at the browser's next idle moment, after `timeoutMs` at the latest. */
export function nextIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(resolve, timeoutMs);
  });
}
