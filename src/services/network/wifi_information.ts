import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The phone's Wi-Fi information service: only the 5 GHz question is asked of it. */
export interface WifiInformationPlugin {
  is5G(): Promise<{ value: boolean }>;
}

/** Without the native service nothing is known of the band, so no 5 GHz warning. */
class WifiInformationWeb extends WebPlugin implements WifiInformationPlugin {
  async is5G(): Promise<{ value: boolean }> {
    return { value: false };
  }
}

export const WifiInformation = registerPlugin<WifiInformationPlugin>('WifiInformation', {
  web: () => new WifiInformationWeb(),
});

/** Our one door to the service: any failure reads as "not 5 GHz". */
export const WifiInfo = {
  async is5G(): Promise<boolean> {
    try {
      return (await WifiInformation.is5G()).value === true;
    } catch {
      return false;
    }
  },
};
