import { asMap } from '@/model/json_read';
import { field, schema, type Shape } from '@/model/json_schema';
import type { RefreshTokenResponse } from './refresh_token_response';

/** Token lifetime in seconds when the server gives none. */
export const DEFAULT_EXPIRATION_SECONDS = 604800;

const LOGIN = schema({
  name: field.string(),
  id: field.int(),
  token: field.string(),
  unionId: field.string(),
  sub: field.string(),
  refreshToken: field.string(),
  /** Lifetime in seconds from the server; an absolute end in seconds once saved. */
  expirationTime: field.int().orElse(DEFAULT_EXPIRATION_SECONDS),
  refreshTokenTime: field.int(),
});

/** The signed-in user; also the stored session. */
export type LoginResult = { [K in keyof LoginFields]?: LoginFields[K] | null };

type LoginFields = Shape<typeof LOGIN.fields>;

export const LoginResult = {
  fromJson(json: unknown): LoginResult {
    return LOGIN.read(asMap(json) ?? {});
  },

  /** The decoder the preference store uses for "user". */
  fromJsonS(map: Record<string, unknown> | null): LoginResult {
    return LoginResult.fromJson(map);
  },

  toJson(record: LoginResult): Record<string, unknown> {
    return LOGIN.write(record);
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
