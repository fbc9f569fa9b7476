/**
 * Types the plain JavaScript settings helpers for TypeScript callers; an env value may be
 * undefined, which counts as missing.
 */
export declare const developmentSettings: Readonly<Record<string, string>>;
export declare function missingReleaseSettings(env: Record<string, string | undefined>): string[];
export declare function withDevelopmentSettings(
  env?: Record<string, string | undefined>,
): Record<string, string | undefined>;
export declare function missingSettingsMessage(missing: readonly string[]): string;
