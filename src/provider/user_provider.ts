// CONTRACT STUB (server access owns this file): keep these exported names and signatures.
import { BaseProvider } from './base_provider';

export class UserProvider extends BaseProvider {
  private static single: UserProvider | null = null;
  static get instance(): UserProvider {
    if (!UserProvider.single) {
      UserProvider.single = new UserProvider();
      UserProvider.single.init();
    }
    return UserProvider.single;
  }

  async refreshToken(): Promise<boolean> {
    return false;
  }

  async logout(): Promise<boolean> {
    return false;
  }
}
