// The cost of a long list, measured in the real invoice list against the
// sample service: 1,000 invoices loaded page by page and scrolled to the end,
// on a phone with the CPU slowed 4x. Prints figures; asserts nothing about time.
// Run: npm run bench:list (builds the browser-test bundle first).
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { fillInvoices } from './many_invoices';
import { expect, test } from './support';

const LIST = '/sales/sales_invoice/sales_invoice_view';
const INVOICES = '/api/v2/sales_invoices';
const TOTAL = 1000;
const PER_PAGE = 20;
const RIGHTS = ['list', 'create', 'edit', 'detail', 'delete'].map((r) => `sales.invoices.${r}`);

/**
 * Today's figures: one run of fifteen scroll passes on a quiet machine (load
 * average under 1), the cells put back in reading order four a frame at rest.
 * A second run beside it: 49.0 fps (middle pass), 6 tasks over 100 ms (the
 * longest 128 ms), page 50 136 ms against page 2 268 ms. Runs taken in turns
 * with the code before (all cells back in order at once): 49.3 and 50.0 fps
 * against 47.7 and 49.7, and 8 and 12 tasks over 100 ms against 8 and 9. The
 * machine's pace moves from one quarter hour to the next, and single passes
 * by 44-59 fps, so compare middles of runs taken in turns. A page's time runs
 * to the frame callback after its rows came.
 */
const TODAY = {
  page2: 185,
  page50: 119,
  slowestLate: 120,
  service: 9,
  longTasks: 64,
  longest: 95,
  over100: 0,
  fps: 48.7,
  slowFrames: 4,
  elements: 856,
};

/** This benchmark's figures for the list that drew every loaded row again on each page. */
const BEFORE = {
  page2: 341,
  page50: 965,
  slowestLate: 1183,
  service: 17,
  longTasks: 124,
  longest: 1302,
  over100: 74,
  fps: 31.7,
  slowFrames: 13,
  elements: 16801,
};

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

test('a list of 1,000 invoices, page by page and scrolled to its end', async ({ page }) => {
  test.setTimeout(600_000);
  await fillInvoices(TOTAL, { tag: 'B', from: '2024-01-01', perDay: 5 });
  await signedIn(page);
  await page.addInitScript(watch);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(LIST);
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
  const profile = process.env.BENCH_PROFILE;
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const trace = process.env.BENCH_TRACE;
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
  const ms = (v: number | undefined) => (v === undefined || Number.isNaN(v) ? '-' : `${v.toFixed(0)} ms`);
  const col = (v: string) => v.padEnd(10);
  const lines = [
    `1,000 invoices, ${PER_PAGE} a page, CPU 4x slower       now        today      before`,
    `page 2, request to rows on screen       ${col(ms(at(2)?.total))} ${col(`${TODAY.page2} ms`)} ${BEFORE.page2} ms`,
    `page 50, request to rows on screen      ${col(ms(at(50)?.total))} ${col(`${TODAY.page50} ms`)} ${BEFORE.page50} ms`,
    `pages 28-50, slowest                    ${col(ms(Math.max(...laterPages)))} ${col(`${TODAY.slowestLate} ms`)} ${BEFORE.slowestLate} ms`,
    `the service's share of page 50          ${col(ms(at(50)?.service))} ${col(`${TODAY.service} ms`)} ${BEFORE.service} ms`,
    `long tasks, pages 2-50                   ${col(String(loading.longTasks))} ${col(String(TODAY.longTasks))} ${BEFORE.longTasks}`,
    `  the longest                           ${col(ms(loading.longest))} ${col(`${TODAY.longest} ms`)} ${BEFORE.longest} ms`,
    `  over 100 ms                           ${col(String(loading.over100))} ${col(String(TODAY.over100))} ${BEFORE.over100}`,
    `scroll over the last 200 rows, fps      ${col(scroll.fps.toFixed(1))} ${col(String(TODAY.fps))} ${BEFORE.fps}`,
    `  frames over 50 ms                     ${col(String(scroll.slowFrames))} ${col(String(TODAY.slowFrames))} ${BEFORE.slowFrames}`,
    `  each pass (fps / frames over 50 ms)   ${passes.map((p) => `${p.fps.toFixed(1)}/${p.slowFrames}`).join(' ')}`,
    `elements in the page at the end         ${col(String(elements))} ${col(String(TODAY.elements))} ${BEFORE.elements}`,
    `goal: page 50 within 1.5x page 2, no long task over 100 ms, 55 fps or more`,
  ];
  console.log(`\n${lines.join('\n')}\n`);
  await test.info().attach('figures', { body: lines.join('\n'), contentType: 'text/plain' });
});
