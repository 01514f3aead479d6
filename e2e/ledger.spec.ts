/*
 * Drives the ledger screen in a browser and checks two things side by side: what the page shows,
 * and which requests reached the ledger service. A test signs in through openLedger, usually picks
 * an account, then searches, filters or opens a line's document, and reads the recorded requests
 * back to see what was asked. Reading that record does not wait for anything, so a check on the
 * page normally comes first, or the read is polled. The later tests leave the list for a voucher
 * or an edit form and check what the ledger shows or loads afterwards.
 */
import type { Page } from '@playwright/test';
import { sent, sharedPng, sheet } from './list_page_support';
import { rupiah, signedInDemo } from './session';
import {
  dollarSale,
  expect,
  holdRequests,
  keepScreenshot,
  measuredAtRest,
  opener,
  pageAtRest,
  postAsAnotherPhone,
  pressSystemBack,
  seedRecords,
  test,
  todayText,
} from './support';
import { typeInto } from './typing';

const LEDGERS = '/api/v2/general_ledgers';
const RIGHT = 'data_stores.products.inventory_ledgers.list';
const ROUTE = '/ledger/ledger/ledger_data_view';

/**
 * These three build locators, not results: each is looked up afresh whenever it is used, so they
 * stay valid after the list reloads.
 */
const screen = (page: Page) => page.locator('.ion-page.ledger-page');
const rows = (page: Page) => screen(page).locator('.paged-list__row');
/**
 * Matches by contained text, so one number can give several rows: a transaction has a row for each
 * of its lines on the account.
 */
const row = (page: Page, number: string) => rows(page).filter({ hasText: number });
// First pages of the ledger: neither a voucher nor a next page.
const ledgerCalls = async () =>
  (await sent(LEDGERS)).filter(
    (r) => r.method === 'GET' && !r.path.includes('transaction[id]') && !r.path.includes('page='),
  );
/**
 * The newest first-page request, decoded so that tests can compare brackets and spaces as plain
 * text ("Head Office"). It is an empty string when nothing has been asked yet, which makes a
 * comparison fail instead of throwing.
 */
const lastLedger = async () => decodeURIComponent((await ledgerCalls()).at(-1)?.path ?? '');

/**
 * Returns once the heading stands, which says nothing about the rows; a test that needs them waits
 * for them itself.
 */
async function openLedger(page: Page, rights: readonly string[] = [RIGHT]): Promise<void> {
  // The separators are set after the spread so that they win over the same keys in it. The amounts
  // checked below, such as "Rp 2.775.000" and "$ 33,3", depend on them.
  await signedInDemo(page, rights, {
    ...rupiah,
    'default.warehouse.id': '1',
    'default.department.id': '1',
    'format.number.thousand_separator': '.',
    'format.number.decimal_separator': ',',
  });
  await page.goto(ROUTE);
  await expect(screen(page).getByRole('heading', { name: 'Ledger' })).toBeVisible();
}

/**
 * Waits for the account's name on the ledger but not for its rows, so callers still wait for a
 * row, a count or a request.
 */
async function chooseAccount(page: Page, name: string): Promise<void> {
  await screen(page).locator('.ledger__account').click();
  const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
  // The chart is listed by code; a later account is searched for.
  await typeInto(picker.locator('input').first(), name);
  // Exact, because the search may leave other accounts whose names merely contain this one.
  await picker.getByText(name, { exact: true }).click();
  // The sheet must be gone before the test goes on, or the next tap could land on it.
  await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
  await expect(screen(page).locator('.ledger__account-name')).toHaveText(name);
}

/** Opens a line's strip and taps one of its two buttons. */
async function lineAction(page: Page, number: string, action: 'Edit' | 'Journal Voucher'): Promise<void> {
  // A number shared by several rows would make the click ambiguous, so the first is taken; any
  // line leads to the same document.
  const line = row(page, number).first();
  await line.click();
  // The button is looked for inside this line's own strip, which the tap before it opens.
  await line.locator('.custom-item__strip').getByRole('button', { name: action, exact: true }).click();
}

test.describe('the ledger', () => {
  test('opens on the first account, searches an amount, switches account and filters by department', async ({
    page,
  }) => {
    await openLedger(page);
    await expect(screen(page).locator('.ledger__account-name')).toHaveText('Cash on Hand');
    await expect(rows(page).first()).toBeVisible();
    // The whole address is compared, so the order of the parameters counts as well: the two sorts,
    // the account, then the search, sent even when empty.
    expect(await lastLedger()).toBe(
      `${LEDGERS}?isort[transaction.date]=-1&isort[transaction.number]=-1&account[id]=1&search[transaction.number,account.name,contact.name,debit_origin,debit_origin]=`,
    );
    await expect(screen(page).locator('.paged-list__header').first()).toHaveText('December 26, 2026');
    await keepScreenshot(page, 'ledger-list');

    // An amount is searched on the debit side, the key's one amount field.
    // The box takes the keyboard at once: the magnifier's tap is enough to type.
    await screen(page).getByRole('button', { name: 'Search' }).click();
    await expect(screen(page).locator('ion-searchbar input')).toBeFocused();
    // These keys go to whatever holds the focus, not to a named field, so the focus check above
    // has to pass first.
    await page.keyboard.type('2775000');
    // Waiting for the single row shows that the search has been answered; only then is the last
    // request worth reading.
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, 'RP/00003')).toContainText('Rp 2.775.000');
    await expect(row(page, 'RP/00003')).toContainText('Debit');
    // Anchored at the end, as the search is the last parameter and nothing may follow the amount.
    expect(await lastLedger()).toMatch(/debit_origin,debit_origin\]=2775000$/);
    await keepScreenshot(page, 'ledger-search');
    // The search is cleared before the account changes, otherwise the count of 20 below would be
    // taken over a narrowed list.
    await screen(page).locator('ion-searchbar .searchbar-clear-button').click();
    await screen(page).getByRole('button', { name: 'Close' }).click();

    await chooseAccount(page, 'Office Expense');
    await expect(screen(page).getByText('20 Data')).toBeVisible();
    expect(await lastLedger()).toContain('&account[id]=16&search');

    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter Ledger' }),
    });
    // Both ends get the same department, so the range from Operations to Operations keeps that one
    // alone: 20 lines become 2.
    for (const end of ['From Department', 'To Department']) {
      await filter.locator('.input-field', { hasText: end }).locator('.input-field__hit').click();
      // Operations is past the picker's first page: it is searched for, as a user would.
      const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
      await typeInto(picker.locator('input').first(), 'Operations');
      await picker.getByText('Operations', { exact: true }).click();
      // Both turns use a sheet of the same class, so the first must have left before the second is
      // opened.
      await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
    }
    await keepScreenshot(page, 'ledger-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(screen(page).getByText('2 Data')).toBeVisible();
    expect(await lastLedger()).toContain(
      '&account[id]=16&department[name][$gte]=Operations&department[name][$lte]=Operations&search',
    );
    await expect(screen(page).getByRole('button', { name: 'Filter' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await screen(page).getByRole('button', { name: 'Filter' }).click();
    // Reset works without Apply: it leaves the filter page, loads the unfiltered list again and
    // releases the icon.
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(screen(page).getByText('20 Data')).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Filter' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  // The picks and the icon are separate states: going back keeps the pick without marking the
  // filter as applied, and only Apply or Reset moves the icon here.
  test('a pick left by back stays for the next load with the icon grey; Apply with nothing chosen turns it green', async ({
    page,
  }) => {
    await openLedger(page);
    await expect(rows(page).first()).toBeVisible();
    const button = screen(page).getByRole('button', { name: 'Filter' });
    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter Ledger' }),
    });
    const from = filter.locator('.input-field', { hasText: 'From Department' }).locator('input');
    await button.click();
    await opener(from).click();
    const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await expect(picker.locator('.picker__name').first()).toHaveText('All');
    await picker.getByText('Head Office', { exact: true }).click();
    await expect(from).toHaveValue('Head Office');
    await filter.getByRole('button', { name: 'Back' }).click();
    await expect(filter).toHaveCount(0);
    await expect(button).toHaveAttribute('aria-pressed', 'false');

    await chooseAccount(page, 'Office Expense');
    // Polled, because chooseAccount returns on the name and the request may come later. Only the
    // lower bound is sent, since To Department was never picked.
    await expect.poll(lastLedger).toContain('&account[id]=16&department[name][$gte]=Head Office&search');
    await button.click();
    await expect(from).toHaveValue('Head Office');
    await filter.getByRole('button', { name: 'Reset' }).click();
    // The filter page has to be gone before the icon behind it is tapped again.
    await expect(filter).toHaveCount(0);
    await button.click();
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(filter).toHaveCount(0);
    // Pressed although Reset has just emptied both fields: the icon tells that Apply was used, not
    // that something is being filtered.
    await expect(button).toHaveAttribute('aria-pressed', 'true');
  });

  test('a line opens the voucher of its whole transaction, totalled and shared as a PNG', async ({
    page,
  }) => {
    await openLedger(page);
    await chooseAccount(page, 'Office Expense');
    await screen(page).getByRole('button', { name: 'Search' }).click();
    await typeInto(screen(page).locator('ion-searchbar input'), 'JV/00014');
    // Only 8 of the transaction's 25 lines are booked on this account; the voucher below must show
    // all 25.
    await expect(rows(page)).toHaveCount(8);
    // Set up before the tap so that the voucher's request cannot slip past. The pattern wants
    // "transaction" right after the question mark, so the ledger's own requests, which start with
    // "isort", run on.
    const release = await holdRequests(page, /general_ledgers\?transaction/);
    await lineAction(page, 'JV/00014', 'Journal Voucher');

    const voucher = page.locator('.ion-page.journal-voucher-page');
    await expect(voucher.getByRole('heading', { name: 'Journal Voucher Preview' })).toBeVisible();
    // While its lines load, a spinner over "Loading Data" alone.
    await expect(voucher.getByRole('status')).toHaveText('Loading Data');
    await expect(voucher.getByRole('button', { name: 'Show Detail' })).toHaveCount(0);
    release();
    // 25 lines: every page of the transaction is read.
    await expect(voucher.locator('.invoice-detail__item')).toHaveCount(25);
    await expect(voucher.locator('.invoice-detail__customer')).toHaveText('Office Expense');
    await expect(voucher.locator('.invoice-detail__number')).toHaveText('JV/00014 - Created Oct 21, 2026');
    // A row without decimals; the totals keep the company's.
    await expect(voucher.locator('.invoice-detail__item').first()).toContainText(/Rp 10(?![,\d])/);
    // Debit and credit are checked against the same figure, since a journal's two sides have to
    // balance.
    await expect(voucher.locator('.invoice-detail__total', { hasText: 'Total Debit' })).toContainText(
      'Rp 522',
    );
    await expect(voucher.locator('.invoice-detail__total', { hasText: 'Total Credit' })).toContainText(
      'Rp 522',
    );
    await voucher.getByRole('button', { name: 'Show Detail' }).click();
    await expect(voucher.locator('.invoice-detail__row', { hasText: 'Department' })).toContainText(
      'Branch Bandung',
    );
    await keepScreenshot(page, 'ledger-journal-voucher');
    await sharedPng(page, voucher);
  });

  test('a line without a form to open it tells so', async ({ page }) => {
    // An adjustment's line posted through a child the service names no parent of: no form can open it.
    await seedRecords(LEDGERS, [
      {
        id: 'gl-orphan-1',
        transaction: {
          id: 'ia-post-orphan',
          type: 'inventory_adjustments',
          number: 'IA/00099',
          date: '2026-12-21',
        },
        date: '2026-12-21',
        account: { id: '16', code: 6101, code_formatted: '6-6101', name: 'Office Expense' },
        debit: 50000,
        credit: 0,
        debit_origin: 50000,
        credit_origin: 0,
        currency: { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' },
        exchange_rate: 1,
      },
    ]);
    // Opened only after the seeding, so that the first read already holds the new line. Its
    // account id 16 is what places it under Office Expense.
    await openLedger(page);
    await chooseAccount(page, 'Office Expense');
    // The Edit button is there even for this line; the refusal comes only after the tap.
    await lineAction(page, 'IA/00099', 'Edit');
    await expect(page.getByText('This document cannot be opened here')).toBeVisible();
  });

  // Each form closes with "updated" after its save, and the ledger asks its first page again.
  const edits = [
    {
      what: 'an adjustment, through its parent',
      number: 'IA/00026',
      form: '.ion-page.inventory-adjustment-form-page',
      heading: 'Edit Inventory Adjustment',
      save: 'Update',
      saved: '/api/v2/inventory_adjustments/326',
    },
    {
      what: 'a manual journal',
      number: 'JV/00001',
      form: '.ion-page.general-journal-form-page',
      heading: 'Edit General Journal',
      save: 'Save',
      saved: '/api/v2/manual_journals/mj-001',
    },
  ];
  // One test per entry, both with the same steps; only the form, its button and the address of the
  // save differ.
  for (const edit of edits) {
    test(`${edit.what} is changed from its line, and the ledger loads again once it is saved`, async ({
      page,
    }) => {
      await openLedger(page);
      await chooseAccount(page, 'Office Expense');
      // Taken before the edit, so that the end can ask for exactly one more first page. Voucher
      // and next-page requests are not in this count.
      const before = (await ledgerCalls()).length;
      await lineAction(page, edit.number, 'Edit');
      const form = page.locator(edit.form);
      await expect(form.getByRole('heading', { name: edit.heading })).toBeVisible();
      // Waits until the record's two lines are in the form, so that the save does not send a
      // half-loaded one.
      await expect(form.locator('.line-form__row')).toHaveCount(2);
      await form.getByRole('button', { name: edit.save }).click();
      // The form's button does not save yet: it opens a sheet asking for a reason, and that
      // sheet's own "Update" sends the change, also where the form's button reads "Save".
      const reason = await sheet(page, 'content-sheet');
      await typeInto(reason.locator('input').first(), 'Recounted');
      await reason.getByRole('button', { name: 'Update' }).click();
      await expect(form).toHaveCount(0);
      await expect(screen(page).locator('.ledger__account-name')).toHaveText('Office Expense');
      await expect.poll(async () => (await ledgerCalls()).length).toBe(before + 1);
      expect(await lastLedger()).toContain('&account[id]=16&search');
      // The adjustment is saved at its parent's address, not at that of the child that posted the
      // line. If no PUT was sent this is undefined and the match fails.
      const put = (await sent(edit.saved)).find((r) => r.method === 'PUT');
      expect(put).toMatchObject({ path: edit.saved, body: { reason: 'Recounted' } });
      // The slash would read as a folder in the file name, so "IA/00026" becomes "IA-00026".
      await keepScreenshot(page, `ledger-after-edit-${edit.number.replace('/', '-')}`);
    });
  }

  // Left unsaved, by any of the three roads back, the form returns to the ledger as it stood.
  for (const road of ['arrow', 'browser', 'phone'] as const) {
    test(`a purchase invoice opened from its line and left by the ${road} back loads nothing again`, async ({
      page,
    }) => {
      await openLedger(page);
      await expect(screen(page).locator('.ledger__account-name')).toHaveText('Cash on Hand');
      await expect(row(page, 'PINV/00030')).toBeVisible();
      // The rows are drawn over a few frames and a next page may follow: both are taken once they stand.
      const { shown, before } = await measuredAtRest(
        async () => ({
          connected: true,
          shown: await rows(page).count(),
          before: (await sent(LEDGERS)).length,
        }),
        (reading) => reading.shown > 0,
        'the ledger rows and its requests',
      );
      await lineAction(page, 'PINV/00030', 'Edit');
      const form = page.locator('div.ion-page.invoice-form', {
        has: page.getByRole('heading', { name: 'Edit Purchase Invoice' }),
      });
      await expect(form).toBeVisible();
      await pageAtRest(page);
      // The three roads must end alike: each brings up the same question, even though nothing was
      // changed in the form.
      if (road === 'arrow') await form.getByRole('button', { name: 'Back' }).first().click();
      else if (road === 'browser') await page.goBack();
      else await pressSystemBack(page);
      await (await sheet(page, 'content-sheet')).getByRole('button', { name: 'Yes, Cancel it' }).click();
      await expect(form).toHaveCount(0);
      await pageAtRest(page);
      await expect(screen(page).locator('.ledger__account-name')).toHaveText('Cash on Hand');
      await expect(rows(page)).toHaveCount(shown);
      await expect(screen(page).locator('.custom-item__strip')).toHaveCount(0);
      // Looks at every ledger request made after the reading, next pages and vouchers included,
      // not just first pages; hence the reading was taken at rest.
      expect((await sent(LEDGERS)).slice(before)).toEqual([]);
    });
  }

  test('a dollar payment into the dollar bank reads in dollars, its voucher totals the rupiah it booked', async ({
    page,
  }) => {
    const date = todayText();
    // The invoice goes first because the payment has to name the id it was given.
    const invoice = await postAsAnotherPhone('/api/v2/sales_invoices', dollarSale('INV/USD33'));
    const dollar = { id: '2', name: 'US Dollar' };
    // The bank side carries the rate that gives the rupiah total: 33.3 × 15850.5 = 527,821.65,
    // shown as "Rp 527.821,65" on the voucher. The entry under others has no account and a zero
    // amount, and adds no third line there.
    await postAsAnotherPhone('/api/v2/receivable_payments', {
      customer: { id: '1' },
      date,
      number: 'RP/USD33',
      line_items: [
        {
          invoice: { id: invoice.id },
          amount_origin: 33.3,
          amount: 33.3,
          exchange_rate: 1,
          currency: dollar,
        },
      ],
      cash: {
        account: { id: '3' },
        currency: dollar,
        amount: 33.3,
        amount_origin: 33.3,
        exchange_rate: 15850.5,
      },
      others: [
        { account: { id: null }, amount: 0, amount_origin: 0, exchange_rate: 15850.5, currency: dollar },
      ],
      status: 'approved',
      total_amount: 33.3,
    });

    await openLedger(page);
    await chooseAccount(page, 'Bank USD');
    await expect(row(page, 'RP/USD33')).toHaveCount(1);
    // Its origin amount: the ledger's amounts drop trailing zeros.
    await expect(row(page, 'RP/USD33')).toContainText(/\$ 33,3(?![\d.,])/);
    await keepScreenshot(page, 'ledger-dollar-payment');
    await lineAction(page, 'RP/USD33', 'Journal Voucher');

    const voucher = page.locator('.ion-page.journal-voucher-page');
    await expect(voucher.getByRole('heading', { name: 'Journal Voucher Preview' })).toBeVisible();
    await expect(voucher.locator('.invoice-detail__item')).toHaveCount(2);
    for (const side of ['Total Debit', 'Total Credit'])
      await expect(voucher.locator('.invoice-detail__total', { hasText: side })).toContainText(
        'Rp 527.821,65',
      );
    await pageAtRest(page);
    await keepScreenshot(page, 'ledger-dollar-payment-voucher');
  });

  test('reads no right: a role without the menu key still gets the ledger', async ({ page }) => {
    // An empty list replaces the default right, so the role holds none at all.
    await openLedger(page, []);
    // The rows come first: on a page still loading, the missing refusal text below would prove
    // nothing.
    await expect(rows(page).first()).toBeVisible();
    await expect(screen(page).getByText("Sorry you don't have access to the ledger")).toHaveCount(0);
    expect((await sent(LEDGERS)).length).toBeGreaterThan(0);
  });
});
