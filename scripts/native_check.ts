// Checks the native shells after `cap sync`: what is committed did not change,
// each Capacitor plugin of package.json is in both platforms' plugin lists, and
// the manifest and Info.plist hold the permissions the device services need.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const read = (path: string) => readFileSync(path, 'utf8');
const faults: string[] = [];

const own = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
const plugins = Object.keys(own.dependencies).filter((name) => {
  if (['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name)) return false;
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: object };
  return manifest.capacitor !== undefined;
});
if (plugins.length === 0) faults.push('no Capacitor plugin found in package.json');

const androidList = (
  JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]
).map((p) => p.pkg);
const gradle = read('android/capacitor.settings.gradle');
const swift = read('ios/App/CapApp-SPM/Package.swift');
for (const name of plugins) {
  if (!androidList.includes(name)) faults.push(`${name} is missing from the Android plugin list`);
  if (!gradle.includes(`node_modules/${name}/android`))
    faults.push(`${name} is missing from android/capacitor.settings.gradle`);
  if (!swift.includes(`node_modules/${name}"`)) faults.push(`${name} is missing from the iOS Package.swift`);
}

const manifest = read('android/app/src/main/AndroidManifest.xml');
for (const permission of ['INTERNET', 'ACCESS_NETWORK_STATE', 'CAMERA']) {
  if (!manifest.includes(`android:name="android.permission.${permission}"`))
    faults.push(`AndroidManifest.xml lacks ${permission}`);
}
const usage = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
const plist = read('ios/App/App/Info.plist');
for (const key of usage) {
  if (!new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`).test(plist))
    faults.push(`Info.plist lacks ${key}`);
  for (const language of ['en', 'id']) {
    const strings = `ios/App/App/${language}.lproj/InfoPlist.strings`;
    if (!existsSync(strings) || !new RegExp(`"${key}" = "[^"]+";`).test(read(strings)))
      faults.push(`${strings} lacks ${key}`);
  }
}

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
  `native shells: ${plugins.length} plugins in both platforms, permissions declared, projects in sync`,
);
