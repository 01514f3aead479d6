// Names a business may write in any script, and the checks that the screens show them well.
import type { Locator, Page } from '@playwright/test';
import { expect, measuredAtRest, opener, seedRecords, todayText, topPage } from './support';
import { typeInto } from './typing';

/** One unbroken word of 60 letters, as a business may name a customer, a product or an account. */
export const LONG = 'PTSUMBERMAKMURSENTOSAABADIJAYAINTERNASIONALPERDAGANGANUMUM60';
export const CHINESE = '现金和银行存款';
export const ARABIC = 'صندوق النقد';
export const EMOJI = 'Kas Toko 🍜☕';
/** An Arabic name ending in a mark: in its own right-to-left run the mark stands at its left end. */
export const ARABIC_MARKED = 'صندوق النقد!';
/** A right-to-left override with no end of its own: left raw, it turns every later letter around. */
export const OVERRIDE = '\u202Eevil';

/** The element has a box to measure (one hidden, a toast not yet shown, has none). */
const laidOut = (reading: { rendered: boolean }) => reading.rendered;

/**
 * The figure is whole and on the screen: inside the viewport, not cut by
 * its own box (no ellipsis), and no wider than the row around it.
 */
export async function expectWholeInView(page: Page, figure: Locator, text: string | RegExp): Promise<void> {
  await expect(figure).toHaveText(text);
  const box = await measuredAtRest(
    () =>
      figure.evaluate((el) => {
        const rect = el.getBoundingClientRect();
        return {
          connected: el.isConnected,
          rendered: el.getClientRects().length > 0,
          left: rect.left,
          right: rect.right,
          cut: el.scrollWidth > el.clientWidth + 1,
        };
      }),
    laidOut,
    String(text),
  );
  const width = page.viewportSize()!.width;
  expect(box.left, `${String(text)} starts on the screen`).toBeGreaterThanOrEqual(0);
  expect(box.right, `${String(text)} ends on the screen`).toBeLessThanOrEqual(width);
  expect(box.cut, `${String(text)} is not cut`).toBe(false);
}

/**
 * The name stays within the screen's width and clear of its figure (wrapped or cut with an
 * ellipsis, never running under it), and reads in a direction run of its own.
 */
export async function expectNameBeside(page: Page, name: Locator, figure: Locator): Promise<void> {
  const rectOf = (el: Element) => ({
    connected: el.isConnected,
    rendered: el.getClientRects().length > 0,
    ...(el.getBoundingClientRect().toJSON() as DOMRect),
  });
  const box = await measuredAtRest(() => name.evaluate(rectOf), laidOut, 'the name');
  const other = await measuredAtRest(() => figure.evaluate(rectOf), laidOut, 'its figure');
  expect(box.right).toBeLessThanOrEqual(page.viewportSize()!.width);
  const apart =
    box.right <= other.left || other.right <= box.left || box.bottom <= other.top || other.bottom <= box.top;
  expect(apart, 'the name runs under its figure').toBe(true);
  await expectIsolated(name);
}

/** A name in one line cut with an ellipsis: within the screen, its box narrower than its text. */
export async function expectCutInView(page: Page, name: Locator): Promise<void> {
  const box = await measuredAtRest(
    () =>
      name.evaluate((el) => {
        return {
          connected: el.isConnected,
          rendered: el.getClientRects().length > 0,
          right: el.getBoundingClientRect().right,
          cut: el.scrollWidth > el.clientWidth,
          ellipsis: getComputedStyle(el).textOverflow,
        };
      }),
    laidOut,
    'the name',
  );
  expect(box.right, 'the name ends on the screen').toBeLessThanOrEqual(page.viewportSize()!.width);
  expect(box, 'the name is cut with an ellipsis').toMatchObject({ cut: true, ellipsis: 'ellipsis' });
}

/** Within the screen's width, and nothing of it runs past its own box uncut (a field scrolls its text). */
export async function expectInView(page: Page, text: Locator): Promise<void> {
  const box = await measuredAtRest(
    () =>
      text.evaluate((el) => {
        const { left, right } = el.getBoundingClientRect();
        return {
          connected: el.isConnected,
          rendered: el.getClientRects().length > 0,
          left,
          right,
          spills:
            !(el instanceof HTMLInputElement) &&
            el.scrollWidth > el.clientWidth + 1 &&
            getComputedStyle(el).textOverflow !== 'ellipsis',
        };
      }),
    laidOut,
    'the text',
  );
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(page.viewportSize()!.width);
  expect(box.spills, 'the text runs past its box').toBe(false);
}

/** A name of at most two lines (cut with an ellipsis when longer), within the screen. */
export async function expectTwoLinesInView(page: Page, name: Locator): Promise<void> {
  await expectInView(page, name);
  const { height, line } = await measuredAtRest(
    () =>
      name.evaluate((el) => ({
        connected: el.isConnected,
        rendered: el.getClientRects().length > 0,
        height: el.getBoundingClientRect().height,
        line: parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.3,
      })),
    laidOut,
    'the name',
  );
  expect(height, 'two lines at most').toBeLessThanOrEqual(line * 2 + 2);
  expect(height, 'the long name takes its second line').toBeGreaterThan(line * 1.5);
}

/**
 * The element holding a name reads it in a direction run of its own (an isolate whose direction
 * is its first letter's, or dir="auto"), so the name cannot reorder the text around it.
 */
export async function expectIsolated(name: Locator): Promise<void> {
  await expect(name).toBeVisible();
  // Read on an element in the page: the one found may be replaced (a row drawn again as an answer
  // comes) before it is read, and a detached element's computed style is empty.
  await expect
    .poll(() =>
      name.evaluate((el) => {
        if (!el.isConnected) return 'detached';
        return el.closest('[dir="auto"]') ? 'auto' : getComputedStyle(el).unicodeBidi;
      }),
    )
    .toMatch(/^(plaintext|auto)$/);
}

/**
 * Where the first and the last character of `text` (within one text node of `within`) stand: their
 * left edges. Read once both characters have boxes and stand still: a toast is in the page with
 * its text before it is shown (its text has no boxes yet), and slides in once it is.
 */
async function endsOf(within: Locator, text: string): Promise<{ first: number; last: number }> {
  await expect(within).toBeVisible();
  return measuredAtRest(
    () =>
      within.evaluate((el, wanted) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const start = (node.textContent ?? '').indexOf(wanted);
          if (start < 0) continue;
          const box = (at: number) => {
            const range = document.createRange();
            range.setStart(node, at);
            range.setEnd(node, at + 1);
            return range.getBoundingClientRect();
          };
          const [first, last] = [box(start), box(start + wanted.length - 1)];
          return {
            connected: el.isConnected,
            first: first.left,
            last: last.left,
            boxed: first.width > 0 && last.width > 0,
          };
        }
        // Not among its texts (yet): the text shown may be about to change.
        return { connected: el.isConnected, first: 0, last: 0, boxed: false };
      }, text),
    (ends) => ends.boxed,
    `"${text}"`,
  );
}

/** The Arabic name reads right to left as a run of its own: its closing mark stands at its left. */
export async function expectReadsRight(name: Locator): Promise<void> {
  await expect(name).toContainText(ARABIC_MARKED);
  const { first, last } = await endsOf(name, ARABIC_MARKED);
  expect(last, 'the mark ends the name on its left').toBeLessThan(first);
}

/** Our words beside a name with an override read left to right: the override turns only the name. */
export async function expectInOrder(within: Locator, words: string): Promise<void> {
  await expect(within).toContainText(words);
  const { first, last } = await endsOf(within, words);
  expect(first, `"${words}" reads left to right`).toBeLessThan(last);
}

const rupiahOf = { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' };

/** The seeded revenue account of `seedNamedBook` and its journal. */
export const NAMED_ACCOUNT = {
  id: 'names-acc',
  code: '4-4199',
  amount: /^Rp\s?1\.000\.000\.000(,00)?$/,
} as const;
export const NAMED_VOUCHER = 'JV/00091';

/**
 * A revenue account of the chart named `account` under a subclassification named `sub`, and a
 * journal of today (`number`, `description`) that takes a thousand million from Cash on Hand
 * into it: the profit and loss, the ledger and its voucher then show the names.
 */
export async function seedNamedBook(
  account: string,
  sub: string,
  { description = '', number = NAMED_VOUCHER }: { description?: string; number?: string } = {},
): Promise<void> {
  const revenue = { id: '4', code: 4, name: 'Revenues' };
  const named = {
    id: NAMED_ACCOUNT.id,
    code: 4199,
    code_formatted: NAMED_ACCOUNT.code,
    name: account,
    alias_name: '',
    is_active: true,
    is_cash: false,
    classification: revenue,
    subclassification: { id: 'names-sub', code: 49, name: sub },
    currency: { ...rupiahOf, is_base: true, is_active: true },
  };
  await seedRecords('/api/v2/accounts', [named]);
  const day = todayText();
  const transaction = { id: 'names-jv', type: 'manual_journals', number, description, date: day };
  const line = (id: string, of: object, debit: number) => ({
    id,
    transaction,
    date: day,
    account: of,
    debit,
    credit: 1e9 - debit,
    debit_origin: debit,
    credit_origin: 1e9 - debit,
    currency: rupiahOf,
    exchange_rate: 1,
    department: { id: '1', code: 'HO', name: 'Head Office' },
    project: { id: '1', code: 'PRJ-001', name: 'Office Fit-out Jakarta' },
  });
  await seedRecords('/api/v2/general_ledgers', [
    line('names-gl-1', { id: '1', code: 1101, code_formatted: '1-1101', name: 'Cash on Hand' }, 1e9),
    line('names-gl-2', { id: named.id, code: 4199, code_formatted: named.code_formatted, name: account }, 0),
  ]);
}

/** The profit and loss of this month in its detailed view, from the report chooser; gives its area. */
export async function openProfitLossOfThisMonth(page: Page): Promise<Locator> {
  await page.goto('/report/financial_statement_report/financial_statement_view');
  await topPage(page).getByRole('button', { name: 'Profit & Loss - Standard' }).click();
  const filter = topPage(page);
  await opener(filter.locator('.input-field', { hasText: 'Date' }).locator('input')).click();
  await page.locator('ion-modal').last().getByRole('button', { name: 'This Month' }).click();
  await filter.getByRole('button', { name: 'Apply Filter' }).click();
  return topPage(page).getByTestId('statement-area');
}

/**
 * Types a search into a picker and waits for the service's answer to that text: the rows it
 * replaces may hold the same record, and a row measured as it is replaced reads as nothing.
 */
export async function searchAnswered(page: Page, picker: Locator, text: string): Promise<void> {
  const answered = page.waitForResponse((response) =>
    [...new URL(response.url()).searchParams].some(
      ([key, value]) => key.startsWith('search[') && value === text,
    ),
  );
  await typeInto(picker.getByRole('textbox', { name: 'Search' }), text);
  await answered;
}
