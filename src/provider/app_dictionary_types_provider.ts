// CONTRACT STUB (data model owns this file): keep these exported names and signatures.
import { BaseProvider } from './base_provider';

export class AppDictionaryTypesProvider extends BaseProvider {
  private static single: AppDictionaryTypesProvider | null = null;
  static get appDictionaryTypesProvider(): AppDictionaryTypesProvider {
    if (!AppDictionaryTypesProvider.single) {
      AppDictionaryTypesProvider.single = new AppDictionaryTypesProvider();
      AppDictionaryTypesProvider.single.init();
    }
    return AppDictionaryTypesProvider.single;
  }
  /** Image suffix per variant name, from the dictionary. */
  static ossImageConvertType: Record<string, string> = {};
  static newsH5Url = '';

  async init2(): Promise<boolean> {
    return false;
  }
}
