/*
 * Makes list screens load badly on purpose and then asks them again, to see what stays on the page
 * and how the failure is told. A table gives the route, API path and page class of every list
 * under test, and a loop turns each entry into two tests: a first load refused with a 500, and a
 * later load answered with a page that is not JSON. Two single tests follow for answers that are
 * JSON but lack a usable list of results. A failure has to be armed before the action that sends
 * the request it should meet, and a response has to be awaited from before that action.
 */
import type { Locator, Page } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import { expect, expectConsoleErrors, failedLoad, failNextRequest, keepScreenshot, test } from './support';
import { typeInto } from './typing';

// A list whose load fails keeps what it showed (nothing, on a first load: no empty-state picture either)
// and tells the failure: the service's refusal through its message, an answer that cannot be read with ours.

/** An answer no list can read: a proxy's page in place of the service's. */
const PROXY_PAGE = '<html><body>Proxy login</body></html>';

/** Asks the list for its first page again: a sort tap, or (the ledger, which sorts not) a search. */
type Requery = (screen: Locator, round: number) => Promise<void>;
/**
 * Ignores the round, because every tap on Sort sends a new request by itself, while a search needs
 * a different text each time.
 */
const sortTap: Requery = (screen) => screen.getByRole('button', { name: 'Sort' }).click();

/**
 * Only the route, the resource and the page class steer a test; `kit` and `title` name it. An
 * entry without `rights` signs in with none, and one without `requery` asks again by tapping Sort.
 */
const lists: {
  kit: string;
  title: string;
  route: string;
  resource: string;
  /**
   * The class of the screen's page element, without the dot. The master-data lists all share one
   * class, so the title is what tells their screenshots apart.
   */
  page: string;
  rights?: string[];
  requery?: Requery;
}[] = [
  {
    kit: 'document list',
    title: 'Sales Invoice',
    route: '/sales/sales_invoice/sales_invoice_view',
    resource: '/api/v2/sales_invoices',
    page: 'sales-invoices-page',
    rights: ['sales.invoices.list'],
  },
  {
    kit: 'document list',
    title: 'Sales Order',
    route: '/sales/sales_order/sales_order_view',
    resource: '/api/v2/sales_orders',
    page: 'sales-orders-page',
    rights: ['sales.orders.list'],
  },
  {
    kit: 'document list',
    title: 'Receivable Payment',
    route: '/sales/receivable_payment/receivable_payment_view',
    resource: '/api/v2/receivable_payments',
    page: 'receivable-payments-page',
  },
  {
    kit: 'document list',
    title: 'Cash Transfer',
    route: '/cash%26bank/cash_transfer/cash_transfer',
    resource: '/api/v2/cash_transfers',
    page: 'cash-transfers-page',
  },
  {
    kit: 'document list',
    title: 'Inventory Adjustment',
    route: '/inventory/inventory_adjustment/inventory_adjustment_view',
    resource: '/api/v2/inventory_adjustments',
    page: 'inventory-adjustments-page',
  },
  {
    kit: 'document list',
    title: 'Stock Taking',
    route: '/inventory/inventory_checking/inventory_checking_view',
    resource: '/api/v2/inventory_taking_journals',
    page: 'inventory-checkings-page',
  },
  {
    kit: 'document list',
    title: 'Stock Transfer',
    route: '/inventory/transfer_stock/transfer_stock_view',
    resource: '/api/v2/inventory_transfers',
    page: 'transfer-stocks-page',
  },
  {
    kit: 'document list',
    title: 'General Journal',
    route: '/ledger/general_journal/general_journal_view',
    resource: '/api/v2/manual_journals',
    page: 'general-journals-page',
  },
  {
    kit: 'ledger',
    title: 'Ledger',
    route: '/ledger/ledger/ledger_data_view',
    resource: '/api/v2/general_ledgers',
    page: 'ledger-page',
    // Round 0 opens the search box and types "LG"; round 1 finds the box still open and searches
    // for "LG/0". The text has to differ between rounds, so that the second one is a new search.
    requery: async (screen, round) => {
      if (round === 0) await screen.getByRole('button', { name: 'Search' }).click();
      // Typing stops; one search goes out once the box has waited.
      await typeInto(screen.locator('ion-searchbar input'), round === 0 ? 'LG' : 'LG/0');
    },
  },
  ...(
    [
      ['Tax', '/data_store/tax_data/tax_data_view', '/api/v2/taxes'],
      ['Department', '/data_store/department_data/department_data_view', '/api/v2/departments'],
      ['Project', '/data_store/project_data/project_data_view', '/api/v2/projects'],
      [
        'Product Category',
        '/data_store/product_category/product_category_view',
        '/api/v2/product_categories',
      ],
      ['Unit', '/data_store/measurement_unit/measurement_unit_view', '/api/v2/units'],
      ['Warehouse', '/data_store/warehouse/warehouse_data', '/api/v2/warehouses'],
      ['Currency', '/data_store/currency_data/currency_data_view', '/api/v2/currencies'],
      ['Chart of Accounts', '/data_store/account/account_data', '/api/v2/accounts'],
      ['Product', '/data_store/product_data/product_data_view', '/api/v2/products'],
    ] as const
  ).map(([title, route, resource]) => ({
    kit: 'master-data list',
    title,
    route,
    resource,
    page: 'master-data-page',
    rights: ['data_stores.products.list'],
  })),
];

// The helpers are made anew for each entry and take the page as an argument, so both tests of a
// list share the same locators and the same way in.
for (const list of lists) {
  const screen = (page: Page) => page.locator(`.ion-page.${list.page}`);
  const rows = (page: Page) => screen(page).locator('.paged-list__row');
  // The pattern is anchored at both ends, so it takes a text that is wholly a count, such as "12
  // Data", and not a row that merely contains one.
  const count = (page: Page) => screen(page).getByText(/^\d+ Data$/);
  // Signs in before going to the route, since the screen asks for its list as soon as it opens. A
  // failure meant for the first load must therefore be armed before this is called.
  const open = async (page: Page) => {
    await signedInDemo(page, list.rights ?? [], rupiah);
    await page.goto(list.route);
  };
  // The ledger asks for its first account before its lines; a failure of the lines is the one meant.
  const listCall = (r: { url(): string }) => r.url().includes(`${list.resource}?`);
  const requery = list.requery ?? sortTap;

  test(`${list.kit}, ${list.title}: a refused first load shows no rows and no empty state, told by the service's message; asked again, it lists`, async ({
    page,
  }) => {
    // The browser logs a 500 as a failed load, so that console error is announced as expected
    // before the page opens.
    expectConsoleErrors(page, [failedLoad(500, list.resource)]);
    await failNextRequest({ method: 'GET', path: list.resource, status: 500 });
    await open(page);
    // The refusal's own words must reach the user, for instance "Injected failure of GET
    // /api/v2/taxes". They are looked for on the whole page, not just inside the list's screen.
    await expect(page.getByText(`Injected failure of GET ${list.resource}`)).toBeVisible();
    // Waiting for the list's frame first gives the zero counts below their meaning: on a page not
    // yet drawn they would pass at once.
    await expect(screen(page).locator('.paged-list')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(screen(page).locator('.empty-state')).toHaveCount(0);
    await expect(screen(page).getByText(/Sorry, data|An error occured/)).toHaveCount(0);
    // This wording belongs to answers that cannot be read. Here the service gave a message of its
    // own, so the general one must not appear beside it.
    await expect(page.getByText(/An error occured/)).toHaveCount(0);
    // Each run of other characters becomes one hyphen: "master-data-page-Product
    // Category-first-load-refused" ends up as
    // "master-data-page-Product-Category-first-load-refused".
    await keepScreenshot(page, `${list.page}-${list.title}-first-load-refused`.replace(/\W+/g, '-'));

    // The wait starts before the tap, because an answer that came back quickly would otherwise be
    // missed and the test would hang until its timeout.
    const answered = page.waitForResponse(listCall);
    await requery(screen(page), 0);
    // A good answer here also shows that the injected failure was used up by the first load.
    expect((await answered).ok()).toBe(true);
    await expect(rows(page).first()).toBeVisible();
  });

  test(`${list.kit}, ${list.title}: an answer that cannot be read keeps the rows and their count, and says so; asked again, it lists`, async ({
    page,
  }) => {
    await open(page);
    // `allTextContents` does not wait for anything, so the first row has to be on screen before
    // the texts are taken as the reference.
    await expect(rows(page).first()).toBeVisible();
    const shown = await rows(page).allTextContents();
    const counted = await count(page).textContent();
    // The status is 200, so the browser logs no failed load and no console error is announced. The
    // failure arises only when the list tries to read the HTML as data.
    await failNextRequest({ method: 'GET', path: list.resource, status: 200, body: PROXY_PAGE });
    const unreadable = page.waitForResponse(listCall);
    await requery(screen(page), 0);
    await unreadable;
    // The message marks the moment the list has dealt with the bad answer. The row comparison
    // after it reads once and does not retry, so it must not run earlier.
    await expect(page.getByText(/An error occured/)).toBeVisible();
    expect(await rows(page).allTextContents()).toEqual(shown);
    // `textContent` may give null by its type; the fallback only satisfies the compiler's demand
    // for a string.
    await expect(count(page)).toHaveText(counted ?? '');
    await expect(screen(page).locator('.empty-state')).toHaveCount(0);
    await keepScreenshot(page, `${list.page}-${list.title}-unreadable-sort`.replace(/\W+/g, '-'));

    const answered = page.waitForResponse(listCall);
    // Round 1 makes the ledger type its second text; the other lists simply get another tap on
    // Sort.
    await requery(screen(page), 1);
    expect((await answered).ok()).toBe(true);
    await expect(rows(page).first()).toBeVisible();
  });
}

// A payment list opened on an answer it cannot read says so, and is not taken for an empty book.
test('Receivable Payment: a first answer that cannot be read is told, never "no data"', async ({ page }) => {
  // Armed before signing in, so it is already waiting when the page sends its first request. The
  // body is valid JSON, but `results` holds a text where a list of rows belongs.
  await failNextRequest({
    method: 'GET',
    path: '/api/v2/receivable_payments',
    status: 200,
    body: { results: 'none' },
  });
  await signedInDemo(page, [], rupiah);
  await page.goto('/sales/receivable_payment/receivable_payment_view');
  const screen = page.locator('.ion-page.receivable-payments-page');
  // Once the message is visible the answer has been handled, so the two zero counts that follow
  // speak of the final state and not of a page still loading.
  await expect(page.getByText(/An error occured/)).toBeVisible();
  await expect(screen.locator('.paged-list__row')).toHaveCount(0);
  await expect(screen.locator('.empty-state')).toHaveCount(0);
  await keepScreenshot(page, 'receivable-payments-first-answer-unreadable');
});

// A page the service sends without its "results" is a page with no rows: the empty state, no failure.
test('master-data list, Product: a first page without "results" shows the empty state and tells no failure', async ({
  page,
}) => {
  // Valid JSON with a count and links but no `results` key. Unlike the payment case above, where
  // the key is there with a wrong type, this one counts as an empty page.
  await failNextRequest({
    method: 'GET',
    path: '/api/v2/products',
    status: 200,
    body: { count: 0, links: { next: null, prev: null } },
  });
  // The product list is opened with its list right, so that a missing right cannot be the reason
  // for an empty page.
  await signedInDemo(page, ['data_stores.products.list'], rupiah);
  await page.goto('/data_store/product_data/product_data_view');
  const screen = page.locator('.ion-page.master-data-page');
  // The empty state is awaited first; the absence of rows and of an error message is only worth
  // checking after it shows.
  await expect(screen.locator('.empty-state')).toBeVisible();
  await expect(screen.locator('.paged-list__row')).toHaveCount(0);
  await expect(page.getByText(/An error occured/)).toHaveCount(0);
  await keepScreenshot(page, 'products-page-without-results');
});
