// The server dictionary: named groups of items that tune the app without a release.
import { Log } from '@/utils/log';
import { asMap, readInt, readString, type JsonMap } from './json_read';
import { field, schema, type Shape } from './json_schema';
import { kindTable } from './record_kinds';
import { RecordType, recordTypeFromText } from './record_type';

/** The group kinds the app knows; the member name is the wire value under "nameEn". */
export enum AppDictionaryType {
  INDICATOR_TYPE = 'INDICATOR_TYPE',
  BLOOD_GLUCOSE_TYPE = 'BLOOD_GLUCOSE_TYPE',
  NEWS_TAG = 'NEWS_TAG',
  NEWS_H5_URL = 'NEWS_H5_URL',
  OSS_IMAGE_CONVERT = 'OSS_IMAGE_CONVERT',
  NCG_NEWS_ID = 'NCG_NEWS_ID',
  SWITCH_TYPES = 'SWITCH_TYPES',
}

const groupKinds = new Map<string, AppDictionaryType>(
  Object.values(AppDictionaryType).map((kind) => [kind, kind]),
);

/** Exact, case-sensitive reading of a group name; anything else is no kind. */
export function appDictionaryTypeFromText(text: unknown): AppDictionaryType | null {
  return typeof text === 'string' ? (groupKinds.get(text) ?? null) : null;
}

// Dictionary items come by the thousand: their list has a reader of its own (see `schema`).
export const DICTIONARY_ITEM = schema(
  {
    id: field.int(),
    name: field.string(),
    type: field.string(),
    /** The record kind `type` names, whatever the group (only INDICATOR_TYPE means one). */
    recordType: field.local<RecordType | null>(null),
  },
  {
    read: (map) => ({
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      type: readString(map, 'type'),
      recordType: null,
    }),
  },
);

/** Logs show the fields on the wire. */
const ITEM_TEXT = DICTIONARY_ITEM.keys.filter((key) => key !== 'recordType');

/** One dictionary item. */
export type AppDictionaryTypes = Shape<typeof DICTIONARY_ITEM.fields>;

export const AppDictionaryTypes = {
  empty: (): AppDictionaryTypes => DICTIONARY_ITEM.empty(),

  fromJson(json: unknown): AppDictionaryTypes | null {
    const item = DICTIONARY_ITEM.fromJson(json);
    if (item) item.recordType = recordTypeFromText(item.type);
    return item;
  },

  toJson: (item: AppDictionaryTypes): JsonMap => DICTIONARY_ITEM.write(item),

  toString: (item: AppDictionaryTypes): string =>
    DICTIONARY_ITEM.text('AppDictionaryTypes', item, ITEM_TEXT),
};

/** One dictionary group. */
export interface AppDictionary {
  nameEn: AppDictionaryType | null;
  /** Null when the group came without "types" (not the same as an empty group). */
  types: AppDictionaryTypes[] | null;
}

export const AppDictionary = {
  empty(): AppDictionary {
    return { nameEn: null, types: null };
  },

  /** Items that are not JSON objects are skipped, and only their number is logged. */
  fromJson(json: unknown): AppDictionary | null {
    const map = asMap(json);
    if (!map) return null;
    const group = AppDictionary.empty();
    group.nameEn = appDictionaryTypeFromText(map.nameEn);
    const items = map.types;
    if (Array.isArray(items)) {
      const types: AppDictionaryTypes[] = [];
      let skipped = 0;
      for (const element of items) {
        const item = AppDictionaryTypes.fromJson(element);
        if (item) types.push(item);
        else skipped++;
      }
      if (skipped > 0) {
        Log.print(
          `AppDictionary: ${skipped} malformed items skipped in ${group.nameEn ?? 'a group'}`,
        );
      }
      group.types = types;
    }
    return group;
  },

  /** Null for a group without a kind, which cannot be written. */
  toJson(group: AppDictionary): JsonMap | null {
    if (!group.nameEn) return null;
    const out: JsonMap = { nameEn: group.nameEn };
    if (group.types) out.types = group.types.map(AppDictionaryTypes.toJson);
    return out;
  },
};

/** "AppDictionaryType.<name>", the text form used in logs. */
export function appDictionaryTypeText(kind: AppDictionaryType): string {
  return `AppDictionaryType.${kind}`;
}

/** Display information of one record kind in the all-records list. */
export interface IndicatorItemInfoFillModel {
  nameCn: string | null;
  nameEn: string | null;
  /** The kind's icon among the asset images. */
  imageUrl: string | null;
  /** The unit shown after a value. */
  desc: string | null;
  recordType: RecordType | null;
  /** The INDICATOR_TYPE item of the kind; its name is the kind's display name. */
  appDictionaryTypes: AppDictionaryTypes | null;
}

export const IndicatorItemInfoFillModel = {
  empty(): IndicatorItemInfoFillModel {
    return {
      nameCn: null,
      nameEn: null,
      imageUrl: null,
      desc: null,
      recordType: null,
      appDictionaryTypes: null,
    };
  },

  toString(model: IndicatorItemInfoFillModel): string {
    const item = model.appDictionaryTypes;
    return (
      `IndicatorItemInfoFillModel{nameCn: ${model.nameCn}, nameEn: ${model.nameEn}, ` +
      `imageUrl: ${model.imageUrl}, recordType: ${model.recordType}, ` +
      `appDictionaryTypes: ${item ? AppDictionaryTypes.toString(item) : 'null'}}`
    );
  },
};

/** The icon and unit of each record kind. */
export const recordTypeIconUnit: Readonly<Record<RecordType, { imageUrl: string; desc: string }>> =
  kindTable((kind) => ({ imageUrl: kind.icon, desc: kind.unit }));

/** The image variants in the order an OSS_IMAGE_CONVERT type is matched against. */
const IMAGE_VARIANTS = ['AVATAR', 'NORMAL', 'PREVIEW', 'HD', 'NONE'] as const;

/** The variant an OSS_IMAGE_CONVERT item names exactly; NONE for anything else. */
export function imageVariantOf(type: string | null): string {
  return IMAGE_VARIANTS.find((variant) => variant === type) ?? 'NONE';
}

/** Integer value of a tag's type; a tag whose type is no integer sorts last. */
function tagOrder(item: AppDictionaryTypes): number {
  const text = item.type?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : Number.POSITIVE_INFINITY;
}

/** The article tabs: tags of type "7" are not tabs; the rest by type, ties in server order. */
export function newsTabs(tags: readonly AppDictionaryTypes[]): AppDictionaryTypes[] {
  return tags
    .filter((tag) => tag.type !== '7')
    .map((tag, index) => ({ tag, index, order: tagOrder(tag) }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ tag }) => tag);
}

/** "https://" and the address with every CR LF pair removed; null without a usable name. */
export function newsBaseUrl(first: AppDictionaryTypes | undefined): string | null {
  const name = first?.name;
  if (!name) return null;
  return `https://${name.replaceAll('\r\n', '')}`;
}

/** The tables the dictionary is spread into (the dictionary store's static fields). */
export interface DictionaryTables {
  bloodGlucoseTypeListNew: AppDictionaryTypes[];
  bloodGlucoseTypeListClear: Record<string, string>;
  indicatorList: AppDictionaryTypes[];
  indicatorItemInfoFill: Partial<Record<RecordType, IndicatorItemInfoFillModel>>;
  newsTagList: AppDictionaryTypes[] | null;
  newsUrl: AppDictionaryTypes[];
  newsH5Url: string;
  ossImageConvertType: Record<string, string>;
  ncgNewsId: string | null;
}

/**
 * Spreads the groups, in server order, into the tables: lists are replaced, map entries
 * added or overwritten. A group or item that does not fit is skipped (its kind is logged,
 * never its contents) and the rest still loads.
 */
export function spreadDictionary(groups: readonly AppDictionary[], self: DictionaryTables): void {
  for (const group of groups) applyGroup(group, self);
  for (const item of self.bloodGlucoseTypeListNew) {
    if (item.type !== null && item.name !== null)
      self.bloodGlucoseTypeListClear[item.type] = item.name;
  }
  for (const item of self.indicatorList) {
    if (!item.recordType) {
      Log.print('AppDictionary: INDICATOR_TYPE item without a record kind skipped');
      continue;
    }
    const model = IndicatorItemInfoFillModel.empty();
    model.imageUrl = recordTypeIconUnit[item.recordType].imageUrl;
    model.desc = recordTypeIconUnit[item.recordType].desc;
    model.appDictionaryTypes = item;
    self.indicatorItemInfoFill[item.recordType] = model;
  }
  const base = newsBaseUrl(self.newsUrl[0]);
  if (base) self.newsH5Url = base;
}

function applyGroup(group: AppDictionary, self: DictionaryTables): void {
  if (!group.nameEn || group.nameEn === AppDictionaryType.SWITCH_TYPES) return;
  const items = group.types;
  if (!items) {
    Log.print(`AppDictionary: ${group.nameEn} without items skipped`);
    return;
  }
  switch (group.nameEn) {
    case AppDictionaryType.BLOOD_GLUCOSE_TYPE:
      self.bloodGlucoseTypeListNew = items;
      break;
    case AppDictionaryType.INDICATOR_TYPE:
      self.indicatorList = items;
      break;
    case AppDictionaryType.NEWS_TAG:
      self.newsTagList = newsTabs(items);
      break;
    case AppDictionaryType.NEWS_H5_URL:
      self.newsUrl = items;
      break;
    case AppDictionaryType.OSS_IMAGE_CONVERT:
      for (const item of items) {
        if (item.name !== null) self.ossImageConvertType[imageVariantOf(item.type)] = item.name;
      }
      break;
    case AppDictionaryType.NCG_NEWS_ID:
      if (items[0]?.name) self.ncgNewsId = items[0].name;
      break;
  }
}
