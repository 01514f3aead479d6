// The cost of a long list, measured in the real invoice list against the
// sample service: 1,000 invoices loaded page by page and scrolled to the end,
// on a phone with the CPU slowed 4x. Prints figures; asserts nothing about time.
// With BENCH_BASE_APP_DIR (scripts/bench-list builds it from BENCH_BASE=<commit>)
// the same figures are taken of that build in turns with today's: the machine's
// pace moves from one quarter hour to the next, and single scroll passes by
// 44-59 fps, so only figures of one run taken in turns compare.
// Run: npm run bench:list (builds the app for the benches first).
import { writeFileSync } from 'node:fs';
import type { BrowserContextOptions, Page } from '@playwright/test';
import { inTurn, servedBuilds, test, turnsTitle } from './bench_builds';
import { Figures, type Build } from './bench_figures';
import { newContextOn } from './books_day';
import { fillInvoices } from './many_invoices';
import { expect } from './support';

const LIST = '/sales/sales_invoice/sales_invoice_view';
const INVOICES = '/api/v2/sales_invoices';
const TOTAL = 1000;
const PER_PAGE = 20;
const RIGHTS = ['list', 'create', 'edit', 'detail', 'delete'].map((r) => `sales.invoices.${r}`);
/** Turns of each build, in alternating order; the median of each build's turns is printed. */
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3) || 1);

async function signedIn(page: Page): Promise<void> {
  await page.addInitScript((acl) => {
    const keep = (key: string, value: string) =>
      window.localStorage.setItem(`CapacitorStorage.${key}`, `s:${value}`);
    keep('access_token', 'sample-demo-access-token');
    keep(
      'company',
      JSON.stringify({ slug: 'demo-trading', company: { name: 'Demo Trading', slug: 'demo-trading' } }),
    );
    keep(
      'user_role',
      JSON.stringify({ id: '301', name: 'Demo User', acl: Object.fromEntries(acl.map((r) => [r, true])) }),
    );
    keep('currency', JSON.stringify({ id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' }));
    keep('currency_symbol', 'Rp');
  }, RIGHTS);
}

/** Watches rows appear, requests go out and long tasks run, from the first script on. */
function watch(): void {
  const bench = {
    shown: [] as Array<{ rows: number; at: number }>,
    longTasks: [] as Array<{ at: number; duration: number }>,
    stop: () => {},
  };
  (window as unknown as { bench: typeof bench }).bench = bench;
  performance.setResourceTimingBufferSize(10_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ at: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  let last = 0;
  let queued = false;
  // The list tells how many rows it holds; those near view are drawn by then.
  const rowsHeld = () =>
    Number(document.querySelector('.sales-invoices-page .paged-list')?.getAttribute('data-rows') ?? 0);
  const mutations = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    // The time the frame's callbacks run, not the frame's own time stamp: that can be older than the
    // answer that brought the rows, when they are drawn in the frame it came in.
    requestAnimationFrame(() => {
      const at = performance.now();
      queued = false;
      const rows = rowsHeld();
      if (rows > last) bench.shown.push({ rows, at });
      last = rows;
    });
  });
  mutations.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-rows'],
  });
  bench.stop = () => mutations.disconnect();
}

type Scroller = { getScrollElement(): Promise<HTMLElement> };

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const el = await (
      document.querySelector('.sales-invoices-page ion-content') as unknown as Scroller
    ).getScrollElement();
    el.scrollTop = el.scrollHeight;
  });
}

// Read in the page itself: a locator walks every shadow root and would weigh on what is measured.
const LIST_BOX = '.sales-invoices-page .paged-list';
const rowsHeld = (selector: string) =>
  Number(document.querySelector(selector)?.getAttribute('data-rows') ?? 0);
const rowCount = (page: Page) => page.evaluate(rowsHeld, LIST_BOX);

interface Turn {
  page2: number;
  page50: number;
  slowestLate: number;
  service: number;
  longTasks: number;
  longest: number;
  over100: number;
  fps: number;
  slowFrames: number;
  passes: string;
  elements: number;
}

/** One turn of `build`, in a context of its own: the list loaded page by page at 4x, then scrolled. */
async function listTurn(page: Page, build: Build, profiled: boolean): Promise<Turn> {
  await signedIn(page);
  await page.addInitScript(watch);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${build.url}${LIST}`);
  await expect(page.locator('.sales-invoices-page .paged-list__row').first()).toBeVisible({
    timeout: 30_000,
  });
  const loadStart = await page.evaluate(() => performance.now());

  // Scroll to the end whenever a page has arrived, as a reader who keeps going would.
  let rows = await rowCount(page);
  while (rows < TOTAL) {
    await scrollToEnd(page);
    await page.waitForFunction(
      ({ selector, shown }) =>
        Number(document.querySelector(selector)?.getAttribute('data-rows') ?? 0) > shown,
      { selector: LIST_BOX, shown: rows },
      { polling: 100, timeout: 30_000 },
    );
    rows = await rowCount(page);
  }
  await expect(page.locator('.sales-invoices-page .paged-list__end')).toBeAttached();
  const loading = await page.evaluate(
    async ({ path, perPage, from }) => {
      // The last page's rows are noted at the frame after they came: let that frame pass first.
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
      const bench = (
        window as unknown as {
          bench: {
            shown: Array<{ rows: number; at: number }>;
            longTasks: Array<{ at: number; duration: number }>;
            stop: () => void;
          };
        }
      ).bench;
      // The loading is over: the watch on rows would only weigh on the scroll.
      bench.stop();
      const requests = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(`${path}?`))
        .map((e) => ({
          page: Number(new URL(e.name).searchParams.get('page')),
          start: e.startTime,
          end: (e as PerformanceResourceTiming).responseEnd,
        }));
      const pages = requests.map((r) => {
        const shown = bench.shown.find((s) => s.rows >= r.page * perPage && s.at >= r.end);
        return { page: r.page, total: shown ? shown.at - r.start : NaN, service: r.end - r.start };
      });
      // Pages 2 to 50: the start-up and page 1 are another cost.
      const tasks = bench.longTasks.filter((t) => t.at >= from).map((t) => t.duration);
      return {
        pages,
        longTasks: tasks.length,
        longest: Math.max(0, ...tasks),
        over100: tasks.filter((t) => t > 100).length,
      };
    },
    { path: INVOICES, perPage: PER_PAGE, from: loadStart },
  );

  // BENCH_PROFILE=<file>: the scroll's CPU profile, to open in the browser's developer tools.
  const profile = profiled ? process.env.BENCH_PROFILE : undefined;
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const trace = profiled ? process.env.BENCH_TRACE : undefined;
  if (trace) await page.context().browser()!.startTracing(page, { path: trace, screenshots: false });
  // The last 200 rows, scrolled at a steady pace over two seconds of frames; the figure is the middle
  // pass of BENCH_PASSES (5), as one pass moves by a few frames per second from one run to the next.
  const passes: Array<{ fps: number; slowFrames: number }> = [];
  const passCount = Math.max(1, Number(process.env.BENCH_PASSES ?? 5) || 1);
  for (let pass = 0; pass < passCount; pass += 1)
    passes.push(
      await page.evaluate(async (share) => {
        const el = await (
          document.querySelector('.sales-invoices-page ion-content') as unknown as Scroller
        ).getScrollElement();
        // Rows far from view are not in the page, so the start is found by the list's height.
        const list = document.querySelector('.sales-invoices-page .paged-list') as HTMLElement;
        const listTop = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
        el.scrollTop = listTop + list.offsetHeight * (1 - share);
        await new Promise((r) => setTimeout(r, 500));
        const distance = el.scrollHeight - el.clientHeight - el.scrollTop;
        const steps = 120;
        const frames: number[] = [];
        await new Promise<void>((done) => {
          let step = 0;
          const tick = (at: number) => {
            frames.push(at);
            if (step === steps) return done();
            step += 1;
            el.scrollTop += distance / steps;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
        const gaps = frames.slice(1).map((t, i) => t - frames[i]);
        const seconds = (frames.at(-1)! - frames[0]) / 1000;
        return { fps: gaps.length / seconds, slowFrames: gaps.filter((g) => g > 50).length };
      }, 200 / TOTAL),
    );
  const scroll = [...passes].sort((a, b) => a.fps - b.fps)[passes.length >> 1];

  if (trace) await page.context().browser()!.stopTracing();
  if (profile) writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const at = (n: number) => loading.pages.find((p) => p.page === n);
  const laterPages = loading.pages.filter((p) => p.page >= 28).map((p) => p.total);
  await cdp.detach();
  return {
    page2: at(2)?.total ?? NaN,
    page50: at(50)?.total ?? NaN,
    slowestLate: Math.max(...laterPages),
    service: at(50)?.service ?? NaN,
    longTasks: loading.longTasks,
    longest: loading.longest,
    over100: loading.over100,
    fps: scroll.fps,
    slowFrames: scroll.slowFrames,
    passes: passes.map((p) => `${p.fps.toFixed(1)}/${p.slowFrames}`).join(' '),
    elements,
  };
}

test('a list of 1,000 invoices, page by page and scrolled to its end', async ({
  browser,
  day,
  viewport,
  deviceScaleFactor,
  isMobile,
  hasTouch,
  userAgent,
}) => {
  test.setTimeout(120_000 + ROUNDS * 300_000);
  await fillInvoices(TOTAL, { tag: 'B', from: '2024-01-01', perDay: 5 });
  const phone: BrowserContextOptions = { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent };
  const { builds, close } = await servedBuilds();
  const figures = new Figures();
  const passes: string[] = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1)
      for (const build of inTurn(builds, round)) {
        const context = await newContextOn(browser, day, phone);
        try {
          // BENCH_PROFILE=<file>, BENCH_TRACE=<file>: of the scroll of today's first turn.
          const turn = await listTurn(await context.newPage(), build, round === 0 && build === builds[0]);
          passes.push(`${build.name}: ${turn.passes}`);
          figures.add('page 2, request to rows on screen', build.name, turn.page2, 'ms');
          figures.add('page 50, request to rows on screen', build.name, turn.page50, 'ms');
          figures.add('pages 28-50, slowest', build.name, turn.slowestLate, 'ms');
          figures.add("the service's share of page 50", build.name, turn.service, 'ms');
          figures.add('long tasks, pages 2-50', build.name, turn.longTasks, '');
          figures.add('  the longest', build.name, turn.longest, 'ms');
          figures.add('  over 100 ms', build.name, turn.over100, '');
          figures.add('scroll over the last 200 rows', build.name, turn.fps, 'fps');
          figures.add('  frames over 50 ms', build.name, turn.slowFrames, '');
          figures.add('page 50 ÷ page 2', build.name, turn.page50 / turn.page2, '×');
          figures.add('elements in the page at the end', build.name, turn.elements, '');
        } finally {
          await context.close();
        }
      }
  } finally {
    close();
  }
  figures.goal('page 50 ÷ page 2', '≤ 1.50', (today) => today <= 1.5);
  figures.goal('  the longest', '≤ 100 ms', (today) => today <= 100);
  figures.goal('scroll over the last 200 rows', '≥ 55 fps', (today) => today >= 55);
  const lines = [
    ...figures.lines(turnsTitle(`1,000 invoices, ${PER_PAGE} a page, CPU 4x slower`, ROUNDS, builds), builds),
    `  each scroll pass (fps / frames over 50 ms) of each turn: ${passes.join('; ')}`,
  ];
  console.log(`\n${lines.join('\n')}\n`);
  await test.info().attach('figures', { body: lines.join('\n'), contentType: 'text/plain' });
});
