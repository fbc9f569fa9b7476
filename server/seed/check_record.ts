/*
 * Builds the starting state for urine tests: a catalogue of eleven items with their result bands,
 * and stored records that point into those bands. `seedCheckRecords` creates the catalogue once,
 * then `testsOf` and `itemsFor` turn rows of band indexes into records. A row's position picks the
 * catalogue entry, so the rows and the catalogue must keep the same order. Dates come from
 * `seedTime` and therefore move with the current day.
 */
import { DEFAULT_USER_ID, TEST_USER_ID, seedTime } from './common.ts';

/**
 * One result band of an item. In the data below `type` is 1 for the green bands and 0 for the
 * amber and red ones.
 */
export interface Scope {
  index: number;
  type: number;
  rgb: string;
  value: string;
  num: string;
}

export interface CatalogueItem {
  checkItemNumber: number;
  checkType: string;
  describe: string;
  details: string;
  deviceType: string;
  id: number;
  nameCn: string;
  nameEn: string;
  referenceValue: string;
  scopes: Scope[];
  unit: string;
}

/**
 * `id` matches a catalogue item's `id`, `valueIndex` points into its `scopes`, and `value` repeats
 * that band's label.
 */
export interface StoredItem {
  id: number;
  value: string;
  valueIndex: number;
}

export interface StoredCheckRecord {
  checkRecordId: number;
  qr: string;
  checkDate: string;
  /**
   * Null means the record is not bound to a user yet.
   */
  userId: number | null;
  items: StoredItem[];
}

export interface CheckRecordState {
  catalogue: CatalogueItem[];
  records: StoredCheckRecord[];
}

const GREEN = '#35C3A5';
const AMBER = '#FFB648';
const RED = '#F5606D';

/**
 * Treats the first label as the normal band, the second as amber and the rest as red: '-', '±',
 * '+1' become green, amber, red. Labels and numbers pair up by position, and a missing number
 * becomes an empty string.
 */
function plusScopes(labels: string[], nums: string[]): Scope[] {
  return labels.map((value, index) => ({
    index,
    type: index === 0 ? 1 : 0,
    rgb: index === 0 ? GREEN : index === 1 ? AMBER : RED,
    value,
    num: nums[index] ?? '',
  }));
}

/**
 * Shared by the five-band items, so each list of numbers passed with it needs five entries in the
 * same order.
 */
const qualitative = ['-', '±', '+1', '+2', '+3'];

function catalogue(): CatalogueItem[] {
  const entry = (
    id: number,
    nameCn: string,
    nameEn: string,
    unit: string,
    referenceValue: string,
    scopes: Scope[],
    details: string,
  ): CatalogueItem => ({
    checkItemNumber: id,
    checkType: 'urine',
    describe: `${nameCn}（${nameEn}）`,
    details,
    deviceType: 'U11',
    id,
    nameCn,
    nameEn,
    referenceValue,
    scopes,
    unit,
  });
  // Entries stand in `id` order from 1 to 11. `itemsFor` relies on this, since it takes the entry
  // at position i and stores i + 1 as the id; inserting or moving an entry would shift the meaning
  // of each plan.
  return [
    entry(
      1,
      '白细胞',
      'LEU',
      'cells/μL',
      '(-)',
      plusScopes(qualitative, ['0', '15', '70', '125', '500']),
      '尿白细胞升高常见于泌尿系统感染。\\n建议多饮水，必要时就医复查。',
    ),
    entry(
      2,
      '亚硝酸盐',
      'NIT',
      '',
      '(-)',
      plusScopes(['-', '+'], ['0', '1']),
      '亚硝酸盐阳性提示可能存在细菌感染。\\n留取晨尿检测结果更准确。',
    ),
    entry(
      3,
      '尿胆原',
      'URO',
      'μmol/L',
      '(-)',
      plusScopes(['-', '+1', '+2', '+3'], ['3.4', '33', '66', '131']),
      '尿胆原与肝脏功能及胆红素代谢相关。',
    ),
    entry(
      4,
      '蛋白质',
      'PRO',
      'g/L',
      '(-)',
      plusScopes(qualitative, ['0', '0.15', '0.3', '1.0', '3.0']),
      '尿蛋白持续阳性需关注肾脏健康。\\n剧烈运动后也可能出现一过性升高。',
    ),
    entry(
      5,
      '酸碱度',
      'pH',
      '',
      '5.0-8.0',
      [
        { index: 0, type: 0, rgb: AMBER, value: '5.0', num: '5.0' },
        { index: 1, type: 1, rgb: GREEN, value: '6.0', num: '6.0' },
        { index: 2, type: 1, rgb: GREEN, value: '7.0', num: '7.0' },
        { index: 3, type: 0, rgb: AMBER, value: '8.0', num: '8.0' },
      ],
      '尿液酸碱度受饮食影响较大，肉类偏酸、蔬果偏碱。',
    ),
    entry(
      6,
      '潜血',
      'BLD',
      'cells/μL',
      '(-)',
      plusScopes(qualitative, ['0', '10', '25', '80', '200']),
      '尿潜血阳性可能与结石、感染等有关，女性经期结果可能不准。',
    ),
    entry(
      7,
      '比重',
      'SG',
      '',
      '1.005-1.030',
      [
        { index: 0, type: 0, rgb: AMBER, value: '1.000', num: '1.000' },
        { index: 1, type: 1, rgb: GREEN, value: '1.010', num: '1.010' },
        { index: 2, type: 1, rgb: GREEN, value: '1.020', num: '1.020' },
        { index: 3, type: 0, rgb: AMBER, value: '1.030', num: '1.030' },
      ],
      '尿比重反映肾脏浓缩功能，饮水多时偏低。',
    ),
    entry(
      8,
      '酮体',
      'KET',
      'mmol/L',
      '(-)',
      plusScopes(qualitative, ['0', '0.5', '1.5', '4.0', '8.0']),
      '饥饿、节食或糖尿病控制不佳时尿酮体可升高。',
    ),
    entry(
      9,
      '胆红素',
      'BIL',
      'μmol/L',
      '(-)',
      plusScopes(['-', '+1', '+2', '+3'], ['0', '17', '50', '100']),
      '尿胆红素阳性提示肝胆系统可能存在问题。',
    ),
    entry(
      10,
      '葡萄糖',
      'GLU',
      'mmol/L',
      '(-)',
      plusScopes(qualitative, ['0', '5.5', '14', '28', '55']),
      '尿糖阳性可能与血糖升高有关，建议同时监测血糖。',
    ),
    entry(
      11,
      '维生素C',
      'VC',
      'mmol/L',
      '(-)',
      plusScopes(['-', '+1', '+2'], ['0', '0.6', '1.4']),
      '维生素C过高可能干扰其他项目的检测结果。',
    ),
  ];
}

/** Band index per item for each seeded test; the last tests show some abnormal values. */
const testPlans: number[][] = [
  [0, 0, 0, 0, 1, 0, 1, 0, 0, 0, 0],
  [1, 0, 0, 0, 2, 0, 1, 0, 0, 0, 0],
  [0, 0, 0, 1, 1, 0, 2, 0, 0, 0, 1],
  [2, 1, 0, 0, 1, 1, 1, 0, 0, 0, 0],
  [0, 0, 0, 0, 2, 0, 2, 1, 0, 0, 0],
  [0, 0, 1, 0, 1, 0, 1, 0, 0, 2, 0],
  [1, 0, 0, 2, 1, 0, 3, 0, 0, 0, 0],
  [0, 0, 0, 0, 1, 0, 1, 0, 0, 0, 0],
  [0, 0, 0, 0, 2, 0, 2, 0, 0, 0, 0],
  [3, 1, 0, 1, 0, 2, 1, 0, 0, 1, 0],
  [0, 0, 0, 0, 1, 0, 1, 0, 0, 0, 0],
  [1, 0, 0, 0, 1, 0, 2, 0, 0, 0, 0],
  [0, 0, 0, 0, 1, 1, 1, 0, 0, 0, 0],
];

/**
 * In the tenth plan, item 1 has index 3 and gets '+2', while item 5 has index 0 and gets '5.0'. A
 * plan may not be longer than the catalogue, or the lookup of `items[i]` throws. The indexes used
 * here all lie within their bands, so the clamp changes nothing for them.
 */
function itemsFor(items: CatalogueItem[], plan: number[]): StoredItem[] {
  return plan.map((valueIndex, i) => ({
    id: i + 1,
    valueIndex,
    value: items[i].scopes[Math.min(valueIndex, items[i].scopes.length - 1)].value,
  }));
}

function testsOf(
  items: CatalogueItem[],
  firstId: number,
  userId: number,
  plans: number[][],
): StoredCheckRecord[] {
  // Ids rise while dates go back two days at a time: with first id 1001, plan 0 is today at 07:10,
  // plan 1 is 1002 two days ago at 08:11. The QR text holds the id in base 36, so 1001 gives
  // 'RRTQ0'.
  return plans.map((plan, n) => ({
    checkRecordId: firstId + n,
    qr: `R${(firstId + n).toString(36).toUpperCase()}Q${n}`,
    checkDate: seedTime(n * 2, 7 + (n % 3), 10 + n),
    // The newest test waits to be bound (it came in from the analyser).
    userId: n === 0 ? null : userId,
    items: itemsFor(items, plan),
  }));
}

/**
 * The id ranges 1001–1013, 2001–2006 and 3001–3003 do not overlap; adding plans must keep them
 * apart. Each call builds fresh arrays, so changing one returned state does not touch another.
 */
export function seedCheckRecords(): CheckRecordState {
  const items = catalogue();
  return {
    catalogue: items,
    records: [
      ...testsOf(items, 1001, TEST_USER_ID, testPlans),
      ...testsOf(items, 2001, DEFAULT_USER_ID, testPlans.slice(0, 6)),
      // Printed reports reached by their QR codes: one bound to another user, one unbound and
      // all normal, one unbound with abnormal items.
      {
        checkRecordId: 3001,
        qr: 'RPT3001OTHER',
        checkDate: seedTime(1, 9, 30),
        userId: DEFAULT_USER_ID,
        items: itemsFor(items, testPlans[3]),
      },
      {
        checkRecordId: 3002,
        qr: 'RPT3002FREE',
        checkDate: seedTime(0, 8, 5),
        userId: null,
        items: itemsFor(items, testPlans[0]),
      },
      {
        checkRecordId: 3003,
        qr: 'RPT3003ALERT',
        checkDate: seedTime(0, 7, 45),
        userId: null,
        items: itemsFor(items, testPlans[9]),
      },
    ],
  };
}
