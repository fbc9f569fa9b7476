/*
 * Ties the build scripts' list of required settings to the app's Settings. The keys of
 * developmentSettings serve as that list, so a setting added there is covered by the first two
 * tests without a change here.
 */
import { describe, expect, it } from 'vitest';
// The build's own list of required settings lives with the build scripts, outside the app.
// eslint-disable-next-line no-restricted-imports
import {
  developmentSettings,
  missingReleaseSettings,
  withDevelopmentSettings,
} from '../../scripts/development_settings.mjs';
import { Settings } from './settings';

describe('release settings', () => {
  it('a release without settings misses every required one; one given is no longer missing', () => {
    const required = Object.keys(developmentSettings);
    // toEqual on arrays compares order too, so the missing names must come in the order of
    // developmentSettings.
    expect(missingReleaseSettings({})).toEqual(required);
    // A value of blanks counts as missing, just as read() in Settings treats it.
    expect(missingReleaseSettings({ VITE_REFRESH_SIGN_TEXT: '  ' })).toEqual(required);
    expect(
      missingReleaseSettings({ ...developmentSettings, VITE_OPPO_APP_SECRET: 'real' }),
    ).toEqual([]);
  });

  it('development builds are given every required value, and what the caller set wins', () => {
    // The empty key stands for a variable that is declared but not filled in; it gets the
    // development value, while the non-empty one is kept.
    const env = withDevelopmentSettings({ VITE_WECHAT_APP_ID: 'wx-own', VITE_JPUSH_APP_KEY: '' });
    expect(missingReleaseSettings(env)).toEqual([]);
    expect(env.VITE_WECHAT_APP_ID).toBe('wx-own');
    expect(env.VITE_JPUSH_APP_KEY).toBe(developmentSettings.VITE_JPUSH_APP_KEY);
  });

  it('passes the same development values the unit tests run on', () => {
    expect(developmentSettings.VITE_REFRESH_SIGN_TEXT).toBe(Settings.refreshSignText);
    expect(developmentSettings.VITE_OPPO_APP_SECRET).toBe(Settings.oppoAppSecret);
  });
});
