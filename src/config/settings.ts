// Build-time settings. Every value comes from a VITE_ variable; the defaults
// point at the development back-end and carry no real key.
const env = import.meta.env;

function read(name: string, fallback: string): string {
  const value = (env as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function readMs(name: string, fallback: number): number {
  const value = Number(read(name, ''));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export const Settings = {
  /** Back-end base address; empty means the page's own origin (the development back-end). */
  apiBaseUrl: read('VITE_API_BASE_URL', ''),
  /** Fixed client word at the start of "User-Agent"; it ends with a comma. */
  clientWord: read('VITE_CLIENT_WORD', 'ZelvoriaClient,'),
  /** App word that web views append after the brand. */
  webViewAppWord: read('VITE_WEBVIEW_APP_WORD', 'vorniqueSuite'),
  /** Text shared with the server that signs the token refresh. */
  refreshSignText: read('VITE_REFRESH_SIGN_TEXT', 'zelvoria-dev-sign'),
  jpushAppKey: read('VITE_JPUSH_APP_KEY', 'dev-jpush-key'),
  jpushChannel: read('VITE_JPUSH_CHANNEL', 'developer-default'),
  wechatAppId: read('VITE_WECHAT_APP_ID', 'wx-dev-app-id'),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK', 'https://zelvoria.example/app/'),
  /** Prefix of the state sent with each WeChat sign-in request; a random part follows it. */
  wechatAuthState: read('VITE_WECHAT_AUTH_STATE', 'zelvoria_wx_login'),
  analyticsAppKey: read('VITE_ANALYTICS_APP_KEY', 'dev-analytics-key'),
  xiaomiAppId: read('VITE_XIAOMI_APP_ID', 'dev-xiaomi-id'),
  xiaomiAppKey: read('VITE_XIAOMI_APP_KEY', 'dev-xiaomi-key'),
  oppoAppKey: read('VITE_OPPO_APP_KEY', 'dev-oppo-key'),
  oppoAppSecret: read('VITE_OPPO_APP_SECRET', 'dev-oppo-secret'),
  /** Scope of the Huawei push token: the app's package word. */
  huaweiTokenScope: read('VITE_HUAWEI_TOKEN_SCOPE', 'vorniquesuite'),
  supportMail: read('VITE_SUPPORT_MAIL', 'support@zelvoria.example'),
  officialAccountName: read('VITE_OFFICIAL_ACCOUNT_NAME', 'Zelvoria'),
  appStoreUrl: read('VITE_APP_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
  /**
   * Report QR codes hold a short link under this prefix, with the report key in "r"; only
   * links on this host and path are looked up.
   */
  reportShortLinkPrefix: `http://${read('VITE_REPORT_SHORT_LINK_HOST', 'r.zelvoria.example')}/s`,
  /** Names of the four native channels, shared with the native side. */
  channels: {
    utility: read('VITE_CHANNEL_UTILITY', 'originUtilityChannel'),
    wifi: read('VITE_CHANNEL_WIFI', 'originWifiChannel'),
    message: read('VITE_CHANNEL_MESSAGE', 'originMessageChannel'),
    appleId: read('VITE_CHANNEL_APPLE_ID', 'originAppleIdChannel'),
    /** The smart-configuration plugin of the provisioning run. */
    espTouch: read('VITE_CHANNEL_ESP_TOUCH', 'EspTouch'),
  },
  /** A request that has not answered after this long ends as a network error. */
  requestTimeoutMs: readMs('VITE_REQUEST_TIMEOUT_MS', 15_000),
  /** True only in builds made for the end-to-end tests. */
  testHooks: read('VITE_TEST_HOOKS', '') === '1',
  /** Development HTTP logging; never on in production builds. */
  httpLog: env.DEV && read('VITE_HTTP_LOG', '') === '1',
} as const;
