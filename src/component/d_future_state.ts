// What `DFutureBuilder` shows for each state of its future, as a pure choice.
export type FutureState<T> =
  | { kind: 'none' }
  | { kind: 'waiting' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'done'; value: T };

export type FutureView = 'networkError' | 'spinner' | 'blank' | 'custom' | 'noData' | 'child';

export function futureView<T>(
  state: FutureState<T>,
  options: { showLoading: boolean; hasCreateChild: boolean },
): FutureView {
  if (state.kind === 'none' || state.kind === 'failed') return 'networkError';
  if (state.kind === 'waiting') return options.showLoading ? 'spinner' : 'blank';
  // Comes before the empty check, so a builder also receives null or undefined and has to handle
  // it.
  if (options.hasCreateChild) return 'custom';
  // Compares with null and undefined alone, so 0, false and an empty string count as data.
  return state.value === null || state.value === undefined ? 'noData' : 'child';
}
