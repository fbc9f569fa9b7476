import { useCallback, useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * A listenable store: listeners are told of every change. Views read it through
 * `useStore`, which re-renders only when the selected value changes.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  /** Bumped on every notification; lets views tell a change from a re-render. */
  version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Subscribes and returns the unsubscribe function (the shape `useSyncExternalStore` wants). */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/**
 * Reads one value of a store in a view. The selector runs again on each change; the view
 * re-renders only when its result differs (`Object.is`, or `isEqual` when given).
 */
export function useStore<S extends ChangeNotifier, R>(
  store: S,
  selector: (store: S) => R,
  isEqual: (a: R, b: R) => boolean = Object.is,
): R {
  const last = useRef<{ value: R } | null>(null);
  const getSnapshot = useCallback(() => {
    const value = selector(store);
    const previous = last.current;
    // Hand back the previous value when equal, so React sees no change.
    if (previous && isEqual(previous.value, value)) return previous.value;
    last.current = { value };
    return value;
  }, [store, selector, isEqual]);
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}
