import { asMap, readInt, readText } from './json_fields';
import type { RefreshTokenResponse } from './refresh_token_response';

/** Token lifetime in seconds when the server gives none. */
export const DEFAULT_EXPIRATION_SECONDS = 604800;

/** The signed-in user; also the stored session. */
export interface LoginResult {
  name?: string | null;
  id?: number | null;
  token?: string | null;
  unionId?: string | null;
  sub?: string | null;
  refreshToken?: string | null;
  /** Lifetime in seconds from the server; an absolute end in seconds once saved. */
  expirationTime?: number | null;
  refreshTokenTime?: number | null;
}

export const LoginResult = {
  fromJson(json: unknown): LoginResult {
    const map = asMap(json) ?? {};
    return {
      name: readText(map, 'name'),
      id: readInt(map, 'id'),
      token: readText(map, 'token'),
      unionId: readText(map, 'unionId'),
      sub: readText(map, 'sub'),
      refreshToken: readText(map, 'refreshToken'),
      expirationTime: readInt(map, 'expirationTime') ?? DEFAULT_EXPIRATION_SECONDS,
      refreshTokenTime: readInt(map, 'refreshTokenTime'),
    };
  },

  /** The decoder the preference store uses for "user". */
  fromJsonS(map: Record<string, unknown> | null): LoginResult {
    return LoginResult.fromJson(map);
  },

  toJson(record: LoginResult): Record<string, unknown> {
    return {
      name: record.name ?? null,
      id: record.id ?? null,
      token: record.token ?? null,
      unionId: record.unionId ?? null,
      sub: record.sub ?? null,
      refreshToken: record.refreshToken ?? null,
      expirationTime: record.expirationTime ?? null,
      refreshTokenTime: record.refreshTokenTime ?? null,
    };
  },

  /**
   * Merges a refresh answer into the record and returns it. A field the answer leaves out
   * keeps its value, so a token-only answer never drops the refresh token or the user.
   * An answer without a lifetime takes the sign-in default, so the saved session always
   * gets a fresh end time.
   */
  assign(record: LoginResult, response: RefreshTokenResponse): LoginResult {
    record.name = response.name ?? record.name;
    record.id = response.id ?? record.id;
    record.token = response.token ?? record.token;
    record.unionId = response.unionid ?? record.unionId;
    record.refreshToken = response.refreshToken ?? record.refreshToken;
    record.expirationTime = response.expirationTime ?? DEFAULT_EXPIRATION_SECONDS;
    record.refreshTokenTime = response.refreshTokenTime ?? record.refreshTokenTime;
    return record;
  },
};
