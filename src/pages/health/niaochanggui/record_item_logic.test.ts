/*
 * Checks the row's texts, its icon with caption, and the splitting of dates against tables of
 * cases. Alerts and binding vary separately because rowAction depends on both.
 */
import { describe, expect, it } from 'vitest';
import { content, getTip, monthAndDay, rowAction } from './record_item_logic';

/**
 * Holds just the fields the row logic reads; the date is fixed since the alert cases do not use
 * it.
 */
const row = (alertCount: number | null, alertItems: string[] | null, bind: boolean | null) => ({
  alertCount,
  alertItems,
  bind,
  checkDate: '2026-03-07 08:00:00',
});

describe('a urine-test row', () => {
  it.each([
    [
      '2 abnormal, bound',
      row(2, ['A', 'B'], true),
      '2项异常',
      '健康度：警惕\r异常组：A、B',
      'niaojiantipwarn',
      '查看报告',
    ],
    [
      'all normal, bound',
      row(0, [], true),
      '全部正常',
      '健康度：良好',
      'niaojiantipinfo',
      '查看报告',
    ],
    [
      'all normal, unbound',
      row(0, [], false),
      '全部正常',
      '健康度：良好',
      'niaojiantipwarn',
      '点击绑定',
    ],
    [
      'count absent, bind absent',
      row(null, null, null),
      '全部正常',
      '健康度：良好',
      'niaojiantipwarn',
      '点击绑定',
    ],
    [
      'abnormal without names',
      row(1, null, true),
      '1项异常',
      '健康度：警惕',
      'niaojiantipwarn',
      '查看报告',
    ],
  ])('%s', (_name, record, tip, text, icon, caption) => {
    expect(getTip(record)).toBe(tip);
    expect(content(record)).toBe(text);
    // An all-normal but unbound row expects the warning icon: binding is decided before the
    // verdict.
    expect(rowAction(record)).toEqual({ icon, caption });
  });

  // Month 13 has the right digit pattern but is out of range, so it gives the same dashes as null.
  it.each([
    ['2026-03-07 08:00:00', { month: '03月', day: '07' }],
    ['2026-13-07', { month: '--月', day: '--' }],
    [null, { month: '--月', day: '--' }],
  ])('dates %s', (date, parts) => {
    expect(monthAndDay(date)).toEqual(parts);
  });
});
