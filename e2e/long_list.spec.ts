// A long list draws only the rows near view and still behaves as a whole one:
// paging to the end, sticky day headers, scrolling back, and row actions.
import type { Page } from '@playwright/test';
import { signedInDemo, rupiah } from './session';
import { fillInvoices } from './many_invoices';
import { expect, keepScreenshot, test } from './support';

const LIST = '/sales/sales_invoice/sales_invoice_view';
const RIGHTS = ['list', 'create', 'edit', 'detail', 'delete'].map((r) => `sales.invoices.${r}`);
const TOTAL = 160;

const screen = (page: Page) => page.locator('.ion-page.sales-invoices-page');
const listBox = (page: Page) => screen(page).locator('.paged-list');
const rows = (page: Page) => screen(page).locator('.paged-list__row');
const scrollTo = (page: Page, where: 'top' | 'bottom') =>
  screen(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement, end) => {
      await (end === 'top' ? content.scrollToTop(0) : content.scrollToBottom(0));
    }, where);

test('a long list pages to its end drawing only the rows near view', async ({ page }) => {
  test.setTimeout(120_000);
  await fillInvoices(TOTAL, { tag: 'L', from: '2023-01-01', perDay: 4 });
  await signedInDemo(page, RIGHTS, rupiah);
  await page.goto(LIST);
  await expect(screen(page).getByText(`${TOTAL} Data`)).toBeVisible();
  const newest = await rows(page).first().locator('.custom-item__line').first().textContent();

  // Every page arrives as the reader keeps going down (one read a round: a page may come in between).
  let held = await listBox(page).getAttribute('data-rows');
  while (held !== String(TOTAL)) {
    await scrollTo(page, 'bottom');
    await expect(listBox(page)).not.toHaveAttribute('data-rows', held!);
    held = await listBox(page).getAttribute('data-rows');
  }
  await scrollTo(page, 'bottom');
  await expect(screen(page).locator('.paged-list__end')).toBeAttached();
  // The oldest invoice is the last row, in view, under its own day's header.
  const last = rows(page).filter({ hasText: 'INV/L00000' });
  await expect(last).toBeVisible();
  expect(await rows(page).count()).toBeLessThan(TOTAL / 2);
  // On screen, from the top down, the invoices run from newer to older.
  const numbersDown = await listBox(page).evaluate((box) =>
    [...box.querySelectorAll('.paged-list__row')]
      .map((row) => ({ top: row.getBoundingClientRect().top, text: row.textContent ?? '' }))
      .sort((a, b) => a.top - b.top)
      .map(({ text }) => /INV\/L(\d+)/.exec(text)?.[1])
      .filter((n) => n !== undefined)
      .map(Number),
  );
  expect(numbersDown.length).toBeGreaterThan(8);
  expect(numbersDown).toEqual([...numbersDown].sort((a, b) => b - a));
  await expect(
    screen(page).locator('.paged-list__header').filter({ hasText: 'January 1, 2023' }),
  ).toBeVisible();

  // A day's header stays at the top while its rows scroll under it, over the headers before it.
  const content = (await screen(page).locator('ion-content').boundingBox())!;
  // Four invoices a day from January 1: the day's newest, its first row, is INV/L00015.
  const day = 'January 4, 2023';
  await screen(page)
    .locator('ion-content')
    .evaluate(async (el: HTMLIonContentElement, number) => {
      const scroller = await el.getScrollElement();
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const find = () =>
        [...el.querySelectorAll('.paged-list__row')].find((row) => row.textContent?.includes(number));
      // Up half a screen at a time until the list draws the row.
      while (!find()) {
        scroller.scrollTop -= scroller.clientHeight / 2;
        await frame();
      }
      // Rows do not stick, so the day's first row says where the day is.
      scroller.scrollTop += find()!.getBoundingClientRect().top - scroller.getBoundingClientRect().top + 60;
    }, 'INV/L00015');
  const headerOnTop = () =>
    page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.paged-list__header')?.textContent?.trim(),
      { x: content.x + content.width / 2, y: content.y + 10 },
    );
  await expect.poll(headerOnTop).toBe(day);
  await expect(rows(page).filter({ hasText: 'INV/L00015' })).toBeAttached();
  await keepScreenshot(page, 'long-list-end');

  // The row actions of a row drawn late work as on any other row.
  await last.click();
  await last.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').getByText('INV/L00000').first()).toBeVisible();
  // Back only once the list is put aside: a back within the opening move leaves the router showing the detail again.
  await expect(screen(page)).toHaveClass(/ion-page-hidden/);
  await page.goBack();
  // Back from the detail, the list is where it was.
  await expect(screen(page)).not.toHaveClass(/ion-page-hidden/);
  await expect(last).toBeInViewport();

  // Back at the top, the newest invoice is drawn again.
  await scrollTo(page, 'top');
  // Cells keep their elements as the list scrolls, so the first row on screen need not be the first in the page.
  const top = rows(page).filter({ hasText: newest! });
  await expect(top).toBeInViewport();
  await expect(listBox(page)).toHaveAttribute('data-rows', String(TOTAL));
  // At rest the cells are put back in reading order, a few a frame: the page then reads as the screen shows it.
  const inReadingOrder = () =>
    listBox(page).evaluate((box) => {
      const tops = [...box.querySelectorAll('.paged-list__header, .paged-list__row')].map(
        (cell) => cell.getBoundingClientRect().top,
      );
      return tops.length > 8 && tops.every((top, i) => i === 0 || top >= tops[i - 1]);
    });
  await expect.poll(inReadingOrder).toBe(true);

  // A row's ripple is made when the row is pressed, not for every row drawn: only the row pressed before has one.
  const ripples = screen(page).locator('.paged-list__row ion-ripple-effect');
  expect(await ripples.count()).toBeLessThanOrEqual(1);
  await top.locator('.custom-item__title').hover();
  await page.mouse.down();
  await expect(top.locator('ion-ripple-effect')).toBeAttached();
  expect(await ripples.count()).toBeLessThanOrEqual(2);
  await screen(page).locator('.custom-appbar, ion-header').first().hover();
  await page.mouse.up();
});

test('a first page is drawn a screen of rows first, then whole: every row and no room left for one', async ({
  page,
}) => {
  await fillInvoices(30, { tag: 'F', from: '2023-01-01', perDay: 4 });
  // How many rows the list held when its rows first came into the page.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const drawn = document.querySelectorAll('.sales-invoices-page .paged-list__row').length;
      if (drawn === 0) return;
      (window as unknown as { firstDrawn: number }).firstDrawn = drawn;
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await signedInDemo(page, RIGHTS, rupiah);
  await page.goto(LIST);
  await expect(listBox(page)).toHaveAttribute('data-rows', '20');
  await expect(rows(page)).toHaveCount(20);
  await expect(listBox(page).locator('.paged-list__room')).toHaveCount(0);
  const firstDrawn = await page.evaluate(() => (window as unknown as { firstDrawn: number }).firstDrawn);
  expect(firstDrawn).toBeGreaterThan(3);
  expect(firstDrawn).toBeLessThan(20);
  // The rows drawn later stand after those drawn first, one row an invoice, in reading order.
  const drawn = await listBox(page).evaluate((box) =>
    [...box.querySelectorAll('.paged-list__row')].map((row) => ({
      top: row.getBoundingClientRect().top,
      number: /(INV\/F|SI\/)\d+/.exec(row.textContent ?? '')?.[0],
    })),
  );
  expect(new Set(drawn.map(({ number }) => number)).size).toBe(20);
  expect(drawn.every(({ top }, i) => i === 0 || top > drawn[i - 1].top)).toBe(true);
  await keepScreenshot(page, 'first-page-drawn-whole');
});
