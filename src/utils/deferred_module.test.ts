/*
 * Drives a deferred module with a fetch that the test finishes or fails by hand. Each test makes
 * calls while nothing has arrived, waits until the fetch has begun, then ends it and looks at the
 * order of the calls and at each call's own promise. The wait must come first, because ending a
 * fetch that has not begun does nothing.
 */
import { describe, expect, it } from 'vitest';
import { deferredModule } from './deferred_module';

function controlled<T>(value: T) {
  let release: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  let fetches = 0;
  const fetchModule = () => {
    fetches += 1;
    return new Promise<T>((resolve, reject) => {
      release = () => resolve(value);
      fail = reject;
    });
  };
  return {
    fetchModule,
    // Looks the variable up at call time; handing out its present value would give the empty
    // function set before any fetch.
    release: () => release(),
    fail: (error: Error) => fail(error),
    fetches: () => fetches,
  };
}

/**
 * Without idle callbacks the fetch starts from a 0 ms timer, so 5 ms leaves it time to begin.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('deferredModule', () => {
  it('runs calls made before the module arrived in their order, later ones at once', async () => {
    const log: string[] = [];
    const source = controlled({ note: (what: string) => log.push(what) });
    const door = deferredModule(source.fetchModule);
    const first = door.run((m) => m.note('dispose'));
    void door.run((m) => {
      m.note('init');
      // A call made while the waiting ones run goes behind them.
      void door.run((n) => n.note('nested'));
    });
    void door.run((m) => m.note('config'));
    await settle();
    expect(log).toEqual([]);
    expect(source.fetches()).toBe(1);
    source.release();
    // The call's own result comes through: push returns the new length, 1 for the first entry.
    await expect(first).resolves.toBe(1);
    // When init runs, config still waits, so the nested call is queued although the module is
    // there.
    expect(log).toEqual(['dispose', 'init', 'config', 'nested']);
    void door.run((m) => m.note('now'));
    // Nothing is awaited before this check, so the call must have run synchronously.
    expect(log.at(-1)).toBe('now');
  });

  it('a call that throws fails only its own promise', async () => {
    const source = controlled({ ok: () => 'ok' });
    const door = deferredModule(source.fetchModule);
    const bad = door.run(() => {
      throw new Error('step failed');
    });
    const good = door.run((m) => m.ok());
    await settle();
    source.release();
    await expect(bad).rejects.toThrow('step failed');
    await expect(good).resolves.toBe('ok');
    // Here the module is present and the call returns a rejected promise instead of throwing; the
    // caller sees the same failure.
    await expect(door.run(() => Promise.reject(new Error('later')))).rejects.toThrow('later');
  });

  it('a failed fetch fails the waiting calls and the next call fetches again', async () => {
    const source = controlled({ ok: () => 'ok' });
    const door = deferredModule(source.fetchModule);
    const waiting = door.run((m) => m.ok());
    await settle();
    source.fail(new Error('chunk failed'));
    await expect(waiting).rejects.toThrow('chunk failed');
    const again = door.run((m) => m.ok());
    await settle();
    // Passes only if the failure dropped the remembered fetch; otherwise the second call would
    // wait on the dead one.
    expect(source.fetches()).toBe(2);
    source.release();
    await expect(again).resolves.toBe('ok');
  });
});
