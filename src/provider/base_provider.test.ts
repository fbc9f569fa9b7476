/*
 * Covers the registry that `BaseProvider.init` fills, the empty state a reset gives the user
 * store, and the locale in use before one is loaded. The stores are singletons, so what one case
 * does to a store is still there for the next.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigProvider } from './app_config_provider';
import { BaseProvider } from './base_provider';
import { PlaceHolderProvider } from './place_holder_provider';
import { UserProvider } from './user_provider';

describe('store registry', () => {
  it('keeps each store once, at its first position, across repeated resets', () => {
    const first = PlaceHolderProvider.instance;
    const second = UserProvider.instance;
    for (let round = 0; round < 2; round += 1) {
      // Each `init` adds its store to the Set again. Adding a member that is already there keeps
      // its place, so two rounds leave neither duplicates nor a new order.
      for (const store of [...BaseProvider.providers]) store.init();
    }
    const order = [...BaseProvider.providers];
    expect(order.filter((s) => s === first)).toHaveLength(1);
    expect(order.indexOf(first)).toBeLessThan(order.indexOf(second));
  });

  it('resets the user store to its empty state', () => {
    const store = UserProvider.instance;
    store.userProfile = { ...store.userProfile, name: '改过' };
    store.init();
    expect(store.userProfile.name).toBe('user');
    expect(store.userProfile.gender).toBe(0);
  });

  it('reports zh_CN until a locale is loaded', async () => {
    // Holds only while no earlier case has loaded a locale.
    expect(AppConfigProvider.instance.locale).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    await AppConfigProvider.instance.loadLocale({ languageCode: 'en', countryCode: 'US' });
    expect(AppConfigProvider.instance.locale.languageCode).toBe('en');
  });
});
