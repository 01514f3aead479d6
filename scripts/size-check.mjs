// Prints the gzip size of the JavaScript and CSS the first route loads and
// fails when the JavaScript is over the budget, or when a style sheet came out
// empty (Chromium sometimes aborts an empty preload, and the page never shows),
// or when the build carries a value of the developer account.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { loadEnv } from 'vite';
import { developerSettingsIn } from './developer_settings_check.mjs';

const outDir = process.argv[2] ?? 'dist';
const firstRouteSource = process.env.FIRST_ROUTE_SOURCE ?? 'src/screens/splash/splash_view.vue';
// The route table and the text tables load beside the first screen, so new routes and texts no longer weigh on it.
const budgetKb = Number(process.env.JS_BUDGET_KB ?? 150);

const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
const seen = new Set();
const files = { js: new Set(), css: new Set() };

function visit(key) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) throw new Error(`no chunk ${key} in the manifest`);
  files.js.add(chunk.file);
  for (const css of chunk.css ?? []) files.css.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
}

visit('index.html');
if (!manifest[firstRouteSource])
  throw new Error(`the first route ${firstRouteSource} is not a chunk of its own`);
visit(firstRouteSource);

const gzip = (set) =>
  [...set].reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);
const jsKb = gzip(files.js) / 1024;
const cssKb = gzip(files.css) / 1024;
console.log(
  `first route: JavaScript ${jsKb.toFixed(1)} KB gzip (${files.js.size} files), CSS ${cssKb.toFixed(1)} KB gzip`,
);
if (jsKb > budgetKb) {
  console.error(`the first route's JavaScript is over the budget of ${budgetKb} KB gzip`);
  process.exit(1);
}

const emptySheets = readdirSync(join(outDir, 'assets')).filter(
  (file) => file.endsWith('.css') && statSync(join(outDir, 'assets', file)).size === 0,
);
if (emptySheets.length > 0) {
  console.error(`empty style sheets in the build: ${emptySheets.join(', ')}`);
  process.exit(1);
}

// The settings as the production build read them: the .env files of its mode and the environment.
const leaks = developerSettingsIn(
  outDir,
  loadEnv(process.env.BUILD_MODE ?? 'production', process.cwd(), 'VITE_'),
);
if (leaks.length > 0) {
  console.error(`the build carries the developer account: ${leaks.join(', ')}`);
  process.exit(1);
}
