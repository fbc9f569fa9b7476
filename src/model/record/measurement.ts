// The records of one reading or entry: request records the add form fills, and read
// records the server returns in lists, charts and day groups.
import { asMap, readDateTime, readInt, readNum, readString, type JsonMap } from '@/model/json_read';
import { formatServerTime } from '@/utils/date_format';

/** A read record's fields as the server writes them: its times in the server format. */
function jsonForm(fields: Record<string, unknown>): JsonMap {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      value instanceof Date ? formatServerTime(value) : value,
    ]),
  );
}

/** A row's map and its required moment of reading; null when either is missing. */
function timedRow(json: unknown): { map: JsonMap; recordTime: Date } | null {
  const map = asMap(json);
  const recordTime = map && readDateTime(map, 'recordTime');
  return map && recordTime ? { map, recordTime } : null;
}

function textForm(name: string, fields: Record<string, unknown>): string {
  const pairs = Object.entries(fields).map(([key, value]) => `${key}: ${String(value)}`);
  return `${name}{${pairs.join(', ')}}`;
}

// ---- request records: every key is written, null included ----

/** A pulse, weight or temperature reading to add. */
export class SingleIndicatorItem {
  recordTime: string | null = null;
  /** The `RecordType` member name (pulse, weight or temperature). */
  type: string | null = null;
  value = 0;

  toJson(): JsonMap {
    return { recordTime: this.recordTime, type: this.type, value: this.value };
  }
}

/** A blood-glucose reading to add. */
export class BloodGlucoseInfo {
  recordTime: string | null = null;
  /** The code of a BLOOD_GLUCOSE_TYPE item. */
  type = 0;
  value = 0;

  toJson(): JsonMap {
    return { recordTime: this.recordTime, type: this.type, value: this.value };
  }
}

/** A blood-pressure reading to add. */
export class BloodPressureInfo {
  highPressure = 0;
  lowPressure = 0;
  recordTime: string | null = null;

  toJson(): JsonMap {
    return {
      highPressure: this.highPressure,
      lowPressure: this.lowPressure,
      recordTime: this.recordTime,
    };
  }
}

/** A sleep period to add; the server takes the day from the period itself. */
export class SleepInfo {
  endTime: string | null = null;
  recordTime: string | null = null;
  startTime: string | null = null;

  toJson(): JsonMap {
    return { endTime: this.endTime, recordTime: this.recordTime, startTime: this.startTime };
  }
}

/** A lab test, prescription or medical record to add. */
export class RecordInfo {
  departments: string | null = null;
  state: string | null = null;
  hospital: string | null = null;
  /** Object-storage paths of the photos, joined with ",". */
  images: string | null = null;
  recordTime: string | null = null;
  type: string | null = null;

  toJson(): JsonMap {
    return {
      departments: this.departments,
      state: this.state,
      hospital: this.hospital,
      images: this.images,
      recordTime: this.recordTime,
      type: this.type,
    };
  }
}

// ---- read records: a wrong type reads as absent; a missing required field rejects the row ----

/** A pulse, weight or temperature reading from the server. */
export class SingleIndicatorItemFill {
  id: number | null = null;
  /** The server's assessment: 0 is abnormal. */
  level: number | null = null;
  recordTime!: Date;
  type: string | null = null;
  value: number | null = null;

  static fromJson(json: unknown): SingleIndicatorItemFill | null {
    const row = timedRow(json);
    if (!row) return null;
    const { map, recordTime } = row;
    const record = new SingleIndicatorItemFill();
    record.id = readInt(map, 'id');
    record.level = readInt(map, 'level');
    record.recordTime = recordTime;
    record.type = readString(map, 'type');
    record.value = readNum(map, 'value');
    return record;
  }

  toJson(): JsonMap {
    return jsonForm(this.fields());
  }

  toString(): string {
    return textForm('SingleIndicatorItemFill', this.fields());
  }

  /** Its fields, times as dates. */
  private fields(): Record<string, unknown> {
    return {
      id: this.id,
      level: this.level,
      recordTime: this.recordTime,
      type: this.type,
      value: this.value,
    };
  }
}

/** A sleep period from the server. */
export class SleepInfoFill {
  endTime!: Date;
  id: number | null = null;
  level: number | null = null;
  /** The day of the period; the moment of reading when the server leaves it out. */
  recordDate!: Date;
  startTime!: Date;
  /** Whole hours (the server sends minutes). */
  sumTime!: number;

  /** Always the same as `recordDate`. */
  get recordTime(): Date {
    return this.recordDate;
  }

  static fromJson(json: unknown, now: () => Date = () => new Date()): SleepInfoFill | null {
    const map = asMap(json);
    if (!map) return null;
    const endTime = readDateTime(map, 'endTime');
    const startTime = readDateTime(map, 'startTime');
    const minutes = readInt(map, 'sumTime');
    if (!endTime || !startTime || minutes === null) return null;
    const record = new SleepInfoFill();
    record.endTime = endTime;
    record.id = readInt(map, 'id');
    record.level = readInt(map, 'level');
    record.recordDate = readDateTime(map, 'recordDate') ?? now();
    record.startTime = startTime;
    record.sumTime = Math.trunc(minutes / 60);
    return record;
  }

  toJson(): JsonMap {
    return jsonForm(this.fields());
  }

  toString(): string {
    return textForm('SleepInfoFill', this.fields());
  }

  /** Its fields, times as dates. */
  private fields(): Record<string, unknown> {
    return {
      endTime: this.endTime,
      id: this.id,
      level: this.level,
      recordDate: this.recordDate,
      startTime: this.startTime,
      sumTime: this.sumTime,
    };
  }
}

/** A blood-pressure reading from the server (values may carry fractions here). */
export class BloodPressureInfoFill {
  highPressure: number | null = null;
  id: number | null = null;
  lowPressure: number | null = null;
  recordTime!: Date;
  level: number | null = null;

  static fromJson(json: unknown): BloodPressureInfoFill | null {
    const row = timedRow(json);
    if (!row) return null;
    const { map, recordTime } = row;
    const record = new BloodPressureInfoFill();
    record.highPressure = readNum(map, 'highPressure');
    record.id = readInt(map, 'id');
    record.lowPressure = readNum(map, 'lowPressure');
    record.recordTime = recordTime;
    record.level = readInt(map, 'level');
    return record;
  }

  toJson(): JsonMap {
    return jsonForm({
      highPressure: this.highPressure,
      id: this.id,
      level: this.level,
      lowPressure: this.lowPressure,
      recordTime: this.recordTime,
    });
  }

  toString(): string {
    return textForm('BloodPressureInfoFill', {
      highPressure: this.highPressure,
      id: this.id,
      lowPressure: this.lowPressure,
      recordTime: this.recordTime,
    });
  }
}

/** A blood-glucose reading from the server. */
export class BloodGlucoseInfoFill {
  id: number | null = null;
  level: number | null = null;
  recordTime!: Date;
  /** The glucose reading type code. */
  type: number | null = null;
  value: number | null = null;

  static fromJson(json: unknown): BloodGlucoseInfoFill | null {
    const row = timedRow(json);
    if (!row) return null;
    const { map, recordTime } = row;
    const record = new BloodGlucoseInfoFill();
    record.id = readInt(map, 'id');
    record.level = readInt(map, 'level');
    record.recordTime = recordTime;
    record.type = readInt(map, 'type');
    record.value = readNum(map, 'value');
    return record;
  }

  toJson(): JsonMap {
    return jsonForm({
      id: this.id,
      level: this.level,
      recordTime: this.recordTime,
      type: this.type,
      value: this.value,
    });
  }
}

/** A lab test, prescription or medical record from the server. */
export class RecordInfoFill {
  departments: string | null = null;
  state: string | null = null;
  hospital: string | null = null;
  id: number | null = null;
  images: string | null = null;
  recordTime!: Date;
  type: string | null = null;

  static fromJson(json: unknown): RecordInfoFill | null {
    const row = timedRow(json);
    if (!row) return null;
    const { map, recordTime } = row;
    const record = new RecordInfoFill();
    record.departments = readString(map, 'departments');
    record.state = readString(map, 'state');
    record.hospital = readString(map, 'hospital');
    record.id = readInt(map, 'id');
    record.images = readString(map, 'images');
    record.recordTime = recordTime;
    record.type = readString(map, 'type');
    return record;
  }

  /** The photo paths, blanks dropped. */
  get imageList(): string[] {
    return (this.images ?? '').split(',').filter((path) => path.trim() !== '');
  }

  toJson(): JsonMap {
    return jsonForm(this.fields());
  }

  toString(): string {
    return textForm('RecordInfoFill', this.fields());
  }

  /** Its fields, times as dates. */
  private fields(): Record<string, unknown> {
    return {
      departments: this.departments,
      state: this.state,
      hospital: this.hospital,
      id: this.id,
      images: this.images,
      recordTime: this.recordTime,
      type: this.type,
    };
  }
}
