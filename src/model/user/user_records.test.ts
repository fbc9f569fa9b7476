import { describe, expect, it } from 'vitest';
import { LoginResult } from './login_result';
import { RefreshTokenResponse } from './refresh_token_response';
import { UserInfo } from './user_info';
import { UserProfile, readBirthday } from './user_profile';
import { UserRoleType } from './user_role_type';

describe('LoginResult', () => {
  it('takes the default lifetime when the answer has none', () => {
    expect(LoginResult.fromJson({ token: 't' }).expirationTime).toBe(604800);
    expect(LoginResult.fromJson({ token: 't', expirationTime: null }).expirationTime).toBe(604800);
  });

  it('reads back what it wrote, union id included, with the eight keys in order', () => {
    const record = LoginResult.fromJson({
      name: 'n',
      id: 3,
      token: 't',
      unionId: 'u',
      sub: 's',
      refreshToken: 'r',
      expirationTime: 1_800_000_000,
      refreshTokenTime: 9,
    });
    const written = LoginResult.toJson(record);
    expect(Object.keys(written)).toEqual([
      'name',
      'id',
      'token',
      'unionId',
      'sub',
      'refreshToken',
      'expirationTime',
      'refreshTokenTime',
    ]);
    expect(LoginResult.fromJsonS(JSON.parse(JSON.stringify(written)))).toEqual(record);
  });

  it('reads a value of the wrong type as absent', () => {
    expect(LoginResult.fromJson({ id: '3', token: 42 })).toMatchObject({ id: null, token: null });
  });

  it('merges a refresh answer: new tokens and times, "unionid" into unionId, sub kept', () => {
    const merged = LoginResult.assign(
      {
        name: 'a',
        id: 1,
        token: 'old',
        unionId: 'u1',
        sub: 's1',
        refreshToken: 'r1',
        expirationTime: 5,
        refreshTokenTime: 6,
      },
      RefreshTokenResponse.fromJson({
        name: 'a',
        id: 1,
        token: 'new',
        unionid: 'u2',
        refreshToken: 'r2',
        expirationTime: 60,
        refreshTokenTime: 7,
      }),
    );
    expect(merged).toEqual({
      name: 'a',
      id: 1,
      token: 'new',
      unionId: 'u2',
      sub: 's1',
      refreshToken: 'r2',
      expirationTime: 60,
      refreshTokenTime: 7,
    });
  });
});

describe('UserInfo roles', () => {
  it.each([
    [2, UserRoleType.test],
    [1, UserRoleType.admin],
    [0, UserRoleType.normal],
    [undefined, UserRoleType.normal],
    [null, UserRoleType.normal],
    [7, UserRoleType.normal],
    ['2', UserRoleType.normal],
  ])('"roleType" %j reads as %s', (roleType, expected) => {
    expect(UserInfo.fromJson({ roleType }).roleType).toBe(expected);
  });
});

describe('UserProfile', () => {
  it.each([
    ['1990-05-12 08:30:00', '1990-05-12'],
    ['1990-05-12T23:59:59.000Z', '1990-05-12'],
    ['1990-05-12', '1990-05-12'],
    ['19900512', '1990-05-12'],
    ['1990-02-30 00:00:00', '1990-02-30 00:00:00'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('reads birthday %j as %j', (text, expected) => {
    expect(readBirthday(text)).toBe(expected);
  });

  it('keeps an unreadable birthday through a save, so the next update does not erase it', () => {
    const profile = UserProfile.fromJson({ name: 'x', birthday: '五月十二日' });
    expect(UserProfile.toJson(profile).birthday).toBe('五月十二日');
  });

  it('writes the eleven keys in order, null values included', () => {
    const written = UserProfile.toJson(
      UserProfile.fromJson({
        name: 'x',
        illness: ['高血压', 3],
        createTime: '2024-03-01T10:00:00Z',
      }),
    );
    expect(Object.keys(written)).toEqual([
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
    ]);
    expect(written).toMatchObject({
      // The number the app cannot show goes back as it came.
      illness: ['高血压', 3],
      createTime: '2024-03-01T10:00:00.000Z',
      updateTime: null,
    });
  });

  it('writes back unchanged every field that did not read, and what the user changed', () => {
    const sent = {
      name: 'x',
      birthday: 19900512,
      height: '170',
      weight: 60.5,
      gender: '1',
      illness: ['高血压', 3],
      updateTime: 'soon',
    };
    const profile = UserProfile.fromJson(sent);
    expect(profile).toMatchObject({ birthday: null, height: null, weight: null, gender: null });
    expect(UserProfile.toJson(profile)).toMatchObject(sent);
    // A field the user set goes as set; the others still go back as they came.
    const edited = UserProfile.toJson({ ...profile, height: 172, illness: ['糖尿病'] });
    expect(edited).toMatchObject({ ...sent, height: 172, illness: ['糖尿病'] });
  });

  it('reads a malformed createTime as absent rather than failing the profile', () => {
    expect(UserProfile.fromJson({ name: 'x', createTime: 'soon' })).toMatchObject({
      name: 'x',
      createTime: null,
    });
  });
});

describe('written and log forms', () => {
  const roundTrip =
    <T>(codec: { fromJson(json: unknown): T; toJson(record: T): unknown }) =>
    (json: unknown) =>
      codec.toJson(codec.fromJson(json));

  const profile = {
    familyId: 4,
    name: '小明',
    gender: 1,
    avatar: 'a.png',
    birthday: '1990-05-12',
    height: 170,
    weight: 60,
    bodyStatus: 2,
    illness: ['高血压'],
    createTime: '2024-03-01T10:00:00.000Z',
    updateTime: '2024-03-02T10:00:00.000Z',
  };
  const info = {
    age: 30,
    avatar: 'a.png',
    gender: '男',
    name: '小明',
    userId: 9,
    completeness: 80,
    roleType: 2,
  };

  it.each([
    ['UserProfile', roundTrip(UserProfile), profile],
    ['UserInfo', roundTrip(UserInfo), info],
  ] as [string, (json: unknown) => unknown, object][])(
    '%s writes back what it read, key for key',
    (_, write, sent) => {
      expect(JSON.stringify(write(sent))).toBe(JSON.stringify(sent));
    },
  );

  it('lists every field in the log text, the profile led by its id and times', () => {
    expect(UserProfile.toString(UserProfile.fromJson(profile))).toBe(
      'UserProfile{familyId: 4, updateTime: 2024-03-02T10:00:00.000Z, ' +
        'createTime: 2024-03-01T10:00:00.000Z, name: 小明, gender: 1, avatar: a.png, ' +
        'birthday: 1990-05-12, height: 170, weight: 60, bodyStatus: 2, illness: [高血压]}',
    );
    expect(UserInfo.toString(UserInfo.fromJson({ name: '小明', roleType: 1 }))).toBe(
      'UserInfo{age: null, avatar: null, gender: null, name: 小明, userId: null, ' +
        'completeness: null, roleType: 1}',
    );
  });

  it('starts a store with the "user" name and gender 0, all else null', () => {
    expect(UserProfile.empty()).toEqual({
      ...Object.fromEntries(Object.keys(profile).map((key) => [key, null])),
      name: 'user',
      gender: 0,
    });
  });
});
