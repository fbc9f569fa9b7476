import { DeviceApi } from '../api/device_api';
import { Device } from '../model/device';
import { BaseProvider } from './base_provider';
import { quietly } from './quiet_call';

/** The user's devices and the device whose details are open. */
export class DeviceProvider extends BaseProvider {
  private static single: DeviceProvider | null = null;

  static get deviceProvider(): DeviceProvider {
    if (!DeviceProvider.single) DeviceProvider.single = new DeviceProvider();
    return DeviceProvider.single;
  }

  static get instance(): DeviceProvider {
    return DeviceProvider.deviceProvider;
  }

  deviceList: Device[] = [];
  device: Device = Device.empty();
  private detailsLoad = 0;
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
    this.detailsLoad += 1;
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
    const list = await quietly(() => DeviceApi.getDeviceRelateList());
    if (!list || session !== this.session) return false;
    this.deviceList = list;
    this.notifyListeners();
    return true;
  }

  async getDeviceDetails(deviceId: number): Promise<boolean> {
    const ticket = ++this.detailsLoad;
    this.device = Device.empty();
    const device = await quietly(() => DeviceApi.getDeviceDetails(deviceId));
    if (!device) return false;
    // Details asked for meanwhile (another device) are the ones on display.
    if (ticket !== this.detailsLoad) return false;
    this.device = device;
    this.notifyListeners();
    return true;
  }

  bindDevice(qr: string): Promise<boolean> {
    return this.changeBinding(() => DeviceApi.bindDevice(qr));
  }

  unBindDevice(deviceId: number): Promise<boolean> {
    return this.changeBinding(() => DeviceApi.unBindDevice(deviceId));
  }

  /**
   * Yields the server's answer itself, so a reply that did not confirm the change is never
   * shown as "成功"; any answer still reloads the list to show what the server holds.
   */
  private async changeBinding(send: () => Promise<boolean | null>): Promise<boolean> {
    const answer = await quietly(send);
    if (answer === null) return false;
    void this.getDeviceRelateList(true);
    return answer;
  }
}
