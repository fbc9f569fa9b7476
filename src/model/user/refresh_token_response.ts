import { asMap, readInt, readText } from './json_fields';

/** The answer of the token refresh. */
export interface RefreshTokenResponse {
  expirationTime: number | null;
  id: number | null;
  name: string | null;
  refreshToken: string | null;
  refreshTokenTime: number | null;
  token: string | null;
  unionid: string | null;
}

export const RefreshTokenResponse = {
  fromJson(json: unknown): RefreshTokenResponse {
    const map = asMap(json) ?? {};
    return {
      expirationTime: readInt(map, 'expirationTime'),
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      refreshToken: readText(map, 'refreshToken'),
      refreshTokenTime: readInt(map, 'refreshTokenTime'),
      token: readText(map, 'token'),
      unionid: readText(map, 'unionid'),
    };
  },
};
