/**
 * How a store call that a page reports on ended:
 * - `done`: the server confirmed;
 * - `no`: the server answered, but not with a confirmation (false, or no flag at all);
 * - `failed`: the call failed. The HTTP client has already told the user why (the server's
 *   own reason, or "网络状态不佳"), so the page adds no text of its own that would replace it.
 */
export type CallOutcome = 'done' | 'no' | 'failed';

/** The outcome of a call that answers with a flag. */
export async function outcomeOf(call: () => Promise<boolean | null>): Promise<CallOutcome> {
  let answer: boolean | null;
  try {
    answer = await call();
  } catch {
    return 'failed';
  }
  return answer === true ? 'done' : 'no';
}

/** A page's own toast after a call: its text for done or for no, none after a failed call. */
export function outcomeToast(
  outcome: CallOutcome,
  texts: { done: string; no: string },
): string | null {
  if (outcome === 'done') return texts.done;
  if (outcome === 'no') return texts.no;
  return null;
}
