/*
 * Checks, through the real screens, what happens to a filter choice that is applied or left by the
 * back arrow, and what each list reports and requests because of it. The proof comes from two
 * records kept by the test service: the requests it was sent and the analytics events it received.
 * A typical test opens a list, waits for its rows, notes how many list requests have gone out,
 * acts on the filter, and compares the new count and the last query. That count has to be taken
 * after the first load and before the action under test. Later groups cover the wording and
 * marking of the "All" rows, and master-data statuses.
 */
import type { Locator, Page } from '@playwright/test';
import { sent, sheet } from './list_page_support';
import { rupiah, signedInDemo } from './session';
import { expect, keepScreenshot, opener, pressEscape, serviceUrl, test } from './support';
import { typeInto } from './typing';

// How each list's filter screen keeps its choices, what its events report and
// which rights the screens read, through the real screens.

interface AnalyticsHit {
  /**
   * A hit may have no body; it then contributes no events instead of breaking the reading.
   */
  body: { events: Array<{ name: string; params: Record<string, unknown> }> } | null;
}

/** The actions reported under `category` so far, in order. */
async function actions(category: string): Promise<string[]> {
  const hits = (await (await fetch(`${serviceUrl}/__test/analytics`)).json()) as AnalyticsHit[];
  // The trailing " - " closes the category, so "Cash In" does not also pick up a longer category
  // that starts with the same words.
  const head = `QX3 - ${category} - `;
  // "QX3 - Cash In - Sort Cash In - Demo Trading" comes out as "Sort Cash In". An event without an
  // action becomes an empty text and is dropped by the prefix test. Repeats are kept, which lets
  // the tests tell one report from two.
  return hits
    .flatMap((hit) => hit.body?.events ?? [])
    .map((event) => String(event.params.event_action ?? ''))
    .filter((action) => action.startsWith(head))
    .map((action) => action.slice(head.length).replace(/ - Demo Trading$/, ''));
}

/**
 * What the helpers need to find a list and recognise its traffic. `label` serves test titles, and
 * `category` is the name the list goes by in analytics, which can differ from its heading: cash in
 * is headed "Income" but reports as "Cash In".
 */
interface ListScreen {
  label: string;
  route: string;
  /**
   * The page class without its "-page" ending; it also goes into screenshot names.
   */
  name: string;
  resource: string;
  heading: string;
  /**
   * The heading of the filter screen in English. Tests that run in Indonesian look for a heading
   * starting with "Filter " instead.
   */
  filterTitle: string;
  category: string;
  /** The rights the screen reads; none for a screen that reads none. */
  rights?: readonly string[];
}

/**
 * `satisfies` checks every entry against the interface and still keeps the exact keys, so a
 * mistyped `lists.something` fails to compile.
 */
const lists = {
  receivable: {
    label: 'receivable payments',
    route: '/sales/receivable_payment/receivable_payment_view',
    name: 'receivable-payments',
    resource: '/api/v2/receivable_payments',
    heading: 'Receivable Payment',
    filterTitle: 'Filter Receivable Payment',
    category: 'Receivable Payment',
  },
  payable: {
    label: 'payable payments',
    route: '/purchase/payable_payment/payable_payment_view',
    name: 'payable-payments',
    resource: '/api/v2/payable_payments',
    heading: 'Payable Payment',
    filterTitle: 'Filter Payable Payment',
    category: 'Payable Payment',
  },
  cashIn: {
    label: 'cash in',
    route: '/cash%26bank/cash_in/cash_in_view',
    name: 'cash-ins',
    resource: '/api/v2/cash_ins',
    heading: 'Income',
    filterTitle: 'Filter Income',
    category: 'Cash In',
  },
  cashOut: {
    label: 'cash out',
    route: '/cash%26bank/cash_out/cash_out_view',
    name: 'cash-outs',
    resource: '/api/v2/cash_outs',
    heading: 'Expense',
    filterTitle: 'Filter Expense',
    category: 'Cash Out',
  },
  transfer: {
    label: 'cash transfers',
    route: '/cash%26bank/cash_transfer/cash_transfer',
    name: 'cash-transfers',
    resource: '/api/v2/cash_transfers',
    heading: 'Cash Transfer',
    filterTitle: 'Filter Cash Transfer',
    category: 'Cash Transfer',
  },
  journal: {
    label: 'general journals',
    route: '/ledger/general_journal/general_journal_view',
    name: 'general-journals',
    resource: '/api/v2/manual_journals',
    heading: 'General Journal',
    filterTitle: 'Filter General Journal',
    category: 'General Journal',
  },
  taking: {
    label: 'stock takings',
    route: '/inventory/inventory_checking/inventory_checking_view',
    name: 'inventory-checkings',
    resource: '/api/v2/inventory_taking_journals',
    heading: 'Inventory Checking',
    filterTitle: 'Filter Inventory Checking',
    category: 'Inventory Checking',
  },
  stockTransfer: {
    label: 'stock transfers',
    route: '/inventory/transfer_stock/transfer_stock_view',
    name: 'transfer-stocks',
    resource: '/api/v2/inventory_transfers',
    heading: 'Transfer Stock',
    filterTitle: 'Filter Transfer Stock',
    category: 'Transfer Stock',
  },
  salesOrder: {
    label: 'sales orders',
    route: '/sales/sales_order/sales_order_view',
    name: 'sales-orders',
    resource: '/api/v2/sales_orders',
    heading: 'Sales Order',
    filterTitle: 'Filter Sales Order',
    category: 'Sales Order',
    rights: ['sales.orders.list'],
  },
  purchaseInvoice: {
    label: 'purchase invoices',
    route: '/purchase/purchase_invoice/purchase_invoice_view',
    name: 'purchase-invoices',
    resource: '/api/v2/purchases_invoices',
    heading: 'Purchase Invoice',
    filterTitle: 'Filter Purchase Invoice',
    category: 'Purchase Invoice',
    rights: ['purchases.invoices.list'],
  },
  quotationRequest: {
    label: 'quotation requests',
    route: '/purchase/quotation_request/quotation_request_view',
    name: 'quotation-requests',
    resource: '/api/v2/purchases_quotations',
    heading: 'Quotation Request',
    filterTitle: 'Filter Quotation Request',
    category: 'Quotation Request',
    rights: ['purchases.quotations.list'],
  },
} satisfies Record<string, ListScreen>;

const screen = (page: Page, list: ListScreen) => page.locator(`.ion-page.${list.name}-page`);
const rows = (page: Page, list: ListScreen) => screen(page, list).locator('.paged-list__row');
/**
 * The filter screen is recognised by its heading, as the list's page class does not apply to it.
 */
const filterPage = (page: Page, list: ListScreen) =>
  page.locator('div.ion-page', { has: page.getByRole('heading', { name: list.filterTitle }) });
/**
 * A plain text matches anywhere in the field and in any case; a regular expression can be
 * anchored, which the Indonesian tests use to accept a label in either language.
 */
const field = (filter: Locator, label: string | RegExp) =>
  filter.locator('.input-field', { hasText: label }).locator('input');
const filterButton = (page: Page, list: ListScreen) =>
  screen(page, list).getByRole('button', { name: 'Filter' });

/**
 * Keeps just the GETs that carry a query, so deletes and requests for a bare path do not disturb
 * the counts.
 */
const listCalls = async (list: ListScreen) =>
  (await sent(list.resource)).filter((r) => r.method === 'GET' && r.path.includes('?'));
/**
 * Decoded so that expectations can be written with plain brackets: "isort%5Bdate%5D=1" reads as
 * "isort[date]=1". With no request yet it gives an empty text, which lets a polling check go on
 * waiting.
 */
const lastList = async (list: ListScreen) => decodeURIComponent((await listCalls(list)).at(-1)?.path ?? '');

/** The list opened by a role with only the rights it names (none for most), once its first rows show. */
async function opened(page: Page, list: ListScreen, extra: Record<string, string> = {}): Promise<void> {
  // The extra settings are spread last, so they win over the rupiah ones when both set the same
  // key; the Indonesian tests pass their language this way.
  await signedInDemo(page, list.rights ?? [], { ...rupiah, ...extra });
  await page.goto(list.route);
  // The first load is over once a row shows, so a request count taken after this starts from a
  // settled number.
  await expect(rows(page, list).first()).toBeVisible();
}

/** Opens the filter screen by the list's button. */
async function openFilter(page: Page, list: ListScreen): Promise<Locator> {
  // Relies on the English title and the English Apply label, so the tests in Indonesian open the
  // screen by the button themselves.
  await filterButton(page, list).click();
  const filter = filterPage(page, list);
  await expect(filter.getByRole('button', { name: 'Apply Filter' })).toBeVisible();
  // The locator is looked up afresh on each use, so it goes on meaning the filter screen with this
  // heading, even one opened later.
  return filter;
}

/** Picks `option` in the sheet a field opens. */
async function choose(page: Page, filter: Locator, label: string, option: string): Promise<void> {
  await opener(field(filter, label)).click();
  await (await sheet(page, 'custom-drag-scroll-sheet-modal')).getByText(option, { exact: true }).click();
  // The closed sheet must be gone before the test goes on, or the next one opened could be
  // confused with it.
  await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
  // Holds for options whose row and field read alike. Where a picked "All" writes another word
  // into the field, the tests below make the pick by hand.
  await expect(field(filter, label)).toHaveValue(option);
}

/** Leaves the filter screen by its back arrow. */
async function leave(page: Page, list: ListScreen, filter: Locator): Promise<void> {
  await filter.getByRole('button', { name: 'Back' }).click();
  // Waiting until the screen is gone matters to callers, which open the filter again or check that
  // leaving sent no request.
  await expect(filter).toHaveCount(0);
  await expect(screen(page, list).getByRole('heading', { name: list.heading })).toBeVisible();
}

/**
 * For these eight lists, Apply marks the filter as in force even when nothing was chosen. The
 * sales order list behaves the other way and is tested on its own below.
 */
const reporting = [
  lists.receivable,
  lists.payable,
  lists.cashIn,
  lists.cashOut,
  lists.transfer,
  lists.journal,
  lists.taking,
  lists.stockTransfer,
];

test.describe('a list whose filter writes straight into its controller', () => {
  for (const list of reporting) {
    test(`${list.label}: a role without rights gets the list; sort and Apply report once, and Apply with nothing chosen counts as a filter`, async ({
      page,
    }) => {
      await opened(page, list);
      await expect(screen(page, list).getByText(/don't have access/)).toHaveCount(0);
      // Counted before the tap, so that exactly one more request can be demanded, whatever the
      // opening itself needed.
      const before = (await listCalls(list)).length;
      await screen(page, list).getByRole('button', { name: 'Sort' }).click();
      await expect.poll(async () => (await listCalls(list)).length).toBe(before + 1);
      expect(await lastList(list)).toMatch(/isort\[date\]=1/);
      // Polled, because the report reaches the service some time after the tap.
      await expect.poll(() => actions(list.category)).toContain(`Sort ${list.category}`);

      await expect(filterButton(page, list)).toHaveAttribute('aria-pressed', 'false');
      const filter = await openFilter(page, list);
      // No field has been touched, yet the button is expected to go from unpressed to pressed.
      await filter.getByRole('button', { name: 'Apply Filter' }).click();
      await expect(filter).toHaveCount(0);
      await expect(filterButton(page, list)).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(() => actions(list.category)).toContain(`Filter ${list.category}`);
      // `toContain` is content with a duplicate, so once both reports have arrived the list is
      // read again and each one is counted.
      const reported = await actions(list.category);
      expect(reported.filter((a) => a === `Sort ${list.category}`)).toHaveLength(1);
      expect(reported.filter((a) => a === `Filter ${list.category}`)).toHaveLength(1);
    });
  }

  // `piece` is the part of the decoded query the choice should add. For the department it stops at
  // the equals sign: the check is that a lower bound is sent, not which code it holds.
  const kept = [
    { list: lists.transfer, label: 'Status', option: 'Draft', piece: '&status=draft' },
    { list: lists.receivable, label: 'Status', option: 'Draft', piece: '&status=draft' },
    { list: lists.journal, label: 'Status', option: 'Draft', piece: '&status=draft' },
    {
      list: lists.stockTransfer,
      label: 'From Department',
      option: 'Head Office',
      piece: '&department[code][$gte]=',
    },
  ];
  for (const { list, label, option, piece } of kept) {
    test(`${list.label}: a choice left by back stays, unapplied, and the next load sends it`, async ({
      page,
    }) => {
      await opened(page, list);
      const filter = await openFilter(page, list);
      await choose(page, filter, label, option);
      // Taken after the choice and before leaving, so any request caused by the back arrow would
      // show as a difference.
      const asked = (await listCalls(list)).length;
      await leave(page, list, filter);
      // The choice is stored but not in force: the button stays unpressed and no list request goes
      // out.
      await expect(filterButton(page, list)).toHaveAttribute('aria-pressed', 'false');
      expect(await listCalls(list)).toHaveLength(asked);

      const again = await openFilter(page, list);
      // The first proof that the choice was kept: the field shows it again when the screen is
      // reopened.
      await expect(field(again, label)).toHaveValue(option);
      await keepScreenshot(page, `filter-kept-${list.name}`);
      await leave(page, list, again);
      // Sort is used simply to cause a load without touching Apply, so whatever filter the query
      // carries must come from the stored choice.
      await screen(page, list).getByRole('button', { name: 'Sort' }).click();
      await expect.poll(async () => (await listCalls(list)).length).toBe(asked + 1);
      expect(await lastList(list)).toContain(piece);
      // Even after the stored choice has gone out with a request, the button does not count it as
      // an applied filter.
      await expect(filterButton(page, list)).toHaveAttribute('aria-pressed', 'false');
    });
  }
});

test.describe('a delete from the list', () => {
  // Each number must belong to a document in the demo data that appears among the rows first
  // loaded and that may be deleted.
  const cases = [
    { list: lists.receivable, number: 'RP/00003' },
    { list: lists.journal, number: 'JV/00002' },
    { list: lists.stockTransfer, number: 'TS/00011' },
  ];
  for (const { list, number } of cases) {
    test(`${list.label}: reports "Delete ${list.category}" once`, async ({ page }) => {
      await opened(page, list);
      const row = rows(page, list).filter({ hasText: number });
      // The tap on the row brings up its strip of actions; Delete is then looked for inside that
      // strip, so another row's button cannot be hit.
      await row.click();
      await row.locator('.custom-item__strip').getByRole('button', { name: 'Delete', exact: true }).click();
      const confirm = await sheet(page, 'content-sheet');
      await typeInto(confirm.locator('.input-field', { hasText: 'Reason' }).locator('input'), 'Twice');
      await confirm.getByRole('button', { name: 'Yes, Delete it' }).click();
      await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
      // The row has to leave the list as well, so a report sent without a real deletion would not
      // pass.
      await expect(rows(page, list).filter({ hasText: number })).toHaveCount(0);
      await expect.poll(() => actions(list.category)).toContain(`Delete ${list.category}`);
      // Comparing the whole filtered list catches both a second report and a delete reported under
      // different words.
      expect((await actions(list.category)).filter((a) => a.startsWith('Delete'))).toEqual([
        `Delete ${list.category}`,
      ]);
    });
  }
});

test.describe('the sales order filter', () => {
  const list = lists.salesOrder;

  // The counterpart of the lists above: here an unapplied choice is thrown away on back, as long
  // as no filter is in force.
  test('back with no filter in force puts every field back to "All" without a reload; Apply with nothing chosen is no filter', async ({
    page,
  }) => {
    await opened(page, list);
    const filter = await openFilter(page, list);
    await choose(page, filter, 'Status', 'Draft');
    const asked = (await listCalls(list)).length;
    await leave(page, list, filter);
    // The reset must happen without asking the service again, so the count is unchanged.
    expect(await listCalls(list)).toHaveLength(asked);
    const again = await openFilter(page, list);
    // "Draft" was chosen and left a moment ago; the field must not remember it.
    await expect(field(again, 'Status')).toHaveValue('All');
    await again.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(again).toHaveCount(0);
    // Apply still sends one load when every field reads "All", but the button stays unpressed
    // afterwards.
    await expect.poll(async () => (await listCalls(list)).length).toBe(asked + 1);
    await expect(filterButton(page, list)).toHaveAttribute('aria-pressed', 'false');
  });

  // With "Draft" applied, a change to "Finished" left by back survives. Whether a filter is in
  // force is thus what decides between keeping and resetting.
  test('back with a filter in force keeps the edited field, and the next load sends it', async ({ page }) => {
    await opened(page, list);
    const filter = await openFilter(page, list);
    await choose(page, filter, 'Status', 'Draft');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    // Waiting for the pressed state makes sure the first filter has been taken up before the
    // second edit begins.
    await expect(filterButton(page, list)).toHaveAttribute('aria-pressed', 'true');
    const again = await openFilter(page, list);
    await choose(page, again, 'Status', 'Finished');
    const asked = (await listCalls(list)).length;
    await leave(page, list, again);
    expect(await listCalls(list)).toHaveLength(asked);
    const third = await openFilter(page, list);
    // Reopened just to read the field, then left again; neither step may send a request, which the
    // count after Sort confirms.
    await expect(field(third, 'Status')).toHaveValue('Finished');
    await leave(page, list, third);
    await screen(page, list).getByRole('button', { name: 'Sort' }).click();
    await expect.poll(async () => (await listCalls(list)).length).toBe(asked + 1);
    // The query names this choice `delivery_status`, unlike the plain `status` that "Draft" uses
    // in the payment lists.
    expect(await lastList(list)).toContain('&delivery_status=finished');
  });
});

test.describe('the "All" row of the department picker in Indonesian', () => {
  // The field starts with the language's word; the row reads "All" as it stands where the list's
  // screen says so, and picked it writes its own text into the field, bounding nothing.
  const cases = [
    { list: lists.transfer, all: 'All' },
    { list: lists.journal, all: 'All' },
    { list: lists.taking, all: 'All' },
    { list: lists.stockTransfer, all: 'All' },
    { list: lists.salesOrder, all: 'Semua' },
  ];
  for (const { list, all } of cases) {
    test(`${list.label}: reads "${all}", and picked writes "${all}"`, async ({ page }) => {
      await opened(page, list, { language: 'id' });
      await screen(page, list).getByRole('button', { name: 'Filter' }).click();
      // The heading is matched by its first word, as the rest of the title may be translated.
      const filter = page.locator('div.ion-page', { has: page.getByRole('heading', { name: /^Filter / }) });
      const from = field(filter, /^(From Department|Dari Departemen)/);
      // Before any pick the field shows the language's own word, for every list in the table.
      await expect(from).toHaveValue('Semua');
      await opener(from).click();
      const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
      await expect(picker.locator('.picker__name').first()).toHaveText(all);
      await keepScreenshot(page, `all-row-id-${list.name}`);
      await picker.locator('.picker__name').first().click();
      // The sheet has to be gone before the field is read and opened again.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(from).toHaveValue(all);
      await opener(from).click();
      const again = await sheet(page, 'custom-drag-scroll-sheet-modal');
      // A one-element array demands exactly one selected row with this text, so the pick is both
      // remembered and the sole one.
      await expect(again.getByRole('option', { selected: true }).locator('.picker__name')).toHaveText([all]);
      // Closes the sheet without a new pick, so Apply works with the "All" row chosen before.
      await pressEscape(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await filter.getByRole('button', { name: /Terapkan|Apply/ }).click();
      await expect(screen(page, list)).toBeVisible();
      // More than one means the opening load plus at least the one from Apply; without this wait
      // the query read next could still be the opening one.
      await expect.poll(async () => (await listCalls(list)).length).toBeGreaterThan(1);
      // Neither a code nor a name bound on the department may be sent, which is what picking "All"
      // has to mean whatever word it wrote into the field.
      expect(await lastList(list)).not.toMatch(/department\[(code|name)\]\[\$/);
    });
  }
});

test.describe('the payment filters: tax above status, a quiet calendar icon, fixed sheets', () => {
  for (const list of [lists.receivable, lists.payable]) {
    test(`${list.label}: the fields in order, and the period opens from the field only`, async ({ page }) => {
      await opened(page, list);
      const filter = await openFilter(page, list);
      // An array compares number and order together, so an extra field or Tax placed below Status
      // would fail.
      await expect(filter.locator('.input-field__label')).toHaveText([
        'Date',
        'From Department',
        'To Department',
        'From Project',
        'To Project',
        'Tax',
        'Status',
      ]);
      const icon = filter.locator('.input-field', { hasText: 'Date' }).locator('.tap-field__icon');
      const box = await icon.boundingBox();
      if (!box) throw new Error('no calendar icon');
      // Touches the middle of the icon by coordinates: a box at x 300 and 24 wide is tapped at
      // 312. The touch lands on whatever lies there, as a finger would.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // Nothing opened over the page: the next field's own sheet is the only one.
      await opener(field(filter, 'Tax')).click();
      const taxes = await sheet(page, 'custom-drag-scroll-sheet-modal');
      await expect(taxes.getByRole('heading', { name: 'Select Tax' })).toBeVisible();
      // Had the icon opened the calendar, its modal would be counted here along with the tax
      // sheet.
      await expect(page.locator('ion-modal')).toHaveCount(1);
      // A fixed set of choices has no search box in its sheet.
      await expect(taxes.getByRole('textbox')).toHaveCount(0);
      await taxes.getByText('Yes', { exact: true }).click();
      await expect(field(filter, 'Tax')).toHaveValue('Yes');
      await opener(field(filter, 'Date')).click();
      // The same period that the icon did not open does open from the field; the last modal is
      // taken because it is the newest.
      await expect(page.locator('ion-modal').last().getByText('This Month')).toBeVisible();
    });
  }

  test("payable payments in Indonesian: the sheets' rows as written, none checked until one is picked", async ({
    page,
  }) => {
    await opened(page, lists.payable, { language: 'id' });
    await filterButton(page, lists.payable).click();
    const filter = page.locator('div.ion-page', { has: page.getByRole('heading', { name: /^Filter / }) });
    // `as const` fixes each list of rows as a tuple, so `rows[1]` is known to exist. Within the
    // loop this name hides the helper `rows`.
    for (const [label, rows] of [
      ['Status', ['All', 'Approved', 'Draft']],
      ['Tax', ['All', 'Yes', 'No']],
    ] as const) {
      await expect(field(filter, label)).toHaveValue('Semua');
      await opener(field(filter, label)).click();
      const choices = await sheet(page, 'custom-drag-scroll-sheet-modal');
      await expect(choices.getByRole('textbox')).toHaveCount(0);
      await expect(choices.getByRole('option')).toHaveText([...rows]);
      // The field reads "Semua" while the row reads "All", and no row is marked as chosen yet.
      await expect(choices.getByRole('option', { selected: true })).toHaveCount(0);
      if (label === 'Status') await keepScreenshot(page, 'payable-payment-filter-status-id');
      await choices.getByRole('option', { name: 'All' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The pick writes the row's own English text into the field, even though the app runs in
      // Indonesian.
      await expect(field(filter, label)).toHaveValue('All');
      await opener(field(filter, label)).click();
      const again = await sheet(page, 'custom-drag-scroll-sheet-modal');
      await expect(again.getByRole('option', { selected: true })).toHaveText(['All']);
      // Ends each round on the second row, "Approved" for the status and "Yes" for the tax, which
      // gives the query checked after the loop.
      await again.getByRole('option', { name: rows[1] }).click();
      await expect(field(filter, label)).toHaveValue(rows[1]);
    }
    await filter.getByRole('button', { name: /Terapkan|Apply/ }).click();
    // "Yes" for tax is sent as a total tax other than 0. The two parts are matched as one piece,
    // so their order in the query counts too.
    await expect.poll(() => lastList(lists.payable)).toContain('&status=approved&total_tax[$ne]=0');
  });
});

test.describe('the "All" rows of the status and tax sheets in Indonesian', () => {
  // Each field starts as "Semua"; the sheet's first row reads "All" as written. Per list: is that row
  // marked before a pick, and what does picking it put in the field.
  const cases = [
    { list: lists.salesOrder, field: 'Status', markedAtFirst: false, picked: 'All' },
    { list: lists.salesOrder, field: 'Tax', markedAtFirst: false, picked: 'All' },
    { list: lists.purchaseInvoice, field: 'Status', markedAtFirst: true, picked: 'Semua' },
    { list: lists.purchaseInvoice, field: 'Tax', markedAtFirst: false, picked: 'All' },
    { list: lists.quotationRequest, field: 'Status', markedAtFirst: false, picked: 'Semua' },
    { list: lists.quotationRequest, field: 'Tax', markedAtFirst: false, picked: 'All' },
  ];
  // The table's `field` is renamed to `label` here because `field` is already the helper that
  // finds an input.
  for (const { list, field: label, markedAtFirst, picked } of cases) {
    test(`${list.label}, ${label}: ${markedAtFirst ? 'marked' : 'unmarked'} at first, "${picked}" once picked`, async ({
      page,
    }) => {
      await opened(page, list, { language: 'id' });
      await filterButton(page, list).click();
      const filter = page.locator('div.ion-page', { has: page.getByRole('heading', { name: /^Filter / }) });
      await expect(field(filter, label)).toHaveValue('Semua');
      await opener(field(filter, label)).click();
      const choices = await sheet(page, 'custom-drag-scroll-sheet-modal');
      await expect(choices.getByRole('option').first()).toHaveText('All');
      // An empty array expects no selected row at all.
      await expect(choices.getByRole('option', { selected: true })).toHaveText(markedAtFirst ? ['All'] : []);
      await choices.getByRole('option', { name: 'All', exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(field(filter, label)).toHaveValue(picked);
      await opener(field(filter, label)).click();
      const again = await sheet(page, 'custom-drag-scroll-sheet-modal');
      // A field reading "All" has its row marked. One reading "Semua" keeps the state it had at
      // first: the purchase invoice status stays marked, and the quotation request status stays
      // unmarked even after the pick.
      const markedNow = picked === 'All' || markedAtFirst;
      await expect(again.getByRole('option', { selected: true })).toHaveText(markedNow ? ['All'] : []);
    });
  }
});

test.describe('a master-data status left by back', () => {
  // `stays` says whether the unapplied status survives the back arrow. `inactive` names a row that
  // should appear once inactive records are asked for, and is used just for the kinds that keep
  // the status.
  const kinds = [
    {
      kind: 'warehouses',
      route: '/data_store/warehouse/warehouse_data',
      title: 'Warehouse',
      inactive: 'East Storage',
      path: '/api/v2/warehouses',
      stays: true,
    },
    {
      kind: 'taxes',
      route: '/data_store/tax_data/tax_data_view',
      title: 'Tax',
      inactive: 'Vehicle Tax',
      path: '/api/v2/taxes',
      stays: true,
    },
    {
      kind: 'departments',
      route: '/data_store/department_data/department_data_view',
      title: 'Department',
      inactive: 'Research',
      path: '/api/v2/departments',
      stays: true,
    },
    {
      kind: 'products',
      route: '/data_store/product_data/product_data_view',
      title: 'Product',
      inactive: 'Wafer Coklat',
      path: '/api/v2/products',
      stays: true,
      company: { slug: 'demo-services', name: 'Demo Services' },
      // The product list checks its right before it asks.
      rights: ['data_stores.products.list'],
    },
    {
      kind: 'currencies',
      route: '/data_store/currency_data/currency_data_view',
      title: 'Currency Data',
      inactive: '',
      path: '/api/v2/currencies',
      stays: false,
    },
  ];
  for (const k of kinds) {
    test(`${k.kind}: "Not Active" left by back ${k.stays ? 'shows again and the next load asks for it' : 'is dropped'}`, async ({
      page,
    }) => {
      // No right at all (the product list checks its own): the list is asked for anyway, the service judges.
      await signedInDemo(
        page,
        ('rights' in k && k.rights) || [],
        rupiah,
        'company' in k ? k.company : undefined,
      );
      await page.goto(k.route);
      // Without the exact match, "Tax" would also fit the heading "Filter Tax", and the list could
      // be confused with its own filter screen.
      const list = page.locator('div.ion-page', {
        has: page.getByRole('heading', { name: k.title, exact: true }),
      });
      await expect(list.locator('.paged-list__row').first()).toBeVisible();
      const filterTitle = k.kind === 'currencies' ? 'Filter Currency Data' : `Filter ${k.title}`;
      const filter = page.locator('div.ion-page', {
        has: page.getByRole('heading', { name: filterTitle, exact: true }),
      });
      // The status field is both a text box and a button of the same name: the value is read from
      // the one, and the tap goes to the other.
      const status = filter.getByRole('textbox', { name: 'Status', exact: true });
      await list.getByRole('button', { name: 'Filter' }).click();
      // Master-data lists start from "Active", not from "All", so even an untouched filter limits
      // the list.
      await expect(status).toHaveValue('Active');
      await filter.getByRole('button', { name: 'Status', exact: true }).click();
      await (await sheet(page, 'content-sheet')).getByText('Not Active', { exact: true }).click();
      await expect(status).toHaveValue('Not Active');
      // Matches the path together with its question mark, so just the list requests are counted
      // and not those for a single record.
      const gets = async () => (await sent(`${k.path}?`)).filter((r) => r.method === 'GET');
      const asked = (await gets()).length;
      await filter.getByRole('button', { name: 'Back' }).click();
      await expect(filter).toHaveCount(0);
      // Leaving the screen sends nothing, whether the status is going to be kept or dropped.
      expect(await gets()).toHaveLength(asked);

      await list.getByRole('button', { name: 'Filter' }).click();
      // Currencies fall back to "Active" here, while the other kinds still show the unapplied
      // choice.
      await expect(status).toHaveValue(k.stays ? 'Not Active' : 'Active');
      await keepScreenshot(page, `status-after-back-${k.kind}`);
      await filter.getByRole('button', { name: 'Back' }).click();
      await expect(filter).toHaveCount(0);
      await list.locator('.paged-list-search__sort').click();
      await expect.poll(async () => (await gets()).length).toBe(asked + 1);
      // The load after Sort is the real test of what was stored: a kept status asks for inactive
      // records, a dropped one for active ones.
      expect((await gets()).at(-1)?.path).toContain(k.stays ? '&is_active=false' : '&is_active=true');
      if (k.stays) await expect(list.locator('.paged-list__row', { hasText: k.inactive })).toHaveCount(1);
      // The button stays unpressed for both outcomes, since Apply was never tapped.
      await expect(list.getByRole('button', { name: 'Filter' })).toHaveAttribute('aria-pressed', 'false');
    });
  }
});
