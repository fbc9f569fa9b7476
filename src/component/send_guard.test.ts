/*
 * Checks that the guard drops overlapping runs and frees itself after success or failure.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/test/deferred';
import { createSendGuard } from './send_guard';

describe('the send guard', () => {
  it('lets one of two presses in the same task through, and the next after it settles', async () => {
    const changes: boolean[] = [];
    const guard = createSendGuard((running) => changes.push(running));
    const answer = deferred<string>();
    let sends = 0;
    const send = () => {
      sends += 1;
      return answer.promise;
    };
    const first = guard.run(send);
    // The first run set its flag synchronously, so this call returns undefined without calling
    // send.
    const second = guard.run(send);
    expect(await second).toBeUndefined();
    answer.resolve('taken');
    expect(await first).toBe('taken');
    expect(sends).toBe(1);
    await guard.run(send);
    expect(sends).toBe(2);
    // The dropped press reports no change; each pair belongs to one run that took place.
    expect(changes).toEqual([true, false, true, false]);
  });

  it('is free again after a send that threw', async () => {
    const guard = createSendGuard();
    await expect(guard.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    // The flag is cleared before the rejection reaches the caller.
    expect(guard.running).toBe(false);
    expect(await guard.run(() => 'again')).toBe('again');
  });
});
