/*
 * Checks which record list a shared controller reaches when several lists bind to it in turn. Two
 * fake lists with mock methods stand in for real ones, and their call counts show where each
 * refresh or remove went.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DRefreshBinding } from '@/component/d_refresh_model';
import { RecordHeader } from './record_header';

function list() {
  const binding = {
    refresh: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
    scrollToTop: vi.fn(),
  };
  // `satisfies` checks the shape but keeps the mock types, so the tests can still read
  // `mock.calls`.
  return binding satisfies DRefreshBinding;
}

describe('the shared record-list controller', () => {
  it('drives the list bound last, and nothing once that list has closed', () => {
    const controller = RecordHeader.baseDRefreshController;
    expect(RecordHeader.baseDRefreshController).toBe(controller);
    const first = list();
    const second = list();
    controller.bind(first);
    controller.bind(second);
    controller.refresh();
    expect([first.refresh.mock.calls.length, second.refresh.mock.calls.length]).toEqual([0, 1]);

    // The first list closing late must not unbind the second.
    controller.unbind(first);
    controller.remove(() => true);
    expect(second.remove).toHaveBeenCalledTimes(1);

    // This leaves no list bound, so both counts must stay at 1.
    controller.unbind(second);
    controller.refresh();
    controller.remove(() => true);
    expect(second.refresh).toHaveBeenCalledTimes(1);
    expect(second.remove).toHaveBeenCalledTimes(1);
  });
});
