import { signedInWith } from './document_form_support';
import { listPage, sheet } from './list_page_support';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  keepScreenshot,
  opener,
  pageAtRest,
  test,
} from './support';
import { typeInto } from './typing';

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
    noAccess: "Sorry you don't have access list purchase orders",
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
    noAccess: "Sorry you don't have access list purchase quotations",
    // The request form starts with this list, and its start-up is refused without a stored currency too.
    formStartsWithList: true,
  },
];

for (const { options, rights, search, count, noAccess, formStartsWithList } of lists) {
  const { resource, title } = options;
  const list = listPage(options);

  // A search whose first page fails leaves the list as the last answer drew it: its rows, groups and count.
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

  // Without the stored company currency or role the list starts with no right and asks for nothing.
  if (noAccess !== undefined)
    for (const { stored, text } of [
      { stored: 'currency', text: null },
      { stored: 'currency', text: 's:not json' },
      { stored: 'user_role', text: null },
    ]) {
      test(`${title} list: ${text === null ? 'a missing' : 'an unreadable'} stored ${stored} sends no list request`, async ({
        page,
      }) => {
        await signedInWith(page, rights);
        await page.addInitScript(
          ({ key, value }) => {
            if (value === null) window.localStorage.removeItem(key);
            else window.localStorage.setItem(key, value);
          },
          { key: `CapacitorStorage.${stored}`, value: text },
        );
        const refused: string[] = [];
        page.on('console', (message) => {
          if (message.type() === 'error') refused.push(message.text());
        });
        if (stored === 'currency')
          expectConsoleErrors(page, [
            /company currency is not stored/,
            ...(formStartsWithList
              ? [text === null ? /No company currency is stored/ : /is not valid JSON/]
              : []),
          ]);
        await page.goto(options.route);
        await expect(list.screen(page).getByRole('heading', { name: title })).toBeVisible();
        await pageAtRest(page);
        // The start-up has ended: with its refusal, or with no list right.
        if (stored === 'currency')
          await expect
            .poll(() => refused.some((text) => /company currency is not stored/.test(text)))
            .toBe(true);
        else await expect(list.screen(page).getByText(noAccess)).toBeVisible();
        expect(await list.listCalls()).toEqual([]);
        await expect(list.rows(page)).toHaveCount(0);
        await keepScreenshot(page, `${resource.split('/').at(-1)}-no-stored-${stored}`);
      });
    }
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
  await opener(filter.getByRole('textbox', { name: 'From Department' })).click();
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
