// Checks the native shells after `cap sync`: what is committed did not change, each Capacitor
// plugin of package.json is in both platforms' plugin lists, the manifest, Info.plist and the
// entitlements hold what the device services need (permissions, usage texts, push), and both
// platforms start with the system bars' style of capacitor.config.ts.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { SystemBarsStyle } from '@capacitor/core';

/** A file's text, or null when there is none. */
export type ReadFile = (path: string) => string | null;

const SHELL_PACKAGES = ['@capacitor/core', '@capacitor/android', '@capacitor/ios'];
const ANDROID_PERMISSIONS = ['INTERNET', 'ACCESS_NETWORK_STATE', 'CAMERA', 'POST_NOTIFICATIONS'];
const USAGE_TEXTS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
const SYNCED_CONFIGS = [
  'android/app/src/main/assets/capacitor.config.json',
  'ios/App/App/capacitor.config.json',
];
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

function json<T>(read: ReadFile, path: string, faults: string[]): T | null {
  const text = read(path);
  if (text === null) faults.push(`${path} is missing`);
  return text === null ? null : (JSON.parse(text) as T);
}

function plistKey(plist: string, key: string, value: string): boolean {
  return new RegExp(`<key>${key}</key>\\s*${value}`).test(plist);
}

function pluginFaults(read: ReadFile, faults: string[]): number {
  const own = json<{ dependencies: Record<string, string> }>(read, 'package.json', faults);
  const plugins = Object.keys(own?.dependencies ?? {}).filter((name) => {
    if (SHELL_PACKAGES.includes(name)) return false;
    return (
      json<{ capacitor?: object }>(read, `node_modules/${name}/package.json`, faults)?.capacitor !== undefined
    );
  });
  if (plugins.length === 0) faults.push('no Capacitor plugin found in package.json');
  const androidList = (
    json<{ pkg: string }[]>(read, 'android/app/src/main/assets/capacitor.plugins.json', faults) ?? []
  ).map((p) => p.pkg);
  const gradle = read('android/capacitor.settings.gradle') ?? '';
  const swift = read('ios/App/CapApp-SPM/Package.swift') ?? '';
  for (const name of plugins) {
    if (!androidList.includes(name)) faults.push(`${name} is missing from the Android plugin list`);
    if (!gradle.includes(`node_modules/${name}/android`))
      faults.push(`${name} is missing from android/capacitor.settings.gradle`);
    if (!swift.includes(`node_modules/${name}"`))
      faults.push(`${name} is missing from the iOS Package.swift`);
  }
  return plugins.length;
}

function androidFaults(read: ReadFile, faults: string[]): void {
  const manifest = read('android/app/src/main/AndroidManifest.xml') ?? '';
  for (const permission of ANDROID_PERMISSIONS) {
    if (!manifest.includes(`android:name="android.permission.${permission}"`))
      faults.push(`AndroidManifest.xml lacks ${permission}`);
  }
  // Transparent bars below Android 15 too, where the system does not enforce edge to edge.
  if (
    !/EdgeToEdge\.enable\(/.test(read('android/app/src/main/java/com/example/tavro/MainActivity.java') ?? '')
  )
    faults.push('MainActivity does not make the system bars transparent (EdgeToEdge.enable)');
}

function iosFaults(read: ReadFile, faults: string[]): void {
  const plist = read('ios/App/App/Info.plist') ?? '';
  for (const key of USAGE_TEXTS) {
    if (!plistKey(plist, key, '<string>[^<]+</string>')) faults.push(`Info.plist lacks ${key}`);
    for (const language of ['en', 'id']) {
      const strings = `ios/App/App/${language}.lproj/InfoPlist.strings`;
      if (!new RegExp(`"${key}" = "[^"]+";`).test(read(strings) ?? ''))
        faults.push(`${strings} lacks ${key}`);
    }
  }
  if (!plistKey(plist, 'UIBackgroundModes', '<array>[^]*?<string>remote-notification</string>[^]*?</array>'))
    faults.push('Info.plist lacks the background mode remote-notification');
  // The system bars' style is the view controller's to set.
  if (!plistKey(plist, 'UIViewControllerBasedStatusBarAppearance', '<true/>'))
    faults.push('Info.plist lacks UIViewControllerBasedStatusBarAppearance');
  if (!plistKey(plist, 'OneSignal_suppress_launch_urls', '<true/>'))
    faults.push('Info.plist lets the push SDK open notification addresses (OneSignal_suppress_launch_urls)');

  const project = read(PBXPROJ) ?? '';
  // The App target's Debug and Release settings are the two that name its Info.plist.
  const targets = project
    .split('buildSettings = {')
    .filter((s) => s.includes('INFOPLIST_FILE = App/Info.plist;'));
  const named = targets.map((s) => /CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/.exec(s.split('};')[0])?.[1]);
  if (targets.length !== 2 || named.some((path) => path === undefined) || new Set(named).size !== 1) {
    faults.push(`${PBXPROJ}: the App target's Debug and Release settings do not name one entitlements file`);
    return;
  }
  const entitlements = read(`ios/App/${named[0]}`);
  if (entitlements === null) faults.push(`ios/App/${named[0]} is missing`);
  else if (!plistKey(entitlements, 'aps-environment', '<string>(development|production)</string>'))
    faults.push(`ios/App/${named[0]} lacks aps-environment`);
}

function systemBarFaults(read: ReadFile, faults: string[]): void {
  for (const path of SYNCED_CONFIGS) {
    const synced = json<{ plugins?: { SystemBars?: { style?: string } } }>(read, path, faults);
    if (synced && synced.plugins?.SystemBars?.style !== SystemBarsStyle.Light)
      faults.push(`${path} does not give the system bars dark icons (style ${SystemBarsStyle.Light})`);
  }
}

/** What is wrong with the synced shells; the count of plugins found beside it. */
export function nativeFaults(read: ReadFile): { faults: string[]; plugins: number } {
  const faults: string[] = [];
  const plugins = pluginFaults(read, faults);
  androidFaults(read, faults);
  iosFaults(read, faults);
  systemBarFaults(read, faults);
  return { faults, plugins };
}

function main(): void {
  const read: ReadFile = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : null);
  const { faults, plugins } = nativeFaults(read);
  // A clone whose committed projects differ from what sync writes is out of date.
  let changed = '';
  try {
    changed = execSync('git status --porcelain -- android ios', { encoding: 'utf8' }).trim();
  } catch {
    console.log('not a git checkout: the in-sync check is skipped');
  }
  if (changed) faults.push(`cap sync changed the committed projects:\n${changed}`);
  if (faults.length > 0) {
    console.error(faults.join('\n'));
    process.exit(1);
  }
  console.log(
    `native shells: ${plugins} plugins in both platforms, permissions, push and system bars declared, projects in sync`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
