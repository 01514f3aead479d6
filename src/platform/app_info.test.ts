/*
 * Checks that version and build come from the build settings, each with its own default.
 */
import { describe, expect, it } from 'vitest';
import { appInfoFromEnv } from './app_info';

describe('the web version comes from the build settings', () => {
  it.each([
    [{}, { version: '3.0.0', build: '109' }],
    [
      { VITE_APP_VERSION: '', VITE_APP_BUILD: '  ' },
      { version: '3.0.0', build: '109' },
    ],
    [
      { VITE_APP_VERSION: '3.1.2', VITE_APP_BUILD: '120' },
      { version: '3.1.2', build: '120' },
    ],
    [{ VITE_APP_VERSION: '3.1.2' }, { version: '3.1.2', build: '109' }],
  ])('%o', (env, info) => {
    // Blank text counts as unset, and a version given alone keeps build '109'.
    expect(appInfoFromEnv(env)).toEqual(info);
  });
});
