/*
 * Runs createRootStores on the real list and then on a made-up one, to pin down which stores start
 * at once, in what order, and that one failure does not end the loop. The real run is observed
 * through the registrations in BaseProvider.providers.
 */
import { describe, expect, it } from 'vitest';
import { BaseProvider } from '@/provider/base_provider';
import { createRootStores, storeProviders } from './providers';

describe('root stores', () => {
  it('registers the ten stores made at once in list order and leaves the lazy three alone', () => {
    createRootStores();
    // Compares class names, in the order in which the stores registered themselves.
    const registered = [...BaseProvider.providers].map((store) => store.constructor.name);
    expect(registered).toEqual([
      'UserProvider',
      'CheckRecordProvider',
      'FamilyProvider',
      'DeviceProvider',
      'IndicatorProvider',
      'NewsProvider',
      'AppDictionaryTypesProvider',
      'HomeProvider',
      'PlaceHolderProvider',
      'HeaEvaProvider',
    ]);
    expect(storeProviders.filter((p) => p.lazy).map((p) => p.name)).toEqual([
      'AppConfigProvider',
      'WebViewProvider',
      'UpdateProvider',
    ]);
  });

  it('a store that fails to start does not keep the others from starting', () => {
    const made: string[] = [];
    createRootStores([
      {
        name: 'Broken',
        lazy: false,
        // The loop catches this, logs a warning and moves on, so "made" ends as ['Next'].
        create: () => {
          throw new Error('boom');
        },
      },
      { name: 'Next', lazy: false, create: () => (made.push('Next'), new BaseProvider()) },
    ]);
    expect(made).toEqual(['Next']);
  });
});
