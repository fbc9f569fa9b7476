/*
 * Covers both halves of the measurement records: those read from the server and those filled in
 * for a request. The read records are wrapped in small reader functions that hide their differing
 * types, so one table can drive the same check over several of them, with a rejected row showing
 * up as null. Request records start from empty(), have some fields assigned, and are then compared
 * as written JSON.
 */
import { describe, expect, it } from 'vitest';
import {
  BloodGlucoseInfo,
  BloodGlucoseInfoFill,
  BloodPressureInfo,
  BloodPressureInfoFill,
  RecordInfo,
  RecordInfoFill,
  SingleIndicatorItem,
  SingleIndicatorItemFill,
  SleepInfo,
  SleepInfoFill,
} from './measurement';

/** A read record's reader, and its writer applied to what it read. */
type Reader = (json: unknown) => { toJson(): Record<string, unknown> } | null;

/**
 * Ties a record's reader to its writer while their common type is still known, so the returned
 * function can sit in a table beside those of other records. The null of a rejected row is passed
 * on, not turned into an empty object.
 */
function codec<T>(record: {
  fromJson(json: unknown): T | null;
  toJson(record: T): Record<string, unknown>;
}): Reader {
  return (json) => {
    const read = record.fromJson(json);
    return read === null ? null : { toJson: () => record.toJson(read) };
  };
}

/**
 * Has the exact form the writer produces, milliseconds included, so a time that is parsed and
 * written again compares equal as text.
 */
const T = '2026-03-04 08:30:00.000';

/**
 * What a sleep period looks like once written: 480 minutes have become 8 hours, and recordTime is
 * missing because it is kept in memory only. The output is therefore no valid input, as reading it
 * again would take 8 for minutes and give 0 hours.
 */
const sleepOut = {
  endTime: '2026-03-04 07:00:00.000',
  id: 11,
  level: 1,
  recordDate: '2026-03-04 00:00:00.000',
  startTime: '2026-03-03 23:00:00.000',
  sumTime: 8,
};

// Server JSON in the app's time format comes back out unchanged (sleep keeps hours).
const roundTrips: Array<[string, Reader, Record<string, unknown>, Record<string, unknown>?]> = [
  [
    'single value',
    codec(SingleIndicatorItemFill),
    { id: 7, level: 1, recordTime: T, type: 'weight', value: 65.5 },
  ],
  [
    'blood glucose',
    codec(BloodGlucoseInfoFill),
    { id: 8, level: 0, recordTime: T, type: 2, value: 9.1 },
  ],
  [
    'blood pressure',
    codec(BloodPressureInfoFill),
    { highPressure: 145.5, id: 9, level: 0, lowPressure: 95, recordTime: T },
  ],
  [
    'clinical',
    codec(RecordInfoFill),
    {
      departments: '心内科',
      state: '复查',
      hospital: '一院',
      id: 10,
      images: 'a.png,b.png',
      recordTime: T,
      type: 'assay',
    },
  ],
  [
    'sleep (minutes become whole hours)',
    codec(SleepInfoFill),
    { ...sleepOut, sumTime: 480 },
    sleepOut,
  ],
];

describe('read records', () => {
  it.each(roundTrips)(
    '%s: server JSON reads and writes back the same keys',
    (_name, read, json, out) => {
      // Rows without a fourth element are expected to come back exactly as they went in.
      expect(read(json)?.toJson()).toEqual(out ?? json);
    },
  );

  // Each row keeps a valid recordTime, since without it the whole row would be rejected and the
  // other fields could not be looked at. An id of 1.5 also counts as mistyped, because the field
  // takes integers.
  it.each([
    [
      'single value',
      codec(SingleIndicatorItemFill),
      { id: '7', level: 'high', recordTime: T, type: 5, value: '65' },
    ],
    [
      'blood glucose',
      codec(BloodGlucoseInfoFill),
      { id: 1.5, level: null, recordTime: T, type: '2', value: {} },
    ],
    [
      'blood pressure',
      codec(BloodPressureInfoFill),
      { highPressure: '145', id: [], lowPressure: true, recordTime: T },
    ],
    [
      'clinical',
      codec(RecordInfoFill),
      { departments: 1, state: [], hospital: {}, images: 3, recordTime: T, type: false },
    ],
  ] as Array<[string, Reader, Record<string, unknown>]>)(
    '%s: fields of the wrong type read as absent, the record still reads',
    (_name, read, json) => {
      const out = read(json)?.toJson() ?? {};
      const { recordTime, ...rest } = out;
      // This has to be checked besides the nulls: a rejected row becomes an empty object above,
      // and every() is true for an empty list.
      expect(recordTime).toBe(T);
      expect(Object.values(rest).every((value) => value === null)).toBe(true);
    },
  );

  // Required fields are the times of a reading and, for sleep, both ends and sumTime. A malformed
  // one counts as missing, and the row is dropped instead of being given a placeholder.
  it.each([
    ['no recordTime', codec(SingleIndicatorItemFill), { id: 1, value: 2 }],
    ['a malformed recordTime', codec(BloodPressureInfoFill), { recordTime: 'yesterday' }],
    ['a recordTime that is a number', codec(RecordInfoFill), { recordTime: 1700000000 }],
    ['a sleep without sumTime', codec(SleepInfoFill), { startTime: T, endTime: T }],
    ['a sleep without startTime', codec(SleepInfoFill), { endTime: T, sumTime: 60 }],
    ['a list instead of an object', codec(BloodGlucoseInfoFill), [T]],
  ] as Array<[string, Reader, unknown]>)('rejects a row with %s', (_name, read, json) => {
    expect(read(json)).toBeNull();
  });

  it('reads a missing value as null once recordTime is there', () => {
    expect(SingleIndicatorItemFill.fromJson({ recordTime: T })?.value).toBeNull();
  });

  // Hours are cut off, not rounded: 119 / 60 is 1.98 and gives 1, 450 / 60 is 7.5 and gives 7.
  it.each([
    [59, 0],
    [119, 1],
    [450, 7],
    [480, 8],
  ])('keeps sumTime %i minutes as %i whole hours', (minutes, hours) => {
    expect(SleepInfoFill.fromJson({ startTime: T, endTime: T, sumTime: minutes })?.sumTime).toBe(
      hours,
    );
  });

  it('dates a sleep without recordDate at the moment of reading, also as recordTime', () => {
    const now = new Date(2026, 4, 6, 12, 0);
    // The clock is passed in so that the fallback day is predictable. Both fields then hold the
    // very same Date object, so changing one in place would change the other.
    const sleep = SleepInfoFill.fromJson({ startTime: T, endTime: T, sumTime: 60 }, () => now);
    expect(sleep?.recordDate).toBe(now);
    expect(sleep?.recordTime).toBe(now);
  });

  it('splits the photo paths of a clinical entry, ignoring blanks', () => {
    expect(
      RecordInfoFill.imageList(RecordInfoFill.fromJson({ recordTime: T, images: 'a.png,,b.png' })!),
    ).toEqual(['a.png', 'b.png']);
    // Absent images are treated as an empty text, whose split is one blank piece; the filter drops
    // it and leaves an empty list.
    expect(RecordInfoFill.imageList(RecordInfoFill.fromJson({ recordTime: T })!)).toEqual([]);
  });
});

describe('request records', () => {
  it('write every key in order, null included', () => {
    const single = Object.assign(SingleIndicatorItem.empty(), {
      recordTime: T,
      type: 'weight',
      value: 70,
    });
    const glucose = Object.assign(BloodGlucoseInfo.empty(), { recordTime: T, type: 3, value: 5.6 });
    const pressure = Object.assign(BloodPressureInfo.empty(), {
      highPressure: 120,
      lowPressure: 80,
      recordTime: T,
    });
    // recordTime is left unset on purpose, to show below that it is written as null and not
    // omitted.
    const sleep = Object.assign(SleepInfo.empty(), { startTime: T, endTime: T });
    const clinical = Object.assign(RecordInfo.empty(), {
      hospital: '一院',
      type: 'assay',
      recordTime: '2026-03-04',
    });
    // Serialized text is compared here because it shows the key order as well as the values.
    expect(JSON.stringify(SingleIndicatorItem.toJson(single))).toBe(
      `{"recordTime":"${T}","type":"weight","value":70}`,
    );
    expect(BloodGlucoseInfo.toJson(glucose)).toEqual({ recordTime: T, type: 3, value: 5.6 });
    expect(Object.keys(BloodPressureInfo.toJson(pressure))).toEqual([
      'highPressure',
      'lowPressure',
      'recordTime',
    ]);
    expect(JSON.stringify(SleepInfo.toJson(sleep))).toBe(
      `{"endTime":"${T}","recordTime":null,"startTime":"${T}"}`,
    );
    expect(RecordInfo.toJson(clinical)).toEqual({
      departments: null,
      state: null,
      hospital: '一院',
      images: null,
      recordTime: '2026-03-04',
      type: 'assay',
    });
  });
});
