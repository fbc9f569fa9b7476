import { IndicatorApi } from '@/api/indicator_api';
import {
  spreadDictionary,
  type AppDictionaryTypes,
  type IndicatorItemInfoFillModel,
} from '@/model/app_dictionary';
import type { RecordType } from '@/model/record_type';
import { ossImageSuffixes } from '@/utils/image_utils';
import { BaseProvider } from './base_provider';

export {
  IndicatorItemInfoFillModel,
  imageVariantOf,
  newsBaseUrl,
  newsTabs,
  recordTypeIconUnit,
} from '@/model/app_dictionary';

/** The server dictionary, spread into static tables that pages read directly. */
export class AppDictionaryTypesProvider extends BaseProvider {
  private static _instance: AppDictionaryTypesProvider | null = null;

  static get instance(): AppDictionaryTypesProvider {
    if (!AppDictionaryTypesProvider._instance) {
      AppDictionaryTypesProvider._instance = new AppDictionaryTypesProvider();
      AppDictionaryTypesProvider._instance.init();
    }
    return AppDictionaryTypesProvider._instance;
  }

  /** An alias of `instance`. */
  static get appDictionaryTypesProvider(): AppDictionaryTypesProvider {
    return AppDictionaryTypesProvider.instance;
  }

  /** The glucose reading types, in server order. */
  static bloodGlucoseTypeListNew: AppDictionaryTypes[] = [];
  /** Glucose reading type code to name; entries are never removed. */
  static bloodGlucoseTypeListClear: Record<string, string> = {};
  static indicatorList: AppDictionaryTypes[] = [];
  static indicatorItemInfoFill: Partial<Record<RecordType, IndicatorItemInfoFillModel>> = {};
  /** The article tabs; null until the first load. */
  static newsTagList: AppDictionaryTypes[] | null = null;
  static newsUrl: AppDictionaryTypes[] = [];
  /** Base of the article web pages; empty until the dictionary has named one. */
  static newsH5Url = '';
  /** Image suffix per variant name (`OssImageConvertTypeEnum`), from the dictionary. */
  static get ossImageConvertType(): Record<string, string> {
    return ossImageSuffixes.table as Record<string, string>;
  }
  static set ossImageConvertType(table: Record<string, string>) {
    ossImageSuffixes.table = table;
  }
  /** Id (as text) of the article that introduces the urine routine. */
  static ncgNewsId: string | null = null;

  /**
   * Loads the dictionary; true after a load, false when the server gave nothing. A group
   * or item that does not fit is skipped (its kind is logged, never its contents) and the
   * rest still loads.
   */
  async init2(): Promise<boolean> {
    const groups = await IndicatorApi.getAppAllType();
    const self = AppDictionaryTypesProvider;
    if (!groups) {
      self.newsTagList = [];
      return false;
    }
    spreadDictionary(groups, self);
    this.notifyListeners();
    return true;
  }
}
