// Pages that try one platform facility by hand: web view, preferences, Wi-Fi and hot fix.
import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { DScaffold } from '@/component/d_scaffold';
import { DActionCeil } from '@/component/d_small_controls';
import { UserInfo } from '@/model/user/user_info';
import { WebViewProvider } from '@/provider/web_view_provider';
import { UtilityChannel, WifiChannel } from '@/services/custom_channel/native_channels';
import { DemoSettings } from '@/test/developer/demo_settings';
import { devPrint, textForm } from '@/test/developer/dev_print';
import { useStore } from '@/utils/change_notifier';
import { Prefs } from '@/utils/prefs';
import { Utils } from '@/utils/utils';

/**
 * The set button stores this object under 'key' and the get button parses what it reads with
 * UserInfo.fromJson, so a changed shape must still parse there.
 */
export const SAMPLE_USER = { name: '测试用户', userId: 10086 };

/** The sample page: the article web page of the sample article on the development site. */
export function webViewTestUrl(): string {
  // The query is started with a literal "?", so articleWebBase must not carry a query of its own,
  // and the id goes in without escaping.
  return `${DemoSettings.articleWebBase}?id=${DemoSettings.sampleArticleId}`;
}

/**
 * Kept outside the component so that the selector is the same function on each render; it hands
 * back the store itself.
 */
const selectNothing = (store: WebViewProvider) => store;

export function WebViewTest() {
  useStore(WebViewProvider.instance, selectNothing);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // A ref, since counting loads must not cause another render.
  const loads = useRef(0);
  const url = webViewTestUrl();

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    // Loaded again once the view exists, as on a device.
    devPrint(`-------${url}`);
    // Assigning src navigates the frame even when the address is unchanged, so this starts a load
    // on top of the one begun by the src attribute.
    element.src = url;
  }, [url]);

  return (
    <DScaffold
      title="webView"
      color="#ffffff"
      body={
        <div className="dev-web-view">
          <iframe
            ref={frame}
            title="webView"
            src={url}
            className="dev-web-frame"
            onLoad={(event) => {
              loads.current += 1;
              // Only the second load event reads the title; the first, and those after the second,
              // are just counted.
              if (loads.current !== 2) return;
              let title: string | null = null;
              try {
                // For a page of another origin the browser gives null as contentDocument, so the
                // title printed is then that of a null value. The catch gives the same result if
                // reading the document throws.
                title = event.currentTarget.contentDocument?.title ?? null;
              } catch {
                title = null;
              }
              devPrint(`title:${textForm(title)}`);
            }}
            onError={() => devPrint('-------load error')}
          />
        </div>
      }
      bottomWidget={
        <div className="dev-bottom-bar">
          <button
            type="button"
            className="dev-icon-button"
            aria-label="编辑"
            onClick={() => Utils.bravShowBottomPop(<div style={{ height: 100 }} />)}
          >
            <IonIcon icon={createOutline} aria-hidden="true" />
          </button>
        </div>
      }
    />
  );
}

export function PrefsTestPage() {
  useEffect(() => {
    // Runs once when the page mounts, and the buttons are shown without waiting for it.
    void Prefs.init();
  }, []);
  return (
    <DScaffold
      title="测试本地存储"
      body={
        <div className="dev-page">
          <button
            type="button"
            className="dev-text-button"
            onClick={() => void Prefs.set('key', SAMPLE_USER)}
          >
            设置值
          </button>
          <button
            type="button"
            className="dev-text-button"
            onClick={() => {
              // The converter returns the stored map unchanged, because UserInfo.fromJson does the
              // conversion on the next line. When nothing is stored, that parse is skipped and
              // "null" is printed.
              const stored = Prefs.get('key', { toObject: (map) => map });
              devPrint(stored ? textForm(UserInfo.fromJson(stored)) : 'null');
            }}
          >
            获取值
          </button>
        </div>
      }
    />
  );
}

/**
 * Each row asks the native channel afresh when tapped; the answer goes to devPrint and nothing on
 * the page changes.
 */
export function WifiTestPage() {
  return (
    <DScaffold
      title="iOS Wi-Fi测试"
      body={
        <div>
          <DActionCeil
            title="获取ssid"
            showArrow
            onTap={async () => devPrint(`ssid:${textForm(await WifiChannel.ssid())}`)}
          />
          <DActionCeil
            title="获取bssid"
            showArrow
            onTap={async () => devPrint(`bssid:${textForm(await WifiChannel.bssid())}`)}
          />
        </div>
      }
    />
  );
}

/**
 * The tap starts the check and drops its result, so the two patch labels are fixed text that does
 * not follow the outcome.
 */
export function HotFixPage() {
  return (
    <DScaffold
      title="热更新"
      body={
        <div>
          <DActionCeil title="检查更新" showArrow onTap={() => void UtilityChannel.hotfixCheck()} />
          <p className="dev-display">patch014</p>
          <p className="dev-display">patch014</p>
        </div>
      }
    />
  );
}
