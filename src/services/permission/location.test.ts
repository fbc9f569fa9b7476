/*
 * Runs `getLocationPermission` against a scripted platform and checks its result, whether it asked
 * for permission and whether it opened the service dialog; the web platform returns after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '@/utils/utils';
import {
  getLocationPermission,
  LocationPermissions,
  webLocationPlatform,
  type LocationPermission,
  type LocationRequestResult,
} from './location';

afterEach(() => {
  LocationPermissions.platform = webLocationPlatform;
});

describe('getLocationPermission', () => {
  it.each<[string, LocationPermission, boolean[], LocationRequestResult | null, boolean, boolean]>([
    // label, permission, service on (first, after request), request answer, result, dialog
    ['granted with the service on', 'granted', [true], null, true, false],
    ['granted at the prompt with the service on', 'prompt', [true, true], 'granted', true, false],
    ['refused at the prompt', 'prompt', [true], 'denied', false, false],
    ['refused before', 'denied', [true], 'denied', false, false],
    ['granted at the prompt with the service off', 'prompt', [false], 'serviceOff', false, true],
    ['granted but the service off', 'granted', [false, false], 'granted', false, true],
  ])('%s', async (_label, permission, service, answer, expected, dialog) => {
    // Copied because `shift` below uses the list up: the first `serviceEnabled` call takes the
    // first entry, a call after the request takes the second.
    const states = [...service];
    const request = vi.fn(async () => answer ?? 'granted');
    LocationPermissions.platform = {
      permission: async () => permission,
      serviceEnabled: async () => states.shift() ?? false,
      request,
    };
    const bravDialog = vi.spyOn(Utils, 'bravDialog').mockResolvedValue(undefined);
    await expect(getLocationPermission()).resolves.toBe(expected);
    // A null answer marks the row where no request may happen. With `granted` and [false, false]
    // the request still runs, the second service check fails too, and the dialog opens.
    expect(request).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    expect(bravDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });
});
