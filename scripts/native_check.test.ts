/*
 * Runs nativeFaults over the repository's real native projects, through a reader the tests can
 * tamper with. That reader makes up the synced JSON files in memory, takes other paths from disk
 * relative to the working directory, and passes each text it found through a change callback. The
 * untouched shells must give no fault, and each tampered variant must give exactly its own.
 */
import { existsSync, readFileSync } from 'node:fs';
import { SystemBarsStyle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { nativeFaults, type ReadFile } from './native_check';

// Named by a variable: the type-check of the app does not follow it to the Capacitor CLI's types,
// which only the native tools' install has (native/tsconfig.json checks that file).
const configFile = '../capacitor.config';
/**
 * Awaited at the top level, so config is loaded before the tests below are declared. The cast
 * supplies the type that an import by variable path cannot.
 */
const { default: config } = (await import(/* @vite-ignore */ configFile)) as {
  default: { plugins?: { SystemBars?: object } };
};

// What sync writes into both platforms is not committed, and a clean clone runs these tests before
// the sync: the configuration is what capacitor.config.ts says, the Android plugin list the
// plugins the committed Gradle settings name (sync writes both from the same install).
const SYNCED_CONFIG = /capacitor\.config\.json$/;
const SYNCED_PLUGINS = /capacitor\.plugins\.json$/;

function syncedPlugins(): string {
  // Read straight from disk, past the change callback. The row that strips the push plugin from
  // the Gradle settings therefore leaves this list whole and gives one fault, not two.
  const gradle = readFileSync('android/capacitor.settings.gradle', 'utf8');
  const names = [...gradle.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)\/android'/g)].map((m) => m[1]);
  return JSON.stringify(names.map((pkg) => ({ pkg })));
}

/**
 * A change that returns null makes an existing file look missing. It does not run for a file that
 * is absent already.
 */
function shells(change: (path: string, text: string) => string | null = (_p, text) => text): ReadFile {
  return (path) => {
    // The synced names are matched before the disk is looked at, so a copy left by an earlier sync
    // has no say. Both platforms' configuration paths match, as the pattern is anchored only at
    // its end.
    const text = SYNCED_CONFIG.test(path)
      ? JSON.stringify(config)
      : SYNCED_PLUGINS.test(path)
        ? syncedPlugins()
        : existsSync(path)
          ? readFileSync(path, 'utf8')
          : null;
    return text === null ? null : change(path, text);
  };
}

/**
 * This has to stay a Capacitor plugin among package.json's dependencies: pluginFaults looks only
 * for those, so otherwise removing it from a list would raise no fault.
 */
const PUSH_PLUGIN = '@onesignal/capacitor-plugin';

describe('the check of the native shells', () => {
  it('starts the bars with dark icons, as the system-bars plug-in names the style', () => {
    expect(config.plugins?.SystemBars).toMatchObject({ style: SystemBarsStyle.Light, insetsHandling: 'css' });
  });

  it('passes the committed shells', () => {
    expect(nativeFaults(shells()).faults).toEqual([]);
  });

  it.each([
    [
      'a plugin missing from the Android list',
      'android/app/src/main/assets/capacitor.plugins.json',
      (t: string) =>
        JSON.stringify((JSON.parse(t) as { pkg: string }[]).filter((p) => p.pkg !== PUSH_PLUGIN)),
      `${PUSH_PLUGIN} is missing from the Android plugin list`,
    ],
    [
      'a plugin missing from the Gradle settings',
      'android/capacitor.settings.gradle',
      (t: string) => t.replaceAll(`node_modules/${PUSH_PLUGIN}/android`, ''),
      `${PUSH_PLUGIN} is missing from android/capacitor.settings.gradle`,
    ],
    [
      'a plugin missing from the iOS package',
      'ios/App/CapApp-SPM/Package.swift',
      (t: string) => t.replaceAll(`node_modules/${PUSH_PLUGIN}"`, ''),
      `${PUSH_PLUGIN} is missing from the iOS Package.swift`,
    ],
    [
      'the notification permission',
      'android/app/src/main/AndroidManifest.xml',
      (t: string) => t.replace('android.permission.POST_NOTIFICATIONS', ''),
      'AndroidManifest.xml lacks POST_NOTIFICATIONS',
    ],
    [
      'the transparent bars of older Androids',
      'android/app/src/main/java/com/example/tavro/MainActivity.java',
      (t: string) => t.replace(/EdgeToEdge\.enable\(.*\);/, ''),
      'MainActivity does not make the system bars transparent (EdgeToEdge.enable)',
    ],
    [
      'the background mode',
      'ios/App/App/Info.plist',
      (t: string) => t.replace('<string>remote-notification</string>', ''),
      'Info.plist lacks the background mode remote-notification',
    ],
    [
      'the notification addresses left to the app',
      'ios/App/App/Info.plist',
      (t: string) => t.replace(/<key>OneSignal_suppress_launch_urls<\/key>\s*<true\/>/, ''),
      'Info.plist lets the push SDK open notification addresses (OneSignal_suppress_launch_urls)',
    ],
    [
      'an entitlements file named by the Release settings only',
      'ios/App/App.xcodeproj/project.pbxproj',
      (t: string) => t.replace('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;', ''),
      "ios/App/App.xcodeproj/project.pbxproj: the App target's Debug and Release settings do not name one entitlements file",
    ],
    [
      'the push environment of the entitlements',
      'ios/App/App/App.entitlements',
      (t: string) => t.replace('aps-environment', 'other'),
      'ios/App/App/App.entitlements lacks aps-environment',
    ],
    [
      "the bars' style in what sync wrote",
      'ios/App/App/capacitor.config.json',
      (t: string) => t.replace('"LIGHT"', '"DEFAULT"'),
      'ios/App/App/capacitor.config.json does not give the system bars dark icons (style LIGHT)',
    ],
  ])('fails on %s, naming it', (_what, path, change, fault) => {
    // The exact list also guards the rows themselves: a replacement that no longer matches, or a
    // path the check does not read, leaves no fault and fails here. For the entitlements row,
    // replace drops only the first setting, so the two configurations disagree and iosFaults stops
    // before reading the entitlements.
    expect(nativeFaults(shells((p, t) => (p === path ? change(t) : t))).faults).toEqual([fault]);
  });

  it('fails on a missing entitlements file', () => {
    // iosFaults takes this path from the Xcode project, so the test has to follow if the project
    // names another entitlements file.
    const gone = shells((p, t) => (p === 'ios/App/App/App.entitlements' ? null : t));
    expect(nativeFaults(gone).faults).toEqual(['ios/App/App/App.entitlements is missing']);
  });
});
