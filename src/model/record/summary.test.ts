/*
 * Reads the day groups of the health record and of the glucose report, then writes them back to
 * compare with the JSON they came from. Each entry of a health day names a type, which decides the
 * record its data is read into; an unknown type keeps its raw data, while unusable data drops just
 * that entry. Glucose days are also copied and printed for logs.
 */
import { describe, expect, it } from 'vitest';
import { RecordFamily, RecordType } from '@/model/record_type';
import type { SleepInfoFill } from './measurement';
import {
  AppHeadIndicatorVOS,
  BloodGlucoseReportItem,
  familyRecord,
  HeadHealthRecordItem,
} from './summary';

const T = '2026-03-04 08:30:00.000';

describe('HeadHealthRecordItem', () => {
  const day = {
    appHeadIndicatorVOS: [
      {
        data: { highPressure: 120, id: 1, level: 1, lowPressure: 80, recordTime: T },
        recordDate: '2026-03-04',
        type: 'blood_pressure',
      },
      {
        data: { id: 2, level: 1, recordTime: T, type: 'pulse', value: 72 },
        recordDate: '2026-03-04',
        type: 'pulse',
      },
      { data: { any: 'thing' }, recordDate: '2026-03-04', type: 'Blood_Pressure' },
    ],
    recordDate: '2026-03-04',
  };

  it('reads each entry into its family record and writes the same JSON back', () => {
    const read = HeadHealthRecordItem.fromJson(day);
    const [pressure, , unknown] = read?.appHeadIndicatorVOS ?? [];
    expect(familyRecord(pressure)?.family).toBe(RecordFamily.bloodPressure);
    expect(pressure.recordType).toBe(RecordType.blood_pressure);
    expect(unknown.recordType).toBeNull();
    expect(unknown.rawData).toEqual({ any: 'thing' });
    // The entry of unknown type is part of this comparison too, so its raw data has to survive the
    // round trip.
    expect(read && HeadHealthRecordItem.toJson(read)).toEqual(day);
  });

  it('keeps a null list for a day without entries, and writes only its date', () => {
    const read = HeadHealthRecordItem.fromJson({
      recordDate: '2026-03-04',
      appHeadIndicatorVOS: null,
    });
    // Null is kept apart from an empty list, and on writing it leaves no null key behind.
    expect(read?.appHeadIndicatorVOS).toBeNull();
    expect(read && HeadHealthRecordItem.toJson(read)).toEqual({ recordDate: '2026-03-04' });
  });

  // The second row is an object of a known type, but without recordTime its pressure record cannot
  // be read.
  it.each([
    ['data that is no object', { type: 'sleep', data: 'x' }],
    ['data lacking its required time', { type: 'blood_pressure', data: { highPressure: 1 } }],
    ['an entry that is no object', 5],
  ])('skips an entry with %s and keeps the rest of the day', (_name, bad) => {
    const read = HeadHealthRecordItem.fromJson({
      recordDate: '2026-03-04',
      appHeadIndicatorVOS: [bad, day.appHeadIndicatorVOS[1]],
    });
    expect(read?.appHeadIndicatorVOS?.map((e) => e.type)).toEqual(['pulse']);
  });

  it('turns sleep minutes into hours and never writes the kind', () => {
    const entry = AppHeadIndicatorVOS.fromJson({
      type: 'sleep',
      data: { startTime: T, endTime: T, sumTime: 450 },
    });
    expect(entry && familyRecord(entry)?.family).toBe(RecordFamily.sleep);
    // 450 minutes are 7.5 hours, cut to 7. The cast merely informs the compiler; the family check
    // above is what shows that this is a sleep record.
    expect((entry?.data as SleepInfoFill).sumTime).toBe(7);
    expect(Object.keys(entry ? AppHeadIndicatorVOS.toJson(entry) : {})).not.toContain('recordType');
  });
});

describe('BloodGlucoseReportItem', () => {
  const day = {
    appBloodGlucoseIndicatorItemVOS: [
      { id: 1, level: 1, type: 1, value: 5.2 },
      { id: 2, level: 0, type: 2, value: 9.4 },
    ],
    recordTime: '2026-03-04',
  };

  it('round-trips a day, a wrong-typed field reading as null', () => {
    const read = BloodGlucoseReportItem.fromJson(day);
    expect(read && BloodGlucoseReportItem.toJson(read)).toEqual(day);
    const odd = BloodGlucoseReportItem.fromJson({ ...day, recordTime: 20260304 });
    // A day's recordTime is plain text here, so a number reads as null. A rejected day would give
    // undefined instead and fail this check.
    expect(odd?.recordTime).toBeNull();
  });

  it('copies a day independently, readings in the same order', () => {
    const source = BloodGlucoseReportItem.fromJson(day);
    const copy = source && BloodGlucoseReportItem.copy(source);
    expect(copy && BloodGlucoseReportItem.toJson(copy)).toEqual(day);
    // Removing a reading from the copy reveals a shared array: the source would then be left with
    // one reading instead of two.
    copy?.appBloodGlucoseIndicatorItemVOS?.splice(0, 1);
    expect(source?.appBloodGlucoseIndicatorItemVOS).toHaveLength(2);
  });

  it('writes its text form for logs', () => {
    const one = BloodGlucoseReportItem.fromJson({
      ...day,
      appBloodGlucoseIndicatorItemVOS: [day.appBloodGlucoseIndicatorItemVOS[0]],
    });
    // The text form lists time and date as null although the input lacks them, whereas the round
    // trip above allows no such null keys in the JSON.
    expect(one && BloodGlucoseReportItem.toString(one)).toBe(
      'BloodGlucoseReportItem{appBloodGlucoseIndicatorItemVOS: [AppBloodGlucoseIndicatorItemVOS{id: 1, level: 1, type: 1, value: 5.2, time: null, date: null}], recordTime: 2026-03-04}',
    );
  });
});
