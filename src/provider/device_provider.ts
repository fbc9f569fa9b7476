import { DeviceApi } from '@/api/device_api';
import { Device } from '@/model/device';
import { BaseProvider } from './base_provider';
import type { CallOutcome } from './call_outcome';
import { answeredChange, LatestLoad } from './quiet_call';

/** The user's devices and the device whose details are open. */
export class DeviceProvider extends BaseProvider {
  private static single: DeviceProvider | null = null;

  static get instance(): DeviceProvider {
    if (!DeviceProvider.single) DeviceProvider.single = new DeviceProvider();
    return DeviceProvider.single;
  }

  deviceList: Device[] = [];
  device: Device = Device.empty();
  /** Details asked for later (another device) are the ones on display. */
  private readonly detailsLoad = new LatestLoad();
  /** A list asked for before a bind or unbind must not overwrite the one asked for after it. */
  private readonly listLoad = new LatestLoad();
  /** Bumped at every reset: an answer asked for by the previous account is dropped. */
  private session = 0;

  private constructor() {
    super();
    this.init();
  }

  override init(): void {
    super.init();
    this.deviceList = [];
    this.device = Device.empty();
    this.session += 1;
    this.detailsLoad.cancel();
    this.listLoad.cancel();
  }

  private listing: { session: number; future: Promise<boolean> } | null = null;

  /**
   * Callers that ask while a load is on its way share it (a page and its shell both ask on
   * opening); `fresh` starts a new one, for after a change the running load may predate.
   */
  getDeviceRelateList(fresh = false): Promise<boolean> {
    if (!fresh && this.listing?.session === this.session) return this.listing.future;
    const listing = { session: this.session, future: this.loadDeviceList() };
    this.listing = listing;
    void listing.future.finally(() => {
      if (this.listing === listing) this.listing = null;
    });
    return listing.future;
  }

  private async loadDeviceList(): Promise<boolean> {
    const session = this.session;
    const list = await this.listLoad.run(() => DeviceApi.getDeviceRelateList());
    if (!list || session !== this.session) return false;
    this.deviceList = list;
    this.notifyListeners();
    return true;
  }

  async getDeviceDetails(deviceId: number): Promise<boolean> {
    this.device = Device.empty();
    const device = await this.detailsLoad.run(() => DeviceApi.getDeviceDetails(deviceId));
    if (!device) return false;
    this.device = device;
    this.notifyListeners();
    return true;
  }

  bindDevice(qr: string): Promise<CallOutcome> {
    return this.changeBinding(() => DeviceApi.bindDevice(qr));
  }

  unBindDevice(deviceId: number): Promise<CallOutcome> {
    return this.changeBinding(() => DeviceApi.unBindDevice(deviceId));
  }

  /** Any answer reloads the list to show what the server holds. */
  private changeBinding(send: () => Promise<boolean | null>): Promise<CallOutcome> {
    return answeredChange(send, () => void this.getDeviceRelateList(true));
  }
}
