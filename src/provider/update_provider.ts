import { ChangeNotifier } from '@/utils/change_notifier';

/** Placeholder store of the update check; it holds nothing. */
export class UpdateProvider extends ChangeNotifier {
  private static single: UpdateProvider | null = null;

  static get instance(): UpdateProvider {
    UpdateProvider.single ??= new UpdateProvider();
    return UpdateProvider.single;
  }

  private constructor() {
    super();
  }
}
