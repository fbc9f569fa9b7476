import {
  type JsonMap,
  asMap,
  readBool,
  readInt,
  readList,
  readListOf,
  readString,
  readStringList,
} from './json_read';

/** How a urine report is looked up. */
export enum GetCheckRecord {
  /** By the code "r" of a report QR link (sent as "result"). */
  qr,
  /** By check-record id: links, pushes, lists. */
  id,
}

/** The week's summary of health records. */
export interface HealthWeekly {
  recordNum?: number | null;
  alertNum?: number | null;
}

export const HealthWeekly = {
  fromJson(json: unknown): HealthWeekly | null {
    const map = asMap(json);
    return map
      ? { recordNum: readInt(map, 'recordNum'), alertNum: readInt(map, 'alertNum') }
      : null;
  },
  toJson(record: HealthWeekly): JsonMap {
    return { alertNum: record.alertNum ?? null, recordNum: record.recordNum ?? null };
  },
};

/** One grade band of a check item. */
export interface CheckItemScopes {
  index: number | null;
  /** 1 for a normal band; anything else is abnormal. */
  type: number | null;
  rgb: string | null;
  value: string | null;
  num: string | null;
}

export const CheckItemScopes = {
  fromJson(json: unknown): CheckItemScopes | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      index: readInt(map, 'index'),
      type: readInt(map, 'type'),
      rgb: readString(map, 'rgb'),
      value: readString(map, 'value'),
      num: readString(map, 'num'),
    };
  },
  toJson(r: CheckItemScopes): JsonMap {
    return { index: r.index, type: r.type, rgb: r.rgb, value: r.value, num: r.num };
  },
};

/** One test in the user's list. */
export interface CheckRecord {
  alertCount: number | null;
  alertGrade: number | null;
  alertItems: string[] | null;
  checkDate: string | null;
  checkRecordId: number | null;
  describe: string;
  normalCount: number;
  userId: number | null;
  view: boolean | null;
  bind: boolean | null;
}

export const CheckRecord = {
  fromJson(json: unknown): CheckRecord | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      alertCount: readInt(map, 'alertCount'),
      alertGrade: readInt(map, 'alertGrade'),
      alertItems: readStringList(map, 'alertItems'),
      checkDate: readString(map, 'checkDate'),
      checkRecordId: readInt(map, 'checkRecordId'),
      describe: readString(map, 'describe') ?? '',
      normalCount: readInt(map, 'normalCount') ?? 0,
      userId: readInt(map, 'userId'),
      view: readBool(map, 'view'),
      bind: readBool(map, 'bind'),
    };
  },
  toJson(r: CheckRecord): JsonMap {
    return {
      alertCount: r.alertCount,
      alertGrade: r.alertGrade,
      alertItems: r.alertItems ? [...r.alertItems] : null,
      checkDate: r.checkDate,
      checkRecordId: r.checkRecordId,
      describe: r.describe,
      normalCount: r.normalCount,
      userId: r.userId,
      view: r.view,
      bind: r.bind,
    };
  },
};

/** One measured item of a report. */
export interface CheckRecordItem {
  nameCh: string | null;
  nameEn: string | null;
  unit: string | null;
  value: string | null;
  /** The band index the value falls in, as decimal text. */
  valueIndex: string | null;
  checkItemScopes: CheckItemScopes[] | null;
  describe: string | null;
  alert: boolean | null;
  /** Equal to the id of the item's catalogue entry. */
  id: number | null;
}

export const CheckRecordItem = {
  fromJson(json: unknown): CheckRecordItem | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      nameCh: readString(map, 'nameCh'),
      nameEn: readString(map, 'nameEn'),
      unit: readString(map, 'unit'),
      value: readString(map, 'value'),
      valueIndex: readString(map, 'valueIndex'),
      checkItemScopes: readList(map, 'checkItemScopes', CheckItemScopes.fromJson),
      describe: readString(map, 'describe'),
      alert: readBool(map, 'alert'),
      id: readInt(map, 'id'),
    };
  },
  toJson(r: CheckRecordItem): JsonMap {
    return {
      nameCh: r.nameCh,
      nameEn: r.nameEn,
      unit: r.unit,
      value: r.value,
      valueIndex: r.valueIndex,
      checkItemScopes: r.checkItemScopes ? r.checkItemScopes.map(CheckItemScopes.toJson) : null,
      describe: r.describe,
      alert: r.alert,
      id: r.id,
    };
  },
};

/** One report with its items. */
export interface CheckRecordDetails {
  alertCount: number | null;
  normalCount: number | null;
  describe: string | null;
  checkDate: string | null;
  checkRecordId: number | null;
  userId: number | null;
  alertGrade: number | null;
  bind: boolean | null;
  /** Null when the server sent no "items"; the store's initial report has an empty list. */
  items: CheckRecordItem[] | null;
}

export const CheckRecordDetails = {
  empty(): CheckRecordDetails {
    return {
      alertCount: null,
      normalCount: null,
      describe: null,
      checkDate: null,
      checkRecordId: null,
      userId: null,
      alertGrade: null,
      bind: null,
      items: [],
    };
  },
  fromJson(json: unknown): CheckRecordDetails | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      alertCount: readInt(map, 'alertCount'),
      normalCount: readInt(map, 'normalCount'),
      describe: readString(map, 'describe'),
      checkDate: readString(map, 'checkDate'),
      checkRecordId: readInt(map, 'checkRecordId'),
      userId: readInt(map, 'userId'),
      alertGrade: readInt(map, 'alertGrade'),
      bind: readBool(map, 'bind'),
      items: readList(map, 'items', CheckRecordItem.fromJson),
    };
  },
  toJson(r: CheckRecordDetails): JsonMap {
    return {
      alertCount: r.alertCount,
      normalCount: r.normalCount,
      describe: r.describe,
      checkDate: r.checkDate,
      checkRecordId: r.checkRecordId,
      userId: r.userId,
      alertGrade: r.alertGrade,
      bind: r.bind,
      items: r.items ? r.items.map(CheckRecordItem.toJson) : null,
    };
  },
};

/** The bands of a catalogue entry, which the server sends as one JSON text. */
function readScopeText(map: JsonMap): CheckItemScopes[] | null {
  const text = readString(map, 'scopeList');
  if (text === null) return null;
  try {
    return readListOf(JSON.parse(text) as unknown, CheckItemScopes.fromJson);
  } catch {
    return null;
  }
}

/** One entry of the check-item catalogue. */
export interface CheckTrendInfo {
  checkItemNumber: number | null;
  checkType: string | null;
  describe: string | null;
  /** Explanation shown when an item row opens; may hold literal "\n" pairs. */
  details: string | null;
  deviceType: string | null;
  id: number | null;
  nameCn: string | null;
  nameEn: string | null;
  referenceValue: string | null;
  scopeList: CheckItemScopes[] | null;
  unit: string | null;
}

export const CheckTrendInfo = {
  fromJson(json: unknown): CheckTrendInfo | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      checkItemNumber: readInt(map, 'checkItemNumber'),
      checkType: readString(map, 'checkType'),
      describe: readString(map, 'describe'),
      details: readString(map, 'details'),
      deviceType: readString(map, 'deviceType'),
      id: readInt(map, 'id'),
      nameCn: readString(map, 'nameCn'),
      nameEn: readString(map, 'nameEn'),
      referenceValue: readString(map, 'referenceValue'),
      scopeList: readScopeText(map),
      unit: readString(map, 'unit'),
    };
  },
  /** Writes the bands back as the JSON text the server sends. */
  toJson(r: CheckTrendInfo): JsonMap {
    return {
      checkItemNumber: r.checkItemNumber,
      checkType: r.checkType,
      describe: r.describe,
      details: r.details,
      deviceType: r.deviceType,
      id: r.id,
      nameCn: r.nameCn,
      nameEn: r.nameEn,
      referenceValue: r.referenceValue,
      scopeList: r.scopeList ? JSON.stringify(r.scopeList.map(CheckItemScopes.toJson)) : null,
      unit: r.unit,
    };
  },
  toString(r: CheckTrendInfo): string {
    const scopes = r.scopeList ? `[${r.scopeList.map(scopeText).join(', ')}]` : null;
    return (
      `CheckTrendInfo{checkItemNumber: ${r.checkItemNumber}, checkType: ${r.checkType}, ` +
      `describe: ${r.describe}, details: ${r.details}, deviceType: ${r.deviceType}, id: ${r.id}, ` +
      `nameCn: ${r.nameCn}, nameEn: ${r.nameEn}, referenceValue: ${r.referenceValue}, ` +
      `scopeList: ${scopes}, unit: ${r.unit}}`
    );
  },
};

function scopeText(r: CheckItemScopes): string {
  return `{index: ${r.index}, type: ${r.type}, rgb: ${r.rgb}, value: ${r.value}, num: ${r.num}}`;
}

/** One point of a check item's recent history. */
export interface CheckRecordItemReport {
  date: string | null;
  describe: string | null;
  id: number | null;
  unit: string | null;
  value: string | null;
}

export const CheckRecordItemReport = {
  fromJson(json: unknown): CheckRecordItemReport | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      date: readString(map, 'date'),
      describe: readString(map, 'describe'),
      id: readInt(map, 'id'),
      unit: readString(map, 'unit'),
      value: readString(map, 'value'),
    };
  },
  toJson(r: CheckRecordItemReport): JsonMap {
    return { date: r.date, describe: r.describe, id: r.id, unit: r.unit, value: r.value };
  },
  toString(r: CheckRecordItemReport): string {
    return `CheckRecordItemReport{date: ${r.date}, describe: ${r.describe}, id: ${r.id}, unit: ${r.unit}, value: ${r.value}}`;
  },
};
