/*
 * Runs futureView through a table of states and flags. The rows pin the order of the choices: a
 * failure wins over a builder, and a builder wins over the check for empty data. The loading flag
 * matters only while waiting.
 */
import { describe, expect, it } from 'vitest';
import { futureView, type FutureState } from './d_future_state';

describe('DFutureBuilder shows', () => {
  // Columns are the title, the state, showLoading, hasCreateChild and the expected view.
  it.each<[string, FutureState<unknown>, boolean, boolean, string]>([
    ['no future at all: the error view at once', { kind: 'none' }, true, false, 'networkError'],
    [
      'a failed future: the error view',
      { kind: 'failed', error: new Error('x') },
      true,
      false,
      'networkError',
    ],
    [
      'a failure even with a builder: the error view',
      { kind: 'failed', error: null },
      true,
      true,
      'networkError',
    ],
    ['waiting: the spinner', { kind: 'waiting' }, true, false, 'spinner'],
    ['waiting without loading: nothing', { kind: 'waiting' }, false, false, 'blank'],
    ['no data: the no-data view', { kind: 'done', value: null }, true, false, 'noData'],
    ['undefined data: the no-data view', { kind: 'done', value: undefined }, true, false, 'noData'],
    ['data: the content', { kind: 'done', value: { id: 1 } }, true, false, 'child'],
    ['falsy data is still data', { kind: 'done', value: 0 }, true, false, 'child'],
    ['a builder with data: the builder', { kind: 'done', value: [1] }, true, true, 'custom'],
    [
      'a builder with no data: still the builder',
      { kind: 'done', value: null },
      true,
      true,
      'custom',
    ],
  ])('%s', (_name, state, showLoading, hasCreateChild, view) => {
    // The row with 0 guards against a plain truthiness test, which would show the no-data view for
    // a valid result of 0, false or ''.
    expect(futureView(state, { showLoading, hasCreateChild })).toBe(view);
  });
});
