import { format, isValid } from 'date-fns';

export const FEEDBACK_MIN_LENGTH = 6;

/** A report is sent only with at least six characters that are not blanks. */
export function feedbackContent(typed: string): string | null {
  const content = typed.trim();
  return [...content].length >= FEEDBACK_MIN_LENGTH ? content : null;
}

/** The time of a history entry; an entry without one shows an empty time. */
export function feedbackTime(time: Date | null | undefined): string {
  return time && isValid(time) ? format(time, 'yyyy-MM-dd HH:mm') : '';
}
