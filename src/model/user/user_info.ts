import { asMap, readInt, readText } from './json_fields';
import { UserRoleType, userRoleTypeFromJson } from './user_role_type';

/** The user's summary shown in page headers. */
export interface UserInfo {
  age: number | null;
  avatar: string | null;
  gender: string | null;
  name: string | null;
  userId: number | null;
  completeness: number | null;
  roleType: UserRoleType | null;
}

export const UserInfo = {
  empty(): UserInfo {
    return {
      age: null,
      avatar: null,
      gender: null,
      name: null,
      userId: null,
      completeness: null,
      roleType: null,
    };
  },

  fromJson(json: unknown): UserInfo {
    const map = asMap(json) ?? {};
    return {
      age: readInt(map, 'age'),
      avatar: readText(map, 'avatar'),
      gender: readText(map, 'gender'),
      name: readText(map, 'name'),
      userId: readInt(map, 'userId'),
      completeness: readInt(map, 'completeness'),
      roleType: userRoleTypeFromJson(map.roleType),
    };
  },

  toJson(info: UserInfo): Record<string, unknown> {
    return {
      age: info.age,
      avatar: info.avatar,
      gender: info.gender,
      name: info.name,
      userId: info.userId,
      completeness: info.completeness,
      roleType: info.roleType,
    };
  },

  toString(info: UserInfo): string {
    const pairs = Object.entries(UserInfo.toJson(info)).map(([k, v]) => `${k}: ${v}`);
    return `UserInfo{${pairs.join(', ')}}`;
  },
};
