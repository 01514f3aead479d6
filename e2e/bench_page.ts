// What the screen benches do in a page: its CPU slowed, what it watches from its
// first script on (long tasks, the largest paint, the user's taps, when figures,
// rows or a PDF's first page showed), waits inside the page, and the sign-in.
import type { CDPSession, Locator, Page } from '@playwright/test';
import type { Build } from './bench_figures';
import { expect, topPage } from './support';

/** A phone's screen, as the benches' pages have it. */
export const VIEWPORT = { width: 412, height: 915 };

/** The CPU of `page` slowed 4×, as a phone's; the session sets it back. */
export async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

export interface Watched {
  longTasks: Array<{ at: number; duration: number }>;
  /** The last tap, and every tap in order. */
  tapAt: number;
  taps: number[];
  figuresAt: number;
  rowsAt: number;
  pdfAt: number;
  lcp: number;
}

/** Long tasks from the first script on, the largest paint, and when figures or rows first showed. */
export function watch(): void {
  const bench: Watched = { longTasks: [], tapAt: 0, taps: [], figuresAt: 0, rowsAt: 0, pdfAt: 0, lcp: 0 };
  (window as unknown as { bench: Watched }).bench = bench;
  // Who waits for a moment to be seen (`waitInPage`), told as the page sees it.
  const waiting = new Set<() => void>();
  (window as unknown as { benchWaiting: typeof waiting }).benchWaiting = waiting;
  // The user's tap: the test tool's own checks before it dispatches the press are no part of the app's time.
  document.addEventListener(
    'pointerdown',
    () => {
      bench.tapAt = performance.now();
      bench.taps.push(bench.tapAt);
    },
    true,
  );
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
    for (const check of [...waiting]) check();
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

export const watched = (page: Page): Promise<Watched> =>
  page.evaluate(() => (window as unknown as { bench: Watched }).bench);

/** Once the page has had no request for half a second and the browser has an idle moment. */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
}

/**
 * Waits inside the page, told by the page's own watch, with no polling: the test tool's own polling
 * walks the whole page at each try, and its polling at each frame (a `waitForFunction`) makes the
 * slowed main thread draw a frame every time, work the app never asked for.
 */
export async function waitInPage(page: Page, what: 'figuresAt' | 'rowsAt' | 'pdfAt'): Promise<number> {
  await page.evaluate(
    (what) =>
      new Promise<void>((resolve, reject) => {
        const { bench, benchWaiting } = window as unknown as {
          bench: Watched;
          benchWaiting: Set<() => void>;
        };
        const timer = setTimeout(() => {
          benchWaiting.delete(check);
          reject(new Error(`${what} not seen within 60 s`));
        }, 60_000);
        const check = (): void => {
          if (bench[what] <= 0) return;
          clearTimeout(timer);
          benchWaiting.delete(check);
          resolve();
        };
        benchWaiting.add(check);
        check();
      }),
    what,
  );
  return (await watched(page))[what];
}

/** Signs in at `build` and stops at the company list, read and settled. */
export async function signInToList(page: Page, build: Build): Promise<Locator> {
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
