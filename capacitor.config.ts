// The phone shells' settings. `npm run cap:sync` copies them into android/ and ios/;
// `npm test` checks that the copies and the native projects still agree with this file.
// The shape follows the CLI's `CapacitorConfig`; the CLI runs on its own Node 22 (see
// scripts/capacitor.mjs), so it is not a dependency here and its type is not imported.

export interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  loggingBehavior?: 'none' | 'debug' | 'production';
  backgroundColor?: string;
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
  plugins?: Record<string, Record<string, unknown>>;
}

/** The scheme of the app's own links ("vorniquesuite://open?route=…"). */
export const DEEP_LINK_SCHEME = 'vorniquesuite';

const config: ShellConfig = {
  appId: 'com.zelvoria.app',
  appName: 'Zelvoria',
  webDir: 'dist',
  // Nothing the web view prints reaches the system log of a release build.
  loggingBehavior: 'debug',
  backgroundColor: '#FFFFFF',
  android: {
    allowMixedContent: false,
    captureInput: false,
  },
  ios: {
    // The pages lay themselves out under the status bar (safe-area insets).
    contentInset: 'never',
    limitsNavigationsToAppBoundDomains: false,
    backgroundColor: '#FFFFFF',
  },
  plugins: {
    // The app draws light only: dark status bar text over a transparent bar.
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: '#00000000',
    },
    // Page frames do not shrink for the keyboard; the pages move their own fields into view.
    Keyboard: {
      resize: 'none',
      style: 'LIGHT',
      resizeOnFullScreen: true,
    },
    SplashScreen: {
      launchShowDuration: 500,
      launchAutoHide: true,
      launchFadeOutDuration: 200,
      backgroundColor: '#FFFFFF',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
    // Requests go through the app's own transport on phones (redirects off).
    CapacitorHttp: { enabled: false },
  },
};

export default config;
