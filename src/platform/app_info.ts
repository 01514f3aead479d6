/*
 * Tells which version and build are running: the installed package's on a native platform, the
 * build settings' in a browser, fixed defaults elsewhere. The source is chosen once, when the
 * module loads, and asked again at each call.
 */
import { App } from '@capacitor/app';
import { buildEnv } from '@/config/build_settings';
import { inBrowser, onNative } from './runtime';

export interface AppInfo {
  version: string;
  build: string;
}

export interface AppInfoSource {
  getAppInfo(): Promise<AppInfo>;
}

const DEFAULT_INFO: AppInfo = { version: '3.0.0', build: '109' };

/** On the web the version is a build setting; empty values fall back to the defaults. */
export function appInfoFromEnv(env: Record<string, unknown>): AppInfo {
  // Each value falls back separately, and one that is not a string, such as the number 120, counts
  // as missing.
  const text = (value: unknown, fallback: string) =>
    typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  return {
    version: text(env.VITE_APP_VERSION, DEFAULT_INFO.version),
    build: text(env.VITE_APP_BUILD, DEFAULT_INFO.build),
  };
}

export class FixedAppInfo implements AppInfoSource {
  constructor(private readonly info: AppInfo = DEFAULT_INFO) {}
  async getAppInfo() {
    // A copy, so that a caller changing the answer does not alter the shared defaults.
    return { ...this.info };
  }
}

/** The installed package's version and build number. */
export class NativeAppInfo implements AppInfoSource {
  async getAppInfo() {
    const { version, build } = await App.getInfo();
    return { version, build };
  }
}

let source: AppInfoSource = onNative
  ? new NativeAppInfo()
  : new FixedAppInfo(inBrowser ? appInfoFromEnv(buildEnv()) : DEFAULT_INFO);

export function getAppInfo(): Promise<AppInfo> {
  return source.getAppInfo();
}

export function setAppInfoForTests(next: AppInfoSource): void {
  source = next;
}
