// The demo books are dated up to the last day of 2026, and many screens read "this month" or
// "today" (the dashboard's cards, overdue invoices, a period filter). Run on the real calendar,
// those tests passed only while that month lasted. The browser tests therefore run on the books'
// day: every clock they meet (the page's, the sample service's, the test's own) is the real one
// moved by one offset, so time still flows and every duration stays what it is. Every browser
// context and every sample service a test or a bench starts gets its day from here.
import type { Browser, BrowserContext, BrowserContextOptions } from '@playwright/test';
import { FIXTURES_BOOKS_DAY } from '../sample-service/seed/books_day';

/** The real clock, for what must be stamped in real time (the browser's input events). */
export const realNow: () => number = Date.now.bind(Date);

/** The day the browser tests run on, in the machine's time zone. */
export const BOOKS_DAY = '2026-12-31T10:00:00';

/**
 * The offset from the real clock, fixed once by the first process that asks (the Playwright
 * runner, through its config) and handed on by the environment to its workers and to the
 * sample service, so all of them read the same day however long the run takes.
 */
export function clockOffsetMs(): number {
  const kept = process.env.E2E_CLOCK_OFFSET_MS;
  if (kept !== undefined && kept !== '') return Number(kept);
  const offset = new Date(BOOKS_DAY).getTime() - Date.now();
  process.env.E2E_CLOCK_OFFSET_MS = String(offset);
  return offset;
}

/**
 * Moves `Date` in the scope it runs in by `offset` ms: `new Date()`, `Date.now()` and `Date()`
 * read the moved clock, a date made from its parts or a text is the date it names. Runs in the
 * page as an init script too, so it takes nothing from outside.
 */
export function moveClock(offset: number): void {
  const scope = globalThis as unknown as { Date: DateConstructor & { moved?: number } };
  const Real = scope.Date;
  if (offset === 0 || Real.moved !== undefined) return;
  const now = () => Real.now() + offset;
  function Moved(this: unknown, ...parts: unknown[]): Date | string {
    if (!new.target) return new Real(now()).toString();
    return parts.length === 0
      ? new Real(now())
      : new (Real as unknown as new (...args: unknown[]) => Date)(...parts);
  }
  Moved.prototype = Real.prototype;
  Object.assign(Moved, { now, parse: Real.parse, UTC: Real.UTC, moved: offset });
  scope.Date = Moved as unknown as DateConstructor & { moved?: number };
}

/**
 * The day a test's pages and its service read: the books' day, or the real one where a page cannot
 * be given the moved clock (a browser that another tool drives, such as Lighthouse's own tab). The
 * sign-in's client credential carries the month, so a page and its service on two days fail it.
 */
export type TestDay = 'books' | 'real';

/** The offset from the real clock of `day`. */
export const offsetOf = (day: TestDay): number => (day === 'books' ? clockOffsetMs() : 0);

/**
 * The sample service's environment for its clock to read `day`, and its books: on the books' day the
 * fixtures' own dates, which the tests read; on the real day moved to reach it, as a newcomer's are.
 */
export const serviceDayEnv = (
  day: TestDay = 'books',
): { SAMPLE_CLOCK_OFFSET_MS: string; SAMPLE_BOOKS_DAY: string } => ({
  SAMPLE_CLOCK_OFFSET_MS: String(offsetOf(day)),
  SAMPLE_BOOKS_DAY: day === 'books' ? FIXTURES_BOOKS_DAY : '',
});

/** Every page `context` opens from now on reads `day`. */
export async function onDay(context: BrowserContext, day: TestDay = 'books'): Promise<BrowserContext> {
  await context.addInitScript(moveClock, offsetOf(day));
  return context;
}

/** A new context of `browser` whose pages read `day`. */
export async function newContextOn(
  browser: Browser,
  day: TestDay = 'books',
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return onDay(await browser.newContext(options), day);
}
