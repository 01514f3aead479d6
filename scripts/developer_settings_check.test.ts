/*
 * Tests the search for the developer account in two ways: developerSettingsIn called directly on a
 * folder, and the size check run as a process of its own, judged by its exit status and stderr.
 * Both read a small build that builtApp writes to a temporary folder. Those folders are collected
 * in dirs and removed after each test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { developerSettingsIn } from './developer_settings_check.mjs';

const account = { VITE_DEVELOPER_EMAIL: 'dev.ops@example.com', VITE_DEVELOPER_PASSWORD: 'pässwörd"1234' };
const splash = 'src/screens/splash/splash_view.vue';

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  // Emptied so that the next test's cleanup covers only its own folders.
  dirs = [];
});

/** A built app as the size check reads it: manifest, entry and first screens, one chunk of `chunk`. */
function builtApp(chunk: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'dist-'));
  dirs.push(dir);
  mkdirSync(join(dir, '.vite'));
  mkdirSync(join(dir, 'assets'));
  const manifest = {
    'index.html': { file: 'assets/index.js', imports: [] },
    [splash]: { file: 'assets/splash.js' },
    'src/screens/auth/landing_view.vue': { file: 'assets/splash.js' },
    'src/screens/auth/sign_in_view.vue': { file: 'assets/splash.js' },
    'src/config/build_settings.ts': { file: 'assets/settings.js' },
  };
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script src="/assets/index.js"></script>');
  writeFileSync(join(dir, 'assets', 'index.js'), 'export const a=1;');
  writeFileSync(join(dir, 'assets', 'splash.js'), 'export const b=2;');
  // Only this file varies between tests, so each expected finding names assets/settings.js.
  writeFileSync(join(dir, 'assets', 'settings.js'), chunk);
  return dir;
}

describe('a build carrying the developer account', () => {
  it.each([
    [
      'as typed',
      `const e="${account.VITE_DEVELOPER_EMAIL}";`,
      ['VITE_DEVELOPER_EMAIL in assets/settings.js'],
    ],
    [
      'escaped in a string',
      `const p=${JSON.stringify(account.VITE_DEVELOPER_PASSWORD)};`,
      ['VITE_DEVELOPER_PASSWORD in assets/settings.js'],
    ],
    [
      'with its letters escaped as the minifier writes them',
      'const p="p\\u00e4ssw\\u00f6rd\\"1234";',
      ['VITE_DEVELOPER_PASSWORD in assets/settings.js'],
    ],
    ['nowhere', 'const e="";', []],
  ])('is found %s', (_how, chunk, found) => {
    expect(developerSettingsIn(builtApp(chunk), account)).toEqual(found);
  });

  it('is not looked for when the build has no developer account', () => {
    // The blank email is trimmed to nothing and the password is absent, so no setting is left to
    // look for and the result is empty before any file is read.
    expect(developerSettingsIn(builtApp('const e="";'), { VITE_DEVELOPER_EMAIL: ' ' })).toEqual([]);
  });

  it.each([
    ['fails', `const e="${account.VITE_DEVELOPER_EMAIL}";`, 1],
    ['passes', 'const e="";', 0],
  ])('the production build check %s', (_result, chunk, status) => {
    // The script's path is relative, so the tests must run from the project's root. The account is
    // spread last to win over values already in the environment, and it is set in both rows: only
    // the chunk decides the status.
    const run = spawnSync(process.execPath, ['scripts/size-check.mjs', builtApp(chunk)], {
      env: { ...process.env, ...account },
      encoding: 'utf8',
    });
    expect(run.status).toBe(status);
    if (status === 1)
      expect(run.stderr).toContain('the build carries the developer account: VITE_DEVELOPER_EMAIL');
  });
});
