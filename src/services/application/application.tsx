// Start-up: error handling for the whole process, the start-up steps and the app root.
import { Capacitor } from '@capacitor/core';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';
import { DOverlayHost } from '@/component/d_overlay_host';
import { primaryColor } from '@/res/colours';
import { Global } from '@/services/global/global';
import { Orientation } from '@/services/orientation/screen_orientation';
import { DRouterView } from '@/services/route/d_router_view';
import { wireApp } from './app_wiring';
import { createRootStores, storeProviders, type StoreProvider } from './providers';
import { isUnexpected, reportError } from './report_error';
import './application.css';

export const APP_TITLE = 'Zelvoria';
export const APP_LOCALE = 'zh-CN';

/** The theme colours; the light theme is the only one (see application.css). */
export interface AppTheme {
  primary: string;
  unselected: string;
  background: string;
}

/** The app root: the navigator with the overlays (loading layer, toasts) above it. */
export function TarvixApp() {
  return (
    <IonApp className="tarvix-app">
      <DRouterView />
      <DOverlayHost />
    </IonApp>
  );
}

let errorsHooked = false;

export const Application = {
  get providers(): readonly StoreProvider[] {
    return storeProviders;
  },

  mainAppThemeData(): AppTheme {
    return { primary: primaryColor, unselected: '#555555', background: '#ffffff' };
  },

  /** React's reports of render errors go to the same place as every other uncaught error. */
  handleFrameworkError(error: unknown, info?: ErrorInfo): void {
    reportError(error, info?.componentStack ?? null);
  },

  /** Transparent status bar on Android from the first frame; iOS keeps the system's style. */
  async androidHeadInit(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      await StatusBar.setStyle({ style: Style.Light });
    } catch (error) {
      reportError(error);
    }
  },

  /** Hooks the process-wide error handling, runs the start-up steps and shows the root. */
  async initApp(container: HTMLElement): Promise<void> {
    wireApp();
    if (!errorsHooked) {
      errorsHooked = true;
      // Logged here; the browser's own report would print it a second time, unscrubbed.
      window.addEventListener('error', (event) => {
        event.preventDefault();
        reportError(event.error ?? event.message);
      });
      window.addEventListener('unhandledrejection', (event) => {
        event.preventDefault();
        if (isUnexpected(event.reason)) reportError(event.reason);
      });
    }
    setupIonicReact({ mode: 'ios', swipeBackEnabled: false });
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
    void Application.androidHeadInit();
    // The iPhone shell lists landscape as well, for the full-screen charts; every other page
    // stays upright.
    if (!Orientation.rotatesInPage) void Orientation.vertical();
    try {
      await Global.init();
    } catch (error) {
      // The app still shows, on empty facts, rather than a blank screen.
      reportError(error);
    }
    createRootStores(Application.providers);
    createRoot(container, {
      onUncaughtError: (error, info) => Application.handleFrameworkError(error, info),
      onCaughtError: (error, info) => Application.handleFrameworkError(error, info),
      onRecoverableError: (error, info) => Application.handleFrameworkError(error, info),
    }).render(<TarvixApp />);
  },
};
