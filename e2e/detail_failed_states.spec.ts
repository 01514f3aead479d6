import type { Locator, Page } from '@playwright/test';
import { listPage, paymentLists } from './list_page_support';
import { rupiah, signedInDemo } from './session';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  keepScreenshot,
  test,
  topPage,
} from './support';
import { typeInto } from './typing';

// A detail whose record never came shows the failure, not the empty record's zeros, offers nothing to act
// on and no retry: the person goes back and opens it again. One whose journal alone failed still counts
// what its history paid, and its journal sheet says the journal is not there.

const rights = (prefix: string) =>
  ['list', 'create', 'edit', 'detail', 'delete'].map((right) => `${prefix}.${right}`);

const invoiceDetails = [
  {
    name: 'Sales Invoice',
    list: '/sales/sales_invoice/sales_invoice_view',
    listPage: 'sales-invoices-page',
    resource: '/api/v2/sales_invoices',
    history: '/api/v2/extras/receivable_detail',
    // A down payment and a payment after it.
    number: 'INV/00001',
    id: '1',
    pay: 'Receive Payment',
    rights: rights('sales.invoices'),
  },
  {
    name: 'Purchase Invoice',
    list: '/purchase/purchase_invoice/purchase_invoice_view',
    listPage: 'purchase-invoices-page',
    resource: '/api/v2/purchases_invoices',
    history: '/api/v2/extras/payable_detail',
    number: 'PINV/00005',
    id: '105',
    pay: 'Make Payment',
    rights: rights('purchases.invoices'),
  },
];

const detailPage = (page: Page) => page.locator('.ion-page.invoice-detail-page');
const total = (screen: Locator, label: string) =>
  screen.locator('.invoice-detail__total', { hasText: new RegExp(`^${label}`) });

/** Back to the invoice list, and the row's Detail once more: how a person asks for a failed detail again. */
async function openAgain(page: Page, side: (typeof invoiceDetails)[number]): Promise<void> {
  await detailPage(page).getByRole('button', { name: 'Back' }).click();
  const list = page.locator(`.ion-page.${side.listPage}`);
  const row = list.locator('.paged-list__row').filter({ hasText: side.number });
  await expect(row).toBeVisible();
  const detail = row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true });
  if (!(await detail.isVisible())) await row.click();
  await detail.click();
  await expect(detailPage(page).getByRole('heading', { name: `${side.name} Preview` })).toBeVisible();
}

/** The invoice list searched for `number`, then the row's Detail. */
async function openInvoiceDetail(page: Page, side: (typeof invoiceDetails)[number]): Promise<Locator> {
  await signedInDemo(page, side.rights, rupiah);
  await page.goto(side.list);
  const list = page.locator(`.ion-page.${side.listPage}`);
  await typeInto(list.locator('ion-searchbar input'), side.number);
  const row = list.locator('.paged-list__row').filter({ hasText: side.number });
  await expect(list.locator('.paged-list__row')).toHaveCount(1);
  await row.click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  const screen = detailPage(page);
  await expect(screen.getByRole('heading', { name: `${side.name} Preview` })).toBeVisible();
  return screen;
}

/** The failure in place of the record: its message, no retry, and no figure or action of a record. */
async function expectFailureShown(page: Page, screen: Locator, path: string, pay: string): Promise<void> {
  await expect(screen.getByRole('alert')).toContainText(`Injected failure of GET ${path}`);
  await expect(screen.getByRole('button', { name: /try again/i })).toHaveCount(0);
  await expect(screen.locator('.invoice-detail__total')).toHaveCount(0);
  await expect(screen.getByText(/- Created/)).toHaveCount(0);
  await expect(screen.getByRole('button', { name: pay })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Journal' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
}

for (const side of invoiceDetails) {
  for (const [what, path] of [
    ['the invoice', `${side.resource}/${side.id}`],
    ['its payment history', side.history],
  ] as const) {
    test(`${side.name} detail: a refused read of ${what} shows the failure, nothing to pay and no retry; opened again, the invoice`, async ({
      page,
    }) => {
      expectConsoleErrors(page, [failedLoad(500, path)]);
      await failNextRequest({ method: 'GET', path, status: 500 });
      const screen = await openInvoiceDetail(page, side);
      await expectFailureShown(page, screen, path, side.pay);
      await keepScreenshot(page, `${side.listPage}-detail-${what.replace(/\W+/g, '-')}-refused`);

      await openAgain(page, side);
      await expect(screen.getByText(new RegExp(`^${side.number} - Created `))).toBeVisible();
      await expect(total(screen, 'Paid')).toBeVisible();
      await expect(screen.getByRole('button', { name: side.pay })).toBeVisible();
      await expect(screen.getByRole('alert')).toHaveCount(0);
    });
  }

  // Not the service's refusal, so no toast of the request layer: the page tells it, once.
  test(`${side.name} detail: an unreadable answer of its history is told in place alone, with no toast over it`, async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const seen = window as unknown as { toasts: string[] };
      seen.toasts = [];
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node.nodeName === 'ION-TOAST')
              seen.toasts.push((node as HTMLIonToastElement).message as string);
      }).observe(document, { childList: true, subtree: true });
    });
    expectConsoleErrors(page, [failedLoad(502, side.history)]);
    await failNextRequest({
      method: 'GET',
      path: side.history,
      status: 502,
      body: '<html>Bad Gateway</html>',
    });
    const screen = await openInvoiceDetail(page, side);
    await expect(screen.getByRole('alert')).toContainText('An error occured, try again later');
    await keepScreenshot(page, `${side.listPage}-detail-history-unreadable`);
    // Opened again, it shows the invoice: a toast of the failure would have come long before.
    await openAgain(page, side);
    await expect(screen.getByText(new RegExp(`^${side.number} - Created `))).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)).toEqual([]);
  });

  test(`${side.name} detail: a refused journal still shows what the history paid, and the balance`, async ({
    page,
  }) => {
    expectConsoleErrors(page, [failedLoad(500, '/api/v2/general_ledgers')]);
    await failNextRequest({ method: 'GET', path: '/api/v2/general_ledgers', status: 500 });
    const screen = await openInvoiceDetail(page, side);
    await expect(page.getByText('Injected failure of GET /api/v2/general_ledgers')).toBeVisible();
    await expect(total(screen, 'Paid')).toBeVisible();
    await expect(total(screen, 'Balance')).toBeVisible();
    await expect(screen.getByRole('button', { name: side.pay })).toBeVisible();
    await keepScreenshot(page, `${side.listPage}-detail-journal-refused`);
    // The journal sheet says the journal is not there, rather than show none as if nothing was posted.
    await screen.getByRole('button', { name: 'Journal' }).click();
    const sheet = page.locator('ion-modal').last();
    await expect(sheet.getByText('Journal not available')).toBeVisible();
    await keepScreenshot(page, `${side.listPage}-detail-journal-sheet-refused`);
  });
}

/**
 * SI/00014 (nothing paid yet) opened; `amount` received through its Receive Payment screen while the
 * reload that follows is refused at `refused`; gives the detail once the payment screen has closed.
 */
async function paidWithReloadRefused(page: Page, amount: string, refused: string): Promise<Locator> {
  const screen = await openInvoiceDetail(page, { ...invoiceDetails[0], number: 'SI/00014', id: '14' });
  await expect(screen.getByText(/^SI\/00014 - Created /)).toBeVisible();
  await expect(total(screen, 'Total')).toBeVisible();
  await expect(total(screen, 'Paid')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Receive Payment' }).click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'Receive Payment' })).toBeVisible();
  await typeInto(form.locator('input[name="payment"]:not(.cloned-input)'), amount);
  expectConsoleErrors(page, [failedLoad(500, refused)]);
  await failNextRequest({ method: 'GET', path: refused, status: 500 });
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByRole('heading', { name: 'Receive Payment' })).toBeHidden();
  await expect(page.getByText(`Injected failure of GET ${refused}`)).toBeVisible();
  return screen;
}

// A payment made through the screens: the journal refused on the reload, what is paid counts it.
test('Sales Invoice detail: a payment received, its reload refused the journal, shows what is paid now', async ({
  page,
}) => {
  const screen = await paidWithReloadRefused(page, '100000', '/api/v2/general_ledgers');
  await expect(total(screen, 'Paid')).toContainText('Rp 100.000');
  await expect(total(screen, 'Balance')).toContainText('Rp 2.120.000');
  await keepScreenshot(page, 'sales-invoice-detail-paid-journal-refused');
});

// The reload after a payment refused: the invoice held stays as it was, and may still be paid.
test('Sales Invoice detail: a payment received, its reload refused, keeps the invoice shown', async ({
  page,
}) => {
  const screen = await paidWithReloadRefused(page, '50000', '/api/v2/sales_invoices/14');
  await expect(screen.getByText(/^SI\/00014 - Created /)).toBeVisible();
  await expect(total(screen, 'Total')).toBeVisible();
  await expect(screen.getByRole('alert')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Receive Payment' })).toBeVisible();
});

// The payment previews: a payment that never came shows the failure, not a total of 0.
const payments = [
  { list: paymentLists[0], number: 'RP/00002', id: '5002', preview: 'Receivable Payment Preview' },
  { list: paymentLists[1], number: 'PP/00002', id: '7002', preview: 'Payable Payment Preview' },
];
for (const { list: each, number, id, preview } of payments) {
  test(`${each.options.title} detail: a refused read shows the failure, no total and no retry; opened again, it shows`, async ({
    page,
  }) => {
    const list = listPage(each.options);
    const path = `${each.options.resource}/${id}`;
    expectConsoleErrors(page, [failedLoad(500, path)]);
    await list.open(page, each.rights);
    await failNextRequest({ method: 'GET', path, status: 500 });
    await list.option(page, number, 'Detail');
    const screen = page.locator('.ion-page.invoice-detail-page', {
      has: page.getByRole('heading', { name: preview }),
    });
    await expect(screen.getByRole('alert')).toContainText(`Injected failure of GET ${path}`);
    await expect(screen.locator('.invoice-detail__total')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
    await keepScreenshot(page, `${each.options.name}-detail-refused`);
    await expect(screen.getByRole('button', { name: /try again/i })).toHaveCount(0);
    await screen.getByRole('button', { name: 'Back' }).click();
    await list.option(page, number, 'Detail');
    await expect(screen.getByText(new RegExp(`^${number} - Created `))).toBeVisible();
    await expect(total(screen, 'Total')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });
}
