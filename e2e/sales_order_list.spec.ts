/*
 * Drives the sales order list in a browser, together with the detail page and the dialogs reached
 * from it. A shared list-page helper supplies the opening, row lookup and request log for this
 * route, and the local helpers add the row actions and the filter's status sheet. Most checks come
 * in pairs: what a row or sheet shows, and which request the service received for it. Steps within
 * a test build on each other, since closing, deleting and converting orders change the rows that
 * later lines read.
 */
import type { Locator, Page } from '@playwright/test';
import { expectCentredCard, listPage, sent, sheet } from './list_page_support';
import { rupiah, signedInDemo } from './session';
import { boxesAtRest, expect, keepScreenshot, pageAtRest, screenAtRest, test, topPage } from './support';
import { typeInto } from './typing';

const ORDERS = '/api/v2/sales_orders';
const INVOICES = '/api/v2/sales_invoices';
const LIST = '/sales/sales_order/sales_order_view';
/**
 * The invoice rights are here because an order can be converted into an invoice from its detail
 * page. The refusal test passes a shorter list instead.
 */
const EVERY_RIGHT = [
  ...['list', 'create', 'edit', 'detail', 'delete', 'close', 'approve'].map((r) => `sales.orders.${r}`),
  ...['list', 'create', 'approve', 'detail'].map((r) => `sales.invoices.${r}`),
];
const SERVICES = { slug: 'demo-services', name: 'Demo Services' };

const orders = listPage({
  resource: ORDERS,
  route: LIST,
  name: 'sales-orders',
  title: 'Sales Order',
  company: SERVICES,
});
/**
 * These are functions that take the page at each call, so they can be shared by tests that each
 * run in a page of their own.
 */
const { screen, rows, row, listCalls } = orders;
const openList = (page: Page, rights = EVERY_RIGHT) => orders.open(page, rights);

/**
 * Both calls return promises and must be awaited. Confirmations and reason forms use the first
 * kind of sheet, pickers the second.
 */
const contentSheet = (page: Page) => sheet(page, 'content-sheet');
const pickerSheet = (page: Page) => sheet(page, 'custom-drag-scroll-sheet-modal');

/**
 * Taps the row to bring out its strip, then presses one action in it. It expects the strip to be
 * closed at the start, because it begins with a tap on the row. The exact name keeps "Close" or
 * "Open" from matching a longer label.
 */
async function rowAction(page: Page, number: string, action: string): Promise<void> {
  await row(page, number).click();
  const strip = row(page, number).locator('.custom-item__strip');
  await expect(strip).toBeVisible();
  await strip.getByRole('button', { name: action, exact: true }).click();
}

/** Opens the filter and its status sheet; "Finished" is given once its row is laid out and still, not while the sheet slides in. */
async function openStatusSheet(page: Page): Promise<{ filter: Locator; finished: Locator }> {
  await screen(page).getByRole('button', { name: 'Filter' }).click();
  // The page is found by the heading it contains, which sets it apart from the list page that
  // stays in the document behind it.
  const filter = page.locator('div.ion-page', {
    has: page.getByRole('heading', { name: 'Filter Sales Order' }),
  });
  await expect(filter).toBeVisible();
  await filter.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
  const finished = (await pickerSheet(page)).getByText('Finished', { exact: true });
  await boxesAtRest([finished], 'the Finished row');
  return { filter, finished };
}

const detail = (page: Page) => page.locator('.ion-page.sales-order-detail-page');

test.describe('the sales order list', () => {
  // Walks the list through its states in one go. The counts tell them apart: 26 orders in all, 20
  // on the first page, 13 for the search and 3 for the filter.
  test('pages, searches, sorts, filters and resets', async ({ page }) => {
    await openList(page);
    await expect(screen(page).getByText('26 Data')).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
    await expect(row(page, 'SO/00002')).toContainText('Partially delivered');
    await expect(row(page, 'SO/00002')).toContainText('Rp 305.200');
    await expect(row(page, 'SO/00007')).toContainText('Finished');
    await keepScreenshot(page, 'order-list');

    // Scrolling to the end asks for the next page. The method belongs to the ion-content element,
    // and a duration of 0 jumps there without an animation to wait for.
    await screen(page)
      .locator('ion-content.sales-orders')
      .evaluate(async (content: HTMLIonContentElement) => {
        await content.scrollToBottom(0);
      });
    // The second page adds the remaining 6 rows to the 20 already there and does not replace them.
    await expect(rows(page)).toHaveCount(26);
    await expect(row(page, 'SO/00026')).toBeVisible();
    await keepScreenshot(page, 'order-list-page-two');

    const search = screen(page).locator('ion-searchbar input');
    await typeInto(search, 'Arsitek');
    await expect(rows(page)).toHaveCount(13);
    // The last entry of the log is the request made for the latest change, so each step reads that
    // one and ignores those before it.
    expect((await listCalls()).at(-1)?.path).toContain('total_amount_origin,description]=Arsitek');
    await screen(page).locator('ion-searchbar .searchbar-clear-button').click();
    // Clearing the search starts again from the first page, so 20 rows show and not the 26 loaded
    // earlier.
    await expect(rows(page)).toHaveCount(20);

    await screen(page).getByRole('button', { name: 'Sort' }).click();
    await expect(rows(page).first()).toContainText('SO/00026');
    expect((await listCalls()).at(-1)?.path).toContain('&isort[date]=1&isort[number]=-1');

    const { filter, finished } = await openStatusSheet(page);
    await keepScreenshot(page, 'order-filter-status-sheet');
    await finished.click();
    await keepScreenshot(page, 'order-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(screen(page).getByText('3 Data')).toBeVisible();
    // The status sits between the includes and the search, so the fragment checks its place in the
    // query as well as its value.
    expect((await listCalls()).at(-1)?.path).toContain(
      'includes[others]=true&delivery_status=finished&search',
    );
    await keepScreenshot(page, 'order-list-filtered');

    // The filter's locator from the first visit still works, since it is looked up again when
    // used. Reset alone brings back the full count, without a press on Apply.
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(screen(page).getByText('26 Data')).toBeVisible();
  });

  // While the sheet slides out, a quick tap on Apply could otherwise send the filter before the
  // chosen status has arrived in it. The test slows the exit, looks at what lies under a tap, and
  // then applies the filter.
  test('a picker sliding away keeps the taps until its choice has reached the filter', async ({ page }) => {
    await openList(page);
    await expect(screen(page).getByText('26 Data')).toBeVisible();
    const { filter, finished } = await openStatusSheet(page);
    // Slowed once nothing else moves: an animation still pending when the rate changes starts far ahead.
    await screenAtRest(page);
    // The sheet leaves at a fiftieth of its speed, so the screen is read while it still slides.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At this rate a slide of 300 ms lasts 15 seconds, which leaves time to measure while it is
    // still under way.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
    await finished.click();
    const heading = filter.getByRole('heading', { name: 'Filter Sales Order' });
    const { x, y, height } = (await heading.boundingBox())!;
    // The wrapper is the part of the modal that moves, so its top edge tells how far the sheet has
    // slid.
    const sliding = page.locator('ion-modal.custom-drag-scroll-sheet-modal .modal-wrapper');
    // The sheet has slid down past the filter's heading, which shows again above it.
    await expect.poll(async () => (await sliding.boundingBox())?.y ?? 0).toBeGreaterThan(y + height);
    // Asks the browser which element is topmost at a point just inside the heading, 4 pixels from
    // its left edge and halfway down. The nearest modal or page around that element tells who
    // would get the tap, even where the heading is visible.
    const tapped = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('ion-modal, .ion-page')?.tagName,
      [x + 4, y + height / 2],
    );
    expect(tapped, 'a tap there lands on the leaving sheet').toBe('ION-MODAL');
    // Normal speed has to return before the next click, which waits until the button can receive
    // it and would otherwise sit through the slowed slide.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(screen(page).getByText('3 Data')).toBeVisible();
    // The request carries the status, so the choice was in the filter by the time Apply could be
    // pressed.
    expect((await listCalls()).at(-1)?.path).toContain('delivery_status=finished');
  });

  test('closes an order, reopens it with a reason and deletes one with a reason', async ({ page }) => {
    await openList(page);
    await rowAction(page, 'SO/00001', 'Close');
    // This local variable hides the imported function of the same name inside the test;
    // contentSheet still uses the import. It is assigned anew for each dialog.
    let sheet = await contentSheet(page);
    await expect(sheet.getByRole('heading')).toHaveText('Close Data');
    await keepScreenshot(page, 'order-close-confirm');
    await sheet.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(row(page, 'SO/00001')).toContainText('Finished');
    // Selects the status changes from the log by method. The log keeps growing during the test, so
    // later steps read only its last entry.
    const patches = async () =>
      (await sent('/api/v2/sales_orders_status')).filter((r) => r.method === 'PATCH');
    // Compared in full, so closing sends exactly one request. The user gives no reason for
    // closing, and the fixed text "close data" goes in its place. The order numbered SO/00001 has
    // the id 5001.
    expect((await patches()).map((r) => [r.path, r.body])).toEqual([
      ['/api/v2/sales_orders_status/5001', { reason: 'close data', status: 'finished' }],
    ]);

    await rowAction(page, 'SO/00001', 'Open');
    sheet = await contentSheet(page);
    await sheet.getByRole('button', { name: 'Yes' }).click();
    // Reopening takes two dialogs, a confirmation and then a reason, so the sheet must be fetched
    // again before its field is filled.
    sheet = await contentSheet(page);
    await expect(sheet.getByRole('heading')).toHaveText('Reason open data');
    await typeInto(
      sheet.locator('.input-field', { hasText: 'Reason' }).locator('input'),
      'Customer asked again',
    );
    await keepScreenshot(page, 'order-reopen-reason');
    await sheet.getByRole('button', { name: 'Process' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(row(page, 'SO/00001')).toContainText('Open');
    // The row reads "Open", but the status sent for it is approved.
    expect((await patches()).at(-1)?.body).toEqual({ reason: 'Customer asked again', status: 'approved' });

    // A draft's cell reads "Close", yet it asks to open the order, with a reason, and approves it.
    const draftRow = screen(page)
      .locator('.paged-list__row')
      .filter({ has: page.locator('.custom-item__status', { hasText: /^Draft$/ }) })
      .first();
    // The number is read from the first line of the subtitle before anything changes. The row
    // locator above matches on "Draft" and would stop finding this order once it is approved, so
    // the later steps go by number.
    const draft = (await draftRow.locator('.custom-item__subtitles').first().innerText())
      .split('\n')[0]
      .trim();
    await rowAction(page, draft, 'Close');
    sheet = await contentSheet(page);
    await expect(sheet.getByRole('heading')).toHaveText('Open Data');
    await sheet.getByRole('button', { name: 'Yes' }).click();
    sheet = await contentSheet(page);
    await expect(sheet.getByRole('heading')).toHaveText('Reason open data');
    await typeInto(sheet.locator('.input-field', { hasText: 'Reason' }).locator('input'), 'Confirmed');
    await sheet.getByRole('button', { name: 'Process' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    // The row is found by its number and only its chip is read, so the word "Draft" elsewhere in
    // the row could not disturb the check.
    await expect(row(page, draft).locator('.custom-item__status')).not.toHaveText('Draft');
    expect((await patches()).at(-1)?.body).toEqual({ reason: 'Confirmed', status: 'approved' });

    await rowAction(page, 'SO/00006', 'Delete');
    sheet = await contentSheet(page);
    await typeInto(sheet.locator('.input-field', { hasText: 'Reason' }).locator('input'), 'Wrong customer');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    // A cancelled sheet leaves its reason for the next one.
    await row(page, 'SO/00006')
      .locator('.custom-item__strip')
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
    sheet = await contentSheet(page);
    await expect(sheet.locator('.input-field', { hasText: 'Reason' }).locator('input')).toHaveValue(
      'Wrong customer',
    );
    await sheet.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(screen(page).getByText('25 Data')).toBeVisible();
    // Without a method the log returns the requests of each kind, among them the list's own reads,
    // so the deletion is picked out here. If there were none, the undefined result would fail the
    // match.
    const removed = (await sent(ORDERS)).find((r) => r.method === 'DELETE');
    expect(removed).toMatchObject({ path: `${ORDERS}/5006`, body: { reason: 'Wrong customer' } });
  });

  // Converts two orders in turn, the first left open and the second marked as paid, and follows
  // both back to the list and on to the invoices.
  test('opens an order, shares it and converts it unpaid, then one paid, into invoices', async ({ page }) => {
    await openList(page);
    await rowAction(page, 'SO/00002', 'Detail');
    // Either customer is accepted, and the first match is taken because a locator must resolve to
    // one element for this check.
    await expect(
      detail(page).getByText('CV Solusi Digital').or(detail(page).getByText('PT Arsitek Nusantara')).first(),
    ).toBeVisible();
    await expect(detail(page).getByText('Items Amount')).toBeVisible();
    // The order's total heads the amount block.
    await expect(detail(page).locator('.invoice-detail__total', { hasText: 'Items Amount' })).toContainText(
      'Rp 305.200',
    );
    // A line shows 3 x 110.000 before its discount of 10.000.
    const line = detail(page).locator('.invoice-detail__item', { hasText: 'Consulting Hour' });
    await expect(line).toContainText('Rp 330.000');
    await expect(line).toContainText('Tax 11%, Discount Rp 10.000');
    await detail(page).getByRole('button', { name: 'Show Detail' }).click();
    await expect(detail(page).getByText('Partially Delivered', { exact: true })).toBeVisible();
    await keepScreenshot(page, 'order-detail');
    await detail(page).getByRole('button', { name: 'Share' }).click();
    await expect(detail(page).getByRole('button', { name: 'Convert to Sales Invoice' })).toBeVisible();

    // The button is looked for after sharing and pressed only then, so sharing must leave the page
    // usable.
    await detail(page).getByRole('button', { name: 'Convert to Sales Invoice' }).click();
    let sheet = await contentSheet(page);
    await expect(sheet.getByText('SO/00002')).toBeVisible();
    await expectCentredCard(page, sheet);
    await keepScreenshot(page, 'order-convert-dialog');
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect(screen(page)).toBeVisible();
    await expect(page).toHaveURL(/sales_order_view$/);
    // Only the POST requests count as invoices made; reads of the invoice list use the same path.
    const invoices = async () => (await sent(INVOICES)).filter((r) => r.method === 'POST');
    expect(await invoices()).toHaveLength(1);
    // Left unpaid, the invoice is sent as open with the order's whole 305.200 and refers to the
    // order by id.
    expect((await invoices())[0].body).toMatchObject({
      orders: [{ id: '5002' }],
      payment_status: 'open',
      total_amount: 305200,
      is_cash: false,
    });
    // The invoice takes the order whole: the list read again shows it delivered.
    await expect(row(page, 'SO/00002')).toContainText('Delivered');
    // Text is matched with case, so "Partially delivered" does not satisfy the check for
    // "Delivered" before this. The negative check also rules out the old label standing beside the
    // new one.
    await expect(row(page, 'SO/00002')).not.toContainText('Partially delivered');

    await expect(row(page, 'SO/00001')).toContainText('Open');
    await rowAction(page, 'SO/00001', 'Detail');
    await expect(detail(page).getByRole('button', { name: 'Convert to Sales Invoice' })).toBeVisible();
    const accountPages = async () =>
      (await sent('/api/v2/accounts?')).filter((r) => r.method === 'GET').length;
    // The count is taken beforehand because the first conversion may have asked for accounts
    // already; only the increase of one belongs to this press.
    const pagesBefore = await accountPages();
    await detail(page).getByRole('button', { name: 'Convert to Sales Invoice' }).click();
    sheet = await contentSheet(page);
    // The convert button asks for the paying accounts, before any picker opens.
    await expect.poll(accountPages).toBe(pagesBefore + 1);
    // The account is chosen after this box is ticked, since it belongs to a paid invoice.
    await sheet.getByText('Mark this transaction as paid.').click();
    await sheet.locator('.picker-field', { hasText: 'Account' }).getByRole('button').click();
    const accounts = await pickerSheet(page);
    await accounts.getByText('Bank BCA', { exact: true }).click();
    await expect(sheet.locator('.picker-field', { hasText: 'Account' }).locator('input')).toHaveValue(
      'Bank BCA',
    );
    await keepScreenshot(page, 'order-convert-paid');
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/sales_order_view$/);
    // The second invoice is the last one posted. Its payment names the account by id and carries
    // the amount, where the unpaid one was only marked as open.
    expect((await invoices()).at(-1)?.body).toMatchObject({
      orders: [{ id: '5001' }],
      payment_status: 'paid',
      payments: [{ account: { id: '2' }, is_cash: true, amount: 233100 }],
    });
    await expect(row(page, 'SO/00001')).toContainText('Delivered');
    await expect(row(page, 'SO/00001')).not.toContainText('Open');

    await page.goto('/sales/sales_invoice/sales_invoice_view');
    const invoiceList = page.locator('.ion-page.sales-invoices-page');
    await expect(invoiceList.getByText('5 Data')).toBeVisible();
    await expect(invoiceList.locator('.paged-list__row').filter({ hasText: 'SI/00004' })).toBeVisible();
    await keepScreenshot(page, 'invoice-list-after-conversion');
  });

  // The single right to create is enough to open the page but not to read the list. The request is
  // still made, once, and the answer shows as a message in place of rows.
  test('without the list right the list is asked and counted, and the refusal shows', async ({ page }) => {
    await openList(page, ['sales.orders.create']);
    await expect(screen(page).getByText("Sorry you don't have access list sales orders")).toBeVisible();
    // Accepts any number, since the pattern needs only the last digit before "Data" at the end of
    // the text.
    await expect(screen(page).getByText(/\d Data$/)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    expect(await listCalls()).toHaveLength(1);
    await keepScreenshot(page, 'order-list-refused');
  });
  // The chip colours have no entry for a partly delivered or an undelivered order: both take the
  // colour functions' default, white, while a delivered one keeps its own.
  test('a partly delivered and an undelivered order take the default chip colours', async ({ page }) => {
    await openList(page);
    // Computed styles come back as rgb strings whatever notation the stylesheet uses, text colour
    // first and background second.
    const chipColours = (number: string) =>
      row(page, number)
        .locator('.custom-item__status')
        .evaluate((chip) => [getComputedStyle(chip).color, getComputedStyle(chip).backgroundColor]);
    const white = 'rgb(255, 255, 255)';
    // The chip's text is awaited before the colours are read, because the comparison of colours is
    // made once and does not retry.
    await expect(row(page, 'SO/00002').locator('.custom-item__status')).toHaveText('Partially delivered');
    expect(await chipColours('SO/00002')).toEqual([white, white]);
    await expect(row(page, 'SO/00005').locator('.custom-item__status')).toHaveText('Undelivered');
    expect(await chipColours('SO/00005')).toEqual([white, white]);
    await expect(row(page, 'SO/00004').locator('.custom-item__status')).toHaveText('Overdelivered');
    // An order with colours of its own serves as the contrast: without it, chips that had all lost
    // their colours would pass too.
    expect(await chipColours('SO/00004')).toEqual(['rgb(15, 122, 174)', 'rgb(200, 232, 255)']);
  });

  // The chips write the status codes as they stand, in every language: an approved order with no
  // delivery yet reads "Approved" beside "Delivered" and "Draft", never half translated.
  for (const language of ['en', 'id']) {
    // The loop registers one test per language, and the title carries the language so that the two
    // names differ.
    test(`the status chips read the same in ${language === 'en' ? 'English' : 'Indonesian'}`, async ({
      page,
    }) => {
      // Signs in by another helper than openList does, with the language added to the rupiah
      // settings. The orders differ too: SO/00002 is "Approved" here but "Partially delivered" in
      // the tests above.
      await signedInDemo(page, EVERY_RIGHT, { ...rupiah, language });
      await page.goto(LIST);
      // Rows are found by order number on the topmost page, so nothing here leans on a heading
      // that could change with the language.
      const shown = topPage(page).locator('.paged-list__row');
      for (const [number, chip] of [
        ['SO/00002', 'Approved'],
        ['SO/00003', 'Delivered'],
        ['SO/00004', 'Draft'],
      ]) {
        await expect(shown.filter({ hasText: number }).locator('.custom-item__status')).toHaveText(chip);
      }
      await pageAtRest(page);
      await keepScreenshot(page, `order-list-chips-${language}`);
    });
  }
});
