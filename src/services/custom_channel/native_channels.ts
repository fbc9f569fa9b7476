// CONTRACT STUB (foundation owns this file): typed plugins of the four native channels.
export const UtilityChannel = {
  async backToTask(): Promise<void> {},
  async getWifiStatus(): Promise<string> {
    return 'WIFI_STATE_UNKNOWN';
  },
};
