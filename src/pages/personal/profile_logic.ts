// The profile editor's small rules: row texts, wheel start positions and the leave rule.
import { format } from 'date-fns';

/** 6 June 2000: where the date wheels open without a usable birthday. */
export const DEFAULT_BIRTHDAY_INDEXES: readonly [number, number, number] = [100, 5, 5];
export const DEFAULT_HEIGHT = 170;
export const DEFAULT_WEIGHT = 50;

export function nameText(name: string | null | undefined): string {
  return name ? name : 'user763';
}

export function genderText(gender: number | null | undefined): string {
  if (gender === 1) return '男';
  if (gender === 2) return '女';
  return '未设置';
}

export function measureText(value: number | null | undefined, unit: 'cm' | 'kg'): string {
  return value === null || value === undefined ? '未设置' : `${value}\r${unit}`;
}

/**
 * The wheel indexes (year − 1900, month − 1, day − 1) of a stored "yyyy-MM-dd". A text that is
 * no such date, or lies outside the wheels, opens them on 2000-06-06.
 */
export function birthdayIndexes(birthday: string | null | undefined): [number, number, number] {
  const match = birthday ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday.trim()) : null;
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    const real =
      date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
    if (real && year >= 1900 && year <= 2099) return [year - 1900, month - 1, day - 1];
  }
  return [...DEFAULT_BIRTHDAY_INDEXES];
}

export function birthdayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A wheel's decimal answer as a whole number; anything else is nothing. */
export function wheelNumber(answer: unknown): number | null {
  return typeof answer === 'string' && /^\d+$/.test(answer) ? Number(answer) : null;
}

export function avatarShown(address: string | null | undefined): string | null {
  return address && !address.includes('null') ? address : null;
}

/**
 * Back on the profile page: an unsaved new avatar holds the user once with a toast. Answers
 * whether to close and the new press count.
 */
export function leaveDecision(
  avatar: string | null,
  loadedAvatar: string,
  backPressCount: number,
): { close: boolean; count: number } {
  if ((avatar ?? '') === loadedAvatar) return { close: true, count: backPressCount };
  const count = backPressCount + 1;
  return { close: count >= 2, count };
}
