import { isValid, parseISO } from 'date-fns';
import { asMap, readInt, readText, readTextList } from './json_fields';

/** The editable profile; its written form is the body of the profile update. */
export interface UserProfile {
  familyId: number | null;
  name: string | null;
  gender: number | null;
  avatar: string | null;
  /** "yyyy-MM-dd" when the server sent a date-time; otherwise the text as received. */
  birthday: string | null;
  height: number | null;
  weight: number | null;
  bodyStatus: number | null;
  illness: string[] | null;
  createTime: Date | null;
  updateTime: Date | null;
  /**
   * Fields the server sent in a form this app does not read (a numeric birthday, a text
   * height, a list with a number in it): the value as sent and what it read as. While a
   * field still holds what it read as, the profile update sends the value as sent, so
   * saving the profile never erases what the app could not show.
   */
  unread?: Readonly<Record<string, UnreadField>>;
}

export interface UnreadField {
  raw: unknown;
  read: unknown;
}

type ProfileField = Exclude<keyof UserProfile, 'unread'>;

const FIELDS: readonly ProfileField[] = [
  'familyId',
  'name',
  'gender',
  'avatar',
  'birthday',
  'height',
  'weight',
  'bodyStatus',
  'illness',
  'createTime',
  'updateTime',
];

/** Whether a field read as something less than what was sent. */
function lostInReading(raw: unknown, read: unknown): boolean {
  if (raw === null || raw === undefined) return false;
  if (read === null) return true;
  return Array.isArray(raw) && Array.isArray(read) && raw.length !== read.length;
}

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The calendar date of a date-time text as written ("2001-03-04 08:00:00" → "2001-03-04").
 * Anything that is no date-time is kept as received, so a profile save never erases it.
 */
export function readBirthday(text: string): string {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return text;
  const [, y, m, d] = match;
  const year = Number(y);
  const month = Number(m);
  const day = Number(d);
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  if (!isValid(date) || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return text;
  }
  return `${String(year).padStart(4, '0')}-${m}-${d}`;
}

function readDateTime(text: string | null): Date | null {
  if (text === null) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

export const UserProfile = {
  /** What a store holds before the first fetch. */
  empty(): UserProfile {
    return {
      familyId: null,
      name: 'user',
      gender: 0,
      avatar: null,
      birthday: null,
      height: null,
      weight: null,
      bodyStatus: null,
      illness: null,
      createTime: null,
      updateTime: null,
    };
  },

  fromJson(json: unknown): UserProfile {
    const map = asMap(json) ?? {};
    const birthday = readText(map, 'birthday');
    const profile: UserProfile = {
      familyId: readInt(map, 'familyId'),
      name: readText(map, 'name'),
      gender: readInt(map, 'gender'),
      avatar: readText(map, 'avatar'),
      birthday: birthday === null ? null : readBirthday(birthday),
      height: readInt(map, 'height'),
      weight: readInt(map, 'weight'),
      bodyStatus: readInt(map, 'bodyStatus'),
      illness: readTextList(map, 'illness'),
      createTime: readDateTime(readText(map, 'createTime')),
      updateTime: readDateTime(readText(map, 'updateTime')),
    };
    const unread: Record<string, UnreadField> = {};
    for (const key of FIELDS) {
      if (lostInReading(map[key], profile[key]))
        unread[key] = { raw: map[key], read: profile[key] };
    }
    if (Object.keys(unread).length > 0) profile.unread = unread;
    return profile;
  },

  toJson(profile: UserProfile): Record<string, unknown> {
    const json: Record<string, unknown> = {
      familyId: profile.familyId,
      name: profile.name,
      gender: profile.gender,
      avatar: profile.avatar,
      birthday: profile.birthday,
      height: profile.height,
      weight: profile.weight,
      bodyStatus: profile.bodyStatus,
      illness: profile.illness ? [...profile.illness] : null,
      createTime: profile.createTime ? profile.createTime.toISOString() : null,
      updateTime: profile.updateTime ? profile.updateTime.toISOString() : null,
    };
    for (const [key, field] of Object.entries(profile.unread ?? {})) {
      if (sameValue(profile[key as ProfileField], field.read)) json[key] = field.raw;
    }
    return json;
  },

  toString(p: UserProfile): string {
    const pairs: [string, unknown][] = [
      ['familyId', p.familyId],
      ['updateTime', p.updateTime?.toISOString() ?? null],
      ['createTime', p.createTime?.toISOString() ?? null],
      ['name', p.name],
      ['gender', p.gender],
      ['avatar', p.avatar],
      ['birthday', p.birthday],
      ['height', p.height],
      ['weight', p.weight],
      ['bodyStatus', p.bodyStatus],
      ['illness', p.illness ? `[${p.illness.join(', ')}]` : null],
    ];
    return `UserProfile{${pairs.map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
  },
};
