// Prints the gzip size of the JavaScript and CSS the first route loads and
// fails when the JavaScript is over the budget, or when a style sheet came out
// empty (Chromium sometimes aborts an empty preload, and the page never shows),
// or when the build carries a value of the developer account, or takes its
// service address from its page as a browser-test build does.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { loadEnv } from 'vite';
import { developerSettingsIn } from './developer_settings_check.mjs';

const outDir = process.argv[2] ?? 'dist';
const firstRouteSource = process.env.FIRST_ROUTE_SOURCE ?? 'src/screens/splash/splash_view.vue';
// The route table and the text tables load beside the first screen, so new routes and texts no longer weigh on it.
// The navigation every page goes through (the history after sign-out, a page's code that cannot come
// offline, browser Back on a page that asks) is in the shell: a kilobyte above the sizes before it.
// The analytics layer telling the collector's failures from our own, the flag service's setting and the
// texts' one-value-per-placeholder filling are in it too: another kilobyte.
const budgetKb = Number(process.env.JS_BUDGET_KB ?? 107);

// The screens a new user sees next: each with the shell, within its own budget.
const nextScreens = [
  ['landing', 'src/screens/auth/landing_view.vue', Number(process.env.LANDING_BUDGET_KB ?? 108)],
  ['sign-in', 'src/screens/auth/sign_in_view.vue', Number(process.env.SIGN_IN_BUDGET_KB ?? 148)],
];

const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
const gzip = (set) =>
  [...set].reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);

/** The JavaScript and CSS a screen loads with the shell (static imports only, as a first visit fetches them). */
function screenFiles(source) {
  const seen = new Set();
  const files = { js: new Set(), css: new Set() };
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`no chunk ${key} in the manifest`);
    files.js.add(chunk.file);
    for (const css of chunk.css ?? []) files.css.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  if (!manifest[source]) throw new Error(`the route ${source} is not a chunk of its own`);
  visit(source);
  return files;
}

let over = false;
for (const [name, source, budget] of [['first route', firstRouteSource, budgetKb], ...nextScreens]) {
  const files = screenFiles(source);
  const jsKb = gzip(files.js) / 1024;
  const cssKb = gzip(files.css) / 1024;
  console.log(
    `${name}: JavaScript ${jsKb.toFixed(1)} KB gzip (${files.js.size} files), CSS ${cssKb.toFixed(1)} KB gzip`,
  );
  if (jsKb > budget) {
    console.error(`the ${name}'s JavaScript is over the budget of ${budget} KB gzip`);
    over = true;
  }
}
if (over) process.exit(1);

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

// A production build names its hosts itself: the page-resolved sample service of the browser-test
// builds (src/config/sample_service_address.ts) has no place in it.
const resolvesService = readdirSync(join(outDir, 'assets')).filter(
  (file) =>
    /\.(m?js|html)$/.test(file) &&
    readFileSync(join(outDir, 'assets', file), 'utf8').includes('sample-service'),
);
if (
  resolvesService.length > 0 ||
  readFileSync(join(outDir, 'index.html'), 'utf8').includes('sample-service')
) {
  console.error(
    `the build takes its service address from the page: ${resolvesService.join(', ') || 'index.html'}`,
  );
  process.exit(1);
}
