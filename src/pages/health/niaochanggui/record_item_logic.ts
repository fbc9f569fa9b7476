// The texts and icon of one urine-test row.
import type { CheckRecord } from '@/model/check_record';

type Row = Pick<CheckRecord, 'alertCount' | 'alertItems' | 'checkDate' | 'bind'>;

function hasAlerts(record: Row): boolean {
  return record.alertCount !== null && record.alertCount !== 0;
}

export function getTip(record: Row): string {
  return hasAlerts(record) ? `${record.alertCount}项异常` : '全部正常';
}

export function content(record: Row): string {
  if (!hasAlerts(record)) return '健康度：良好';
  const names = (record.alertItems ?? []).filter((name) => name !== '');
  return names.length > 0 ? `健康度：警惕\r异常组：${names.join('、')}` : '健康度：警惕';
}

export function imagePath(record: Row): string {
  return hasAlerts(record) ? 'niaojiantipwarn' : 'niaojiantipinfo';
}

/** The icon and caption at the row's end; a record not known to be bound offers binding. */
export function rowAction(record: Row): { icon: string; caption: string } {
  return record.bind === true
    ? { icon: imagePath(record), caption: '查看报告' }
    : { icon: 'niaojiantipwarn', caption: '点击绑定' };
}

/** "MM月" over "dd"; dashes when the date is absent or not a date. */
export function monthAndDay(checkDate: string | null): { month: string; day: string } {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(checkDate ?? '');
  const month = match ? Number(match[2]) : 0;
  const day = match ? Number(match[3]) : 0;
  if (!match || month < 1 || month > 12 || day < 1 || day > 31) return { month: '--月', day: '--' };
  return { month: `${match[2]}月`, day: match[3] };
}
