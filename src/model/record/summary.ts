// Day groups: the all-records list (every kind entered that day) and the glucose days.
import { asMap, readString, type JsonMap } from '@/model/json_read';
import { field, schema, type Shape } from '@/model/json_schema';
import { recordFamilyOf } from '@/model/record_kinds';
import { RecordFamily, recordTypeFromText, type RecordType } from '@/model/record_type';
import { Log } from '@/utils/log';
import {
  BloodGlucoseInfoFill,
  BloodPressureInfoFill,
  RecordInfoFill,
  SingleIndicatorItemFill,
  SleepInfoFill,
} from './measurement';

/** The read record of each family. */
interface FamilyData {
  [RecordFamily.bloodPressure]: BloodPressureInfoFill;
  [RecordFamily.bloodGlucose]: BloodGlucoseInfoFill;
  [RecordFamily.sleep]: SleepInfoFill;
  [RecordFamily.singleValue]: SingleIndicatorItemFill;
  [RecordFamily.clinical]: RecordInfoFill;
}

/** The read record held by one entry of a day. */
export type HeadRecordData = FamilyData[RecordFamily];

/** An entry's record beside its family, for a switch over the families. */
export type FamilyRecord = {
  [K in RecordFamily]: { family: K; data: FamilyData[K] };
}[RecordFamily];

const families: { [K in RecordFamily]: RecordCodec<FamilyData[K]> } = {
  [RecordFamily.bloodPressure]: BloodPressureInfoFill,
  [RecordFamily.bloodGlucose]: BloodGlucoseInfoFill,
  [RecordFamily.sleep]: {
    fromJson: (json) => SleepInfoFill.fromJson(json),
    toJson: SleepInfoFill.toJson,
  },
  [RecordFamily.singleValue]: SingleIndicatorItemFill,
  [RecordFamily.clinical]: RecordInfoFill,
};

interface RecordCodec<T> {
  fromJson(json: unknown): T | null;
  toJson(record: T): JsonMap;
}

/** The family of the entry's kind and its record; null for an unknown kind. */
export function familyRecord(entry: AppHeadIndicatorVOS): FamilyRecord | null {
  if (entry.recordType === null || entry.data === null) return null;
  return { family: recordFamilyOf[entry.recordType], data: entry.data } as FamilyRecord;
}

/** Rows of a list field; elements the reader rejects are skipped (and counted in the log). */
function readRows<T>(map: JsonMap, key: string, read: (json: unknown) => T | null): T[] | null {
  const value = map[key];
  if (!Array.isArray(value)) return null;
  const rows: T[] = [];
  let skipped = 0;
  for (const element of value) {
    const row = read(element);
    if (row === null) skipped++;
    else rows.push(row);
  }
  if (skipped > 0) Log.print(`RecordSummary: ${skipped} malformed ${key} entries skipped`);
  return rows;
}

/** One record inside a day of the all-records list. */
export interface AppHeadIndicatorVOS {
  recordDate: string | null;
  type: string | null;
  /** The read record of the kind; null when the kind is unknown (see `rawData`). */
  data: HeadRecordData | null;
  /** The "data" value as sent, kept for entries of a kind this app does not know. */
  rawData: unknown;
  recordType: RecordType | null;
}

export const AppHeadIndicatorVOS = {
  empty(): AppHeadIndicatorVOS {
    return { recordDate: null, type: null, data: null, rawData: null, recordType: null };
  },

  /** Null when the entry names a known kind whose data is unreadable. */
  fromJson(json: unknown): AppHeadIndicatorVOS | null {
    const map = asMap(json);
    if (!map) return null;
    const type = readString(map, 'type');
    const recordType = recordTypeFromText(type);
    const raw = map.data ?? null;
    const recordDate = readString(map, 'recordDate');
    if (recordType === null) return { recordDate, type, data: null, rawData: raw, recordType };
    const data = families[recordFamilyOf[recordType]].fromJson(raw);
    // One literal, so that every entry has its five keys inside the object itself.
    return data ? { recordDate, type, data, rawData: null, recordType } : null;
  },

  /** "data" only when there is one, then the day and the kind's text. */
  toJson(entry: AppHeadIndicatorVOS): JsonMap {
    const out: JsonMap = {};
    const known = familyRecord(entry);
    const data = known
      ? (families[known.family].toJson as (record: HeadRecordData) => JsonMap)(known.data)
      : entry.rawData;
    if (data !== null && data !== undefined) out.data = data;
    out.recordDate = entry.recordDate;
    out.type = entry.type;
    return out;
  },
};

/** One day of the all-records list. */
export interface HeadHealthRecordItem {
  appHeadIndicatorVOS: AppHeadIndicatorVOS[] | null;
  recordDate: string | null;
}

export const HeadHealthRecordItem = {
  empty(): HeadHealthRecordItem {
    return { appHeadIndicatorVOS: null, recordDate: null };
  },

  fromJson(json: unknown): HeadHealthRecordItem | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      appHeadIndicatorVOS: readRows(map, 'appHeadIndicatorVOS', AppHeadIndicatorVOS.fromJson),
      recordDate: readString(map, 'recordDate'),
    };
  },

  /** The entries only when the day has a list. */
  toJson(day: HeadHealthRecordItem): JsonMap {
    const out: JsonMap = {};
    if (day.appHeadIndicatorVOS) {
      out.appHeadIndicatorVOS = day.appHeadIndicatorVOS.map(AppHeadIndicatorVOS.toJson);
    }
    out.recordDate = day.recordDate;
    return out;
  },
};

const GLUCOSE_READING = schema({
  id: field.int(),
  level: field.int(),
  type: field.int(),
  value: field.num(),
  // Filled in by the chart, never read from or written to the server.
  time: field.local<string | null>(null),
  date: field.local<string | null>(null),
});

/** One glucose reading inside a day; it carries no time of its own. */
export type AppBloodGlucoseIndicatorItemVOS = Shape<typeof GLUCOSE_READING.fields>;

export const AppBloodGlucoseIndicatorItemVOS = {
  empty: (): AppBloodGlucoseIndicatorItemVOS => GLUCOSE_READING.empty(),

  fromJson: (json: unknown): AppBloodGlucoseIndicatorItemVOS | null =>
    GLUCOSE_READING.fromJson(json),

  toJson: (reading: AppBloodGlucoseIndicatorItemVOS): JsonMap => GLUCOSE_READING.write(reading),

  toString: (reading: AppBloodGlucoseIndicatorItemVOS): string =>
    GLUCOSE_READING.text('AppBloodGlucoseIndicatorItemVOS', reading),
};

/** One day of glucose readings. */
export interface BloodGlucoseReportItem {
  appBloodGlucoseIndicatorItemVOS: AppBloodGlucoseIndicatorItemVOS[] | null;
  /** The day as the server wrote it (not parsed). */
  recordTime: string | null;
}

export const BloodGlucoseReportItem = {
  empty(): BloodGlucoseReportItem {
    return { appBloodGlucoseIndicatorItemVOS: null, recordTime: null };
  },

  fromJson(json: unknown): BloodGlucoseReportItem | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      appBloodGlucoseIndicatorItemVOS: readRows(
        map,
        'appBloodGlucoseIndicatorItemVOS',
        AppBloodGlucoseIndicatorItemVOS.fromJson,
      ),
      recordTime: readString(map, 'recordTime'),
    };
  },

  /** The readings only when the day has a list. */
  toJson(day: BloodGlucoseReportItem): JsonMap {
    const out: JsonMap = {};
    if (day.appBloodGlucoseIndicatorItemVOS) {
      out.appBloodGlucoseIndicatorItemVOS = day.appBloodGlucoseIndicatorItemVOS.map(
        AppBloodGlucoseIndicatorItemVOS.toJson,
      );
    }
    out.recordTime = day.recordTime;
    return out;
  },

  /** An independent copy of the day, as its map form read back. */
  copy(day: BloodGlucoseReportItem): BloodGlucoseReportItem {
    return (
      BloodGlucoseReportItem.fromJson(BloodGlucoseReportItem.toJson(day)) ??
      BloodGlucoseReportItem.empty()
    );
  },

  toString(day: BloodGlucoseReportItem): string {
    const readings = day.appBloodGlucoseIndicatorItemVOS
      ? `[${day.appBloodGlucoseIndicatorItemVOS.map(AppBloodGlucoseIndicatorItemVOS.toString).join(', ')}]`
      : 'null';
    return `BloodGlucoseReportItem{appBloodGlucoseIndicatorItemVOS: ${readings}, recordTime: ${day.recordTime}}`;
  },
};
