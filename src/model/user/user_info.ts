/*
 * Converts the user summary from and to JSON, with one field list behind reading, writing, the
 * empty record and the text form.
 */
import { asMap } from '@/model/json_read';
import { field, schema, type Shape } from '@/model/json_schema';
import { userRoleTypeFromJson } from './user_role_type';

const INFO = schema({
  age: field.int(),
  avatar: field.string(),
  gender: field.string(),
  name: field.string(),
  userId: field.int(),
  completeness: field.int(),
  roleType: field.custom(userRoleTypeFromJson),
});

/** The user's summary shown in page headers. */
export type UserInfo = Shape<typeof INFO.fields>;

export const UserInfo = {
  empty(): UserInfo {
    return INFO.empty();
  },

  fromJson(json: unknown): UserInfo {
    // When asMap gives null, an empty map is read, so callers get a record and need no null check.
    return INFO.read(asMap(json) ?? {});
  },

  toJson(info: UserInfo): Record<string, unknown> {
    return INFO.write(info);
  },

  toString(info: UserInfo): string {
    return INFO.text('UserInfo', info);
  },
};
