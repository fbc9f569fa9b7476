// A stand-in for the smart-configuration plugin whose runs follow a script: results, an
// error or the end after given delays, or no answer at all. Used by unit and browser tests.
import type { PluginListenerHandle } from '@capacitor/core';
import type { EspTouchEvent, EspTouchPlugin, EspTouchStartOptions } from './esp_touch_service';

export type EspTouchStep =
  | { afterMs: number; type: 'result'; ip: string; bssid: string }
  | { afterMs: number; type: 'error'; message?: string }
  | { afterMs: number; type: 'end' };

export class ScriptedEspTouch implements EspTouchPlugin {
  /** Runs started and cancelled, for tests to read (the password is not kept). */
  readonly started: { runId: string; ssid: string; bssid: string }[] = [];
  readonly cancelled: string[] = [];
  private readonly listeners = new Set<(event: EspTouchEvent) => void>();
  private runs = 0;

  constructor(private readonly steps: readonly EspTouchStep[]) {}

  async start(options: EspTouchStartOptions): Promise<{ runId: string }> {
    const runId = `run-${++this.runs}`;
    this.started.push({ runId, ssid: options.ssid, bssid: options.bssid });
    for (const step of this.steps) {
      setTimeout(() => {
        if (this.cancelled.includes(runId)) return;
        const event: EspTouchEvent =
          step.type === 'result'
            ? { runId, type: 'result', ip: step.ip, bssid: step.bssid }
            : step.type === 'error'
              ? { runId, type: 'error', message: step.message ?? 'scripted failure' }
              : { runId, type: 'end' };
        for (const listener of [...this.listeners]) listener(event);
      }, step.afterMs);
    }
    return { runId };
  }

  async cancel({ runId }: { runId: string }): Promise<void> {
    if (!this.cancelled.includes(runId)) this.cancelled.push(runId);
  }

  async addListener(
    _eventName: 'espTouchEvent',
    listener: (event: EspTouchEvent) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
