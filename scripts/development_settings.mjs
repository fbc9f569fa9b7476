// The settings a release build must be given, with the values the development builds use
// (`npm start`, the tests, the benchmarks). A release build without one of them stops, so the
// development values never ship by accident. `.env.example` lists every setting.

/** Name → development value. None of these values is a real key. */
export const developmentSettings = Object.freeze({
  VITE_REFRESH_SIGN_TEXT: 'zelvoria-dev-sign',
  VITE_JPUSH_APP_KEY: 'dev-jpush-key',
  VITE_JPUSH_CHANNEL: 'developer-default',
  VITE_WECHAT_APP_ID: 'wx-dev-app-id',
  VITE_WECHAT_UNIVERSAL_LINK: 'https://zelvoria.example/app/',
  VITE_ANALYTICS_APP_KEY: 'dev-analytics-key',
  VITE_XIAOMI_APP_ID: 'dev-xiaomi-id',
  VITE_XIAOMI_APP_KEY: 'dev-xiaomi-key',
  VITE_OPPO_APP_KEY: 'dev-oppo-key',
  VITE_OPPO_APP_SECRET: 'dev-oppo-secret',
  VITE_SUPPORT_MAIL: 'support@zelvoria.example',
  VITE_APP_STORE_URL: 'https://apps.apple.com/app/id0000000000',
  VITE_REPORT_SHORT_LINK_HOST: 'r.zelvoria.example',
});

/** The required settings that env leaves out or blank. */
export function missingReleaseSettings(env) {
  return Object.keys(developmentSettings).filter((name) => {
    const value = env[name];
    return typeof value !== 'string' || value.trim() === '';
  });
}

/** env with the development value of every required setting it does not give. */
export function withDevelopmentSettings(env = process.env) {
  const given = Object.fromEntries(
    Object.entries(env).filter(([, value]) => typeof value === 'string' && value.trim() !== ''),
  );
  return { ...env, ...developmentSettings, ...given };
}

/** The message a release build stops with. */
export function missingSettingsMessage(missing) {
  return (
    `A release build needs these settings, which are not set: ${missing.join(', ')}.\n` +
    'Give them as VITE_ variables (for example in .env.production.local; .env.example lists ' +
    'them all). Development builds (npm start, the tests, the benchmarks) pass the development ' +
    'values themselves.'
  );
}
