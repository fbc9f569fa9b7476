import { type JsonMap, readListOf } from './json_read';
import { field, schema, type Shape } from './json_schema';

/** How a urine report is looked up. */
export enum GetCheckRecord {
  /** By the code "r" of a report QR link (sent as "result"). */
  qr,
  /** By check-record id: links, pushes, lists. */
  id,
}

const WEEKLY = schema({
  alertNum: field.int(),
  recordNum: field.int(),
});

/** The week's summary of health records. */
export type HealthWeekly = Partial<Shape<typeof WEEKLY.fields>>;

export const HealthWeekly = {
  fromJson(json: unknown): HealthWeekly | null {
    return WEEKLY.fromJson(json);
  },
  toJson(record: HealthWeekly): JsonMap {
    return WEEKLY.write(record);
  },
};

const SCOPES = schema({
  index: field.int(),
  /** 1 for a normal band; anything else is abnormal. */
  type: field.int(),
  rgb: field.string(),
  value: field.string(),
  num: field.string(),
});

/** One grade band of a check item. */
export type CheckItemScopes = Shape<typeof SCOPES.fields>;

export const CheckItemScopes = {
  fromJson(json: unknown): CheckItemScopes | null {
    return SCOPES.fromJson(json);
  },
  toJson(r: CheckItemScopes): JsonMap {
    return SCOPES.write(r);
  },
};

const RECORD = schema({
  alertCount: field.int(),
  alertGrade: field.int(),
  alertItems: field.stringList(),
  checkDate: field.string(),
  checkRecordId: field.int(),
  describe: field.string().orElse(''),
  normalCount: field.int().orElse(0),
  userId: field.int(),
  view: field.bool(),
  bind: field.bool(),
});

/** One test in the user's list. */
export type CheckRecord = Shape<typeof RECORD.fields>;

export const CheckRecord = {
  fromJson(json: unknown): CheckRecord | null {
    return RECORD.fromJson(json);
  },
  toJson(r: CheckRecord): JsonMap {
    return RECORD.write(r);
  },
};

const ITEM = schema({
  nameCh: field.string(),
  nameEn: field.string(),
  unit: field.string(),
  value: field.string(),
  /** The band index the value falls in, as decimal text. */
  valueIndex: field.string(),
  checkItemScopes: field.list(CheckItemScopes.fromJson, CheckItemScopes.toJson),
  describe: field.string(),
  alert: field.bool(),
  /** Equal to the id of the item's catalogue entry. */
  id: field.int(),
});

/** One measured item of a report. */
export type CheckRecordItem = Shape<typeof ITEM.fields>;

export const CheckRecordItem = {
  fromJson(json: unknown): CheckRecordItem | null {
    return ITEM.fromJson(json);
  },
  toJson(r: CheckRecordItem): JsonMap {
    return ITEM.write(r);
  },
};

const DETAILS = schema({
  alertCount: field.int(),
  normalCount: field.int(),
  describe: field.string(),
  checkDate: field.string(),
  checkRecordId: field.int(),
  userId: field.int(),
  alertGrade: field.int(),
  bind: field.bool(),
  /** Null when the server sent no "items"; the store's initial report has an empty list. */
  items: field.list(CheckRecordItem.fromJson, CheckRecordItem.toJson).startsAs([]),
});

/** One report with its items. */
export type CheckRecordDetails = Shape<typeof DETAILS.fields>;

export const CheckRecordDetails = {
  empty(): CheckRecordDetails {
    return DETAILS.empty();
  },
  fromJson(json: unknown): CheckRecordDetails | null {
    return DETAILS.fromJson(json);
  },
  toJson(r: CheckRecordDetails): JsonMap {
    return DETAILS.write(r);
  },
};

/** The bands of a catalogue entry, which the server sends as one JSON text. */
function readScopeText(value: unknown): CheckItemScopes[] | null {
  if (typeof value !== 'string') return null;
  try {
    return readListOf(JSON.parse(value) as unknown, CheckItemScopes.fromJson);
  } catch {
    return null;
  }
}

function scopeText(r: CheckItemScopes): string {
  return `{index: ${r.index}, type: ${r.type}, rgb: ${r.rgb}, value: ${r.value}, num: ${r.num}}`;
}

const TREND = schema({
  checkItemNumber: field.int(),
  checkType: field.string(),
  describe: field.string(),
  /** Explanation shown when an item row opens; may hold literal "\n" pairs. */
  details: field.string(),
  deviceType: field.string(),
  id: field.int(),
  nameCn: field.string(),
  nameEn: field.string(),
  referenceValue: field.string(),
  /** Written back as the JSON text the server sends. */
  scopeList: field.custom(
    readScopeText,
    (scopes) => JSON.stringify(scopes.map(CheckItemScopes.toJson)),
    (scopes) => `[${scopes.map(scopeText).join(', ')}]`,
  ),
  unit: field.string(),
});

/** One entry of the check-item catalogue. */
export type CheckTrendInfo = Shape<typeof TREND.fields>;

export const CheckTrendInfo = {
  fromJson(json: unknown): CheckTrendInfo | null {
    return TREND.fromJson(json);
  },
  toJson(r: CheckTrendInfo): JsonMap {
    return TREND.write(r);
  },
  toString(r: CheckTrendInfo): string {
    return TREND.text('CheckTrendInfo', r);
  },
};

const REPORT = schema({
  date: field.string(),
  describe: field.string(),
  id: field.int(),
  unit: field.string(),
  value: field.string(),
});

/** One point of a check item's recent history. */
export type CheckRecordItemReport = Shape<typeof REPORT.fields>;

export const CheckRecordItemReport = {
  fromJson(json: unknown): CheckRecordItemReport | null {
    return REPORT.fromJson(json);
  },
  toJson(r: CheckRecordItemReport): JsonMap {
    return REPORT.write(r);
  },
  toString(r: CheckRecordItemReport): string {
    return REPORT.text('CheckRecordItemReport', r);
  },
};
