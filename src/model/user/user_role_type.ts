/** The account's role; the wire value is the member's index. */
export enum UserRoleType {
  normal = 0,
  admin = 1,
  test = 2,
}

/** Absent, null, 0 or a number that names no role read as `normal`. */
export function userRoleTypeFromJson(value: unknown): UserRoleType {
  if (value === UserRoleType.admin) return UserRoleType.admin;
  if (value === UserRoleType.test) return UserRoleType.test;
  return UserRoleType.normal;
}
