/*
 * Puts the app's edit pages through a browser reload, with one test for each entry of two tables
 * of roads. A road in `reopened` is opened, reloaded, checked by its heading and a field's value,
 * then saved, and the writes the service logged must equal the road's `changes`. A road in
 * `handedOver` is opened and reloaded, and must end on the dashboard with a toast and no write.
 * `openRow` and `editTemplate` lead into a page, `shown` waits until it holds its record, and
 * `save` gives a reason where the road asks for one. The last group reaches the same two outcomes
 * through the browser's history: back, reload, forward.
 */
import type { Locator, Page } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import { expect, keepScreenshot, pageAtRest, serviceUrl, test, topPage } from './support';
import { typeInto } from './typing';

// An edit page reloaded shows its own record again, read anew by its id, and its save changes that
// record: it never opens as an empty new record whose save would make a second one. A page that was
// handed its record itself has nothing to open after a reload: it goes home and says why.

interface SentRequest {
  method: string;
  /**
   * Matched without any trimming in `writes`, so a write to the collection itself counts only when
   * its path carries no query.
   */
  path: string;
}

/** Every write the service took on `collection` or a record of it, as method and path. */
async function writes(collection: string): Promise<string[]> {
  // The collection is encoded so that its slashes travel as one query value.
  const answer = await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(collection)}`);
  // GETs are dropped because opening and reloading a page reads records too. The slash after the
  // collection keeps out one whose name merely starts the same: for `/api/v2/units`, a write to
  // `/api/v2/units/4` counts and one to `/api/v2/units_old/4` would not. The service's order is
  // kept, and the tests compare it.
  return ((await answer.json()) as SentRequest[])
    .filter((r) => r.method !== 'GET' && (r.path === collection || r.path.startsWith(`${collection}/`)))
    .map((r) => `${r.method} ${r.path}`);
}

/**
 * One way into an edit page and what its save must send. `changes` needs at least one entry,
 * because the test cuts the collection to look under from the first one, and all entries must lie
 * in that collection.
 */
interface EditRoad {
  /**
   * Names the test and, with its spaces turned into dashes, the screenshot: "sales invoice" gives
   * `edit-reloaded-sales-invoice`. It has to be unique within its table.
   */
  name: string;
  /**
   * Read by `openRow` only, as `row` is. A road with its own `open` finds its way by the address
   * and texts written there.
   */
  list: string;
  /** A text of the row, found by the list's search. */
  row: string;
  /** The edit page's heading. */
  title: string;
  /** A value a field of the page holds: the record is the one edited. */
  holds: string;
  /** The changes the save sends, as method and path: every write under their collection. */
  changes: string[];
  /** The save asks for a reason first. */
  reason?: boolean;
  /** The save button's name ("Save" unless told). */
  saveLabel?: string;
  /** A step of the page before its save. */
  toSave?: (form: Locator) => Promise<void>;
  /** Another road into the page than the list's Edit. */
  open?: (page: Page) => Promise<void>;
}

/**
 * Joined to each prefix below with a dot, so `sales.orders` and `edit` give `sales.orders.edit`.
 */
const actions = ['list', 'detail', 'create', 'edit', 'delete'];
/**
 * One user serves all roads, so the list joins the rights of every page visited. The six sales and
 * purchase documents get ten rights each, the five common ones and five of their own. The twenty
 * other prefixes get the common five, and two single rights follow. A road to a page that needs
 * another right needs it added here.
 */
const ALL_RIGHTS = [
  ...[
    'sales.invoices',
    'sales.orders',
    'sales.quotations',
    'purchases.invoices',
    'purchases.orders',
    'purchases.quotations',
  ].flatMap((prefix) =>
    [...actions, 'approve', 'close', 'final_discount', 'set_discount', 'price.edit'].map(
      (a) => `${prefix}.${a}`,
    ),
  ),
  ...[
    'sales.receivables.payments',
    'purchases.payables.payments',
    'cash_banks.cash_ins',
    'cash_banks.cash_outs',
    'cash_banks.transfers',
    'general_ledgers.manual_journals',
    'inventories.inventory_adjustments',
    'inventories.inventory_takings',
    'inventories.inventory_transfers',
    'data_stores.accounts',
    'data_stores.accounts.classifications',
    'data_stores.contacts',
    'data_stores.currencies',
    'data_stores.departments',
    'data_stores.products',
    'data_stores.products.categories',
    'data_stores.projects',
    'data_stores.taxes',
    'data_stores.units',
    'data_stores.warehouses',
  ].flatMap((prefix) => actions.map((a) => `${prefix}.${a}`)),
  'data_stores.products.unit_cost.list',
  'data_stores.products.inventory_ledgers.list',
];

/** Each road whose page reads its record by the id a reload keeps, or takes the row it keeps. */
const reopened: EditRoad[] = [
  {
    name: 'sales invoice',
    list: '/sales/sales_invoice/sales_invoice_view',
    row: 'INV/00001',
    title: 'Edit Sales Invoice',
    holds: 'PT Maju Jaya',
    changes: ['PUT /api/v2/sales_invoices/1'],
    reason: true,
  },
  {
    name: 'sales order',
    list: '/sales/sales_order/sales_order_view',
    row: 'SO/00002',
    title: 'Edit Sales Order',
    holds: 'CV Sinar Abadi',
    changes: ['PUT /api/v2/sales_orders/2'],
    reason: true,
  },
  {
    name: 'sales quotation',
    list: '/sales/sales_quotation/sales_quotation_view',
    row: 'SQ/00025',
    title: 'Edit Sales Quotation',
    holds: 'PT Maju Jaya',
    changes: ['PUT /api/v2/sales_quotations/25'],
    reason: true,
  },
  {
    name: 'purchase invoice',
    list: '/purchase/purchase_invoice/purchase_invoice_view',
    row: 'PINV/00027',
    title: 'Edit Purchase Invoice',
    holds: 'Koperasi Petani',
    changes: ['PUT /api/v2/purchases_invoices/127'],
    reason: true,
  },
  {
    name: 'purchase order',
    list: '/purchase/purchase_order/purchase_order_view',
    row: 'PO/00020',
    title: 'Edit Purchase Order',
    holds: 'PT Sumber Air',
    changes: ['PUT /api/v2/purchases_orders/320'],
    reason: true,
  },
  {
    name: 'quotation request',
    list: '/purchase/quotation_request/quotation_request_view',
    row: 'PQ/00026',
    title: 'Edit Quotation Request',
    holds: 'Global Supplies Ltd',
    changes: ['PUT /api/v2/purchases_quotations/26'],
    reason: true,
  },
  {
    name: 'receivable payment',
    list: '/sales/receivable_payment/receivable_payment_view',
    row: 'RP/00002',
    title: 'Edit Receivable Payment',
    holds: 'PT Maju Jaya',
    changes: ['PUT /api/v2/receivable_payments/5002'],
    reason: true,
  },
  {
    name: 'payable payment',
    list: '/purchase/payable_payment/payable_payment_view',
    row: 'PP/00002',
    title: 'Edit Payable Payment',
    holds: 'Koperasi Petani',
    changes: ['PUT /api/v2/payable_payments/7002'],
    reason: true,
  },
  {
    name: 'money received',
    list: '/cash&bank/cash_in/cash_in_view',
    row: 'CI/LG/001',
    title: 'Edit Income',
    holds: 'PT Maju Jaya',
    changes: ['PUT /api/v2/cash_ins/ci-ledger-1'],
    reason: true,
  },
  {
    name: 'money paid',
    list: '/cash&bank/cash_out/cash_out_view',
    row: 'CO/LG/001',
    title: 'Edit Expense',
    holds: 'PT Maju Jaya',
    changes: ['PUT /api/v2/cash_outs/co-ledger-1'],
    reason: true,
  },
  {
    name: 'cash transfer',
    list: '/cash&bank/cash_transfer/cash_transfer',
    row: 'TRF/00025',
    title: 'Edit Cash Transfer',
    holds: 'Bank BCA',
    changes: ['PUT /api/v2/cash_transfers/9025'],
    reason: true,
    // This form has a Continue step before its save. `save` runs it before looking for the Save
    // button, and after `shown` has found the bank's name in the fields.
    toSave: (form) => form.getByRole('button', { name: 'Continue' }).click(),
  },
  {
    name: 'general journal',
    list: '/ledger/general_journal/general_journal_view',
    row: 'JV/00002',
    title: 'Edit General Journal',
    holds: 'JV/00002',
    changes: ['PUT /api/v2/manual_journals/mj-002'],
    reason: true,
  },
  {
    name: 'inventory adjustment',
    list: '/inventory/inventory_adjustment/inventory_adjustment_view',
    row: 'IA/00026',
    title: 'Edit Inventory Adjustment',
    holds: 'Main Warehouse',
    changes: ['PUT /api/v2/inventory_adjustments/326'],
    reason: true,
    saveLabel: 'Update',
  },
  {
    name: 'stock taking',
    list: '/inventory/inventory_checking/inventory_checking_view',
    row: 'IT/00012',
    title: 'Edit Inventory Checking',
    holds: 'Main Warehouse',
    // Every line is sent again, then the journal is posted by its number.
    changes: ['5062', '5063', '5064'].map((id) => `PUT /api/v2/inventory_takings/${id}`),
    reason: true,
  },
  {
    name: 'stock transfer',
    list: '/inventory/transfer_stock/transfer_stock_view',
    row: 'TS/00012',
    title: 'Edit Transfer Stock',
    holds: 'Main Warehouse',
    changes: ['PUT /api/v2/inventory_transfers/812'],
    reason: true,
  },
  {
    name: 'product',
    list: '/data_store/product_data/product_data_view',
    row: 'Arabica Coffee Beans',
    title: 'Edit Product',
    holds: 'Arabica Coffee Beans',
    changes: ['PUT /api/v2/products/2'],
  },
  {
    name: 'measurement unit',
    list: '/data_store/measurement_unit/measurement_unit_view',
    row: 'Kilogram',
    title: 'Edit Measurement Unit',
    holds: 'Kilogram',
    changes: ['PUT /api/v2/units/4'],
  },
  {
    name: 'contact',
    list: '/data_store/contact/contact_data',
    row: 'CV Sinar Abadi',
    title: 'Edit Contact',
    holds: 'CV Sinar Abadi',
    changes: ['PATCH /api/v2/contacts/2'],
  },
  {
    // Its form shows the row as listed: a reload gives it the row its entry kept.
    name: 'classification',
    list: '/data_store/classification_address/classification_address_view',
    row: 'Wholesale',
    title: 'Edit Classification Address',
    holds: 'Wholesale',
    changes: ['PATCH /api/v2/contact_classifications/2'],
  },
  {
    name: 'project',
    list: '/data_store/project_data/project_data_view',
    row: 'Warehouse Racking',
    title: 'Edit Project',
    holds: 'Warehouse Racking',
    changes: ['PATCH /api/v2/projects/2'],
  },
  {
    name: 'account',
    list: '/data_store/account/account_data',
    row: 'Retained Earnings',
    title: 'Edit Account',
    holds: 'Retained Earnings',
    changes: ['PATCH /api/v2/accounts/21'],
  },
  {
    name: 'general journal opened from a ledger line',
    list: '/ledger/ledger/ledger_data_view',
    row: 'JV/00001',
    title: 'Edit General Journal',
    holds: 'JV/00001',
    changes: ['PUT /api/v2/manual_journals/mj-001'],
    reason: true,
    // The journal is reached here from an account's ledger, so an account has to be chosen before
    // the journal's line can be looked for.
    open: async (page) => {
      await page.goto('/ledger/ledger/ledger_data_view');
      const ledger = topPage(page);
      await ledger.locator('.ledger__account').click();
      // The class narrows the search to the sheet kind of modal, and `last` takes the one opened
      // latest.
      const picker = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
      await typeInto(picker.locator('input').first(), 'Office Expense');
      await picker.getByText('Office Expense', { exact: true }).click();
      // The name on the page shows that the choice has been taken over. Without this wait the line
      // could be looked for while the page still stands as it was before the choice.
      await expect(ledger.locator('.ledger__account-name')).toHaveText('Office Expense');
      // A journal can have several lines on one account, and Playwright refuses to click a locator
      // that matches more than one element, hence `first`.
      const line = ledger.locator('.paged-list__row').filter({ hasText: 'JV/00001' }).first();
      await line.click();
      // Edit is looked for inside this line's own strip, so the same button of another line cannot
      // be hit.
      await line.locator('.custom-item__strip').getByRole('button', { name: 'Edit', exact: true }).click();
    },
  },
];

/** A road into an edit page that was handed its record; the save would write to `collection`. */
type HandedOverRoad = Pick<EditRoad, 'name' | 'list' | 'row' | 'title' | 'open'> & { collection: string };

/** Each road whose page was handed its record itself: a reload has nothing to open it with. */
const handedOver: HandedOverRoad[] = [
  {
    name: 'warehouse',
    list: '/data_store/warehouse/warehouse_data',
    row: 'Branch Warehouse',
    title: 'Edit Warehouse',
    collection: '/api/v2/warehouses',
  },
  {
    name: 'department',
    list: '/data_store/department_data/department_data_view',
    row: 'Operations',
    title: 'Edit Department',
    collection: '/api/v2/departments',
  },
  {
    name: 'tax',
    list: '/data_store/tax_data/tax_data_view',
    row: 'PPh 23',
    title: 'Edit Tax',
    collection: '/api/v2/taxes',
  },
  {
    name: 'product category',
    list: '/data_store/product_category/product_category_view',
    row: 'Office Supplies',
    title: 'Edit Product Category',
    collection: '/api/v2/product_categories',
  },
  {
    name: 'currency',
    list: '/data_store/currency_data/currency_data_view',
    row: 'US Dollar',
    title: 'Edit Currency Data',
    collection: '/api/v2/currencies',
  },
  {
    name: 'money received template',
    list: '/cash&bank/cash_in/cash_in_view',
    row: 'Rental income',
    title: 'Edit Income',
    collection: '/api/v2/recurring_transactions',
    // A template is not a row of the list itself, so the road goes through the list's add menu.
    // Address and name are passed on here because `list` and `row` are not read for a road with
    // its own `open`.
    open: (page) => editTemplate(page, '/cash&bank/cash_in/cash_in_view', 'Rental income'),
  },
  {
    name: 'purchase invoice template',
    list: '/purchase/purchase_invoice/purchase_invoice_view',
    row: 'Paper supplies',
    title: 'Edit Purchase Invoice',
    collection: '/api/v2/recurring_transactions',
    // The page bears the title of the ordinary purchase invoice form, yet the collection checked
    // for writes is the one of recurring transactions, not the invoices.
    open: (page) => editTemplate(page, '/purchase/purchase_invoice/purchase_invoice_view', 'Paper supplies'),
  },
];

/**
 * Compared as a part of the toast's text. The wording must agree with the app's message letter for
 * letter, or all tests of handed-over records fail.
 */
const GONE = 'After the reload the record being edited is no longer open: open it again from its list';

/** Opens a template of the list's add menu for editing. */
async function editTemplate(page: Page, list: string, name: string): Promise<void> {
  await page.goto(list);
  const shown = topPage(page);
  // This wait decides the branch below: `count` answers at once and does not retry, so on a page
  // still being drawn it would give 0 and send a document list down the cash list's way.
  await expect(shown.locator('.paged-list__row').first()).toBeVisible();
  // A document list's add menu, or the cash list's add button and its sheet.
  const menu = shown.getByTestId('fab-main');
  if ((await menu.count()) > 0) {
    await menu.click();
    await shown.getByTestId('fab-template').click();
  } else {
    await shown.getByRole('button', { name: 'Add', exact: true }).click();
    await shown.getByRole('button', { name: 'Add from template' }).click();
  }
  // Found by its heading rather than as the page on top, so the steps below wait for the template
  // page and cannot act on a row of the list beneath it.
  const templates = page.locator('.ion-page', {
    has: page.getByRole('heading', { name: 'Choose Template Transaction' }),
  });
  // There is no `first` here: a name that fitted two templates stops the click with an error
  // instead of editing whichever comes first.
  const row = templates.locator('.paged-list__row').filter({ hasText: name });
  await row.getByRole('button', { name: 'More options', exact: true }).click();
  await row.getByRole('button', { name: 'Edit', exact: true }).click();
}

/**
 * The separators are spread after `rupiah`, so they win over the same keys in it. Each test calls
 * this before it opens a page.
 */
const signedIn = (page: Page) =>
  signedInDemo(page, ALL_RIGHTS, {
    ...rupiah,
    'format.number.thousand_separator': '.',
    'format.number.decimal_separator': ',',
  });

/** Opens the row's edit page from the list, as a person does. */
async function openEdit(page: Page, road: EditRoad): Promise<Locator> {
  // The tests of handed-over records call `openRow` alone, because their roads carry no `holds`
  // value that `shown` could wait for.
  await openRow(page, road);
  return shown(page, road);
}

/** Taps Edit on the row the list's search finds. */
async function openRow(page: Page, road: Pick<EditRoad, 'list' | 'row'>): Promise<void> {
  await page.goto(road.list);
  const list = topPage(page);
  // A first row shows that the list has loaded before the search is typed.
  await expect(list.locator('.paged-list__row').first()).toBeVisible();
  await typeInto(list.getByRole('searchbox'), road.row);
  // The search may still be under way, so the row is picked by its text and not by its place.
  // `first` settles the case where several rows contain it.
  const row = list.locator('.paged-list__row').filter({ hasText: road.row }).first();
  await expect(row).toBeVisible();
  // Some lists have a More options button in the row, in others the row itself is tapped to bring
  // up Edit. `count` does not wait, which is why the row had to be visible first.
  const more = row.getByRole('button', { name: 'More options', exact: true });
  if ((await more.count()) > 0) await more.click();
  else await row.click();
  await row.getByRole('button', { name: 'Edit', exact: true }).click();
}

/** The edit page of the road, holding its record. */
async function shown(page: Page, road: EditRoad): Promise<Locator> {
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: road.title, exact: true })).toBeVisible();
  // The heading can stand before the fields are filled, so the values are polled. What a field
  // holds is not part of the page's text and has to be read from the elements. `toContain` on the
  // array asks for one field equal to the whole value: "PT Maju Jaya Abadi" would not pass for "PT
  // Maju Jaya".
  await expect
    .poll(() =>
      form
        .locator('input, textarea')
        .evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value)),
    )
    .toContain(road.holds);
  return form;
}

/** Saves the page; a reason, where asked, is given in its sheet. */
async function save(page: Page, form: Locator, road: EditRoad): Promise<void> {
  await road.toSave?.(form);
  // `exact` matters because a role's name otherwise matches in part, and "Save" would also find a
  // button with a longer label such as "Save Item".
  await form.getByRole('button', { name: road.saveLabel ?? 'Save', exact: true }).click();
  if (!road.reason) return;
  // The reason is asked in a modal above the form, and the latest modal is the one on top.
  const asked = page.locator('ion-modal').last();
  await typeInto(asked.locator('textarea, input').first(), 'Reloaded');
  // Searched within the sheet, since the form beneath may have a button of the same name: the
  // inventory adjustment's own save is called "Update" too.
  await asked.getByRole('button', { name: 'Update' }).click();
}

test.describe('an edit page reloaded opens its own record again', () => {
  for (const road of reopened) {
    test(`the ${road.name}: its save changes the record it shows`, async ({ page }) => {
      await signedIn(page);
      // Both ways in end with `shown`, so the record was in the fields before the reload and the
      // check after it compares like with like.
      if (road.open) {
        await road.open(page);
        await shown(page, road);
      } else await openEdit(page, road);
      await page.reload();
      // The reload discarded the page's memory, so a value found now has been filled in again.
      const form = await shown(page, road);
      await pageAtRest(page);
      await keepScreenshot(page, `edit-reloaded-${road.name.replaceAll(' ', '-')}`);
      await save(page, form, road);
      // "PUT /api/v2/sales_invoices/1" gives the path `/api/v2/sales_invoices/1`, and the cut at
      // its last slash leaves `/api/v2/sales_invoices`.
      const path = road.changes[0].split(' ')[1];
      // The save may still be on its way when `save` returns, hence the poll. The whole list is
      // compared, so a POST that made a second record would not match, nor would the three PUTs of
      // the stock taking in another order.
      await expect.poll(() => writes(path.slice(0, path.lastIndexOf('/')))).toEqual(road.changes);
    });
  }
});

test.describe('an edit page handed its record, reloaded, goes home and says why', () => {
  for (const road of handedOver) {
    test(`the ${road.name}: no empty form, no save`, async ({ page }) => {
      await signedIn(page);
      if (road.open) await road.open(page);
      else await openRow(page, road);
      // The page has to be seen open before the reload, otherwise its absence afterwards would
      // prove nothing.
      await expect(topPage(page).getByRole('heading', { name: road.title, exact: true })).toBeVisible();
      await page.reload();
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(page.locator('ion-toast')).toContainText(GONE);
      // `toHaveCount` retries, so an edit page still leaving during the transition has time to go.
      await expect(page.getByRole('heading', { name: road.title, exact: true })).toHaveCount(0);
      await keepScreenshot(page, `edit-reloaded-gone-${road.name.replaceAll(' ', '-')}`);
      // Read once, because an empty list would satisfy a poll at its first try. The waits for the
      // dashboard and the toast come before it for that reason.
      expect(await writes(road.collection)).toEqual([]);
    });
  }
});

test.describe('a step forward into an edit page left before a reload', () => {
  test('opens the record again by its id', async ({ page }) => {
    // The name must equal the one in the table. The `!` only quiets the type check, and a road not
    // found would fail when its fields are read.
    const road = reopened.find((each) => each.name === 'purchase invoice')!;
    await signedIn(page);
    await openEdit(page, road);
    await page.goBack();
    // Going back from this form brings up a question, which is answered before the list is
    // expected.
    await page.getByRole('button', { name: 'Yes, Cancel it' }).click();
    // `exact` is needed here, as "Edit Purchase Invoice" contains this heading and the edit page
    // would pass for the list.
    await expect(topPage(page).getByRole('heading', { name: 'Purchase Invoice', exact: true })).toBeVisible();
    // The reload happens on the list, so the step forward meets an app that has started afresh and
    // has only the history entry to go by.
    await page.reload();
    await expect(topPage(page).locator('.paged-list__row').first()).toBeVisible();
    await page.goForward();
    const form = await shown(page, road);
    await save(page, form, road);
    await expect.poll(() => writes('/api/v2/purchases_invoices')).toEqual(road.changes);
  });

  test('of a record handed over goes home and says why', async ({ page }) => {
    // The first entry is the warehouse. It has no `open` of its own, and the direct call of
    // `openRow` depends on that, so an entry put before it must be one reached from its list as
    // well.
    const road = handedOver[0];
    await signedIn(page);
    await openRow(page, road);
    await expect(topPage(page).getByRole('heading', { name: road.title, exact: true })).toBeVisible();
    await page.goBack();
    await expect(topPage(page).locator('.paged-list__row').first()).toBeVisible();
    await page.reload();
    // The list is waited for again, so that the step forward starts from a loaded app and not in
    // the middle of its start.
    await expect(topPage(page).locator('.paged-list__row').first()).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.locator('ion-toast')).toContainText(GONE);
    expect(await writes(road.collection)).toEqual([]);
  });
});
