// The records of one reading or entry: request records the add form fills, and read
// records the server returns in lists, charts and day groups.
import {
  intElement,
  readDateTime,
  readInt,
  readNum,
  readString,
  type JsonMap,
} from '@/model/json_read';
import { field, schema, type Shape } from '@/model/json_schema';
import { formatServerTime } from '@/utils/date_format';

// ---- request records: every key is written, null included ----

const SINGLE_INDICATOR_ITEM = schema({
  recordTime: field.string(),
  /** The `RecordType` member name (pulse, weight or temperature). */
  type: field.string(),
  value: field.num().orElse(0),
});

/** A pulse, weight or temperature reading to add. */
export type SingleIndicatorItem = Shape<typeof SINGLE_INDICATOR_ITEM.fields>;

export const SingleIndicatorItem = {
  empty: (): SingleIndicatorItem => SINGLE_INDICATOR_ITEM.empty(),
  toJson: (item: SingleIndicatorItem): JsonMap => SINGLE_INDICATOR_ITEM.write(item),
};

const BLOOD_GLUCOSE_INFO = schema({
  recordTime: field.string(),
  /** The code of a BLOOD_GLUCOSE_TYPE item. */
  type: field.int().orElse(0),
  value: field.num().orElse(0),
});

/** A blood-glucose reading to add. */
export type BloodGlucoseInfo = Shape<typeof BLOOD_GLUCOSE_INFO.fields>;

export const BloodGlucoseInfo = {
  empty: (): BloodGlucoseInfo => BLOOD_GLUCOSE_INFO.empty(),
  toJson: (info: BloodGlucoseInfo): JsonMap => BLOOD_GLUCOSE_INFO.write(info),
};

const BLOOD_PRESSURE_INFO = schema({
  highPressure: field.int().orElse(0),
  lowPressure: field.int().orElse(0),
  recordTime: field.string(),
});

/** A blood-pressure reading to add. */
export type BloodPressureInfo = Shape<typeof BLOOD_PRESSURE_INFO.fields>;

export const BloodPressureInfo = {
  empty: (): BloodPressureInfo => BLOOD_PRESSURE_INFO.empty(),
  toJson: (info: BloodPressureInfo): JsonMap => BLOOD_PRESSURE_INFO.write(info),
};

const SLEEP_INFO = schema({
  endTime: field.string(),
  recordTime: field.string(),
  startTime: field.string(),
});

/** A sleep period to add; the server takes the day from the period itself. */
export type SleepInfo = Shape<typeof SLEEP_INFO.fields>;

export const SleepInfo = {
  empty: (): SleepInfo => SLEEP_INFO.empty(),
  toJson: (info: SleepInfo): JsonMap => SLEEP_INFO.write(info),
};

const RECORD_INFO = schema({
  departments: field.string(),
  state: field.string(),
  hospital: field.string(),
  /** Object-storage paths of the photos, joined with ",". */
  images: field.string(),
  recordTime: field.string(),
  type: field.string(),
});

/** A lab test, prescription or medical record to add. */
export type RecordInfo = Shape<typeof RECORD_INFO.fields>;

export const RecordInfo = {
  empty: (): RecordInfo => RECORD_INFO.empty(),
  toJson: (info: RecordInfo): JsonMap => RECORD_INFO.write(info),
};

// ---- read records: a wrong type reads as absent; a missing required field rejects the row ----

/** Before any read; never sent. */
const NO_TIME = new Date(0);

/** A time the server sent: written back in its own format, logged as `Date` prints it. */
const serverTime = () =>
  field.dateTime(undefined, (date) => formatServerTime(date), String).required(NO_TIME);

// The record-list rows and the entries of the all-records days are read by the thousand:
// their lists have readers of their own (see `schema`), checked against the generic one.

export const SINGLE_INDICATOR_ITEM_FILL = schema(
  {
    id: field.int(),
    /** The server's assessment: 0 is abnormal. */
    level: field.int(),
    recordTime: serverTime(),
    type: field.string(),
    value: field.num(),
  },
  {
    read(map) {
      const recordTime = readDateTime(map, 'recordTime');
      if (recordTime === null) return null;
      return {
        id: readInt(map, 'id'),
        level: readInt(map, 'level'),
        recordTime,
        type: readString(map, 'type'),
        value: readNum(map, 'value'),
      };
    },
  },
);

/** A pulse, weight or temperature reading from the server. */
export type SingleIndicatorItemFill = Shape<typeof SINGLE_INDICATOR_ITEM_FILL.fields>;

export const SingleIndicatorItemFill = {
  fromJson: (json: unknown): SingleIndicatorItemFill | null =>
    SINGLE_INDICATOR_ITEM_FILL.fromJson(json),
  toJson: (record: SingleIndicatorItemFill): JsonMap => SINGLE_INDICATOR_ITEM_FILL.write(record),
  toString: (record: SingleIndicatorItemFill): string =>
    SINGLE_INDICATOR_ITEM_FILL.text('SingleIndicatorItemFill', record),
};

/** Whole hours of a count of minutes. */
function hoursOf(value: unknown): number | null {
  const minutes = intElement(value);
  return minutes === null ? null : Math.trunc(minutes / 60);
}

export const SLEEP_INFO_FILL = schema(
  {
    endTime: serverTime(),
    id: field.int(),
    level: field.int(),
    /** The day of the period; the moment of reading when the server leaves it out. */
    recordDate: field.dateTime(undefined, (date) => formatServerTime(date), String),
    startTime: serverTime(),
    /** Whole hours (the server sends minutes). */
    sumTime: field.custom(hoursOf).required(0),
    /** Always the same as `recordDate`. */
    recordTime: field.local(NO_TIME),
  },
  {
    read(map) {
      const endTime = readDateTime(map, 'endTime');
      const startTime = readDateTime(map, 'startTime');
      const sumTime = hoursOf(map.sumTime);
      if (endTime === null || startTime === null || sumTime === null) return null;
      return {
        endTime,
        id: readInt(map, 'id'),
        level: readInt(map, 'level'),
        recordDate: readDateTime(map, 'recordDate'),
        startTime,
        sumTime,
        recordTime: NO_TIME,
      };
    },
  },
);

/** Logs show the fields on the wire. */
const SLEEP_TEXT = SLEEP_INFO_FILL.keys.filter((key) => key !== 'recordTime');

/** A sleep period from the server. */
export interface SleepInfoFill extends Shape<typeof SLEEP_INFO_FILL.fields> {
  recordDate: Date;
}

export const SleepInfoFill = {
  fromJson(json: unknown, now: () => Date = () => new Date()): SleepInfoFill | null {
    const read = SLEEP_INFO_FILL.fromJson(json);
    if (!read) return null;
    const record = read as SleepInfoFill;
    record.recordDate = read.recordDate ?? now();
    record.recordTime = record.recordDate;
    return record;
  },
  toJson: (record: SleepInfoFill): JsonMap => SLEEP_INFO_FILL.write(record),
  toString: (record: SleepInfoFill): string =>
    SLEEP_INFO_FILL.text('SleepInfoFill', record, SLEEP_TEXT),
};

/** Values may carry fractions here. */
export const BLOOD_PRESSURE_INFO_FILL = schema(
  {
    highPressure: field.num(),
    id: field.int(),
    level: field.int(),
    lowPressure: field.num(),
    recordTime: serverTime(),
  },
  {
    read(map) {
      const recordTime = readDateTime(map, 'recordTime');
      if (recordTime === null) return null;
      return {
        highPressure: readNum(map, 'highPressure'),
        id: readInt(map, 'id'),
        level: readInt(map, 'level'),
        lowPressure: readNum(map, 'lowPressure'),
        recordTime,
      };
    },
  },
);

/** Logs leave out the assessment. */
const PRESSURE_TEXT = BLOOD_PRESSURE_INFO_FILL.keys.filter((key) => key !== 'level');

/** A blood-pressure reading from the server. */
export type BloodPressureInfoFill = Shape<typeof BLOOD_PRESSURE_INFO_FILL.fields>;

export const BloodPressureInfoFill = {
  fromJson: (json: unknown): BloodPressureInfoFill | null =>
    BLOOD_PRESSURE_INFO_FILL.fromJson(json),
  toJson: (record: BloodPressureInfoFill): JsonMap => BLOOD_PRESSURE_INFO_FILL.write(record),
  toString: (record: BloodPressureInfoFill): string =>
    BLOOD_PRESSURE_INFO_FILL.text('BloodPressureInfoFill', record, PRESSURE_TEXT),
};

const BLOOD_GLUCOSE_INFO_FILL = schema({
  id: field.int(),
  level: field.int(),
  recordTime: serverTime(),
  /** The glucose reading type code. */
  type: field.int(),
  value: field.num(),
});

/** A blood-glucose reading from the server. */
export type BloodGlucoseInfoFill = Shape<typeof BLOOD_GLUCOSE_INFO_FILL.fields>;

export const BloodGlucoseInfoFill = {
  fromJson: (json: unknown): BloodGlucoseInfoFill | null => BLOOD_GLUCOSE_INFO_FILL.fromJson(json),
  toJson: (record: BloodGlucoseInfoFill): JsonMap => BLOOD_GLUCOSE_INFO_FILL.write(record),
};

const RECORD_INFO_FILL = schema({
  departments: field.string(),
  state: field.string(),
  hospital: field.string(),
  id: field.int(),
  /** Photo paths joined with ",". */
  images: field.string(),
  recordTime: serverTime(),
  type: field.string(),
});

/** A lab test, prescription or medical record from the server. */
export type RecordInfoFill = Shape<typeof RECORD_INFO_FILL.fields>;

export const RecordInfoFill = {
  fromJson: (json: unknown): RecordInfoFill | null => RECORD_INFO_FILL.fromJson(json),
  toJson: (record: RecordInfoFill): JsonMap => RECORD_INFO_FILL.write(record),
  toString: (record: RecordInfoFill): string => RECORD_INFO_FILL.text('RecordInfoFill', record),

  /** The photo paths, blanks dropped. */
  imageList: (record: RecordInfoFill): string[] =>
    (record.images ?? '').split(',').filter((path) => path.trim() !== ''),
};
