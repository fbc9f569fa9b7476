// CONTRACT STUB (start-up owns this file): keep these exported names and signatures.
import type { LoginResult } from '../../model/user/login_result';

export const Global = {
  /** The session user; null means signed out. */
  user: null as LoginResult | null,
  async init(): Promise<void> {},
  async postInit(): Promise<void> {},
  async saveUser(result: LoginResult): Promise<void> {
    Global.user = result;
  },
  logout(): void {
    Global.user = null;
  },
  get judgeNeedLogin(): boolean {
    return Global.user === null;
  },
};
