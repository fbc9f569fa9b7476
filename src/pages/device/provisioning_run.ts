// The timeline of one smart-configuration run: 1 s ticks, giving up on the 31st; the first
// joined device leads to success one second later; an error to failure; an end without any
// device to the no-answer page. Exactly one outcome per run.
import type {
  EspTouchStream,
  EspTouchSubscription,
  JoinedDevice,
} from '@/services/esptouch/esp_touch_service';

export type RunOutcome = 'success' | 'failed' | 'unknown';

export const TICK_MS = 1000;
/** The run gives up when the tick count exceeds this. */
export const MAX_TICKS = 30;
/** Further devices may still report within this time; they open no second page. */
export const SUCCESS_DELAY_MS = 1000;

export interface ProvisioningRunOptions {
  onOutcome: (outcome: RunOutcome) => void;
  /** Called with the devices received so far, each time a new one joins. */
  onDevices?: (devices: readonly JoinedDevice[]) => void;
  /** The error that failed the run; one after a device joined is not reported. */
  onError?: (error: unknown) => void;
}

export class ProvisioningRun {
  private subscription: EspTouchSubscription | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private successTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly devices = new Map<string, JoinedDevice>();
  private decided = false;
  ticks = 0;

  constructor(
    private readonly stream: EspTouchStream,
    private readonly options: ProvisioningRunOptions,
  ) {}

  start(): void {
    if (this.subscription || this.decided) return;
    this.ticks = 0;
    this.ticker = setInterval(() => this.tick(), TICK_MS);
    this.subscription = this.stream.subscribe({
      next: (device) => this.joined(device),
      error: (error) => {
        // A device that already joined outweighs a later failure of the run.
        if (this.devices.size > 0 || this.decided) return;
        this.options.onError?.(error);
        this.decide('failed');
      },
      complete: () => {
        this.stopTicks();
        if (this.devices.size === 0) this.decide('unknown');
      },
    });
  }

  /** Cancels the run and every timer; no outcome is reported afterwards. */
  dispose(): void {
    this.decided = true;
    this.release();
  }

  private tick(): void {
    this.ticks += 1;
    if (this.ticks > MAX_TICKS && this.successTimer === null) this.decide('unknown');
  }

  private joined(device: JoinedDevice): void {
    const key = `${device.ip}\n${device.bssid}`;
    if (this.devices.has(key)) return;
    this.devices.set(key, device);
    this.options.onDevices?.([...this.devices.values()]);
    this.successTimer ??= setTimeout(() => this.decide('success'), SUCCESS_DELAY_MS);
  }

  private decide(outcome: RunOutcome): void {
    if (this.decided) return;
    this.decided = true;
    this.release();
    this.options.onOutcome(outcome);
  }

  private stopTicks(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private release(): void {
    this.stopTicks();
    if (this.successTimer !== null) clearTimeout(this.successTimer);
    this.successTimer = null;
    const subscription = this.subscription;
    this.subscription = null;
    subscription?.unsubscribe();
  }
}
