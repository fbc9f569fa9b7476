import { ChangeNotifier } from '@/utils/change_notifier';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** Holds the app's locale; only a developer page changes it. Not part of the registry. */
export class AppConfigProvider extends ChangeNotifier {
  private static single: AppConfigProvider | null = null;

  static get instance(): AppConfigProvider {
    AppConfigProvider.single ??= new AppConfigProvider();
    return AppConfigProvider.single;
  }

  locale: AppLocale = { languageCode: 'zh', countryCode: 'CN' };

  private constructor() {
    super();
  }

  async loadLocale(locale: AppLocale): Promise<void> {
    this.locale = locale;
    this.notifyListeners();
  }
}
