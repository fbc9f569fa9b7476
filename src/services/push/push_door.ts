// The push dispatcher as the app core calls it. The dispatcher, the makers' services and the
// MD5 of the alias stay out of the start-up file: nothing on the first screen needs them. Calls
// made before they have arrived run once they have, in their order (a sign-out's dispose before
// the next sign-in's registration); later calls run at once, so the dispose still runs before
// the session user is cleared.
import { deferredModule } from '@/utils/deferred_module';

const dispatcher = deferredModule(() => import('./push'));

export const Push = {
  /** After a sign-in; see the dispatcher. */
  init(): Promise<void> {
    return dispatcher.run((m) => m.Push.init());
  },
  /** At every start. */
  pushConfig(): Promise<void> {
    return dispatcher.run((m) => m.Push.pushConfig());
  },
  /** After a session restore. */
  resetPush(): Promise<void> {
    return dispatcher.run((m) => m.Push.resetPush());
  },
  /** At sign-out. */
  dispose(): Promise<void> {
    return dispatcher.run((m) => m.Push.dispose());
  },
  /** Fetches the dispatcher now (tests). */
  load(): Promise<void> {
    return dispatcher.load();
  },
};
