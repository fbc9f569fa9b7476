// The session of the process: the signed-in user whose token every request carries. It sits
// below the HTTP client so that the client, the API classes and the stores read one record;
// `Global` persists it. Renewing and ending a session belong to the modules above; `wireApp`
// plugs those actions in.
import type { LoginResult } from '@/model/user/login_result';
import { unpluggedHandlers, unpluggedOf } from '@/utils/app_effects';

export interface SessionActions {
  /** Renews the token with the refresh token; resolves true when a new one was stored. */
  refresh(): Promise<unknown>;
  /** Ends the session and empties the stores. */
  signOut(): void | Promise<void>;
}

const nothing: SessionActions = unpluggedHandlers<SessionActions>('Session', {
  refresh: () => Promise.resolve(false),
  signOut: () => undefined,
});

let actions: SessionActions = { ...nothing };

export const Session = {
  /** The session user; null means signed out. */
  user: null as LoginResult | null,
  /** Bumped by every sign-out, so work begun for an earlier session can tell it has ended. */
  generation: 0,

  register(given: Partial<SessionActions>): void {
    actions = { ...actions, ...given };
  },
  /** The actions nobody has plugged in yet. */
  unplugged(): string[] {
    return unpluggedOf(actions);
  },

  refresh(): Promise<unknown> {
    return actions.refresh();
  },

  signOut(): void | Promise<void> {
    return actions.signOut();
  },
};
