/*
 * Checks what the add-record form shows and sends, without drawing it. Most request tests start
 * from defaultValues at a fixed time, build the record and compare the JSON body that sentBody
 * gives. The rest cover the row texts and the conversion between stored values and wheel
 * positions, including values outside a wheel's range.
 */
import { describe, expect, it } from 'vitest';
import { AppDictionaryTypes } from '@/model/app_dictionary';
import {
  BloodGlucoseInfo,
  BloodPressureInfo,
  RecordInfo,
  SingleIndicatorItem,
  SleepInfo,
} from '@/model/record/measurement';
import { PRESSURE_HIGH } from '@/model/record_kinds';
import { RecordType } from '@/model/record_type';
import {
  buildAddRequest,
  buildRecordInfo,
  dateToIndexes,
  defaultValues,
  formRows,
  indexesToDate,
  pickerDayCount,
  valueRowText,
  wheelIndex,
  type AddRequest,
} from './add_record_logic';

/**
 * Months count from 0, so 4 is May. The 15 seconds matter: a request keeps them, as TIME shows,
 * but the date wheels drop them.
 */
const NOW = new Date(2024, 4, 6, 8, 30, 15);
const TIME = '2024-05-06 08:30:15.000';

/**
 * Codes are the position plus one, so a code in a request tells which entry was picked.
 */
function periods(count: number): AppDictionaryTypes[] {
  return Array.from({ length: count }, (_, i) => {
    const item = AppDictionaryTypes.empty();
    item.name = `时段${i + 1}`;
    item.type = String(i + 1);
    return item;
  });
}
const SEVEN = periods(7);

/** The body the save sends. */
function sentBody(request: AddRequest) {
  // Each kind has its own toJson, so the request's kind selects the matching one.
  switch (request.kind) {
    case 'bloodPressure':
      return BloodPressureInfo.toJson(request.record);
    case 'bloodGlucose':
      return BloodGlucoseInfo.toJson(request.record);
    case 'sleep':
      return SleepInfo.toJson(request.record);
    case 'single':
      return SingleIndicatorItem.toJson(request.record);
  }
}

describe('an untouched save', () => {
  // The glucose default is period index 5, which is code 6 among the seven periods; its value 5.5
  // is joined from the whole part 5 and the digit 5.
  it.each([
    [RecordType.blood_pressure, { highPressure: 120, lowPressure: 75, recordTime: TIME }],
    [RecordType.blood_glucose, { recordTime: TIME, type: 6, value: 5.5 }],
    [RecordType.pulse, { recordTime: TIME, type: 'pulse', value: 80 }],
    [RecordType.weight, { recordTime: TIME, type: 'weight', value: 45 }],
    [RecordType.temperature, { recordTime: TIME, type: 'temperature', value: 36.5 }],
  ])('of %s sends %j', (type, body) => {
    // A refused build makes this expression false, which fails the comparison instead of being
    // skipped.
    const built = buildAddRequest(type, defaultValues(type, NOW), SEVEN);
    expect(built.ok && sentBody(built.request)).toEqual(body);
  });

  // Both times open at the same moment, and an end equal to the start is refused too.
  it('of sleep is refused: the end is not after the start', () => {
    expect(buildAddRequest(RecordType.sleep, defaultValues(RecordType.sleep, NOW), SEVEN)).toEqual({
      ok: false,
      message: '睡眠结束时间需晚于开始时间',
    });
  });

  it('of a clinical kind sends the texts as they stand and no photo', () => {
    const record = buildRecordInfo(
      RecordType.prescription,
      NOW,
      { hospital: '', departments: '', state: '' },
      [],
    );
    expect(RecordInfo.toJson(record)).toEqual({
      departments: '',
      state: '',
      hospital: '',
      images: '',
      recordTime: TIME,
      type: 'prescription',
    });
  });
});

describe('saves after choosing', () => {
  it('sends a sleep that ends after it starts', () => {
    // For sleep the record time holds the start, here 23:00, and the end falls on the next
    // morning.
    const values = {
      ...defaultValues(RecordType.sleep, NOW),
      recordTime: new Date(2024, 4, 5, 23, 0),
      sleepEnd: new Date(2024, 4, 6, 7, 0),
    };
    const built = buildAddRequest(RecordType.sleep, values, SEVEN);
    // The start travels as startTime, so recordTime is sent as null.
    expect(built.ok && sentBody(built.request)).toEqual({
      endTime: '2024-05-06 07:00:00.000',
      recordTime: null,
      startTime: '2024-05-05 23:00:00.000',
    });
  });

  it('sends every photo address followed by a comma, in strip order', () => {
    const record = buildRecordInfo(
      RecordType.assay,
      NOW,
      { hospital: 'h', departments: 'd', state: 's' },
      ['http://x/oss/record/a.jpg', 'http://x/oss/record/b.png'],
    );
    // The comma after the last address is part of the format.
    expect(record.images).toBe('http://x/oss/record/a.jpg,http://x/oss/record/b.png,');
  });

  // With three periods the default index 5 is clamped to 2, giving code 3. With none the build is
  // refused, shown here as null, and the row reads "-".
  it.each([
    ['fewer than six periods', periods(3), 3, '时段3'],
    ['no periods yet', [], null, '-'],
  ])('glucose with %s', (_name, list, code, rowText) => {
    const values = defaultValues(RecordType.blood_glucose, NOW);
    const built = buildAddRequest(RecordType.blood_glucose, values, list);
    expect(built.ok ? sentBody(built.request).type : null).toBe(code);
    expect(valueRowText(formRows(RecordType.blood_glucose)[0], values, list)).toBe(rowText);
  });

  // The row joins digits as text, so a zero after the point stays visible: 12 and 0 give "12.0",
  // not "12".
  it('shows the chosen temperature and glucose with their units', () => {
    const temperature = { ...defaultValues(RecordType.temperature, NOW), main: 36, decimal: 8 };
    expect(valueRowText(formRows(RecordType.temperature)[0], temperature, SEVEN)).toBe('36.8 度');
    const glucose = { ...defaultValues(RecordType.blood_glucose, NOW), second: 12, decimal: 0 };
    expect(valueRowText(formRows(RecordType.blood_glucose)[1], glucose, SEVEN)).toBe('12.0 mmol/L');
  });
});

describe('wheels opened at stored values', () => {
  // An index is the value minus the wheel's start, so 120 at item 60 means a start of 60. A value
  // below that lands on item 0, and one far above on the last item, 180.
  it.each([
    [120, 60],
    [30, 0],
    [999, 180],
  ])('systolic %i starts at item %i', (value, index) => {
    expect(wheelIndex(value, PRESSURE_HIGH)).toBe(index);
  });

  it('the date wheels round-trip a time and keep to 1970–2100', () => {
    // The seconds are gone after the round trip, as there is no wheel for them.
    expect(indexesToDate(dateToIndexes(NOW))).toEqual(new Date(2024, 4, 6, 8, 30));
    // Year index 130 is 2100, so these wheels name its last minute, which is past the limit and
    // falls back to the first of January.
    expect(indexesToDate([130, 11, 30, 23, 59])).toEqual(new Date(2100, 0, 1, 0, 0));
    // A date before the range is raised to the first of January 1970, where all five indexes are
    // 0.
    expect(dateToIndexes(new Date(1960, 0, 1))).toEqual([0, 0, 0, 0, 0]);
  });

  // Year index 53 is 2023 and month index 1 is February; day index 30 is clamped to 27, which is
  // the 28th.
  it('never yields an impossible day', () => {
    // 31 February 2023 is taken as 28 February.
    expect(indexesToDate([53, 1, 30, 10, 0])).toEqual(new Date(2023, 1, 28, 10, 0));
    // 2000 was a leap year although it is a full century, so February has 29 days.
    expect(pickerDayCount(30, 1)).toBe(29); // 2000
    expect(pickerDayCount(53, 3)).toBe(30); // April 2023
  });
});
