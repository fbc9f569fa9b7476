/**
 * Six more weeks of health records before the seeded week, for every account: readings of
 * every kind with some out of range, and clinical records with photos, so that each record
 * list and the all-records list run to more than two pages.
 */
import {
  daysAgo,
  glucoseLevel,
  pressureLevel,
  singleLevel,
  sleepLevel,
  timeText,
  type ClinicalKind,
  type UserRecords,
} from './indicator.ts';
import { demoImageUrl } from './images.ts';

/**
 * Days are counted back from today and both ends are included: 7 to 48 makes 42 days. Days 0 to 6
 * are left to the seeded week.
 */
const FIRST_DAY = 7;
const LAST_DAY = 48;

/** A repeatable wobble in [-1, 1] for day `day` and series `k`. */
function wobble(day: number, k: number): number {
  // Uses no random source, so a given day and series always gives the same value. Both factors lie
  // within [-1, 1], and so does the product.
  return Math.sin(day * 1.7 + k * 2.3) * Math.cos(day * 0.6 + k);
}

const round1 = (value: number) => Math.round(value * 10) / 10;

const HOSPITALS = ['市第一人民医院', '社区卫生服务中心', '市中医院', '省人民医院'];
const DEPARTMENTS: Record<ClinicalKind, string[]> = {
  assay: ['检验科', '内分泌科', '体检中心'],
  prescription: ['心内科', '全科', '内分泌科'],
  diseaseCase: ['全科', '心内科', '神经内科'],
};
const NOTES: Record<ClinicalKind, string[]> = {
  assay: [
    '血常规：各项指标正常',
    '空腹血糖 6.8 mmol/L，偏高，建议复查',
    '肝功能、肾功能未见异常',
    '血脂：总胆固醇略高，注意饮食\n低密度脂蛋白 3.6 mmol/L\n甘油三酯 1.9 mmol/L\n建议三个月后复查\n减少油炸食品',
  ],
  prescription: [
    '氨氯地平 5mg 每日一次',
    '二甲双胍 0.5g 每日两次，餐后服用',
    '阿托伐他汀 20mg 每晚一次',
  ],
  diseaseCase: ['轻度高血压，注意低盐饮食', '感冒，多休息多饮水', '睡眠质量差，建议规律作息', ''],
};
const PHOTOS = ['news-1', 'news-2', 'news-3', 'news-4', 'news-5', 'news-6'];

/**
 * Appends to the caller's lists and returns nothing. Every row takes its id from `nextId`, so ids
 * stay unique across the record kinds as long as the caller shares one counter.
 */
export function seedEarlierWeeks(records: UserRecords, nextId: () => number): void {
  for (let day = FIRST_DAY; day <= LAST_DAY; day++) {
    // Normally 62 to 90; each day divisible by 9 adds 30, giving 92 to 120. The other readings
    // place their outliers the same way with other divisors, which spreads them over the weeks.
    const pulse = Math.round(76 + 14 * wobble(day, 1) + (day % 9 === 0 ? 30 : 0));
    const weight = round1(66.5 + 0.8 * wobble(day, 2));
    const temperature = round1(36.6 + 0.3 * wobble(day, 3) + (day % 11 === 0 ? 1.2 : 0));
    const morning = timeText(daysAgo(day, 8, 15));
    for (const [type, value] of [
      ['pulse', pulse],
      ['weight', weight],
      ['temperature', temperature],
    ] as const) {
      records.single.push({
        id: nextId(),
        type,
        value,
        recordTime: morning,
        level: singleLevel(type, value),
      });
    }

    // Both pressures rise on the same days, multiples of 6: from 112–136 over 73–87 to 134–158
    // over 85–99. The upper value stays above the lower one.
    const high = Math.round(124 + 12 * wobble(day, 4) + (day % 6 === 0 ? 22 : 0));
    const low = Math.round(80 + 7 * wobble(day, 5) + (day % 6 === 0 ? 12 : 0));
    records.pressure.push({
      id: nextId(),
      highPressure: high,
      lowPressure: low,
      recordTime: timeText(daysAgo(day, 7, 40)),
      level: pressureLevel(high, low),
    });

    // Sleep is 390 to 510 minutes, two hours less on multiples of 8. The start is counted back
    // from waking at 07:00, so 450 minutes begins at 23:30 the evening before.
    const minutes = Math.round(450 + 60 * wobble(day, 6) - (day % 8 === 0 ? 120 : 0));
    const end = daysAgo(day, 7, 0);
    records.sleep.push({
      id: nextId(),
      startTime: timeText(new Date(end.getTime() - minutes * 60_000)),
      endTime: timeText(end),
      sumTime: minutes,
      recordDate: timeText(daysAgo(day, 0)),
      level: sleepLevel(minutes),
    });

    const readings: Array<[number, number, number]> = [
      [1, 7, 5.3 + 0.5 * wobble(day, 7) + (day % 5 === 0 ? 1.4 : 0)],
      [2, 9, 7.0 + 0.6 * wobble(day, 8)],
      [6, 19, 6.8 + 0.8 * wobble(day, 9) + (day % 7 === 0 ? 1.6 : 0)],
    ];
    for (const [type, hour, raw] of readings) {
      // Rounded before the level is chosen, so the stored value and its level agree.
      const value = round1(raw);
      records.glucose.push({
        id: nextId(),
        type,
        value,
        recordTime: timeText(daysAgo(day, hour, 5)),
        level: glucoseLevel(type, value),
      });
    }
  }

  // About 22 entries of each clinical kind, every other day, most with photos.
  const kinds: ClinicalKind[] = ['assay', 'prescription', 'diseaseCase'];
  kinds.forEach((type, k) => {
    for (let day = FIRST_DAY + k; day <= LAST_DAY + 3; day += 2) {
      // Offsets the choices between kinds. For a `diseaseCase` on day 9, n is 11: three photos
      // starting at 'news-6' and wrapping round to 'news-1', and the empty fourth note, which is
      // stored as null. When n is divisible by 7 the hospital is null.
      const n = day + k;
      const photoCount = n % 4;
      // All photos go into one string, with a comma after each address including the last.
      const photos = Array.from(
        { length: photoCount },
        (_, i) => `${demoImageUrl(PHOTOS[(n + i) % PHOTOS.length])},`,
      ).join('');
      records.clinical.push({
        id: nextId(),
        type,
        hospital: n % 7 === 0 ? null : HOSPITALS[n % HOSPITALS.length],
        departments: DEPARTMENTS[type][n % DEPARTMENTS[type].length],
        state: NOTES[type][n % NOTES[type].length] || null,
        images: photos || null,
        recordTime: timeText(daysAgo(day, 10, 30)),
      });
    }
  });
}
