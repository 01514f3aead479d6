// The speed of the first screens on a phone, beside a floor: an Ionic Vue app of
// two pages on the same versions (bench/floor). At a 412×915 viewport, the CPU
// slowed 4× where a time is taken. Prints figures; asserts nothing about time.
// With BENCH_BASE_APP_DIR (scripts/bench-screens builds it from BENCH_BASE=<commit>)
// the same figures are taken of that build in turns with today's: the machine's
// pace moves by half from one minute to the next, so only ratios of one run compare.
// Run: npm run bench:screens (builds the app for the benches and the floor first).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { inTurn, servedBuilds, test, turnsTitle } from './bench_builds';
import { addScored, lighthouse, type Scored } from './bench_lighthouse';
import { Figures, median, type Build } from './bench_figures';
import {
  settled,
  signInToList,
  throttled,
  VIEWPORT,
  waitInPage,
  watch,
  watched,
  type Watched,
} from './bench_page';
import { newContextOn, type TestDay } from './books_day';
import { expect, openMenuPanel, serviceUrl, signInToDemo, topPage } from './support';

const FLOOR_DIR = process.env.BENCH_FLOOR_DIR ?? 'dist-floor';
/** Turns of each build, in alternating order; the median of each build's turns is printed. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const LIGHTHOUSE_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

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
        longTasks: tasks.length,
      };
    },
    { span, service },
  );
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

/** The company tap's figures of one turn, with their goals. */
function addTap(figures: Figures, build: string, tap: Awaited<ReturnType<typeof companyTap>>): void {
  figures.add('company tap → dashboard figures (4×)', build, tap.total, 'ms');
  figures.goalOverBase('company tap → dashboard figures (4×)', 0.7);
  figures.add('  of it the service', build, tap.serviceMs, 'ms');
  figures.add('  of it the code', build, tap.total - tap.serviceMs, 'ms');
  figures.goal('  of it the code', '≤ 200 ms', (today) => today <= 200);
  figures.add('  its long tasks', build, tap.longTaskMs, 'ms');
  figures.goal('  its long tasks', '≤ 100 ms', (today) => today <= 100);
  // The task that ends the choice (the change of screen, the dashboard's requests sent) runs close
  // to the 50 ms a long task starts at: a turn where it passes that counts two long tasks, not one.
  figures.add('  how many long tasks', build, tap.longTasks, '');
  figures.add('  its longest task', build, tap.longest, 'ms');
  figures.goal('  its longest task', '≤ 100 ms', (today) => today <= 100);
  figures.add('  its chunks fetched', build, tap.chunks, '');
  figures.add("  of it until the dashboard's first request", build, tap.choiceMs, 'ms');
}

/** A page of a context of its own at the phone's viewport, watched from its first script on. */
async function freshPage(browser: Browser, day: TestDay): Promise<Page> {
  const context = await newContextOn(browser, day, { viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(watch);
  return page;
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

test('the first screens against the floor', async ({ browser, day }) => {
  test.setTimeout(600_000 + ROUNDS * 240_000);
  const { builds, floorUrl, close } = await servedBuilds(FLOOR_DIR);
  const figures = new Figures();
  const fresh = () => freshPage(browser, day);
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
        addTap(figures, build.name, await companyTap(page, build));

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

        await page.context().close();
      }
    }
    figures.floor('splash LCP (cold, 4×)', median(floorLcp));
  } finally {
    close();
  }
  figures.print(turnsTitle('screens', ROUNDS, builds), builds);
  console.log(
    '  the statement PDF preview: e2e/statement_pdf.bench.ts; the 300-line payment rate keystroke and the' +
      " 500-line purchase order's rate change with its product reads: npm run bench",
  );
});

// The company tap alone, as the test above takes it, so that a search for what slowed it can run
// just this (-g "company tap") with more turns (BENCH_ROUNDS).
test('the company tap in turns', async ({ browser, day }) => {
  test.setTimeout(120_000 + ROUNDS * 60_000);
  const { builds, close } = await servedBuilds();
  const figures = new Figures();
  try {
    for (let round = 0; round < ROUNDS; round += 1)
      for (const build of inTurn(builds, round)) {
        const page = await freshPage(browser, day);
        addTap(figures, build.name, await companyTap(page, build));
        await page.context().close();
      }
  } finally {
    close();
  }
  figures.print(turnsTitle('the company tap', ROUNDS, builds), builds);
});

test('Lighthouse mobile performance of the first screens beside the floor', async () => {
  test.setTimeout(300_000 + LIGHTHOUSE_ROUNDS * 600_000);
  const { builds, floorUrl, close } = await servedBuilds(FLOOR_DIR);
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
      await openMenuPanel(page);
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
