// Readers and writers of list rows by record type. Record families register here so code
// that only knows a row's type (a page's `toJson`, a debug dump) can convert it. A type is
// named by its record object (`BloodGlucoseReportItem`) or, for a class, the class.
import type { JsonReader } from './json_read';
import {
  BloodGlucoseInfoFill,
  BloodPressureInfoFill,
  RecordInfoFill,
  SingleIndicatorItemFill,
  SleepInfoFill,
} from './record/measurement';
import { BloodGlucoseReportItem, HeadHealthRecordItem } from './record/summary';

/** A record type as a value, its class or its record object: what the table is keyed by. */
export type RecordKey<T> =
  (abstract new (...args: never[]) => T) | { fromJson(json: unknown): T | null };

interface Entry<T> {
  read: JsonReader<T>;
  write: (record: T) => unknown;
}

const table = new Map<RecordKey<unknown>, Entry<unknown>>();

export const JsonConvert = {
  /** Adds (or replaces) the reader and writer of a record class. */
  register<T>(type: RecordKey<T>, read: JsonReader<T>, write: (record: T) => unknown): void {
    table.set(type, { read, write } as Entry<unknown>);
  },

  /** The reader of a record class; null for a class outside the table. */
  readerOf<T>(type: RecordKey<T>): JsonReader<T> | null {
    const entry = table.get(type);
    return entry ? (entry.read as JsonReader<T>) : null;
  },

  /** One row read as `type`; null when the row does not fit or the class is unknown. */
  fromJson<T>(type: RecordKey<T>, json: unknown): T | null {
    const read = JsonConvert.readerOf(type);
    return read ? read(json) : null;
  },

  /** The JSON form of a record of a registered type; null for any other value. */
  toJson<T>(type: RecordKey<T>, record: T): unknown {
    if (typeof record !== 'object' || record === null) return null;
    const entry = table.get(type);
    return entry ? entry.write(record) : null;
  },
};

JsonConvert.register(
  SingleIndicatorItemFill,
  SingleIndicatorItemFill.fromJson,
  SingleIndicatorItemFill.toJson,
);
JsonConvert.register(SleepInfoFill, (json) => SleepInfoFill.fromJson(json), SleepInfoFill.toJson);
JsonConvert.register(
  BloodGlucoseInfoFill,
  BloodGlucoseInfoFill.fromJson,
  BloodGlucoseInfoFill.toJson,
);
JsonConvert.register(
  BloodGlucoseReportItem,
  BloodGlucoseReportItem.fromJson,
  BloodGlucoseReportItem.toJson,
);
JsonConvert.register(
  BloodPressureInfoFill,
  BloodPressureInfoFill.fromJson,
  BloodPressureInfoFill.toJson,
);
JsonConvert.register(RecordInfoFill, RecordInfoFill.fromJson, RecordInfoFill.toJson);
JsonConvert.register(
  HeadHealthRecordItem,
  HeadHealthRecordItem.fromJson,
  HeadHealthRecordItem.toJson,
);
