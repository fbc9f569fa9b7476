// The when-in-use location permission and the location service. No geolocation
// plugin is installed, so this goes through the web view's geolocation, which
// Capacitor forwards to the platform's permission prompt on a phone.
import { createElement } from 'react';
import { TextStyles } from '@/res/text_styles';
import { UtilityChannel } from '@/services/custom_channel/native_channels';
import { Utils } from '@/utils/utils';

export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** The answer of one location request. */
export type LocationRequestResult = 'granted' | 'denied' | 'serviceOff';

export interface LocationPlatform {
  /** The permission as it stands, without asking. */
  permission(): Promise<LocationPermission>;
  /** Whether the location service is known to be on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks for the permission (the system prompt when not yet decided). */
  request(): Promise<LocationRequestResult>;
}

const LOCATION_TIMEOUT_MS = 10000;

let serviceOff = false;

function requestPosition(): Promise<LocationRequestResult> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve('denied');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => {
        serviceOff = false;
        resolve('granted');
      },
      (error) => {
        // Position unavailable or timed out with the permission granted: the service is off.
        serviceOff = error.code !== error.PERMISSION_DENIED;
        resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'serviceOff');
      },
      { timeout: LOCATION_TIMEOUT_MS, maximumAge: Infinity },
    );
  });
}

export const webLocationPlatform: LocationPlatform = {
  async permission() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'prompt';
    }
  },
  async serviceEnabled() {
    return typeof navigator !== 'undefined' && !!navigator.geolocation && !serviceOff;
  },
  request: requestPosition,
};

export const LocationPermissions = { platform: webLocationPlatform };

function showServiceOffDialog(): void {
  void Utils.bravDialog(
    [
      createElement(
        'div',
        { style: { ...TextStyles.textSize16, textAlign: 'center' } },
        '无法连接设备，请手动打开定位服务',
      ),
    ],
    { onSubmit: () => UtilityChannel.goSettingLocationServices() },
  );
}

/** True when location can be used; asks for the permission when it is not granted. */
export async function getLocationPermission(): Promise<boolean> {
  const platform = LocationPermissions.platform;
  const enabled = await platform.serviceEnabled();
  const permission = await platform.permission();
  if (permission === 'granted' && enabled) return true;
  const answer = await platform.request();
  if (answer === 'denied') return false;
  if (answer === 'granted' && (await platform.serviceEnabled())) return true;
  showServiceOffDialog();
  return false;
}
