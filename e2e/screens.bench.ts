// The speed of the first screens on a phone, beside a floor: an Ionic Vue app of
// two pages on the same versions (bench/floor). At a 412×915 viewport, the CPU
// slowed 4× where a time is taken. Prints figures; asserts nothing about time.
// With BENCH_BASE_APP_DIR (scripts/bench-screens builds it from BENCH_BASE=<commit>)
// the same figures are taken of that build in turns with today's: the machine's
// pace moves by half from one minute to the next, so only ratios of one run compare.
// Run: npm run bench:screens (builds the browser-test bundle and the floor first).
import { execFile, execSync, spawn } from 'node:child_process';
import { promisify } from 'node:util';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { expect, resetService, seedAssetBalances, serviceUrl, signInToDemo, test, topPage } from './support';

const APP_DIR = process.env.E2E_APP_DIR ?? 'dist-e2e';
const BASE_DIR = process.env.BENCH_BASE_APP_DIR;
const FLOOR_DIR = process.env.BENCH_FLOOR_DIR ?? 'dist-floor';
const VIEWPORT = { width: 412, height: 915 };
/** Turns of each build, in alternating order; the median of each build's turns is printed. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const LIGHTHOUSE_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

const types: Record<string, string> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves a build on a port of its own, every address that is no file its page, gzipped where the
 * browser takes it, as a host would: each build and the floor alike.
 */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const zipped = new Map<string, Buffer>();
  const server = createServer((request, answer) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let file = join(dir, path);
    if (!existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    const gzip =
      /gzip/.test(String(request.headers['accept-encoding'] ?? '')) && !/image\/png|font/.test(type);
    let body: Buffer = readFileSync(file);
    if (gzip) {
      body = zipped.get(file) ?? gzipSync(body);
      zipped.set(file, body);
    }
    // Hashed files are kept for good, the page itself asked again each time: what a returning
    // browser then holds is the code, as an installed app does.
    const caching = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    answer.writeHead(200, {
      'content-type': type,
      'cache-control': caching,
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    answer.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ server, url: `http://127.0.0.1:${port}` });
    }),
  );
}

interface Build {
  name: string;
  dir: string;
  url: string;
}

/** Today's build and, when one was built, the base's, each on its own server; the floor too. */
async function servedBuilds(): Promise<{ builds: Build[]; floorUrl: string; close: () => void }> {
  const servers: Server[] = [];
  const up = async (dir: string) => {
    const { server, url } = await serve(dir);
    servers.push(server);
    return url;
  };
  const builds: Build[] = [{ name: 'today', dir: APP_DIR, url: await up(APP_DIR) }];
  if (BASE_DIR)
    builds.push({
      name: `base ${process.env.BENCH_BASE_COMMIT ?? ''}`.trim(),
      dir: BASE_DIR,
      url: await up(BASE_DIR),
    });
  const floorUrl = await up(FLOOR_DIR);
  return { builds, floorUrl, close: () => servers.forEach((server) => server.close()) };
}

/** The builds in the order of turn `round`: each goes first in every other turn. */
const inTurn = (builds: Build[], round: number) => (round % 2 === 0 ? builds : [...builds].reverse());

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Each figure's values by build, printed as the median of each, today ÷ base and today ÷ floor. */
class Figures {
  private readonly values = new Map<string, Map<string, number[]>>();
  private readonly floors = new Map<string, number>();
  private readonly units = new Map<string, string>();
  private readonly notes = new Map<string, string>();
  private readonly goals = new Map<string, { text: string; met: (today: number) => boolean }>();
  private readonly baseGoals = new Map<string, number>();

  add(figure: string, build: string, value: number, unit: string): void {
    this.units.set(figure, unit);
    const byBuild = this.values.get(figure) ?? new Map<string, number[]>();
    this.values.set(figure, byBuild);
    byBuild.set(build, [...(byBuild.get(build) ?? []), value]);
  }

  floor(figure: string, value: number): void {
    this.floors.set(figure, value);
  }

  note(figure: string, text: string): void {
    this.notes.set(figure, text);
  }

  /** A goal of today's median, printed with whether it is met. */
  goal(figure: string, text: string, met: (today: number) => boolean): void {
    this.goals.set(figure, { text, met });
  }

  /** A goal of today's median over the base build's: at most `ratio` of it. */
  goalOverBase(figure: string, ratio: number): void {
    this.baseGoals.set(figure, ratio);
  }

  print(title: string, builds: Build[]): void {
    const lines = [`\n${title}`];
    for (const [figure, byBuild] of this.values) {
      const unit = this.units.get(figure) ?? '';
      const decimals = unit === 'KB' ? 1 : unit === '×' ? 2 : 0;
      const shown = (value: number) => `${value.toFixed(decimals)}${unit === '' ? '' : ` ${unit}`}`;
      const today = median(byBuild.get(builds[0].name) ?? []);
      const parts = builds.map((build) => {
        const runs = byBuild.get(build.name) ?? [];
        if (runs.length === 0) return `${build.name} not measured`;
        const each = runs.length > 1 ? ` (${runs.map((v) => v.toFixed(decimals)).join(', ')})` : '';
        return `${build.name} ${shown(median(runs))}${each}`;
      });
      for (const build of builds.slice(1))
        if (byBuild.has(build.name))
          parts.push(`today ÷ ${build.name} ${(today / median(byBuild.get(build.name) ?? [])).toFixed(2)}`);
      const floor = this.floors.get(figure);
      if (floor !== undefined)
        parts.push(`floor ${shown(floor)}, today ÷ floor ${(today / floor).toFixed(2)}`);
      const goal = this.goals.get(figure);
      if (goal) parts.push(`goal ${goal.text}: ${goal.met(today) ? 'met' : 'MISSED'}`);
      const overBase = this.baseGoals.get(figure);
      if (overBase !== undefined && builds.length > 1) {
        const ratio = today / median(byBuild.get(builds[1].name) ?? []);
        parts.push(
          `goal ≤ ${overBase.toFixed(2)}× ${builds[1].name}: ${ratio <= overBase ? 'met' : 'MISSED'}`,
        );
      }
      const note = this.notes.get(figure);
      lines.push(`  ${figure}: ${parts.join('; ')}${note ? ` — ${note}` : ''}`);
    }
    console.log(lines.join('\n'));
  }
}

/** The gzip size of the JavaScript a page fetched from its own origin, in KB, read from the build on disk. */
async function scriptKb(page: Page, dir: string): Promise<number> {
  const paths = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && /\.m?js$/.test(url.pathname))
      .map((url) => url.pathname),
  );
  let bytes = 0;
  for (const path of new Set(paths)) bytes += gzipSync(readFileSync(join(dir, path))).length;
  return bytes / 1024;
}

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

interface Watched {
  longTasks: Array<{ at: number; duration: number }>;
  tapAt: number;
  figuresAt: number;
  rowsAt: number;
  pdfAt: number;
  lcp: number;
}

/** Long tasks from the first script on, the largest paint, and when figures or rows first showed. */
function watch(): void {
  const bench: Watched = { longTasks: [], tapAt: 0, figuresAt: 0, rowsAt: 0, pdfAt: 0, lcp: 0 };
  (window as unknown as { bench: Watched }).bench = bench;
  // The user's tap: the test tool's own checks before it dispatches the press are no part of the app's time.
  document.addEventListener('pointerdown', () => (bench.tapAt = performance.now()), true);
  // When the dashboard's cards last came to hold figures, and a list its first rows, seen by the page
  // itself: the test tool's polling finds it up to a second later, and that wait is no part of the
  // app's time either.
  let holding = false;
  new MutationObserver(() => {
    const cards = document.querySelector('[data-testid="dashboard-cards"]');
    const now =
      cards !== null &&
      cards.querySelector('[data-card]') !== null &&
      // Placeholders of either kind: the toolkit's skeleton (older builds) and the plain one.
      cards.querySelector('ion-skeleton-text, .shimmer-bar') === null;
    if (now && !holding) bench.figuresAt = performance.now();
    holding = now;
    if (bench.rowsAt === 0 && document.querySelector('.paged-list__row') !== null)
      bench.rowsAt = performance.now();
    // A statement preview's first page on the screen, once after each tap.
    if (bench.pdfAt <= bench.tapAt && document.querySelector('[data-testid="pdf-pages"] canvas') !== null)
      bench.pdfAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
  performance.setResourceTimingBufferSize(10_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ at: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

const watched = (page: Page) => page.evaluate(() => (window as unknown as { bench: Watched }).bench);

interface Span {
  from: number;
  to: number;
}

/** Between two moments: the time the service took (its answers' spans joined), the code fetched and the long tasks. */
async function spent(page: Page, span: Span, service: string) {
  return page.evaluate(
    ({ span, service }) => {
      const inside = (start: number, end: number) => end > span.from && start < span.to;
      const answers = performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => e.name.startsWith(service) && inside(e.startTime, e.responseEnd))
        .map((e) => [Math.max(e.startTime, span.from), Math.min(e.responseEnd, span.to)] as const)
        .sort((a, b) => a[0] - b[0]);
      let serviceMs = 0;
      let reach = -Infinity;
      for (const [start, end] of answers) {
        if (end <= reach) continue;
        serviceMs += end - Math.max(start, reach);
        reach = end;
      }
      const chunks = performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter(
          (e) =>
            e.name.startsWith(location.origin) &&
            /\.m?js$/.test(e.name) &&
            inside(e.startTime, e.responseEnd),
        );
      const tasks = (window as unknown as { bench: Watched }).bench.longTasks.filter((t) =>
        inside(t.at, t.at + t.duration),
      );
      return {
        total: span.to - span.from,
        serviceMs,
        requests: answers.length,
        chunks: chunks.length,
        longTaskMs: tasks.reduce((sum, t) => sum + t.duration, 0),
        // Lighthouse's blocking time: what each long task holds the thread past 50 ms.
        blockingMs: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
      };
    },
    { span, service },
  );
}

/** Once the page has had no request for half a second and the browser has an idle moment. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
}

/** Waits inside the page: the test tool's own polling walks the whole page at each try, on the same slowed main thread. */
async function waitInPage(page: Page, what: 'figuresAt' | 'rowsAt' | 'pdfAt'): Promise<number> {
  await page.waitForFunction((what) => (window as unknown as { bench: Watched }).bench[what] > 0, what, {
    timeout: 60_000,
  });
  return (await watched(page))[what];
}

/** Signs in at `build` and stops at the company list, read and settled. */
async function signInToList(page: Page, build: Build) {
  await page.goto(`${build.url}/signin`);
  // Filled from script: the sign-in is the bench's set-up, and its typing is no part of the timings.
  await topPage(page).getByPlaceholder('Email').fill('demo@example.com');
  await topPage(page).getByPlaceholder('Password').fill('demo1234');
  await topPage(page).getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/choose_company$/);
  const company = topPage(page).getByRole('listitem').filter({ hasText: 'Demo Trading' });
  await expect(company).toBeVisible();
  // A user reads the list before tapping: the list screen's own loading is no part of the tap.
  await settled(page);
  return company;
}

/** Taps the company at 4× and counts until the dashboard's cards hold figures. */
async function companyTap(page: Page, build: Build) {
  const company = await signInToList(page, build);
  // The test tool's own page script is loaded by its first wait in the page: now, not inside the timing.
  await page.waitForFunction(() => true);
  const cdp = await throttled(page);
  await company.click();
  const to = await waitInPage(page, 'figuresAt');
  const { tapAt } = await watched(page);
  const tap = await spent(page, { from: tapAt, to }, serviceUrl);
  // The choice's own requests go one after the other, and the screen changes, before the
  // dashboard asks for anything: the part of the tap its figures cannot start in.
  const dashboardAsked = await page.evaluate(
    (service) =>
      Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.startsWith(`${service}/api/v2/dashboards/`))
          .map((entry) => entry.startTime),
      ),
    serviceUrl,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { ...tap, choiceMs: dashboardAsked - tapAt };
}

/** The preview's stages in the order the page marks them (`statement-pdf <stage>`). */
const PDF_STAGES = ['opened', 'rows', 'fonts', 'layout', 'read', 'drawn'] as const;
const PDF_STAGE_NAMES: Record<(typeof PDF_STAGES)[number], string> = {
  opened: 'the preview page opened',
  rows: "the statement's rows read",
  fonts: 'the fonts ready',
  layout: 'the document laid out and written',
  read: 'the reader has it',
  drawn: 'its first page drawn',
};

/**
 * The statement PDF preview, from the tap to the drawn page, at 4×, on a signed-in page, and what
 * each stage of it took: the preview page opened, the statement's rows read, the fonts ready, the
 * document laid out and written, read back by the reader, its first page drawn.
 */
async function pdfPreview(page: Page, build: Build): Promise<{ drawn: number; stages: number[] }> {
  await page.goto(`${build.url}/report/financial_statement_report/financial_statement_view`);
  await topPage(page).getByRole('button', { name: 'Balance Sheet' }).click();
  await topPage(page).getByRole('button', { name: 'Apply Filter' }).click();
  await expect(topPage(page).getByTestId('statement-area')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Share' }).click();
  const savePdf = page
    .locator('ion-modal')
    .last()
    .getByRole('button', { name: /Save to PDF/ });
  await expect(savePdf).toBeVisible();
  // The test tool's own page script is loaded by its first wait in the page: now, not inside the timing.
  await page.waitForFunction(() => true);
  const cdp = await throttled(page);
  await savePdf.click();
  // Waited for inside the page: the test tool's own polling of a locator reads the whole page's
  // accessibility tree at each try, on the same slowed main thread as the drawing it waits for.
  const shown = await waitInPage(page, 'pdfAt');
  const { tapAt } = await watched(page);
  const drawn = shown - tapAt;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  // Each stage's last mark after the tap, less the stage before it (an older build marks none: 0).
  const marks = await page.evaluate(
    ({ stages, tapAt }) =>
      stages.map((stage) =>
        Math.max(
          tapAt,
          ...performance
            .getEntriesByName(`statement-pdf ${stage}`, 'mark')
            .map((mark) => mark.startTime)
            .filter((at) => at >= tapAt),
        ),
      ),
    { stages: [...PDF_STAGES], tapAt },
  );
  const stages = marks.map((at, i) => (at === tapAt ? 0 : at - Math.max(tapAt, ...marks.slice(0, i))));
  return { drawn, stages };
}

/** Accounts named in Chinese, Arabic and emoji with balances: the balance sheet's PDF then embeds the fonts they need. */
const otherScriptRows = ['现金和银行存款', 'صندوق النقد', 'Kas Toko 🍜☕'].map((name, i) => ({
  account: {
    id: `bench-script-${i}`,
    code: `119${i}`,
    code_formatted: `1-119${i}`,
    name,
    classification: { id: '1', code: 1, name: 'Asset' },
    subclassification: { id: '10', code: 10, name: 'Current Assets' },
  },
  amount: 1_000_000 * (i + 1),
}));

/** The same preview of a statement with names in other scripts; the service's book is put back after it. */
async function otherScriptsPdfPreview(
  page: Page,
  build: Build,
): Promise<{ drawn: number; stages: number[] }> {
  await seedAssetBalances(otherScriptRows, '2026-12-01');
  try {
    return await pdfPreview(page, build);
  } finally {
    await resetService();
  }
}

/**
 * A load at 4× with the HTTP cache emptied first (the stored session, if any, kept), or with the
 * code a visit before left in it (`cache: 'kept'`, the installed app's start): the largest paint,
 * the blocking time of the long tasks up to `until` (or up to the largest paint and a settled
 * page), and when `until` first showed.
 */
async function coldLoad(
  page: Page,
  address: string,
  until?: 'figuresAt' | 'rowsAt',
  cache: 'emptied' | 'kept' = 'emptied',
) {
  const cdp = await page.context().newCDPSession(page);
  if (cache === 'emptied') await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(address);
  const shown = until ? await waitInPage(page, until) : 0;
  await settled(page);
  const { lcp } = await watched(page);
  const load = await spent(page, { from: 0, to: Math.max(shown, lcp) }, serviceUrl);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { lcp, blockingMs: load.blockingMs, shown, chunks: load.chunks };
}

const DASHBOARD = '/dashboard';
const INVOICES = '/sales/sales_invoice/sales_invoice_view';

test.use({ viewport: VIEWPORT });

test('the first screens against the floor', async ({ browser }) => {
  test.setTimeout(600_000 + ROUNDS * 240_000);
  const { builds, floorUrl, close } = await servedBuilds();
  const figures = new Figures();
  const fresh = async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.addInitScript(watch);
    return page;
  };
  try {
    const floorPage = await fresh();
    await floorPage.goto(floorUrl);
    await expect(floorPage.getByRole('link', { name: 'Next' })).toBeVisible();
    // Settled first, here as for each build: the modules Ionic loads just after the first frame
    // count on both sides, not on one side or the other by the machine's pace.
    await settled(floorPage);
    const floorKb = await scriptKb(floorPage, FLOOR_DIR);
    await floorPage.context().close();
    for (const build of builds)
      for (const [name, route, shown] of [
        ['landing', '/landing', 'Next'],
        ['sign-in', '/signin', 'Sign In'],
      ] as const) {
        const page = await fresh();
        await page.goto(`${build.url}${route}`);
        await expect(topPage(page).getByRole('button', { name: shown }).first()).toBeVisible();
        await settled(page);
        figures.add(`${name} JS (gzip)`, build.name, await scriptKb(page, build.dir), 'KB');
        figures.floor(`${name} JS (gzip)`, floorKb);
        if (name === 'sign-in')
          figures.goal(`${name} JS (gzip)`, '≤ 1.00× the floor', (today) => today <= floorKb);
        await page.context().close();
      }

    const floorLcp: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const floorPage = await fresh();
      floorLcp.push((await coldLoad(floorPage, floorUrl)).lcp);
      await floorPage.context().close();
      for (const build of inTurn(builds, round)) {
        // The splash, cold: the yardstick of the returning user's reloads.
        const splashPage = await fresh();
        const splash = await coldLoad(splashPage, `${build.url}/`);
        figures.add('splash LCP (cold, 4×)', build.name, splash.lcp, 'ms');
        await splashPage.context().close();

        // Company tap → the dashboard's figures, at 4×, after a sign-in of its own.
        const page = await fresh();
        const tap = await companyTap(page, build);
        figures.add('company tap → dashboard figures (4×)', build.name, tap.total, 'ms');
        figures.goalOverBase('company tap → dashboard figures (4×)', 0.7);
        figures.add('  of it the service', build.name, tap.serviceMs, 'ms');
        figures.add('  of it the code', build.name, tap.total - tap.serviceMs, 'ms');
        figures.goal('  of it the code', '≤ 200 ms', (today) => today <= 200);
        figures.add('  its long tasks', build.name, tap.longTaskMs, 'ms');
        figures.goal('  its long tasks', '≤ 100 ms', (today) => today <= 100);
        figures.add('  its longest task', build.name, tap.longest, 'ms');
        figures.goal('  its longest task', '≤ 100 ms', (today) => today <= 100);
        figures.add('  its chunks fetched', build.name, tap.chunks, '');
        figures.add("  of it until the dashboard's first request", build.name, tap.choiceMs, 'ms');

        // A returning user's reload, signed in, the HTTP cache cold: the dashboard, then the invoice list.
        for (const [name, route, until] of [
          ['dashboard', DASHBOARD, 'figuresAt'],
          ['sales invoice list', INVOICES, 'rowsAt'],
        ] as const) {
          const reload = await coldLoad(page, `${build.url}${route}`, until);
          const first = until === 'figuresAt' ? 'figures' : 'rows';
          figures.add(`signed-in reload of the ${name}: LCP (cold, 4×)`, build.name, reload.lcp, 'ms');
          figures.add(
            `  ${name}: blocking time (long tasks past 50 ms)`,
            build.name,
            reload.blockingMs,
            'ms',
          );
          figures.add(`  ${name}: first ${first}`, build.name, reload.shown, 'ms');
          // The module files the reload fetched before its figures or rows: the code it waits on.
          figures.add(`  ${name}: code files fetched`, build.name, reload.chunks, '');
          const ratio = `  ${name}: first ${first} ÷ the splash's LCP`;
          figures.add(ratio, build.name, reload.shown / splash.lcp, '×');
          figures.goal(ratio, '≤ 1.50', (today) => today <= 1.5);
        }

        // The same start with the code held, as the installed app's: the reloads above left it in the cache.
        for (const [name, route, until] of [
          ['dashboard', DASHBOARD, 'figuresAt'],
          ['sales invoice list', INVOICES, 'rowsAt'],
        ] as const) {
          const held = await coldLoad(page, `${build.url}${route}`, until, 'kept');
          const first = until === 'figuresAt' ? 'figures' : 'rows';
          const ratio = `signed-in start with the code held, the ${name}: first ${first} ÷ the splash's LCP`;
          figures.add(ratio, build.name, held.shown / splash.lcp, '×');
          figures.goal(ratio, '≤ 1.00', (today) => today <= 1);
          figures.add(`  ${name}, the code held: code files loaded`, build.name, held.chunks, '');
        }

        const latin = await pdfPreview(page, build);
        figures.add('statement PDF preview drawn (4×)', build.name, latin.drawn, 'ms');
        figures.goal('statement PDF preview drawn (4×)', '≤ 1000 ms', (today) => today <= 1000);
        // A build that marks no stages (one older than the marks) has none to print.
        if (latin.stages.some((ms) => ms > 0))
          PDF_STAGES.forEach((stage, i) =>
            figures.add(`  its stage: ${PDF_STAGE_NAMES[stage]}`, build.name, latin.stages[i], 'ms'),
          );
        const scripts = await otherScriptsPdfPreview(page, build);
        figures.add('  names in Chinese, Arabic and emoji', build.name, scripts.drawn, 'ms');
        if (scripts.stages.some((ms) => ms > 0))
          PDF_STAGES.forEach((stage, i) =>
            figures.add(`    its stage: ${PDF_STAGE_NAMES[stage]}`, build.name, scripts.stages[i], 'ms'),
          );
        figures.add('  names in other scripts ÷ Latin names', build.name, scripts.drawn / latin.drawn, '×');
        figures.goal('  names in other scripts ÷ Latin names', '≤ 1.20', (today) => today <= 1.2);
        await page.context().close();
      }
    }
    figures.floor('splash LCP (cold, 4×)', median(floorLcp));
  } finally {
    close();
  }
  figures.print(
    `screens, the median of ${ROUNDS} turns of each build${BASE_DIR ? ', taken in turns' : ''}:`,
    builds,
  );
  console.log('  the 300-line payment rate keystroke: npm run bench (payment_lines.bench.ts)');
});

const chromiumPath = () =>
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

interface Scored {
  score: number;
  /** Lighthouse's own largest paint and blocking time, in ms (its simulated phone). */
  lcp: number;
  tbt: number;
}

/** Where BENCH_LIGHTHOUSE_DIR names a folder, each report is kept there, for its breakdown. */
const REPORTS = process.env.BENCH_LIGHTHOUSE_DIR;
let reportsKept = 0;

/**
 * Lighthouse's mobile performance of one address (its own phone profile: 4× CPU, slow 4G), in a
 * browser of its own, or with `port` in the running browser on that debugging port, whose storage
 * it then keeps.
 */
async function lighthouse(address: string, port?: number): Promise<Scored> {
  const browser =
    port === undefined
      ? [`--chrome-path=${chromiumPath()}`, '--chrome-flags=--headless=new --no-sandbox --disable-gpu']
      : [`--port=${port}`, '--disable-storage-reset'];
  // Fetched from the registry when the bench runs (it is large and nothing else needs it), on the
  // Node it asks for, as the native shells' tool is.
  // Not a blocking call: the builds' servers answer from this process.
  const { stdout: report } = await promisify(execFile)(
    'npx',
    [
      '-y',
      '-p',
      'node@22.24.0',
      '-p',
      'lighthouse@13.8.0',
      'lighthouse',
      address,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      ...browser,
    ],
    { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
  const parsed = JSON.parse(report) as {
    finalDisplayedUrl: string;
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
  };
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true });
    reportsKept += 1;
    const name = `${String(reportsKept).padStart(3, '0')}${new URL(address).pathname.replace(/\W+/g, '_')}.json`;
    writeFileSync(join(REPORTS, name), report);
  }
  // A signed-in page scored as another (a lost session's sign-in) is no figure of it.
  if (port !== undefined && new URL(parsed.finalDisplayedUrl).pathname !== new URL(address).pathname)
    throw new Error(`Lighthouse was shown ${parsed.finalDisplayedUrl}, not ${address}`);
  return {
    score: Math.round((parsed.categories.performance.score ?? 0) * 100),
    lcp: parsed.audits['largest-contentful-paint']?.numericValue ?? 0,
    tbt: parsed.audits['total-blocking-time']?.numericValue ?? 0,
  };
}

/** A Lighthouse run's score, with its largest paint and blocking time beneath it. */
function addScored(figures: Figures, name: string, build: string, scored: Scored, goal: number): void {
  figures.add(name, build, scored.score, '');
  figures.goal(name, `≥ ${goal}`, (today) => today >= goal);
  figures.add(`  ${name}: LCP`, build, scored.lcp, 'ms');
  figures.add(`  ${name}: TBT`, build, scored.tbt, 'ms');
}

test('Lighthouse mobile performance of the first screens beside the floor', async () => {
  test.setTimeout(300_000 + LIGHTHOUSE_ROUNDS * 600_000);
  const { builds, floorUrl, close } = await servedBuilds();
  const figures = new Figures();
  try {
    const floor: Scored[] = [];
    for (let round = 0; round < LIGHTHOUSE_ROUNDS; round += 1) {
      floor.push(await lighthouse(`${floorUrl}/`));
      for (const build of inTurn(builds, round))
        for (const [name, route] of [
          ['splash', '/'],
          ['landing', '/landing'],
          ['sign-in', '/signin'],
        ] as const)
          addScored(figures, name, build.name, await lighthouse(`${build.url}${route}`), 95);
    }
    for (const name of ['splash', 'landing', 'sign-in']) {
      figures.floor(name, median(floor.map((run) => run.score)));
      figures.floor(`  ${name}: LCP`, median(floor.map((run) => run.lcp)));
      figures.floor(`  ${name}: TBT`, median(floor.map((run) => run.tbt)));
    }
  } finally {
    close();
  }
  figures.print(`Lighthouse mobile performance, the median of ${LIGHTHOUSE_ROUNDS} turns:`, builds);
});

/** A free port of this machine. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A Chromium of its own on a debugging port, with a profile of its own: what the pages store stays
 * between Lighthouse's runs, as on a phone, while the bench empties the HTTP cache before each.
 */
async function browserOnPort(): Promise<{ port: number; browser: Browser; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const port = await freePort();
  const child = spawn(
    chromiumPath(),
    [
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  let browser: Browser | undefined;
  // The browser takes a moment to open its port; each try fails at once until it has.
  for (let tries = 0; browser === undefined; tries += 1)
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch((error: unknown) => {
      if (tries > 100) throw error;
      return new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), 100));
    });
  const connected = browser;
  return {
    port,
    browser: connected,
    close: async () => {
      await connected.close();
      // Gone first: a browser still shutting down writes into its profile while it is removed.
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill();
        await exited;
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

test('Lighthouse mobile performance of a returning user’s reloads (storage kept, the HTTP cache emptied, then kept)', async () => {
  test.setTimeout(300_000 + LIGHTHOUSE_ROUNDS * 600_000);
  const { builds, close } = await servedBuilds();
  const { port, browser, close: closeBrowser } = await browserOnPort();
  const figures = new Figures();
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.setViewportSize(VIEWPORT);
    // Each build has an origin of its own, and so a session of its own.
    for (const build of builds) {
      const company = await signInToList(page, build);
      await company.click();
      await expect(page).toHaveURL(/\/dashboard$/);
      await settled(page);
    }
    const cdp = await context.newCDPSession(page);
    for (let round = 0; round < LIGHTHOUSE_ROUNDS; round += 1)
      for (const build of inTurn(builds, round)) {
        // The yardstick of the same turn: the splash a user without a session gets, in a browser of its own.
        const splash = await lighthouse(`${build.url}/`);
        figures.add("splash (no session): LCP, this test's own", build.name, splash.lcp, 'ms');
        for (const [name, route] of [
          ['dashboard reload', DASHBOARD],
          ['sales invoice list reload', INVOICES],
        ] as const) {
          await cdp.send('Network.clearBrowserCache');
          const reload = await lighthouse(`${build.url}${route}`, port);
          addScored(figures, name, build.name, reload, 90);
          figures.goal(`  ${name}: TBT`, '< 200 ms', (today) => today < 200);
          figures.add(`  ${name}: LCP ÷ the splash's LCP`, build.name, reload.lcp / splash.lcp, '×');
          figures.goal(`  ${name}: LCP ÷ the splash's LCP`, '≤ 1.30', (today) => today <= 1.3);
          // Again with the code the reload left in the cache: the installed app's start.
          const held = await lighthouse(`${build.url}${route}`, port);
          const heldName = `${name}, the code held`;
          figures.add(heldName, build.name, held.score, '');
          figures.add(`  ${heldName}: LCP ÷ the splash's LCP`, build.name, held.lcp / splash.lcp, '×');
          figures.goal(`  ${heldName}: LCP ÷ the splash's LCP`, '≤ 1.00', (today) => today <= 1);
        }
      }
    await cdp.detach();
  } finally {
    await closeBrowser();
    close();
  }
  figures.print(
    `Lighthouse mobile performance of the signed-in reloads, the median of ${LIGHTHOUSE_ROUNDS} turns:`,
    builds,
  );
});

test('the heap and the Back listeners after rounds of screen visits', async ({ page }) => {
  test.setTimeout(1_200_000);
  await page.addInitScript(() => {
    let live = 0;
    const add = document.addEventListener.bind(document);
    const remove = document.removeEventListener.bind(document);
    const held = new Set<unknown>();
    document.addEventListener = ((
      type: string,
      listener: EventListener,
      options?: AddEventListenerOptions,
    ) => {
      if (type === 'ionBackButton' && !held.has(listener)) {
        held.add(listener);
        live += 1;
      }
      add(type, listener, options);
    }) as typeof document.addEventListener;
    document.removeEventListener = ((
      type: string,
      listener: EventListener,
      options?: EventListenerOptions,
    ) => {
      if (type === 'ionBackButton' && held.delete(listener)) live -= 1;
      remove(type, listener, options);
    }) as typeof document.removeEventListener;
    (window as unknown as { backListeners: () => number }).backListeners = () => live;
  });
  await signInToDemo(page);
  const cdp = await page.context().newCDPSession(page);
  const menu = page.getByTestId('menu-panel');
  const screens = [
    'Sales Invoice',
    'Sales Order',
    'Sales Quotation',
    'Receivable Payment',
    'Purchase Invoice',
    'Purchase Order',
    'Quotation Request',
    'Payable Payment',
    'Income',
    'Expense',
    'Cash Transfer',
    'General Journal',
    'Inventory Adjustment',
    'Transfer Stock',
    'Contact',
    'Product',
    'Tax',
    'Department',
    'Project',
    'Warehouse',
  ];
  const rounds: string[] = [];
  for (let r = 0; r < 8; r += 1) {
    for (const name of screens) {
      await menu.getByRole('button', { name: 'Others' }).click();
      await menu
        .locator('.menu-tile')
        .filter({ hasText: new RegExp(`^${name}$`) })
        .first()
        .click();
      const back = topPage(page).locator('.custom-appbar__back');
      await expect(back).toBeVisible();
      await back.click();
      await expect(page).toHaveURL(/\/dashboard$/);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const listeners = await page.evaluate(() =>
      (window as unknown as { backListeners: () => number }).backListeners(),
    );
    // The page's nodes, detached ones still held included, and all its listeners: a screen left
    // behind shows here, apart from the engine's own compiled code, which the heap also counts.
    const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
    rounds.push(
      `round ${r + 1}: heap ${(usedSize / 1024 / 1024).toFixed(1)} MB, ${listeners} Back listeners, ` +
        `${dom.nodes} nodes, ${dom.jsEventListeners} event listeners`,
    );
  }
  console.log(`\nafter each round of 20 screen visits:\n  ${rounds.join('\n  ')}`);
});
