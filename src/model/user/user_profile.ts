import { asMap } from '@/model/json_read';
import { field, schema, type Shape } from '@/model/json_schema';

const PROFILE = schema({
  familyId: field.int(),
  name: field.string().startsAs('user'),
  gender: field.int().startsAs(0),
  avatar: field.string(),
  /** "yyyy-MM-dd" when the server sent a date-time; otherwise the text as received. */
  birthday: field.custom((value) => (typeof value === 'string' ? readBirthday(value) : null)),
  height: field.int(),
  weight: field.int(),
  bodyStatus: field.int(),
  illness: field.stringList(),
  createTime: field.dateTime(),
  updateTime: field.dateTime(),
});

type ProfileField = (typeof PROFILE.keys)[number];

/** Logs lead with the id and the times; the other fields follow in list order. */
const TEXT_LEAD: readonly ProfileField[] = ['familyId', 'updateTime', 'createTime'];
const TEXT_ORDER = [...TEXT_LEAD, ...PROFILE.keys.filter((key) => !TEXT_LEAD.includes(key))];

/** The editable profile; its written form is the body of the profile update. */
export interface UserProfile extends Shape<typeof PROFILE.fields> {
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
  if (
    Number.isNaN(date.getTime()) ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return text;
  }
  return `${String(year).padStart(4, '0')}-${m}-${d}`;
}

export const UserProfile = {
  /** What a store holds before the first fetch. */
  empty(): UserProfile {
    return PROFILE.empty();
  },

  fromJson(json: unknown): UserProfile {
    const map = asMap(json) ?? {};
    const profile: UserProfile = PROFILE.read(map);
    const unread: Record<string, UnreadField> = {};
    for (const key of PROFILE.keys) {
      if (lostInReading(map[key], profile[key]))
        unread[key] = { raw: map[key], read: profile[key] };
    }
    if (Object.keys(unread).length > 0) profile.unread = unread;
    return profile;
  },

  toJson(profile: UserProfile): Record<string, unknown> {
    const json = PROFILE.write(profile);
    for (const [key, field] of Object.entries(profile.unread ?? {})) {
      if (sameValue(profile[key as ProfileField], field.read)) json[key] = field.raw;
    }
    return json;
  },

  toString(profile: UserProfile): string {
    return PROFILE.text('UserProfile', profile, TEXT_ORDER);
  },
};
