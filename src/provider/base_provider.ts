import { ChangeNotifier } from '@/utils/change_notifier';

/**
 * Base of the domain stores. Every store enters the registry when its `init` first runs,
 * so signing out can reset the stores in the order they were made.
 */
export class BaseProvider extends ChangeNotifier {
  /** Every registered store, in the order of first registration (a Set keeps that order). */
  static readonly providers = new Set<BaseProvider>();

  /** Registers the store; subclasses call super.init() and then reset their fields. */
  init(): void {
    BaseProvider.providers.add(this);
  }

  /** Developer aid: prints every registered store in registry order. */
  static listProviders(): void {
    for (const provider of BaseProvider.providers) console.log(String(provider));
  }

  toString(): string {
    return `Instance of '${this.constructor.name}'`;
  }
}
