import { ChangeNotifier } from '@/utils/change_notifier';

/** The web-view demo's store: no fields of its own; only that page listens to it. */
export class WebViewProvider extends ChangeNotifier {
  private static single: WebViewProvider | null = null;

  static get instance(): WebViewProvider {
    WebViewProvider.single ??= new WebViewProvider();
    return WebViewProvider.single;
  }
}
