/*
 * Walks the loader through its states in one test, since its module-level state carries over:
 * waiting, loading, loaded.
 */
import { describe, expect, it, vi } from 'vitest';

// The stub spares the test Ionic's animation code.
vi.mock('./route_motion', () => ({ buildTransition: vi.fn(), attachBackSwipe: vi.fn() }));

describe('RouteMotion', () => {
  it('waits for a load before it calls back, shares the load, and skips a stopped waiter', async () => {
    const { RouteMotion } = await import('./route_motion_door');
    const waiting = vi.fn();
    const stopped = vi.fn();
    RouteMotion.whenLoaded(waiting);
    // Registers and stops at once, so the later load must pass it over.
    RouteMotion.whenLoaded(stopped)();
    await Promise.resolve();
    expect(RouteMotion.now).toBeNull();
    expect(waiting).not.toHaveBeenCalled();

    const [first, second] = await Promise.all([RouteMotion.load(), RouteMotion.load()]);
    expect(first).toBe(second);
    expect(RouteMotion.now).toBe(first);
    expect(waiting).toHaveBeenCalledExactlyOnceWith(first);
    expect(stopped).not.toHaveBeenCalled();

    // With the module present, the callback runs synchronously, before `whenLoaded` returns.
    const late = vi.fn();
    RouteMotion.whenLoaded(late);
    expect(late).toHaveBeenCalledExactlyOnceWith(first);
  });
});
