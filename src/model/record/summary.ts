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

/** The read record held by one entry of a day. */
export type HeadRecordData =
  | SingleIndicatorItemFill
  | SleepInfoFill
  | BloodPressureInfoFill
  | BloodGlucoseInfoFill
  | RecordInfoFill;

const dataReaders: Record<RecordFamily, (json: unknown) => HeadRecordData | null> = {
  [RecordFamily.bloodPressure]: BloodPressureInfoFill.fromJson,
  [RecordFamily.bloodGlucose]: BloodGlucoseInfoFill.fromJson,
  [RecordFamily.sleep]: (json) => SleepInfoFill.fromJson(json),
  [RecordFamily.singleValue]: SingleIndicatorItemFill.fromJson,
  [RecordFamily.clinical]: RecordInfoFill.fromJson,
};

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
    const entry = AppHeadIndicatorVOS.empty();
    entry.recordDate = readString(map, 'recordDate');
    entry.type = readString(map, 'type');
    entry.recordType = recordTypeFromText(entry.type);
    const raw = map.data ?? null;
    if (entry.recordType === null) {
      entry.rawData = raw;
      return entry;
    }
    const data = dataReaders[recordFamilyOf[entry.recordType]](raw);
    if (!data) return null;
    entry.data = data;
    return entry;
  },

  /** "data" only when there is one, then the day and the kind's text. */
  toJson(entry: AppHeadIndicatorVOS): JsonMap {
    const out: JsonMap = {};
    const data = entry.data ? entry.data.toJson() : entry.rawData;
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

// "time" and "date" are filled in by the chart, never read from or written to the server.
const notOnTheWire = () => field.custom<string>(() => null);

const GLUCOSE_READING = schema({
  id: field.int(),
  level: field.int(),
  type: field.int(),
  value: field.num(),
  time: notOnTheWire(),
  date: notOnTheWire(),
});

const WIRE_KEYS = ['id', 'level', 'type', 'value'] as const;

/** One glucose reading inside a day; it carries no time of its own. */
export type AppBloodGlucoseIndicatorItemVOS = Shape<typeof GLUCOSE_READING.fields>;

export const AppBloodGlucoseIndicatorItemVOS = {
  empty: (): AppBloodGlucoseIndicatorItemVOS => GLUCOSE_READING.empty(),

  fromJson: (json: unknown): AppBloodGlucoseIndicatorItemVOS | null =>
    GLUCOSE_READING.fromJson(json),

  toJson(reading: AppBloodGlucoseIndicatorItemVOS): JsonMap {
    const out: JsonMap = {};
    for (const key of WIRE_KEYS) out[key] = reading[key];
    return out;
  },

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
