// A plugin's native side may be missing on a phone: the app's own channels and the SDK seams
// have no native code in this repository, and a shell may be built without an SDK. Capacitor
// then rejects every call with "UNIMPLEMENTED" (or the plugin is not registered at all), which
// would reach every caller as a failure. The seam catches that once and answers as its web
// implementation does, which is written to answer as a device without the SDK.
import { Capacitor, CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';

export interface WebFallbackOptions {
  /** Whether the app runs in a native shell; Capacitor's answer unless a test says otherwise. */
  isNative?: () => boolean;
  /** Whether the native side registered the plugin; Capacitor's answer unless a test says otherwise. */
  isAvailable?: () => boolean;
}

/** True for a rejection that says the native side lacks the plugin or the method. */
export function isUnimplemented(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === ExceptionCode.Unimplemented
  );
}

const seams = new WeakSet<object>();

/** Whether `plugin` was made by {@link withWebFallback} (or {@link registerWithWebFallback}). */
export function hasWebFallback(plugin: unknown): boolean {
  return typeof plugin === 'object' && plugin !== null && seams.has(plugin);
}

type Method = (...args: unknown[]) => unknown;

/**
 * Wraps a registered plugin so that, in a native shell, a call the native side does not
 * implement answers as `web()` does. Other rejections pass through unchanged. In a browser the
 * registered plugin already is its web implementation, so nothing is redirected there.
 *
 * `web` is called at most once, on the first call that needs it.
 */
export function withWebFallback<T extends object>(
  pluginName: string,
  native: T,
  web: () => T,
  options: WebFallbackOptions = {},
): T {
  const isNative = options.isNative ?? (() => Capacitor.isNativePlatform());
  const isAvailable = options.isAvailable ?? (() => Capacitor.isPluginAvailable(pluginName));
  let webImpl: T | undefined;

  const callWeb = (prop: string, args: unknown[], cause: unknown): unknown => {
    webImpl ??= web();
    const method = (webImpl as Record<string, unknown>)[prop];
    if (typeof method !== 'function') {
      throw (
        cause ??
        new CapacitorException(
          `"${pluginName}.${prop}()" is not implemented`,
          ExceptionCode.Unimplemented,
        )
      );
    }
    return (method as Method).apply(webImpl, args);
  };

  const seam = new Proxy(native, {
    get(target, prop, receiver) {
      // Never thenable: `await seam` must not reach the native side as a method named "then".
      if (prop === 'then') return undefined;
      if (typeof prop !== 'string' || prop === '$$typeof' || prop === 'toJSON') {
        return Reflect.get(target, prop, receiver);
      }
      return (...args: unknown[]): Promise<unknown> => {
        if (!isNative()) {
          return Promise.resolve().then(() => (target as Record<string, Method>)[prop](...args));
        }
        if (!isAvailable()) return Promise.resolve().then(() => callWeb(prop, args, null));
        return Promise.resolve()
          .then(() => (target as Record<string, Method>)[prop](...args))
          .catch((error: unknown) => {
            if (!isUnimplemented(error)) throw error;
            return callWeb(prop, args, error);
          });
      };
    },
  });
  seams.add(seam);
  return seam;
}

/**
 * `registerPlugin` for a seam: the plugin under `pluginName` with `web` as its browser side,
 * wrapped by {@link withWebFallback} so a phone without its native side gets the same answers.
 */
export function registerWithWebFallback<T extends object>(
  pluginName: string,
  web: () => T,
  options?: WebFallbackOptions,
): T {
  return withWebFallback(pluginName, registerPlugin<T>(pluginName, { web }), web, options);
}
