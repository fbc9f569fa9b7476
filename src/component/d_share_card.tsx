// The app's share sheet for one web link (an article, a questionnaire result, the app).
// Interim form until the sheet with its WeChat targets lands: copies the link.
import { Clipboard } from '@capacitor/clipboard';
import { Utils } from '../utils/utils';

/** Opens the share sheet for `url`; returns at once. `imageUrlType` 0 uses `imageUrl`, else the logo. */
export function showShareCard(
  description: string | null | undefined,
  title: string,
  url: string,
  imageUrl: string | null = null,
  imageUrlType = 1,
): void {
  void description;
  void title;
  void imageUrl;
  void imageUrlType;
  Clipboard.write({ string: url })
    .then(() => Utils.fShowToast('已复制到粘贴板'))
    .catch(() => undefined);
}
