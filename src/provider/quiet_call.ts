import type { CallOutcome } from './call_outcome';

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

/** Loads of one thing where only the answer to the latest load is kept. */
export class LatestLoad {
  private count = 0;

  /** Drops every answer still on its way. */
  cancel(): void {
    this.count += 1;
  }

  /** The answer, or null when the call failed or a later load began meanwhile. */
  async run<T>(load: () => Promise<T | null>): Promise<T | null> {
    const ticket = ++this.count;
    const answer = await quietly(load);
    return ticket === this.count ? answer : null;
  }
}

/**
 * Sends a change and yields how it ended, so a reply that did not confirm it is never shown as
 * "成功" and a failed call is never shown as a "no"; any answer runs `reload` to show what the
 * server now holds.
 */
export async function answeredChange(
  send: () => Promise<boolean | null>,
  reload: () => void,
): Promise<CallOutcome> {
  let answer: boolean | null;
  try {
    answer = await send();
  } catch {
    return 'failed';
  }
  if (answer === null) return 'no';
  reload();
  return answer ? 'done' : 'no';
}
