import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { useEffect, useMemo, useState } from 'react';
import { LocalInfo } from '@/config/local_info';
import { Utils } from '@/utils/utils';
import { PlaceHolderWaitingType, DPlaceHolderWaitingWidget } from './d_skeleton';
import { NetworkErrWidget } from './d_status_views';
import { webViewUrlPolicy, webViewUserAgent } from './d_web_view_logic';
import './d_web_view_widget.css';

/** A page that has not finished by then counts as failed (a frame reports no loading errors). */
const LOAD_LIMIT_MS = 20000;

/** 0 the page, 1 nothing (leaving), 2 the placeholder, 3 a loading error. */
type Shown = 0 | 1 | 2 | 3;

export function getUserAgent(): string {
  return webViewUserAgent(LocalInfo.info);
}

export interface DWebViewWidgetProps {
  url: string;
  placeholderType?: PlaceHolderWaitingType;
  title?: string;
}

/** A web page inside the app, with a skeleton while it loads and an error view when it fails. */
export function DWebViewWidget({ url, title = '网页' }: DWebViewWidgetProps) {
  const policy = useMemo(() => webViewUrlPolicy(url, window.location.origin), [url]);
  const [shown, setShown] = useState<Shown>(policy.kind === 'load' ? 2 : 3);
  const native = Capacitor.isNativePlatform();

  useEffect(() => {
    if (policy.kind === 'external') {
      // Not a page the app shows itself: the system opens it.
      if (native) void Browser.open({ url: policy.url }).catch(() => undefined);
      else window.open(policy.url, '_blank', 'noopener,noreferrer');
    } else if (policy.kind === 'refuse') {
      Utils.showToast('无法打开该链接');
    }
  }, [policy, native]);

  useEffect(() => {
    if (policy.kind !== 'load' || native) return;
    const limit = setTimeout(() => setShown((now) => (now === 2 ? 3 : now)), LOAD_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [policy, native]);

  useEffect(() => {
    if (policy.kind !== 'load' || !native) return;
    // The phone shows the page in the in-app browser over this one.
    Browser.open({
      url: policy.url,
      presentationStyle: 'fullscreen',
      toolbarColor: '#ffffff',
    }).then(
      () => setShown(0),
      () => setShown(3),
    );
  }, [policy, native]);

  if (shown === 3 || policy.kind !== 'load') return <NetworkErrWidget />;
  if (native) {
    return (
      <div className="d-web-view-native">
        {shown === 2 && <DPlaceHolderWaitingWidget type={PlaceHolderWaitingType.normal} />}
        {shown === 0 && (
          <button
            type="button"
            className="d-web-view-reopen"
            onClick={() => void Browser.open({ url: policy.url })}
          >
            重新打开页面
          </button>
        )}
      </div>
    );
  }
  const sameOrigin = new URL(policy.url).origin === window.location.origin;
  return (
    <div className="d-web-view">
      <iframe
        className="d-web-view-frame"
        title={title}
        src={policy.url}
        style={{ visibility: shown === 0 ? 'visible' : 'hidden' }}
        // The app's own pages run without its origin, so they cannot reach its storage.
        sandbox={`allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox${sameOrigin ? '' : ' allow-same-origin'}`}
        referrerPolicy="no-referrer"
        allow="fullscreen"
        onLoad={() => setShown((now) => (now === 2 ? 0 : now))}
        onError={() => setShown(3)}
      />
      {shown === 2 && <DPlaceHolderWaitingWidget type={PlaceHolderWaitingType.normal} />}
    </div>
  );
}
