// Entry points for the sign-out, time-out and lost-session end-to-end tests (e2e builds only).
import type { TestHooks } from '@/e2e_hooks/hooks';
import { Transport } from '@/services/http/transport';

export function install(hooks: TestHooks): void {
  hooks.security = {
    /** Shortens the request time-out, so a stalled answer ends within the test's wait. */
    requestTimeout(ms: number): void {
      Transport.timeoutMs = ms;
    },
  };
}
