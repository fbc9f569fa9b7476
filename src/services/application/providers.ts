// The app's stores in the order the root puts them above every screen. Stores are
// single instances read through `useStore`, so an entry only says how its store is made.
import { AppConfigProvider } from '@/provider/app_config_provider';
import { AppDictionaryTypesProvider } from '@/provider/app_dictionary_types_provider';
import { CheckRecordProvider } from '@/provider/check_record_provider';
import { DeviceProvider } from '@/provider/device_provider';
import { FamilyProvider } from '@/provider/family_provider';
import { HeaEvaProvider } from '@/provider/hea_eva_provider';
import { HomeProvider } from '@/provider/home_provider';
import { IndicatorProvider } from '@/provider/indicator_provider';
import { NewsProvider } from '@/provider/news_provider';
import { PlaceHolderProvider } from '@/provider/place_holder_provider';
import { UpdateProvider } from '@/provider/update_provider';
import { UserProvider } from '@/provider/user_provider';
import { WebViewProvider } from '@/provider/web_view_provider';
import type { ChangeNotifier } from '@/utils/change_notifier';

export interface StoreProvider {
  readonly name: string;
  /** True: made when a view first reads it; false: made when the root starts. */
  readonly lazy: boolean;
  /** The store, made on the first call. */
  readonly create: () => ChangeNotifier;
}

function entry(name: string, lazy: boolean, create: () => ChangeNotifier): StoreProvider {
  return { name, lazy, create };
}

export const storeProviders: readonly StoreProvider[] = [
  entry('AppConfigProvider', true, () => AppConfigProvider.instance),
  entry('WebViewProvider', true, () => WebViewProvider.instance),
  entry('UpdateProvider', true, () => UpdateProvider.instance),
  entry('UserProvider', false, () => UserProvider.instance),
  entry('CheckRecordProvider', false, () => CheckRecordProvider.instance),
  entry('FamilyProvider', false, () => FamilyProvider.instance),
  entry('DeviceProvider', false, () => DeviceProvider.instance),
  entry('IndicatorProvider', false, () => IndicatorProvider.instance),
  entry('NewsProvider', false, () => NewsProvider.instance),
  entry('AppDictionaryTypesProvider', false, () => AppDictionaryTypesProvider.instance),
  entry('HomeProvider', false, () => HomeProvider.instance),
  entry('PlaceHolderProvider', false, () => PlaceHolderProvider.instance),
  entry('HeaEvaProvider', false, () => HeaEvaProvider.instance),
];

/** Makes the stores the root creates at once, outermost first. */
export function createRootStores(providers: readonly StoreProvider[] = storeProviders): void {
  for (const provider of providers) {
    if (provider.lazy) continue;
    try {
      provider.create();
    } catch (error) {
      console.warn(
        `store ${provider.name} failed to start`,
        error instanceof Error ? error.name : error,
      );
    }
  }
}
