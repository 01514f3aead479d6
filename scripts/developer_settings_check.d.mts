/**
 * Types the plain JavaScript check for TypeScript callers; a setting may be undefined, which the
 * check treats as empty.
 */
export declare const DEVELOPER_SETTINGS: readonly string[];
export declare function developerSettingsIn(
  outDir: string,
  env: Record<string, string | undefined>,
): string[];
