/*
 * Reads a token refresh answer into a record that LoginResult.assign merges field by field into
 * the session; when asMap gives null, an empty map is read instead.
 */
import { asMap } from '@/model/json_read';
import { field, schema, type Shape } from '@/model/json_schema';

const RESPONSE = schema({
  expirationTime: field.int(),
  id: field.int(),
  name: field.string(),
  refreshToken: field.string(),
  refreshTokenTime: field.int(),
  token: field.string(),
  unionid: field.string(),
});

/** The answer of the token refresh. */
export type RefreshTokenResponse = Shape<typeof RESPONSE.fields>;

export const RefreshTokenResponse = {
  fromJson(json: unknown): RefreshTokenResponse {
    return RESPONSE.read(asMap(json) ?? {});
  },
};
