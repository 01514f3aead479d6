import { listPage, sheet } from './list_page_support';
import { expect, expectConsoleErrors, failedLoad, failNextRequest, keepScreenshot, test } from './support';
import { typeInto } from './typing';

// A search whose first page fails leaves the list as the last answer drew it: its rows, groups and count.

const lists = [
  {
    options: {
      resource: '/api/v2/purchases_invoices',
      route: '/purchase/purchase_invoice/purchase_invoice_view',
      name: 'purchase-invoices',
      title: 'Purchase Invoice',
    },
    rights: ['purchases.invoices.list', 'purchases.invoices.detail'],
    search: 'Aneka',
    count: '30 Data',
  },
  {
    options: {
      resource: '/api/v2/purchases_orders',
      route: '/purchase/purchase_order/purchase_order_view',
      name: 'purchase-orders',
      title: 'Purchase Order',
    },
    rights: ['purchases.orders.list', 'purchases.orders.detail'],
    search: 'Aneka',
    count: '27 Data',
  },
  {
    options: {
      resource: '/api/v2/purchases_quotations',
      route: '/purchase/quotation_request/quotation_request_view',
      name: 'quotation-requests',
      title: 'Quotation Request',
    },
    rights: ['purchases.quotations.list', 'purchases.quotations.detail'],
    search: 'Mitra',
    count: '27 Data',
  },
];

for (const { options, rights, search, count } of lists) {
  const { resource, title } = options;
  const list = listPage(options);
  test(`${title} list: a search whose first page fails keeps the rows shown and the search text`, async ({
    page,
  }) => {
    await list.open(page, rights);
    await expect(list.screen(page).getByText(count)).toBeVisible();
    await expect(list.rows(page)).toHaveCount(20);
    const shown = await list.rows(page).allTextContents();
    expectConsoleErrors(page, [failedLoad(500, resource)]);
    await failNextRequest({ method: 'GET', path: resource, status: 500 });
    await typeInto(list.screen(page).locator('ion-searchbar input'), search);
    await expect(page.getByText(`Injected failure of GET ${resource}`)).toBeVisible();
    expect(await list.lastList()).toContain(`description]=${search}`);
    await expect(list.screen(page).getByText(count)).toBeVisible();
    expect(await list.rows(page).allTextContents()).toEqual(shown);
    await expect(list.screen(page).getByText('An error occured')).toHaveCount(0);
    await expect(list.screen(page).locator('ion-searchbar input')).toHaveValue(search);
    await keepScreenshot(page, `${resource.split('/').at(-1)}-failed-search`);
  });
}

test("Purchase Invoice list: a failed department search in the filter keeps the picker's rows", async ({
  page,
}) => {
  const list = listPage(lists[0].options);
  await list.open(page, lists[0].rights);
  await list.screen(page).getByRole('button', { name: 'Filter' }).click();
  const filter = page.locator('div.ion-page', {
    has: page.getByRole('heading', { name: 'Filter Purchase Invoice' }),
  });
  await filter.getByRole('textbox', { name: 'From Department' }).click();
  const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
  const names = picker.locator('.picker__name');
  await expect(names.first()).toHaveText('All');
  await expect(names.nth(1)).toBeVisible();
  const shown = await names.allTextContents();
  expectConsoleErrors(page, [failedLoad(500, '/api/v2/departments')]);
  await failNextRequest({ method: 'GET', path: '/api/v2/departments', status: 500 });
  await typeInto(picker.locator('input').first(), 'Fin');
  await expect(page.getByText('Injected failure of GET /api/v2/departments')).toBeVisible();
  expect(await names.allTextContents()).toEqual(shown);
  await keepScreenshot(page, 'purchases_invoices-failed-department-search');
});
