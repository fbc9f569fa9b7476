/*
 * Checks the outcome of a provisioning run and the moment it comes, using scripted plugin steps
 * and fake timers. startRun installs a ScriptedEspTouch, starts a run over it and collects
 * outcomes and errors for the tests to compare. The plugin slot is shared by the whole module, so
 * it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedEspTouch, type EspTouchStep } from '@/services/esptouch/esp_touch_script';
import { EspTouch, espTouchPlugins, EspTouchPlugin } from '@/services/esptouch/esp_touch_service';
import { ProvisioningRun, type RunOutcome } from './provisioning_run';

/**
 * The fixed bssid makes two steps with the same ip count as the same device, since the run tells
 * devices apart by both values.
 */
const device = (afterMs: number, ip = '192.168.1.20'): EspTouchStep => ({
  afterMs,
  type: 'result',
  ip,
  bssid: 'aa:bb:cc:dd:ee:ff',
});

function startRun(steps: EspTouchStep[]) {
  const plugin = new ScriptedEspTouch(steps);
  // The scripted plugin is installed before EspTouch.run is called, so the stream reaches it and
  // not the real one.
  espTouchPlugins.current = plugin;
  const outcomes: { outcome: RunOutcome; at: number }[] = [];
  const errors: unknown[] = [];
  // Date.now is faked too, so the recorded times are exact milliseconds since the start.
  const started = Date.now();
  const run = new ProvisioningRun(EspTouch.run('home', '11:22:33:44:55:66', 'secret-pass'), {
    onOutcome: (outcome) => outcomes.push({ outcome, at: Date.now() - started }),
    onError: (error) => errors.push(error),
  });
  run.start();
  return { plugin, outcomes, errors, run };
}

describe('a provisioning run', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    espTouchPlugins.current = EspTouchPlugin;
  });

  // With no answer the count passes 30 on the 31st tick, hence 31000. A device at 30500 has
  // already set the success timer, so that tick decides nothing and success follows at 31500. A
  // repeated device or an end after the first device does not move the time.
  it.each<[string, EspTouchStep[], RunOutcome, number]>([
    ['a device answering after 3 s', [device(3000)], 'success', 4000],
    [
      'two devices and the end within the second',
      [device(3000), device(3400, '192.168.1.21'), { afterMs: 3600, type: 'end' }],
      'success',
      4000,
    ],
    ['the same device twice', [device(3000), device(3900)], 'success', 4000],
    ['an error', [{ afterMs: 2000, type: 'error' }], 'failed', 2000],
    ['an end without any device', [{ afterMs: 5000, type: 'end' }], 'unknown', 5000],
    ['no answer at all', [], 'unknown', 31000],
    ['a device in the last second before giving up', [device(30500)], 'success', 31500],
    [
      'an error after a device joined',
      [device(3000), { afterMs: 3500, type: 'error' }],
      'success',
      4000,
    ],
  ])('%s gives one outcome at the right time', async (_name, steps, outcome, at) => {
    const { outcomes, errors, plugin } = startRun(steps);
    // One millisecond before the expected time nothing may have been decided.
    await vi.advanceTimersByTimeAsync(at - 1);
    expect(outcomes).toEqual([]);
    // Another 40 s runs past the 31st tick in each case, so a second outcome would show up here.
    await vi.advanceTimersByTimeAsync(40000);
    expect(outcomes).toEqual([{ outcome, at }]);
    // Only an error that failed the run is reported (the page's toast).
    expect(errors).toHaveLength(outcome === 'failed' ? 1 : 0);
    // Whatever the outcome, the run is stopped and nothing listens any more.
    expect(plugin.listenerCount).toBe(0);
  });

  it('leaving the page cancels the run and its timers', async () => {
    const { outcomes, plugin, run } = startRun([device(3000)]);
    // The run is left after one tick and before the device is due at 3000; the next 60 s cover
    // both that answer and the give-up time.
    await vi.advanceTimersByTimeAsync(1500);
    run.dispose();
    await vi.advanceTimersByTimeAsync(60000);
    expect(outcomes).toEqual([]);
    expect(plugin.cancelled).toEqual(['run-1']);
    expect(plugin.listenerCount).toBe(0);
    // The count covers every fake timer, so a ticker left running would be caught.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands the network to the plugin for one device in broadcast mode', async () => {
    const plugin = new ScriptedEspTouch([]);
    // The spy still calls the real method, so the script runs as usual.
    const start = vi.spyOn(plugin, 'start');
    espTouchPlugins.current = plugin;
    EspTouch.run('home', '11:22', 'pass word ').subscribe({
      next: () => {},
      error: () => {},
      complete: () => {},
    });
    // Advancing by 0 ms lets pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    // The space at the end of the password must survive, and the count and mode travel as strings.
    expect(start).toHaveBeenCalledWith({
      ssid: 'home',
      bssid: '11:22',
      password: 'pass word ',
      deviceCount: '1',
      isBroad: 'YES',
    });
  });

  // No script is installed here, so the run meets EspTouchPlugin itself.
  it('fails at once in a browser without the radio', async () => {
    const errors: unknown[] = [];
    EspTouch.run('home', '11:22', 'secret').subscribe({
      next: () => {},
      error: (error) => errors.push(error),
      complete: () => {},
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toHaveLength(1);
  });
});
