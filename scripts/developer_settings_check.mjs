// Fails a production build that carries a value of the developer account: the
// account is for development and test builds, and everything in dist/ is public.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

export const DEVELOPER_SETTINGS = ['VITE_DEVELOPER_EMAIL', 'VITE_DEVELOPER_PASSWORD'];

/** The forms a text takes in a bundle: as typed, escaped inside a JS or JSON string, percent-encoded. */
function formsOf(value) {
  const escaped = JSON.stringify(value).slice(1, -1);
  const ascii = escaped.replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return [...new Set([value, escaped, ascii, encodeURIComponent(value)])];
}

function filesBelow(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

/**
 * The developer settings of `env` whose value stands in a file below `outDir`,
 * as "KEY in file" lines; empty when the build is clean. Empty settings are not looked for.
 */
export function developerSettingsIn(outDir, env) {
  const wanted = DEVELOPER_SETTINGS.map((key) => [key, (env[key] ?? '').trim()]).filter(([, v]) => v !== '');
  if (wanted.length === 0) return [];
  const found = [];
  for (const file of filesBelow(outDir)) {
    const text = readFileSync(file, 'utf8');
    for (const [key, value] of wanted) {
      if (formsOf(value).some((form) => text.includes(form)))
        found.push(`${key} in ${relative(outDir, file)}`);
    }
  }
  return found;
}
