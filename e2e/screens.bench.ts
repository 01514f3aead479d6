// The speed of the first screens on a phone, beside a floor: an Ionic Vue app of
// two pages on the same versions (bench/floor). At a 412×915 viewport, the CPU
// slowed 4× where a time is taken. Prints figures; asserts nothing about time.
// Run: npm run bench:screens (builds the browser-test bundle and the floor first).
import { execFile, execSync } from 'node:child_process';
import { promisify } from 'node:util';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from '@playwright/test';
import { expect, serviceUrl, signInToDemo, test, topPage } from './support';

const APP_DIR = process.env.E2E_APP_DIR ?? 'dist-e2e';
const FLOOR_DIR = 'dist-floor';
const VIEWPORT = { width: 412, height: 915 };

/**
 * The figures of the code before the icons were split, the PDF font changed and
 * the Back handlers let go (9191a97): its production build, timed by this bench
 * as it stands (from the page's own press, the company tap the median of five)
 * in turns with today's on one machine. The company tap as timed since the tap
 * waits for the list screen to settle, the page itself notes when the cards
 * hold figures and the wait for them runs inside the page (the test tool's
 * polling walked the whole page at each try, on the slowed main thread): the
 * median of three runs of five taps (764, 789 and 746 ms; code 681, 698 and
 * 646 ms). The machine's pace moves a lot: compare runs taken in turns.
 */
const BEFORE = {
  landingJs: 383.3,
  signInJs: 443.8,
  companyTotal: 764,
  companyCode: 681,
  pdfPreview: 3401,
};

const types: Record<string, string> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
};

/** Serves the floor's build on a port of its own, every other address its page. */
function serveFloor(): Promise<{ server: Server; url: string }> {
  const server = createServer((request, answer) => {
    const path = (request.url ?? '/').split('?')[0];
    let file = join(FLOOR_DIR, path);
    try {
      readFileSync(file);
    } catch {
      file = join(FLOOR_DIR, 'index.html');
    }
    answer.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    answer.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ server, url: `http://127.0.0.1:${port}` });
    }),
  );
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

/** Long tasks from the first script on, and the service's answers by their time. */
function watch(): void {
  const bench = { longTasks: [] as Array<{ at: number; duration: number }>, tapAt: 0, figuresAt: 0 };
  (window as unknown as { bench: typeof bench }).bench = bench;
  // The user's tap: the test tool's own checks before it dispatches the press are no part of the app's time.
  document.addEventListener('pointerdown', () => (bench.tapAt = performance.now()), true);
  // When the dashboard's cards last came to hold figures, seen by the page itself: the test tool's
  // polling finds it up to a second later, and that wait is no part of the app's time either.
  let holding = false;
  new MutationObserver(() => {
    const cards = document.querySelector('[data-testid="dashboard-cards"]');
    const now =
      cards !== null &&
      cards.querySelector('[data-card]') !== null &&
      cards.querySelector('ion-skeleton-text') === null;
    if (now && !holding) bench.figuresAt = performance.now();
    holding = now;
  }).observe(document, { childList: true, subtree: true });
  performance.setResourceTimingBufferSize(10_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ at: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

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
      const tasks = (
        window as unknown as { bench: { longTasks: Array<{ at: number; duration: number }> } }
      ).bench.longTasks.filter((t) => inside(t.at, t.at + t.duration));
      return {
        total: span.to - span.from,
        serviceMs,
        requests: answers.length,
        chunks: chunks.length,
        longTaskMs: tasks.reduce((sum, t) => sum + t.duration, 0),
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
      };
    },
    { span, service },
  );
}

const now = (page: Page) => page.evaluate(() => performance.now());
const tapAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { bench: { tapAt: number } }).bench.tapAt);

/** Once the page has had no request for half a second and the browser has an idle moment. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
}

const COMPANY_TAPS = Number(process.env.BENCH_COMPANY_TAPS ?? 5);

/** Signs in on `page`, then taps the company at 4× and counts until the dashboard's cards hold figures. */
async function companyTap(page: Page) {
  await page.addInitScript(watch);
  await page.goto('/signin');
  // Filled from script: the sign-in is the bench's set-up, and its typing is no part of the timings.
  await topPage(page).getByPlaceholder('Email').fill('demo@example.com');
  await topPage(page).getByPlaceholder('Password').fill('demo1234');
  await topPage(page).getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/choose_company$/);
  const company = topPage(page).getByRole('listitem').filter({ hasText: 'Demo Trading' });
  await expect(company).toBeVisible();
  // A user reads the list before tapping: the list screen's own loading is no part of the tap.
  await settled(page);
  // The test tool's own page script is loaded by its first wait in the page: now, not inside the timing.
  await page.waitForFunction(() => true);
  const cdp = await throttled(page);
  await company.click();
  // Waited for in the page: the test tool's own polling walks the whole page at each try, on the
  // same slowed main thread as the app.
  await page.waitForFunction(
    () => {
      const cards = document.querySelector('[data-testid="dashboard-cards"]');
      return (
        (window as unknown as { bench: { figuresAt: number } }).bench.figuresAt > 0 &&
        cards?.querySelector('[data-card]') !== null &&
        cards?.querySelector('ion-skeleton-text') === null
      );
    },
    undefined,
    { timeout: 60_000 },
  );
  const to = await page.evaluate(
    () => (window as unknown as { bench: { figuresAt: number } }).bench.figuresAt,
  );
  const tap = await spent(page, { from: await tapAt(page), to }, serviceUrl);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return tap;
}
const round = (value: number) => Math.round(value);

test.use({ viewport: VIEWPORT });

test('the first screens against the floor', async ({ page, browser, baseURL }) => {
  test.setTimeout(600_000);
  const { server, url } = await serveFloor();
  const figures: Record<string, unknown> = {};
  try {
    const floorPage = await browser.newPage({ viewport: VIEWPORT });
    await floorPage.goto(url);
    await expect(floorPage.getByRole('link', { name: 'Next' })).toBeVisible();
    const floor = await scriptKb(floorPage, FLOOR_DIR);
    await floorPage.close();
    for (const [name, route, shown] of [
      ['landing', '/landing', 'Next'],
      ['sign-in', '/signin', 'Sign In'],
    ] as const) {
      const fresh = await browser.newPage({ viewport: VIEWPORT });
      await fresh.goto(`${baseURL}${route}`);
      await expect(topPage(fresh).getByRole('button', { name: shown }).first()).toBeVisible();
      const kb = await scriptKb(fresh, APP_DIR);
      figures[`${name} JS`] =
        `${kb.toFixed(1)} KB gzip, ${(kb / floor).toFixed(2)}× the floor's ${floor.toFixed(1)}`;
      await fresh.close();
    }
  } finally {
    server.close();
  }

  // Company tap → the dashboard's figures, at 4×: five sign-ins, the median of their taps.
  const taps: Array<Awaited<ReturnType<typeof companyTap>>> = [];
  for (let run = 0; run < COMPANY_TAPS; run += 1) {
    const fresh = run === 0 ? page : await browser.newPage({ viewport: VIEWPORT });
    taps.push(await companyTap(fresh));
    if (fresh !== page) await fresh.close();
  }
  const median = (pick: (tap: (typeof taps)[number]) => number) =>
    taps.map(pick).sort((a, b) => a - b)[Math.floor(taps.length / 2)];
  const codeOf = (tap: (typeof taps)[number]) => tap.total - tap.serviceMs;
  figures[`company tap → dashboard figures (4×, median of ${COMPANY_TAPS})`] =
    `${round(median((t) => t.total))} ms: service ${round(median((t) => t.serviceMs))} ms (${taps[0].requests} answers), ` +
    `code ${round(median(codeOf))} ms (${taps.map((t) => round(codeOf(t))).join(', ')}), ` +
    `${taps[0].chunks} chunks fetched, long tasks ${round(median((t) => t.longTaskMs))} ms (longest ${round(median((t) => t.longest))}); ` +
    `before: ${BEFORE.companyTotal} ms (code ${BEFORE.companyCode} ms)`;
  const cdp = await throttled(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // The statement PDF preview, from the tap to the drawn page, at 4×.
  await page.goto('/report/financial_statement_report/financial_statement_view');
  await topPage(page).getByRole('button', { name: 'Balance Sheet' }).click();
  await topPage(page).getByRole('button', { name: 'Apply Filter' }).click();
  await expect(topPage(page).getByTestId('statement-area')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Share' }).click();
  const savePdf = page
    .locator('ion-modal')
    .last()
    .getByRole('button', { name: /Save to PDF/ });
  await expect(savePdf).toBeVisible();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await savePdf.click();
  await expect(topPage(page).getByTestId('pdf-pages').locator('canvas').first()).toBeVisible({
    timeout: 60_000,
  });
  figures['statement PDF preview drawn (4×)'] =
    `${round((await now(page)) - (await tapAt(page)))} ms; before: ${BEFORE.pdfPreview} ms`;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  console.log(
    `\nscreens, beside the floor and before (landing ${BEFORE.landingJs} KB, sign-in ${BEFORE.signInJs} KB):`,
  );
  for (const [name, value] of Object.entries(figures)) console.log(`  ${name}: ${value}`);
  console.log('  the 300-line payment rate keystroke: npm run bench (payment_lines.bench.ts)');
});

/** Lighthouse's mobile performance score of one address (its own phone profile: 4× CPU, slow 4G), the median of three runs. */
async function lighthouseScore(address: string): Promise<number> {
  const chromium = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const scores: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    // Fetched from the registry when the bench runs (it is large and nothing else needs it), on the
    // Node it asks for, as the native shells' tool is.
    // Not a blocking call: the floor's server answers from this process.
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
        `--chrome-path=${chromium}`,
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
    );
    const parsed = JSON.parse(report) as { categories: { performance: { score: number | null } } };
    scores.push(Math.round((parsed.categories.performance.score ?? 0) * 100));
  }
  return scores.sort((a, b) => a - b)[1];
}

test('Lighthouse mobile performance of the first screens beside the floor', async ({ baseURL }) => {
  test.setTimeout(900_000);
  const { server, url } = await serveFloor();
  try {
    const lines: string[] = [];
    for (const [name, address] of [
      ['floor', `${url}/`],
      ['splash', `${baseURL}/`],
      ['landing', `${baseURL}/landing`],
      ['sign-in', `${baseURL}/signin`],
    ] as const)
      lines.push(`  ${name}: ${await lighthouseScore(address)}`);
    console.log(`\nLighthouse mobile performance (median of three runs):\n${lines.join('\n')}`);
  } finally {
    server.close();
  }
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
