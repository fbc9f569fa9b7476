/*
 * Turns a promise into a view: the hook tracks how the promise settles, futureView names the view
 * for that state, and the component renders it. The effect restarts only when the promise's
 * identity changes, so a caller that creates a new promise on every render would keep falling back
 * to waiting.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { futureView, type FutureState } from './d_future_state';
import { DLoadingWidget } from './d_loading';
import { FadeIn, NetworkErrWidget, NoDataWidget } from './d_status_views';

/** Follows a promise; a newer promise replaces the older one and the older answer is dropped. */
export function useFutureState<T>(future: Promise<T> | null | undefined): FutureState<T> {
  // The outcome is stored with the promise it came from, so rendering can tell whether it belongs
  // to the current one.
  const [state, setState] = useState<{ future: unknown; value: FutureState<T> }>({
    future: null,
    value: { kind: 'none' },
  });
  useEffect(() => {
    if (!future) return;
    // Cleared by the cleanup when the promise changes or the component unmounts, which makes a
    // late answer do nothing.
    let live = true;
    future.then(
      (value) => live && setState({ future, value: { kind: 'done', value } }),
      (error: unknown) => {
        if (!live) return;
        console.info('DFutureBuilder', error instanceof Error ? error.message : String(error));
        setState({ future, value: { kind: 'failed', error } });
      },
    );
    return () => {
      live = false;
    };
  }, [future]);
  if (!future) return { kind: 'none' };
  // On the first render with a new promise the state still holds the old outcome; the mismatch
  // gives waiting instead of stale data.
  return state.future === future ? state.value : { kind: 'waiting' };
}

export interface DFutureBuilderProps<T> {
  retry: () => void;
  future: Promise<T> | null | undefined;
  child?: ReactNode;
  createChild?: (result: T) => ReactNode;
  showLoading?: boolean;
}

export function DFutureBuilder<T>({
  retry,
  future,
  child,
  createChild,
  showLoading = true,
}: DFutureBuilderProps<T>) {
  const state = useFutureState(future);
  const view = futureView(state, { showLoading, hasCreateChild: createChild !== undefined });
  switch (view) {
    case 'networkError':
      return <NetworkErrWidget onRetry={retry} />;
    case 'spinner':
      return <DLoadingWidget />;
    case 'blank':
      return <div />;
    case 'custom':
      return <>{createChild && state.kind === 'done' ? createChild(state.value) : null}</>;
    case 'noData':
      return <NoDataWidget onTap={retry} />;
    case 'child':
      return <FadeIn>{child}</FadeIn>;
  }
}
