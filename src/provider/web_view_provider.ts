import { ChangeNotifier } from '@/utils/change_notifier';

/** A listenable store without data, read only by developer pages. */
export class WebViewProvider extends ChangeNotifier {
  private static single: WebViewProvider | null = null;

  static get instance(): WebViewProvider {
    WebViewProvider.single ??= new WebViewProvider();
    return WebViewProvider.single;
  }

  private constructor() {
    super();
  }
}
