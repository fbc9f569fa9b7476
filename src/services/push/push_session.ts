// Ties registration steps to the session that started them. Each sign-in starts a new
// generation; sign-out ends it, so a step that resumes after an await checks its ticket
// and skips when the user signed out or another user signed in meanwhile. The service
// that actually registered is kept (also across restarts) so that sign-out removes
// exactly that registration.
import { Session } from '@/services/http/session';
import { Log } from '@/utils/log';
import { Prefs } from '@/utils/prefs';

export type RegisteredService = 'jpush' | 'huawei' | 'xiaomi' | 'oppo';

export interface PushTicket {
  readonly generation: number;
  /** The signed-in user when the ticket was taken; null means nobody was. */
  readonly user: string | null;
}

export interface PushRegistration {
  service: RegisteredService;
  /** The alias set at the SDK, where the service has one. */
  alias?: string;
}

const REGISTRATION_KEY = 'pushRegistration';
const SERVICES: readonly string[] = ['jpush', 'huawei', 'xiaomi', 'oppo'];

let generation = 0;
const inFlight = new Set<Promise<unknown>>();

function sessionUser(): string | null {
  const user = Session.user;
  if (!user?.token) return null;
  return `${user.id ?? ''}:${user.name ?? ''}`;
}

export const PushSession = {
  /** A new registration run for the user signed in now; earlier runs stop at their next step. */
  begin(): PushTicket {
    generation += 1;
    return { generation, user: sessionUser() };
  },

  /** The current run, without starting a new one (the start-up configuration). */
  current(): PushTicket {
    return { generation, user: sessionUser() };
  },

  /** Cancels every run in progress. */
  end(): void {
    generation += 1;
  },

  /** Whether a step of this run may still register anything. */
  live(ticket: PushTicket | null | undefined): ticket is PushTicket {
    return (
      !!ticket &&
      ticket.user !== null &&
      ticket.generation === generation &&
      sessionUser() === ticket.user
    );
  },

  /** A run that was made for a user whose session has since ended or changed. */
  cancelled(ticket: PushTicket | null | undefined): boolean {
    return !!ticket && ticket.user !== null && !PushSession.live(ticket);
  },

  /** Keeps a registration step so that sign-out can wait for it. */
  track<T>(step: Promise<T>): Promise<T> {
    inFlight.add(step);
    const done = () => inFlight.delete(step);
    step.then(done, done);
    return step;
  },

  /** Waits for every registration step in progress; their failures are theirs. */
  async settle(): Promise<void> {
    while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
  },

  /** The registration made by the last sign-in, or null when none is known. */
  get registration(): PushRegistration | null {
    const value = Prefs.get<Record<string, unknown>>(REGISTRATION_KEY);
    if (!value || typeof value !== 'object' || !SERVICES.includes(value.service as string)) {
      return null;
    }
    const registration: PushRegistration = { service: value.service as RegisteredService };
    if (typeof value.alias === 'string') registration.alias = value.alias;
    return registration;
  },

  remember(registration: PushRegistration): void {
    Prefs.set(REGISTRATION_KEY, registration).catch(() => Log.d('push registration not kept'));
  },

  forget(): void {
    Prefs.remove(REGISTRATION_KEY).catch(() => Log.d('push registration not removed'));
  },
};

/** Logs the outcome of a push step by its name only: payloads, ids and tokens stay out. */
export function logStep(step: string, outcome: 'ok' | 'failed' | 'skipped'): void {
  Log.d(`push ${step}: ${outcome}`);
}

/** Runs a step whose answer nobody awaits; its failure is only logged. */
export function quietStep(step: string, run: () => Promise<unknown>): void {
  let result: Promise<unknown>;
  try {
    result = run();
  } catch {
    logStep(step, 'failed');
    return;
  }
  result.then(
    () => logStep(step, 'ok'),
    () => logStep(step, 'failed'),
  );
}

/** What the dispatcher last read; kept here so the services need not import it. */
export const pushState = {
  /** The server's choice as last read (from the server or the "pushType" preference). */
  pushType: '' as string,
  /** The phone's maker, lower-cased; empty while unknown. */
  manufacturer: '' as string,
};

/** The device id, or null while unknown (a phone that reports none, or the browser). */
export function deviceIdOf(info: Readonly<Record<string, string>>): string | null {
  const id = info.deviceid;
  return typeof id === 'string' && id !== '' && id !== 'null' ? id : null;
}
