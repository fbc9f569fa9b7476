// The phone's ESP-Touch smart configuration, behind one typed plugin. A run broadcasts the
// network's name, BSSID and password to a device in configuration mode and reports each device
// that joined; the web side answers as a browser without that radio: the run fails at once.
import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Settings } from '@/config/settings';
import { registerWithWebFallback } from '@/services/custom_channel/native_fallback';

/** One device that joined the network during a run. */
export interface JoinedDevice {
  ip: string;
  bssid: string;
}

export interface EspTouchStartOptions {
  ssid: string;
  bssid: string;
  password: string;
  deviceCount: string;
  /** "YES" for broadcast, "NO" for multicast. */
  isBroad: 'YES' | 'NO';
}

/** What the native side reports about a run, tagged with the run it belongs to. */
export type EspTouchEvent =
  | { runId: string; type: 'result'; ip?: unknown; bssid?: unknown }
  | { runId: string; type: 'error'; message?: unknown }
  | { runId: string; type: 'end' };

export interface EspTouchPlugin {
  start(options: EspTouchStartOptions): Promise<{ runId: string }>;
  cancel(options: { runId: string }): Promise<void>;
  addListener(
    eventName: 'espTouchEvent',
    listener: (event: EspTouchEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export class EspTouchWeb extends WebPlugin implements EspTouchPlugin {
  async start(): Promise<{ runId: string }> {
    throw this.unavailable('Smart configuration needs the phone radio');
  }
  async cancel(): Promise<void> {}
}

export const EspTouchPlugin = registerWithWebFallback<EspTouchPlugin>(
  Settings.channels.espTouch,
  () => new EspTouchWeb(),
);

/** The plugin the runs talk to; tests and the scripted stand-in replace it. */
export const espTouchPlugins: { current: EspTouchPlugin } = { current: EspTouchPlugin };

export interface EspTouchObserver {
  next(device: JoinedDevice): void;
  error(error: unknown): void;
  complete(): void;
}

export interface EspTouchSubscription {
  /** Stops the run; nothing is delivered afterwards. */
  unsubscribe(): void;
}

/** A run that starts when subscribed to and stops when that subscription ends. */
export interface EspTouchStream {
  subscribe(observer: EspTouchObserver): EspTouchSubscription;
}

export class EspTouchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EspTouchError';
  }
}

function joinedDevice(event: { ip?: unknown; bssid?: unknown }): JoinedDevice | null {
  return typeof event.ip === 'string' && typeof event.bssid === 'string'
    ? { ip: event.ip, bssid: event.bssid }
    : null;
}

export const EspTouch = {
  /**
   * One run for one device in broadcast mode. The password goes to the plugin only; it is
   * never logged.
   */
  run(ssid: string, bssid: string, password: string): EspTouchStream {
    return {
      subscribe(observer) {
        const plugin = espTouchPlugins.current;
        let closed = false;
        let runId: string | null = null;
        let handle: PluginListenerHandle | null = null;
        // Events can come before `start` has answered with the run's id.
        const early: EspTouchEvent[] = [];

        const close = () => {
          if (closed) return;
          closed = true;
          void handle?.remove().catch(() => undefined);
          if (runId !== null) void plugin.cancel({ runId }).catch(() => undefined);
        };
        const deliver = (event: EspTouchEvent) => {
          if (closed || event.runId !== runId) return;
          if (event.type === 'result') {
            const device = joinedDevice(event);
            if (device) observer.next(device);
          } else if (event.type === 'error') {
            close();
            observer.error(new EspTouchError(String(event.message ?? 'run failed')));
          } else {
            closed = true;
            void handle?.remove().catch(() => undefined);
            observer.complete();
          }
        };
        const fail = (error: unknown) => {
          if (closed) return;
          close();
          observer.error(error);
        };

        void (async () => {
          try {
            handle = await plugin.addListener('espTouchEvent', (event) => {
              if (runId === null) early.push(event);
              else deliver(event);
            });
            if (closed) {
              void handle.remove().catch(() => undefined);
              return;
            }
            const started = await plugin.start({
              ssid,
              bssid,
              password,
              deviceCount: '1',
              isBroad: 'YES',
            });
            runId = started.runId;
            if (closed) {
              void plugin.cancel({ runId }).catch(() => undefined);
              return;
            }
            for (const event of early.splice(0)) deliver(event);
          } catch (error) {
            fail(error);
          }
        })();

        return { unsubscribe: close };
      },
    };
  },
};
