import type { Locator, Page } from '@playwright/test';
import { listPage, sent, sheet } from './list_page_support';
import {
  drawsNoImage,
  expect,
  failNextRequest,
  keepScreenshot,
  opener,
  pageAtRest,
  seedRecords,
  serviceUrl,
  sharedPreviewPng,
  sharePng,
  signInToDemo,
  test,
  todayText,
} from './support';
import { typeInto } from './typing';
import { payDemoInvoice } from '../sample-service/testing/test_control';

const INVOICES = '/api/v2/purchases_invoices';
const LIST = '/purchase/purchase_invoice/purchase_invoice_view';
const EVERY_RIGHT = ['list', 'create', 'edit', 'detail', 'delete'].map((r) => `purchases.invoices.${r}`);

const invoices = listPage({
  resource: INVOICES,
  route: LIST,
  name: 'purchase-invoices',
  title: 'Purchase Invoice',
});
const { screen, rows, row, listCalls, lastList, option } = invoices;
const detail = (page: Page) => page.locator('.ion-page.purchase-invoice-detail-page');

const openList = (page: Page, rights = EVERY_RIGHT) => invoices.open(page, rights);

test.describe('the purchase invoice list', () => {
  test('pages, searches and sorts the invoices by date', async ({ page }) => {
    await openList(page);
    await expect(screen(page).getByText('30 Data')).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
    await expect(screen(page).locator('.paged-list__header').first()).toHaveText('December 22, 2026');
    await expect(row(page, 'PINV/00030')).toContainText('Aneka Mebel');
    await expect(row(page, 'PINV/00030')).toContainText('Rp 2.841.600');
    await expect(row(page, 'PINV/00030')).toContainText('Partially Paid');
    await keepScreenshot(page, 'purchase-list');

    await screen(page)
      .locator('ion-content.purchase-invoices')
      .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(rows(page)).toHaveCount(30);
    await expect(row(page, 'PINV/00017')).toContainText('$ 2.400');
    expect((await listCalls()).map((r) => new URL(r.path, serviceUrl).searchParams.get('page'))).toEqual([
      '1',
      '2',
    ]);
    await keepScreenshot(page, 'purchase-list-page-two');

    await typeInto(screen(page).locator('ion-searchbar input'), 'Mebel');
    await expect(rows(page)).toHaveCount(5);
    expect(await lastList()).toContain(
      '&search[date,number,customer.name,project.name,total_amount_origin,description]=Mebel',
    );
    await keepScreenshot(page, 'purchase-list-search');
    await screen(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(rows(page)).toHaveCount(20);

    await screen(page).getByRole('button', { name: 'Sort' }).click();
    await expect(rows(page).first()).toContainText('PINV/00001');
    expect(await lastList()).toContain('&isort[date]=1&isort[number]=-1');
  });

  test("a row shows a foreign invoice's total divided by its rate, in its own currency", async ({ page }) => {
    const stored = await fetch(`${serviceUrl}${INVOICES}/117`, {
      headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
    });
    // Stored figures that do not agree show which one the row divides.
    await seedRecords(INVOICES, [
      {
        ...((await stored.json()) as object),
        id: '9111',
        number: 'PINV/09111',
        date: todayText(),
        total_amount: 1500000,
        exchange_rate: 15000,
        total_amount_origin: 101,
      },
    ]);
    await openList(page);
    await expect(row(page, 'PINV/09111')).toContainText('Global Supplies Ltd');
    await expect(row(page, 'PINV/09111')).toContainText('$ 100');
    await keepScreenshot(page, 'purchase-list-rate');
  });

  test('a filter applies and resets', async ({ page }) => {
    await openList(page);
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter Purchase Invoice' }),
    });
    await filter.locator('.input-field', { hasText: 'Classification' }).locator('.input-field__hit').click();
    const classes = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await classes.getByText('Corporate', { exact: true }).click();
    await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
    await filter.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
    await (
      await sheet(page, 'custom-drag-scroll-sheet-modal')
    )
      .getByText('Partially Paid', { exact: true })
      .click();
    await expect(filter.locator('.input-field', { hasText: 'Status' }).locator('input')).toHaveValue(
      'Partially Paid',
    );
    await keepScreenshot(page, 'purchase-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();

    // Aneka Mebel and Mitra Teknik are the corporate suppliers.
    await expect(screen(page).getByText('2 Data')).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    expect(await lastList()).toContain(
      'is_exclude_beginning_balance=true&supplier[classification.id]=3&payment_status=partialy_paid&search',
    );
    await expect(screen(page).getByRole('button', { name: 'Filter' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await keepScreenshot(page, 'purchase-list-filtered');

    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(screen(page).getByText('30 Data')).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Filter' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  test('the first tap on the low Tax field opens its sheet, with no copy of the field left behind', async ({
    page,
  }) => {
    await openList(page);
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter Purchase Invoice' }),
    });
    const tax = filter.locator('.input-field', { hasText: 'Tax' });
    await pageAtRest(page);
    // A finger on the box, as a person taps it: one tap, then the sheet.
    await tax.locator('.input-field__hit').tap();
    const taxes = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await expect(page.locator('.cloned-input')).toHaveCount(0);
    await taxes.getByText('Yes', { exact: true }).click();
    await expect(tax.locator('input')).toHaveValue('Yes');
    await keepScreenshot(page, 'purchase-filter-tax');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(screen(page).getByRole('button', { name: 'Filter' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await lastList()).toContain('total_tax[$ne]=0');
  });

  test('opens on the overdue invoices from the dashboard card, and asks for them again at every load', async ({
    page,
  }) => {
    await signInToDemo(page);
    const overdue = page.locator('[data-card="invoiceOverdue"] .io__box', { hasText: 'Purchase' });
    await overdue.scrollIntoViewIfNeeded();
    await overdue.getByRole('button', { name: 'See Detail' }).click();
    await expect(screen(page).getByRole('heading', { name: 'Purchase Invoice' })).toBeVisible();
    await expect(screen(page).getByText('3 Data')).toBeVisible();
    await expect(rows(page).filter({ hasText: 'Overdue' })).toHaveCount(3);
    expect(await lastList()).toContain(
      '&status=approved&payment_status=open&term_of_payments[due_date][$lt]=',
    );
    await expect(screen(page).getByRole('button', { name: 'Filter' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await keepScreenshot(page, 'purchase-list-overdue');

    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter Purchase Invoice' }),
    });
    const status = filter.locator('.input-field', { hasText: 'Status' }).locator('input');
    await expect(status).toHaveValue('Overdue');
    await opener(status).click();
    await (await sheet(page, 'custom-drag-scroll-sheet-modal')).getByText('Draft', { exact: true }).click();
    await expect(status).toHaveValue('Draft');
    const loads = (await invoices.listCalls()).length;
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    // The list opened on the overdue invoices stays on them: the load puts the opener's status back.
    await expect.poll(async () => (await invoices.listCalls()).length).toBe(loads + 1);
    expect(await lastList()).toContain(
      '&status=approved&payment_status=open&term_of_payments[due_date][$lt]=',
    );
    expect(await lastList()).not.toContain('&status=draft');
    await expect(rows(page).filter({ hasText: 'Overdue' })).toHaveCount(3);
    await expect(rows(page)).toHaveCount(3);
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await expect(status).toHaveValue('Overdue');
    await keepScreenshot(page, 'purchase-list-overdue-kept');
  });

  test('tells each refusal of a missing right and asks nothing without the list right', async ({ page }) => {
    await openList(page, ['purchases.invoices.list']);
    await expect(rows(page)).toHaveCount(20);
    for (const [name, text] of [
      ['Detail', 'The users does not have permission to detail purchase invoices'],
      ['Edit', 'The users does not have permission to edit purchase invoices'],
      ['Delete', 'The users does not have permission to delete purchase invoices'],
    ]) {
      await option(page, 'PINV/00029', name);
      await expect(page.locator('ion-toast').getByText(text).last()).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${LIST}$`));
    }
    await keepScreenshot(page, 'purchase-refused-delete');
  });

  test('without the list right the list is asked and counted, and the refusal shows', async ({ page }) => {
    await openList(page, ['purchases.invoices.create']);
    await expect(screen(page).getByText("Sorry you don't have access list purchase invoices")).toBeVisible();
    await expect(screen(page).getByText(/\d Data$/)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    expect(await listCalls()).toHaveLength(1);
    await keepScreenshot(page, 'purchase-list-refused');
  });

  test('a row is deleted with a reason and the list loads again', async ({ page }) => {
    await openList(page);
    // PINV/00029: no payment settles it (the service keeps an invoice a payment names).
    await option(page, 'PINV/00029', 'Delete');
    const confirm = await sheet(page, 'content-sheet');
    await expect(confirm.getByText('Delete data?')).toBeVisible();
    await typeInto(
      confirm.locator('.input-field', { hasText: 'Reason' }).locator('input'),
      '  Duplicate bill ',
    );
    await keepScreenshot(page, 'purchase-delete-sheet');
    await confirm.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(screen(page).getByText('29 Data')).toBeVisible();
    await expect(row(page, 'PINV/00029')).toHaveCount(0);
    const removed = (await sent(INVOICES)).find((r) => r.method === 'DELETE');
    expect(removed).toMatchObject({ path: `${INVOICES}/129`, body: { reason: '  Duplicate bill ' } });
    expect((await listCalls()).length).toBe(2);
  });

  test('add leads to the choice of a new invoice, edit to the form', async ({ page }) => {
    await openList(page);
    await screen(page).getByRole('button', { name: 'Add' }).click();
    await page.getByRole('button', { name: 'Add New' }).click();
    await expect(page).toHaveURL(/purchase_invoice_choose_add$/);
    await page.goBack();
    // A row tapped while the choice page slides away is not tapped.
    await expect(page).toHaveURL(/purchase_invoice_view$/);
    await expect(screen(page)).toBeVisible();
    await pageAtRest(page);
    await option(page, 'PINV/00027', 'Edit');
    await expect(page).toHaveURL(/purchase_invoice_form$/);
  });
});

test.describe('the purchase invoice detail', () => {
  async function openDetail(page: Page): Promise<Locator> {
    await openList(page);
    await option(page, 'PINV/00030', 'Detail');
    const opened = detail(page);
    await expect(opened.getByRole('heading', { name: 'Purchase Invoice Preview' })).toBeVisible();
    await expect(opened.getByText('Aneka Mebel')).toBeVisible();
    return opened;
  }

  test('shows the items, the totals, the down payment and two payments, the timeline and the journal', async ({
    page,
  }) => {
    await payDemoInvoice(serviceUrl, 'payable', { id: '130', party: '25' }, [
      ['PP/03001', 800000],
      ['PP/03002', 500000],
    ]);
    const opened = await openDetail(page);
    await expect(opened.getByText('PINV/00030 - Created Dec 22, 2026')).toBeVisible();
    const items = opened.locator('.invoice-detail__item');
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText('Printer Paper A4');
    await expect(items.nth(0)).toContainText('50 Ream x Rp 52.000');
    await expect(items.nth(0)).toContainText('Rp 2.340.000');
    await expect(items.nth(0)).toContainText('Tax 11%, Discount 10%');
    await expect(items.nth(1)).toContainText('Discount Rp 150.000');
    const total = (label: string) =>
      opened.locator('.invoice-detail__total', { hasText: new RegExp(`^${label}`) });
    // "Items Amount" repeats the total.
    await expect(total('Items Amount')).toContainText('Rp 2.841.600');
    await expect(total('Tax Total')).toContainText('Rp 281.600');
    await expect(total('Total')).toContainText('Rp 2.841.600');
    await expect(total('Paid')).toContainText('Rp 2.300.000');
    await expect(total('Balance')).toContainText('Rp 541.600');
    await opened.getByRole('button', { name: 'Show Detail' }).click();
    await expect(opened.locator('.invoice-detail__chip')).toHaveText('Partially Paid');
    await keepScreenshot(page, 'purchase-detail');

    await opened.getByRole('button', { name: 'Activity' }).click();
    const activity = await sheet(page, 'custom-drag-scroll-sheet-modal');
    const steps = activity.locator('.stepper__step');
    const expected = [
      ['Invoice Created', '#PINV/00030Rp 2.841.600'],
      ['Payment Received', 'Down Payment: -Rp 1.000.000'],
      ['Payment Received', '#PP/03001-Rp 800.000'],
      ['Payment Received', '#PP/03002-Rp 500.000'],
      ['Partially Paid', 'Balance: Rp 541.600'],
    ];
    await expect(steps).toHaveCount(expected.length);
    for (const [i, [title, content]] of expected.entries()) {
      await expect(steps.nth(i).locator('.stepper__title')).toHaveText(title);
      await expect(steps.nth(i).locator('.stepper__content')).toContainText(content);
    }
    await keepScreenshot(page, 'purchase-activity-sheet');
    await activity.locator('.drag-scroll-sheet__above').click({ position: { x: 20, y: 10 } });
    await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);

    await opened.getByRole('button', { name: 'Journal' }).click();
    const journal = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await expect(journal.getByRole('heading', { name: 'Journal PINV/00030' })).toBeVisible();
    const lines = journal.locator('.journal__line');
    await expect(lines).toHaveCount(4);
    await expect(lines.nth(0)).toContainText('Inventory');
    await expect(lines.nth(0)).toContainText('Debit');
    await expect(lines.nth(3)).toContainText('Accounts Payable');
    await expect(lines.nth(3)).toContainText('Rp 1.841.600');
    await expect(lines.nth(3)).toContainText('Credit');
    await keepScreenshot(page, 'purchase-journal-sheet');
  });

  // A draft: the service keeps no history of it and it has no payment entry; it owes its total.
  test('the activity of a draft tells that it is open, with its balance', async ({ page }) => {
    await openList(page);
    await option(page, 'PINV/00025', 'Detail');
    const opened = detail(page);
    await expect(opened.getByText('PINV/00025 - Created')).toBeVisible();
    await opened.getByRole('button', { name: 'Activity' }).tap();
    const activity = await sheet(page, 'custom-drag-scroll-sheet-modal');
    const steps = activity.locator('.stepper__step');
    await expect(steps).toHaveCount(2);
    await expect(steps.nth(0).locator('.stepper__title')).toHaveText('Invoice Created');
    await expect(steps.nth(0).locator('.stepper__content')).toHaveText('#PINV/00025Rp 2.389.830');
    await expect(steps.nth(1).locator('.stepper__title')).toHaveText('Open');
    await expect(steps.nth(1).locator('.stepper__content')).toHaveText('Balance: Rp 2.389.830');
    await keepScreenshot(page, 'purchase-activity-draft');
  });

  // Invoices the service has no payment history of. The sample service's history is summed from its
  // books, where every posted invoice has its own entry: the detail's one read of it answers none.
  const noHistory = {
    count: 0,
    page_context: { page: 1, per_page: 10, total_page: 1 },
    links: { first: null, last: null, next: null, previous: null },
    results: [],
  };
  const withoutHistory = [
    {
      name: 'a cash purchase is paid and completed',
      id: '9101',
      change: { payments: [{ account: { id: '1', name: 'Cash on Hand' }, amount: 2644020, is_cash: true }] },
      balance: 0,
      steps: [
        ['Invoice Created', '#PINV/09101Rp 2.644.020'],
        ['Cash Payment', ''],
        ['Transaction Completed', ''],
      ],
    },
    {
      name: 'an unpaid invoice stays open',
      id: '9102',
      change: { payments: [] },
      balance: 2644020,
      steps: [
        ['Invoice Created', '#PINV/09102Rp 2.644.020'],
        ['Open', 'Balance: Rp 2.644.020'],
      ],
    },
    {
      name: 'an invoice of a down payment and a balance shows no steps',
      id: '9103',
      change: {
        payments: [
          {
            account: { id: '1', name: 'Cash on Hand' },
            amount: 100000,
            amount_origin: 100000,
            is_cash: true,
          },
          { account: { id: '7', name: 'Accounts Payable' }, is_cash: false },
        ],
      },
      balance: 2544020,
      steps: [],
    },
  ];
  for (const { name, id, change, balance, steps: expected } of withoutHistory) {
    test(`without a payment history ${name}`, async ({ page }) => {
      const stored = await fetch(`${serviceUrl}${INVOICES}/123`, {
        headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
      });
      const number = `PINV/0${id}`;
      await seedRecords(INVOICES, [
        {
          ...((await stored.json()) as object),
          id,
          number,
          date: todayText(),
          balance,
          balance_origin: balance,
          ...change,
        },
      ]);
      await failNextRequest({
        method: 'GET',
        path: '/api/v2/extras/payable_detail',
        status: 200,
        body: noHistory,
      });
      await openList(page);
      await option(page, number, 'Detail');
      const opened = detail(page);
      await expect(opened.getByText(`${number} - Created`)).toBeVisible();
      await opened.getByRole('button', { name: 'Activity' }).click();
      const activity = await sheet(page, 'custom-drag-scroll-sheet-modal');
      await expect(activity.getByText('Invoice Activity')).toBeVisible();
      const steps = activity.locator('.stepper__step');
      await expect(steps).toHaveCount(expected.length);
      for (const [i, [title, content]] of expected.entries()) {
        await expect(steps.nth(i).locator('.stepper__title')).toHaveText(title);
        await expect(steps.nth(i).locator('.stepper__content')).toHaveText(content);
      }
      await keepScreenshot(page, `purchase-activity-without-history-${id}`);
    });
  }

  test('shares the preview as a PNG that decodes', async ({ page }) => {
    const opened = await openDetail(page);
    const size = await sharedPreviewPng(page, opened, 'purchase');
    expect(size.height).toBeGreaterThan(size.width);
  });

  // A capture that gives no image is written to the console only, and Share is offered again.
  test('a preview whose capture fails shares nothing, shows no message, and shares on the next tap', async ({
    page,
  }) => {
    const capture = await drawsNoImage(page);
    const opened = await openDetail(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    await opened.getByRole('button', { name: 'Share' }).click();
    await expect.poll(capture.reports).toBe(1);
    await expect(opened.getByRole('button', { name: 'Share' })).toBeEnabled();
    await keepScreenshot(page, 'purchase-share-failed');
    expect(downloads).toBe(0);
    await capture.letDraw();
    const { size } = await sharePng(page, opened);
    expect(size.height).toBeGreaterThan(0);
    expect(await capture.toastsShown()).toBe(0);
  });
});
