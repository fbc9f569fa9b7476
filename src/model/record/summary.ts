// Day groups: the all-records list (every kind entered that day) and the glucose days.
import { asMap, readInt, readNum, readString, type JsonMap } from '@/model/json_read';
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
export class AppHeadIndicatorVOS {
  recordDate: string | null = null;
  type: string | null = null;
  /** The read record of the kind; null when the kind is unknown (see `rawData`). */
  data: HeadRecordData | null = null;
  /** The "data" value as sent, kept for entries of a kind this app does not know. */
  rawData: unknown = null;
  recordType: RecordType | null = null;

  /** Null when the entry names a known kind whose data is unreadable. */
  static fromJson(json: unknown): AppHeadIndicatorVOS | null {
    const map = asMap(json);
    if (!map) return null;
    const entry = new AppHeadIndicatorVOS();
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
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    const data = this.data ? this.data.toJson() : this.rawData;
    if (data !== null && data !== undefined) out.data = data;
    out.recordDate = this.recordDate;
    out.type = this.type;
    return out;
  }
}

/** One day of the all-records list. */
export class HeadHealthRecordItem {
  appHeadIndicatorVOS: AppHeadIndicatorVOS[] | null = null;
  recordDate: string | null = null;

  static fromJson(json: unknown): HeadHealthRecordItem | null {
    const map = asMap(json);
    if (!map) return null;
    const day = new HeadHealthRecordItem();
    day.appHeadIndicatorVOS = readRows(map, 'appHeadIndicatorVOS', AppHeadIndicatorVOS.fromJson);
    day.recordDate = readString(map, 'recordDate');
    return day;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.appHeadIndicatorVOS) {
      out.appHeadIndicatorVOS = this.appHeadIndicatorVOS.map((entry) => entry.toJson());
    }
    out.recordDate = this.recordDate;
    return out;
  }
}

/** One glucose reading inside a day; it carries no time of its own. */
export class AppBloodGlucoseIndicatorItemVOS {
  id: number | null = null;
  level: number | null = null;
  type: number | null = null;
  value: number | null = null;
  time: string | null = null;
  date: string | null = null;

  static fromJson(json: unknown): AppBloodGlucoseIndicatorItemVOS | null {
    const map = asMap(json);
    if (!map) return null;
    const reading = new AppBloodGlucoseIndicatorItemVOS();
    reading.id = readInt(map, 'id');
    reading.level = readInt(map, 'level');
    reading.type = readInt(map, 'type');
    reading.value = readNum(map, 'value');
    return reading;
  }

  toJson(): JsonMap {
    return { id: this.id, level: this.level, type: this.type, value: this.value };
  }

  toString(): string {
    return (
      `AppBloodGlucoseIndicatorItemVOS{id: ${this.id}, level: ${this.level}, type: ${this.type}, ` +
      `value: ${this.value}, time: ${this.time}, date: ${this.date}}`
    );
  }
}

/** One day of glucose readings. */
export class BloodGlucoseReportItem {
  appBloodGlucoseIndicatorItemVOS: AppBloodGlucoseIndicatorItemVOS[] | null = null;
  /** The day as the server wrote it (not parsed). */
  recordTime: string | null = null;

  static fromJson(json: unknown): BloodGlucoseReportItem | null {
    const map = asMap(json);
    if (!map) return null;
    const day = new BloodGlucoseReportItem();
    day.appBloodGlucoseIndicatorItemVOS = readRows(
      map,
      'appBloodGlucoseIndicatorItemVOS',
      AppBloodGlucoseIndicatorItemVOS.fromJson,
    );
    day.recordTime = readString(map, 'recordTime');
    return day;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.appBloodGlucoseIndicatorItemVOS) {
      out.appBloodGlucoseIndicatorItemVOS = this.appBloodGlucoseIndicatorItemVOS.map((reading) =>
        reading.toJson(),
      );
    }
    out.recordTime = this.recordTime;
    return out;
  }

  /** An independent copy of the day, as its map form read back. */
  copy(): BloodGlucoseReportItem {
    return BloodGlucoseReportItem.fromJson(this.toJson()) ?? new BloodGlucoseReportItem();
  }

  toString(): string {
    const readings = this.appBloodGlucoseIndicatorItemVOS
      ? `[${this.appBloodGlucoseIndicatorItemVOS.map(String).join(', ')}]`
      : 'null';
    return `BloodGlucoseReportItem{appBloodGlucoseIndicatorItemVOS: ${readings}, recordTime: ${this.recordTime}}`;
  }
}
