import type { Locator, Page } from '@playwright/test';
import { signedInDemo, rupiah } from './session';
import { expect, holdRequests, keepScreenshot, seedRecords, serviceUrl, test } from './support';

const LIST = '/sales/sales_invoice/sales_invoice_view';
const EVERY_RIGHT = ['list', 'create', 'edit', 'detail', 'delete'].map((r) => `sales.invoices.${r}`);

/** An invoice with a down payment and two payments received after it, its history and its journal. */
const invoice = {
  id: '90',
  type: 'sales_invoices',
  status: 'approved',
  payment_status: 'partialy_paid',
  date: '2026-12-19',
  number: 'SI/00090',
  description: 'Shop fittings, second floor',
  customer: { id: '909', code: 'C-909', name: 'PT Cahaya Abadi' },
  term_of_payments: [{ due_days: 30 }],
  currency: { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' },
  exchange_rate: 1,
  department: { id: '1', name: 'Head Office' },
  project: { id: '1', name: 'Office Fit-out Jakarta' },
  line_items: [
    {
      product: { id: '3', name: 'Printer Paper A4' },
      unit: { id: '6', name: 'Ream' },
      quantity: 2,
      unit_price: 50000,
      discount: { type: 'rate', rate: 10 },
      taxes: [{ id: '1', name: 'PPN 11%', rate: 11 }],
    },
    {
      product: { id: '1', name: 'Mineral Water 600ml' },
      unit: { id: '1', name: 'Pieces' },
      quantity: 5,
      unit_price: 12000,
      discount: { type: 'amount', amount: 5000 },
      taxes: [],
    },
  ],
  final_discount: { amount: 5000, amount_origin: 5000 },
  payments: [
    { account: { id: '1', name: 'Cash on Hand' }, amount: 100000, amount_origin: 100000, is_cash: true },
    { account: { id: '5', name: 'Accounts Receivable' }, is_cash: false },
  ],
  total_tax_origin: 9900,
  total_amount: 149900,
  total_amount_origin: 149900,
  balance: 14900,
  balance_origin: 14900,
};

/** An approved payment received of `amount` against the invoice: its history follows from it. */
const payment = (id: string, number: string, date: string, amount: number) => ({
  id,
  status: 'approved',
  date,
  number,
  customer: invoice.customer,
  line_items: [
    { invoice: { id: '90', number: 'SI/00090' }, currency: invoice.currency, amount, amount_origin: amount },
  ],
});

const journal = (code: number, name: string, debit: number, credit: number) => ({
  transaction: { id: '90', type: 'sales_invoices' },
  account: { code, name },
  debit,
  credit,
});

async function seed(path: string, record: object): Promise<void> {
  await seedRecords(path, [record]);
}

async function seedInvoice(): Promise<void> {
  // The service takes an invoice only for a customer it knows; the fixtures may hold it already.
  const known = await fetch(`${serviceUrl}/api/v2/contacts/${invoice.customer.id}`, {
    headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
  });
  if (known.status === 404) await seed('/api/v2/contacts', { ...invoice.customer, is_customer: true });
  await seed('/api/v2/sales_invoices', invoice);
  await seedRecords('/api/v2/receivable_payments', [
    payment('9011', 'RP/00011', '2026-12-20', 20000),
    payment('9012', 'RP/00012', '2026-12-21', 15000),
  ]);
  for (const line of [
    journal(1201, 'Accounts Receivable', 49900, 0),
    journal(1101, 'Cash on Hand', 100000, 0),
    journal(4102, 'Sales Returns', 5000, 0),
    journal(4101, 'Sales Revenue', 0, 145000),
    journal(2201, 'VAT Payable', 0, 9900),
  ])
    await seed('/api/v2/general_ledgers', line);
}

/** The demo user signed in to "demo-trading" with every invoice right. */
const signedIn = (page: Page) => signedInDemo(page, EVERY_RIGHT, rupiah);

const detail = (page: Page) => page.locator('.ion-page.invoice-detail-page');

/** The list, then the row's "Detail": the detail screen while its load may still run. */
async function openDetailLoading(page: Page): Promise<Locator> {
  await seedInvoice();
  await signedIn(page);
  await page.goto(LIST);
  const row = page.locator('.ion-page.sales-invoices-page .paged-list__row').filter({ hasText: 'SI/00090' });
  await row.click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  const screen = detail(page);
  await expect(screen.getByRole('heading', { name: 'Sales Invoice Preview' })).toBeVisible();
  return screen;
}

async function openDetail(page: Page): Promise<Locator> {
  const screen = await openDetailLoading(page);
  await expect(screen.getByText('PT Cahaya Abadi')).toBeVisible();
  return screen;
}

const resting = /none|matrix\(1, 0, 0, 1, 0, 0\)/;

async function sheet(page: Page): Promise<Locator> {
  const opened = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
  await expect(opened).toBeVisible();
  await expect(opened.locator('.modal-wrapper')).toHaveCSS('transform', resting);
  return opened;
}

test.describe('the sales invoice detail', () => {
  test('shows the items, the totals, what was paid, the timeline and the journal', async ({ page }) => {
    const screen = await openDetail(page);
    await expect(screen.getByText('SI/00090 - Created Dec 19, 2026')).toBeVisible();
    const items = screen.locator('.invoice-detail__item');
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText('2 Ream x Rp50.000');
    await expect(items.nth(0)).toContainText('Rp 90.000');
    await expect(items.nth(0)).toContainText('Tax 11%, Discount 10%');
    await expect(items.nth(1)).toContainText('Discount Rp 5.000');
    const total = (label: string) =>
      screen.locator('.invoice-detail__total', { hasText: new RegExp(`^${label}`) });
    // "Items Amount" repeats the total.
    await expect(total('Items Amount')).toContainText('Rp 149.900');
    await expect(total('Final Discount')).toContainText('Rp 5.000');
    await expect(total('Tax Total')).toContainText('Rp 9.900');
    await expect(total('Total')).toContainText('Rp 149.900');
    await expect(total('Paid')).toContainText('Rp 135.000');
    await expect(total('Balance')).toContainText('Rp 14.900');
    // A partly paid invoice can still be paid from its detail.
    await expect(screen.getByRole('button', { name: 'Receive Payment' })).toBeVisible();

    await screen.getByRole('button', { name: 'Show Detail' }).click();
    await expect(screen.locator('.invoice-detail__chip')).toHaveText('Partially Paid');
    await expect(screen.getByText('Shop fittings, second floor')).toBeVisible();
    await keepScreenshot(page, 'invoice-detail');
    await screen.locator('ion-content').evaluate(async (c: HTMLIonContentElement) => c.scrollToBottom(0));
    await keepScreenshot(page, 'invoice-detail-bottom');

    await screen.getByRole('button', { name: 'Activity' }).click();
    const activity = await sheet(page);
    await expect(activity.getByRole('heading', { name: 'Invoice Activity' })).toBeVisible();
    const steps = activity.locator('.stepper__step');
    await expect(steps).toHaveCount(5);
    const expected = [
      ['Invoice Created', 'Rp 149.900'],
      ['Payment Received', 'Down Payment: -Rp 100.000'],
      ['Payment Received', '#RP/00011-Rp 20.000'],
      ['Payment Received', '#RP/00012-Rp 15.000'],
      ['Partially Paid', 'Balance: Rp 14.900'],
    ];
    for (const [i, [title, content]] of expected.entries()) {
      await expect(steps.nth(i).locator('.stepper__title')).toHaveText(title);
      await expect(steps.nth(i).locator('.stepper__content')).toContainText(content);
    }
    await expect(steps.nth(2)).toContainText('Dec 20, 2026');
    await keepScreenshot(page, 'invoice-activity-sheet');
    await activity.locator('.drag-scroll-sheet__above').click({ position: { x: 20, y: 10 } });
    await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Journal' }).click();
    const lines = await sheet(page);
    await expect(lines.getByRole('heading', { name: 'Journal SI/00090' })).toBeVisible();
    const rows = lines.locator('.journal__line');
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(0)).toContainText('Accounts Receivable');
    await expect(rows.nth(0)).toContainText('Rp 49.900');
    await expect(rows.nth(0)).toContainText('Debit');
    await expect(rows.nth(3)).toContainText('Rp 145.000');
    await expect(rows.nth(3)).toContainText('Credit');
    await keepScreenshot(page, 'invoice-journal-sheet');
  });

  // The closing step goes by the invoice's payment entries, not by what its history received.
  for (const { number, steps: expected } of [
    {
      // Three payments received, no down payment entry: still open, with what it owes.
      number: 'SI/00005',
      steps: [
        ['Invoice Created', '#SI/00005Rp 3.330.000'],
        ['Payment Received', '#RP/00002-Rp 200.000'],
        ['Payment Received', '#RP/00002-Rp 92.000'],
        ['Payment Received', '#RP/00007-Rp 325.000'],
        ['Open', 'Balance: Rp 2.558.150'],
      ],
    },
    {
      // A draft has no history yet: its creation, and that it is open, never a cash payment made.
      number: 'SI/00003',
      steps: [
        ['Invoice Created', '#SI/00003Rp 480.000'],
        ['Open', 'Balance: Rp 480.000'],
      ],
    },
  ]) {
    test(`the timeline of ${number} closes on what it still owes`, async ({ page }) => {
      await signedIn(page);
      await page.goto(LIST);
      const row = page.locator('.ion-page.sales-invoices-page .paged-list__row').filter({ hasText: number });
      await row.click();
      await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
      const screen = detail(page);
      await expect(screen.getByText(`${number} - Created`)).toBeVisible();
      await screen.getByRole('button', { name: 'Activity' }).click();
      const activity = await sheet(page);
      const steps = activity.locator('.stepper__step');
      await expect(steps).toHaveCount(expected.length);
      for (const [i, [title, content]] of expected.entries()) {
        await expect(steps.nth(i).locator('.stepper__title')).toHaveText(title);
        await expect(steps.nth(i).locator('.stepper__content')).toHaveText(content);
      }
      await keepScreenshot(page, `invoice-activity-${number.replace('/', '-')}`);
    });
  }

  test('a draft not yet paid offers Receive Payment as well', async ({ page }) => {
    await signedIn(page);
    await page.goto(LIST);
    // SI/00003 of the sample books is a draft whose payment status is open.
    const row = page
      .locator('.ion-page.sales-invoices-page .paged-list__row')
      .filter({ hasText: 'SI/00003' });
    await expect(row).toContainText('Draft');
    await row.click();
    await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
    const screen = detail(page);
    await expect(screen.getByText('SI/00003 - Created')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Receive Payment' })).toBeVisible();
    await keepScreenshot(page, 'invoice-detail-draft');
  });

  test('shows placeholders until the journal lines have arrived', async ({ page }) => {
    const release = await holdRequests(page, '**/api/v2/general_ledgers?*');
    const screen = await openDetailLoading(page);
    await expect(screen.locator('.shimmer-detail')).toBeVisible();
    await expect(screen.locator('.invoice-detail__item .shimmer-bar').first()).toBeVisible();
    await keepScreenshot(page, 'invoice-detail-loading');
    release();
    await expect(screen.getByText('PT Cahaya Abadi')).toBeVisible();
    await expect(screen.locator('.shimmer-bar')).toHaveCount(0);
  });

  test('shares while the detail loads, and again while a capture runs: each tap an image of its own', async ({
    page,
  }) => {
    // Every drawing of an image waits until the test lets it go.
    await page.addInitScript(() => {
      const draw = HTMLCanvasElement.prototype.toBlob;
      const held = window as unknown as { heldDraws: Array<() => void> };
      held.heldDraws = [];
      HTMLCanvasElement.prototype.toBlob = function (done: BlobCallback, ...rest: [string?, number?]) {
        held.heldDraws.push(() => draw.call(this, done, ...rest));
      };
    });
    const heldDraws = () =>
      page.evaluate(() => (window as unknown as { heldDraws: unknown[] }).heldDraws.length);
    const release = await holdRequests(page, '**/api/v2/general_ledgers?*');
    const screen = await openDetailLoading(page);
    await expect(screen.locator('.invoice-detail__item .shimmer-bar').first()).toBeVisible();
    const names: string[] = [];
    page.on('download', (download) => names.push(download.suggestedFilename()));

    const share = screen.getByRole('button', { name: 'Share' });
    await share.click();
    await expect.poll(heldDraws).toBe(1);
    // In capture mode, with the placeholders still there; the button still takes a tap.
    await expect(screen.getByRole('heading', { name: 'Sales Invoice', exact: true })).toBeVisible();
    await expect(screen.locator('.shimmer-detail')).toBeVisible();
    await keepScreenshot(page, 'invoice-detail-capturing-while-loading');
    await expect(share).toBeEnabled();
    await share.click();
    await expect.poll(heldDraws).toBe(2);

    await page.evaluate(() =>
      (window as unknown as { heldDraws: Array<() => void> }).heldDraws.forEach((go) => go()),
    );
    await expect.poll(() => names.length).toBe(2);
    expect(new Set(names).size).toBe(2);
    for (const name of names) expect(name).toMatch(/\.png$/);
    await expect(screen.getByRole('heading', { name: 'Sales Invoice', exact: true })).toHaveCount(0);
    release();
    await expect(screen.getByText('PT Cahaya Abadi')).toBeVisible();
  });

  test('shares the preview as a PNG image', async ({ page }) => {
    const screen = await openDetail(page);
    await expect(screen.locator('.invoice-detail__item')).toHaveCount(2);
    await expect(screen.locator('.invoice-detail__total', { hasText: /^Paid/ })).toBeVisible();
    const download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Share' }).click();
    const file = await download;
    // Named by the local time; a download writes the ":" of the time as "_".
    expect(file.suggestedFilename()).toMatch(/^\d{4}-\d\d-\d\dT\d\d[:_]\d\d[:_]\d\d\.\d{3}\.png$/);
    const bytes = await (await file.createReadStream()).toArray();
    const png = Buffer.concat(bytes);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    const size = await page.evaluate(async (base64) => {
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([data], { type: 'image/png' }));
      return { width: image.width, height: image.height };
    }, png.toString('base64'));
    const region = await screen.locator('.invoice-detail__region').boundingBox();
    expect(size.width).toBe(Math.round((region?.width ?? 0) * 2));
    expect(size.height).toBeGreaterThan(size.width);
    // The capture opens the detail rows and leaves them open.
    await expect(screen.getByRole('button', { name: 'Hide Detail' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Activity' })).toBeVisible();
    await page.setViewportSize({ width: 412, height: 915 });
    await page.evaluate(async (base64) => {
      document.body.innerHTML = `<main><img id="shot" alt="The shared invoice" src="data:image/png;base64,${base64}" style="width:100%"></main>`;
    }, png.toString('base64'));
    await keepScreenshot(page, 'invoice-shared-image');
  });
});
