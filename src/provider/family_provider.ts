/*
 * Keeps one shared store, made on first access, whose only state is a profile that `init` sets
 * back to empty.
 */
import { UserProfile } from '@/model/user/user_profile';
import { BaseProvider } from './base_provider';

/** Holds only the default profile; no screen manages family members. */
export class FamilyProvider extends BaseProvider {
  private static single: FamilyProvider | null = null;

  static get instance(): FamilyProvider {
    if (!FamilyProvider.single) FamilyProvider.single = new FamilyProvider();
    return FamilyProvider.single;
  }

  userProfile: UserProfile = UserProfile.empty();

  private constructor() {
    super();
    // Registers the store as it is made, so a reset of the registry reaches it.
    this.init();
  }

  override init(): void {
    super.init();
    this.userProfile = UserProfile.empty();
  }
}
