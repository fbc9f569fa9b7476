// A page's load, started once per page even when React renders the page several times
// before showing it (a render that suspends starts over, state initialisers included).
import { useEffect, useState } from 'react';
import { useRoute } from '@/services/route/route_scope';

const started = new Map<string, Promise<unknown>>();

/**
 * A failed load is the page's error view, not a crash: the view may only start following the
 * future after it failed (a section drawn once another load is done), and the rejection would
 * then count as unhandled.
 */
function handled<T>(future: Promise<T>): Promise<T> {
  future.catch(() => undefined);
  return future;
}

/**
 * The page's future for `name`, started at most once per route; `restart` starts it again
 * (a retry) and makes the new attempt the one shown.
 */
export function useRouteFuture<T>(name: string, start: () => Promise<T>): [Promise<T>, () => void] {
  const route = useRoute();
  const [attempt, setAttempt] = useState(0);
  const [own] = useState(() => new Map<number, Promise<T>>());
  const id = route ? `${route.key}:${name}:${attempt}` : null;
  let future: Promise<T>;
  if (id === null) {
    future = own.get(attempt) ?? handled(start());
    own.set(attempt, future);
  } else {
    future = (started.get(id) as Promise<T> | undefined) ?? handled(start());
    started.set(id, future);
  }
  useEffect(
    () => () => {
      if (id !== null) started.delete(id);
    },
    [id],
  );
  return [future, () => setAttempt((n) => n + 1)];
}
