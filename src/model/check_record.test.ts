/*
 * Checks the urine report records against the server's JSON: full round trips, wrong-typed values,
 * absent data and defaults. The round trips run through one table of codecs and compare JSON text
 * rather than objects. A bad value must turn into null on its own field without losing the report
 * around it. The catalogue entry is the special case, since its bands travel as JSON text inside a
 * string.
 */
import { describe, expect, it } from 'vitest';
import {
  CheckRecord,
  CheckRecordDetails,
  CheckRecordItemReport,
  CheckTrendInfo,
  HealthWeekly,
} from './check_record';

const scope = { index: 1, type: 0, rgb: '#FFB648', value: '±', num: '15' };
/**
 * Shared by the round trip and the wrong-type case, which spreads it and replaces three fields;
 * `id` stays 1 there to show that the good fields survive.
 */
const item = {
  nameCh: '白细胞',
  nameEn: 'LEU',
  unit: 'cells/μL',
  value: '±',
  valueIndex: '1',
  checkItemScopes: [scope],
  describe: '偏高',
  alert: true,
  id: 1,
};

describe('urine report records read and write the server JSON', () => {
  it.each([
    [
      'CheckRecord',
      CheckRecord,
      {
        alertCount: 2,
        alertGrade: 1,
        alertItems: ['白细胞', '潜血'],
        checkDate: '2026-12-19 08:11:00',
        checkRecordId: 1002,
        describe: '有2项异常',
        normalCount: 9,
        userId: 2,
        view: true,
        bind: true,
      },
    ],
    [
      'CheckRecordDetails',
      CheckRecordDetails,
      {
        alertCount: 1,
        normalCount: 10,
        describe: '有1项异常',
        checkDate: '2026-12-19 08:11:00',
        checkRecordId: 1002,
        userId: 2,
        alertGrade: 1,
        bind: false,
        items: [item],
      },
    ],
    [
      'CheckRecordItemReport',
      CheckRecordItemReport,
      { date: '2026-12-01', describe: '尿胆原', id: 3, unit: 'μmol/L', value: '-' },
    ],
    [
      'CheckTrendInfo',
      CheckTrendInfo,
      {
        checkItemNumber: 1,
        checkType: 'urine',
        describe: '白细胞（LEU）',
        details: '升高常见于感染。\\n建议复查。',
        deviceType: 'U11',
        id: 1,
        nameCn: '白细胞',
        nameEn: 'LEU',
        referenceValue: '-',
        scopeList: JSON.stringify([scope]),
        unit: 'cells/μL',
      },
    ],
    ['HealthWeekly', HealthWeekly, { alertNum: 3, recordNum: 12 }],
  ])('%s round trip', (_name, codec, json) => {
    // `scopeList` goes from text to an array of bands and back to text here, so the key order
    // inside each band has to survive as well. The doubled backslash in `details` is a literal
    // backslash and n, which must come back unchanged.
    const record = codec.fromJson(json);
    expect(record).not.toBeNull();
    // Key for key, in the server's order.
    expect(JSON.stringify((codec.toJson as (r: unknown) => unknown)(record))).toBe(
      JSON.stringify(json),
    );
  });

  it('reads values of the wrong type as absent instead of failing the report', () => {
    // 1002.5 is a number but no integer, so `checkRecordId` reads as null, just like the text '1'
    // for `alertCount`.
    const details = CheckRecordDetails.fromJson({
      alertCount: '1',
      normalCount: 10,
      checkRecordId: 1002.5,
      bind: 'yes',
      items: [{ ...item, value: 3, alert: 'true', checkItemScopes: 'none' }, 'junk'],
    });
    expect(details).toMatchObject({
      alertCount: null,
      normalCount: 10,
      checkRecordId: null,
      bind: null,
    });
    // The text 'junk' is dropped from the list, while the item with three bad fields is kept.
    expect(details?.items).toHaveLength(1);
    expect(details?.items?.[0]).toMatchObject({
      value: null,
      alert: null,
      checkItemScopes: null,
      id: 1,
    });
  });

  it.each([
    ['null data', null],
    ['an array', []],
    ['a text', 'report'],
  ])('reads %s as no report', (_name, json) => {
    // An array also has the type "object" in JavaScript, so it needs its own case beside null and
    // plain text.
    expect(CheckRecordDetails.fromJson(json)).toBeNull();
  });

  it('keeps the defaults of a test row and a report without items', () => {
    expect(CheckRecord.fromJson({})).toMatchObject({
      describe: '',
      normalCount: 0,
      alertCount: null,
    });
    // Two different starting points: a report read without `items` holds null, whereas the one
    // from `empty()` holds an empty list.
    expect(CheckRecordDetails.fromJson({ checkRecordId: 1 })?.items).toBeNull();
    expect(CheckRecordDetails.empty().items).toEqual([]);
  });

  it.each([
    ['an empty band text', '[]', []],
    ['no bands', undefined, null],
    ['bands that are not text', [scope], null],
    ['broken JSON text', '[{"index":', null],
    ['a text that holds no array', '{"index":1}', null],
  ])('reads a catalogue entry with %s', (_name, scopeList, expected) => {
    // Only text that parses to an array gives bands. A real array is refused before parsing, the
    // broken text throws in `JSON.parse` and is caught, and the object parses but is no list;
    // these become null, while '[]' stays an empty list.
    expect(CheckTrendInfo.fromJson({ id: 1, scopeList })?.scopeList).toEqual(expected);
  });
});
