// CONTRACT STUB (server access owns this file): keep these exported names and signatures.
export interface LoginResult {
  name?: string | null;
  id?: number | null;
  token?: string | null;
  unionId?: string | null;
  sub?: string | null;
  refreshToken?: string | null;
  expirationTime?: number | null;
  refreshTokenTime?: number | null;
}

export const LoginResult = {
  fromJsonS(map: Record<string, unknown> | null): LoginResult {
    return { ...(map ?? {}) } as LoginResult;
  },
  toJson(record: LoginResult): Record<string, unknown> {
    return { ...record };
  },
};
