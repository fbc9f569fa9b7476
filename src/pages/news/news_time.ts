import { format } from 'date-fns';
import { parseServerTime } from '@/utils/date_format';

/** "yyyy-MM-dd HH:mm", or an empty text for a time that is absent or cannot be read. */
export function minuteText(time: string | Date | null | undefined): string {
  const date = typeof time === 'string' ? parseServerTime(time) : (time ?? null);
  return date && !Number.isNaN(date.getTime()) ? format(date, 'yyyy-MM-dd HH:mm') : '';
}
