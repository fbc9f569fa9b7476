// CONTRACT STUB (server access owns this file): keep these exported names and signatures.
import { ChangeNotifier } from './change_notifier';

export class BaseProvider extends ChangeNotifier {
  /** Every registered store, in registration order. */
  static readonly providers = new Set<BaseProvider>();

  /** Registers the store; subclasses call super.init() and then reset their fields. */
  init(): void {
    BaseProvider.providers.add(this);
  }
}
