/*
 * Checks the cut-out size around the 400-point limit and that a wrapped callback passes on one
 * result only.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstResultOnly, scanAreaSize } from './d_qr_scan_logic';

describe('scanner', () => {
  // Both sides must reach 400: 399 by 900 and 800 by 399 each fall back to 150.
  it.each([
    [360, 640, 150],
    [414, 896, 300],
    [400, 400, 300],
    [399, 900, 150],
    [800, 399, 150],
  ])('a %i × %i screen has a %i-point cut-out', (width, height, side) => {
    expect(scanAreaSize(width, height)).toBe(side);
  });

  it('two codes in quick succession hand on only the first', () => {
    const deliver = vi.fn();
    const onResult = firstResultOnly(deliver);
    onResult({ code: 'first' });
    onResult({ code: 'second' });
    expect(deliver.mock.calls).toEqual([[{ code: 'first' }]]);
  });
});
