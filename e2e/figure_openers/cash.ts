/*
 * Builds a table of openers, keyed by screen name, that bring a browser page to one state of a
 * screen. An opener pairs an address and the rights it needs with a `ready` locator, and many add
 * a `then` that taps on from there. The cash forms go through a test page with seeded storage,
 * while lists, details and transfers are reached by their own address. Shared helpers pick rows,
 * fill forms and open row options, and they wait for a visible sign of one step before the next.
 * The busy and loading states work by holding a request, so the hold has to be in place before the
 * tap or load that sends it.
 */
import type { Locator, Page } from '@playwright/test';
import { sheet } from '../document_form_support';
import type { Opener } from '../figure_table';
import { expect, holdRequests, screenSettled, topPage } from '../support';
import { typeInto } from '../typing';
import { pressHeld, titled } from './busy_steps';
import { addForm, other, rows, sheetShown } from './kit_page_steps';
import { firstRow } from './list_steps';
import { kitPage } from './prototype_list_steps';

// The cash in, cash out, cash transfer and bank screens.

/** The demo user in the demo services company, rupiah with "." groups and "," decimals. */
async function demoServices(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the app finds these
  // values at its first read. The function is sent to the browser as text and can't use variables
  // from this file.
  await page.addInitScript(() => {
    // An about: page has no storage origin, and touching localStorage there throws.
    if (window.location.protocol === 'about:') return;
    // Values are strings stored with an `s:` mark, so objects are turned into JSON by the caller.
    // For example `currency_symbol` ends up as `CapacitorStorage.currency_symbol` holding `s:Rp`.
    const keep = (key: string, value: string) =>
      window.localStorage.setItem(`CapacitorStorage.${key}`, `s:${value}`);
    keep('access_token', 'sample-demo-access-token');
    keep(
      'company',
      JSON.stringify({ slug: 'demo-services', company: { name: 'Demo', slug: 'demo-services' } }),
    );
    keep('user_role', JSON.stringify({ acl: {} }));
    keep(
      'currency',
      JSON.stringify({ id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp', is_base: true }),
    );
    keep('currency_symbol', 'Rp');
    keep('default.department.id', '1');
    // The amounts typed further down rely on these two separators: "25.000" is twenty-five
    // thousand here, but would be twenty-five if "." marked decimals.
    keep('format.number.thousand_separator', '.');
    keep('format.number.decimal_separator', ',');
  });
}

/**
 * Button names are matched against these words, so they have to follow the labels on the screens.
 */
const cashKinds = {
  in: { contact: 'Received From', account: 'To Account', add: 'Add Income', line: 'Sales' },
  out: { contact: 'Received By', account: 'From Account', add: 'Add Cost', line: 'Office Expense' },
};

/**
 * The kind also becomes part of the form's route in `cashForm`, so a key added here needs a route
 * spelled the same way.
 */
type CashKind = keyof typeof cashKinds;

/** Picks `row` in the picker on top, typing `search` first. */
async function pick(page: Page, row: string, search?: string): Promise<void> {
  // The last modal in the page is the one on top when several are stacked.
  const picker = page.locator('ion-modal').last();
  await expect(picker).toBeVisible();
  if (search) await typeInto(picker.locator('input').first(), search);
  // The exact name keeps "Sales" from matching a longer name that contains it. `first` lets a name
  // listed twice still resolve to one row.
  await picker.getByRole('option', { name: row, exact: true }).first().click();
  // Waits until no modal is left, so the next tap can't land on a closing picker and the next
  // `pick` can't find the old one. For the same reason this can't be used for a picker over a
  // sheet that stays open.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** A cash form as a cash list opens it, through the test page, then `steps` on it. */
function cashForm(
  kind: CashKind,
  args: object,
  steps: (page: Page, form: Locator) => Promise<unknown>,
): Opener {
  // The route holds a bare "&", which URLSearchParams writes as %26. Joined by hand,
  // `/cash&bank/cash_in/cash_in_form` would be cut at the "&" and the rest read as another
  // parameter.
  const query = new URLSearchParams({
    route: `/cash&bank/cash_${kind}/cash_${kind}_form`,
    args: JSON.stringify(args),
  });
  return {
    address: `/test/cash_forms?${query}`,
    signIn: demoServices,
    ready: (shown) => shown.getByRole('button', { name: 'Open form' }),
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Open form' }).click();
      // The form is pushed over the test page. The steps ask for the top page only once a page
      // that can go back is visible, so that they work on the form.
      await expect(page.locator('.ion-page.can-go-back').last()).toBeVisible();
      await steps(page, topPage(page));
      await screenSettled(page);
    },
  };
}

/** A new cash form with its contact and `account` chosen, and a line of `line` added when given. */
function filledCashForm(
  kind: CashKind,
  account: string,
  line: string | undefined,
  after: (page: Page, form: Locator) => Promise<unknown> = async () => {},
): Opener {
  const words = cashKinds[kind];
  return cashForm(kind, { isEditForm: false }, async (page, form) => {
    await form.getByRole('button', { name: words.contact }).click();
    await pick(page, 'PT Arsitek Nusantara');
    await form.getByRole('button', { name: words.account }).click();
    await pick(page, account);
    // Without a line the form stops after contact and account, which lets `after` open the line
    // editor itself and leave it open.
    if (line) {
      await addCashLine(page, kind, line);
      // The editor is now the top page, so the amount and Save are looked up there and not on
      // `form`.
      await typeInto(topPage(page).locator('input[name="amount"]'), '25.000');
      await topPage(page).getByRole('button', { name: 'Save' }).click();
      // The wait is on `form` again: the total bar shows that the saved line has arrived before
      // `after` runs.
      await expect(form.locator('.total-bar')).toBeVisible();
    }
    await after(page, form);
  });
}

/** Opens the line editor of a new line of `account`. */
async function addCashLine(page: Page, kind: CashKind, account: string): Promise<Locator> {
  await topPage(page).getByRole('button', { name: cashKinds[kind].add }).last().click();
  // The account name serves as search text and as the row to pick, so the row is found even in a
  // long list.
  await pick(page, account, account);
  const editor = topPage(page);
  await expect(editor.locator('input[name="amount"]')).toBeVisible();
  return editor;
}

/**
 * The "&" is already encoded because this address is used as it stands, unlike the route in
 * `cashForm`, which is encoded there.
 */
const cashInList = '/cash%26bank/cash_in/cash_in_view';

const transferList = '/cash%26bank/cash_transfer/cash_transfer';

/** Taps the row that shows `text`, then its option `name` when one is given, and waits on `ready`. */
async function rowOption(page: Page, shown: Locator, text: string, name?: string, ready?: string) {
  // The text matches as a part of the row's content, so a short text can fit several rows and the
  // first one wins.
  const row = shown.locator('.paged-list__row', { hasText: text }).first();
  await row.locator('.custom-item__box').click();
  // The tap unfolds the option strip inside the same row. The option is then looked up within that
  // strip, so equal buttons in other rows don't count.
  await expect(row.locator('.custom-item__strip')).toBeVisible();
  if (name) await row.locator('.custom-item__strip').getByRole('button', { name, exact: true }).click();
  // `ready` is a selector on the screen the option leads to, hence the top page and not `shown`.
  if (ready) await expect(topPage(page).locator(ready).first()).toBeVisible();
  await screenSettled(page);
}

const transferForm = '/cash%26bank/cash_transfer/cash_transfer_form';

/**
 * Also serves as the base of the journal and details entries, so a change to its steps changes
 * those too.
 */
const cashInDetail: Opener = {
  address: cashInList,
  rights: ['cash_banks.cash_ins.list'],
  ready: firstRow,
  then: async (page, shown) => {
    // The number is read from the first row instead of being fixed, so the opener doesn't depend
    // on which record leads the list. `textContent` may be null, and the fallback keeps the type a
    // string.
    const number = (await shown.locator('.custom-item__name').first().textContent()) ?? '';
    await rowOption(page, shown, number.trim(), 'Detail', '.invoice-detail__item-name');
  },
};

const cashTransferDetail: Opener = {
  address: transferList,
  rights: ['cash_banks.transfers.list'],
  ready: firstRow,
  // Unlike cash in, this one needs the transfer TRF/00025 to be among the rows shown.
  then: (page, shown) => rowOption(page, shown, 'TRF/00025', 'Detail', '.invoice-detail__item-name'),
};

/** The cash transfer list, ready with its rows, then `steps` on it, read once the screen is still. */
const transferListThen = (steps: (page: Page, shown: Locator) => Promise<unknown>): Opener => ({
  address: transferList,
  rights: ['cash_banks.transfers.list'],
  ready: (shown) => shown.locator('.paged-list__row').first(),
  then: async (page, shown) => {
    await steps(page, shown);
    await screenSettled(page);
  },
});

/** The list's filter screen, opened from its icon. */
async function transferFilterOpen(page: Page, shown: Locator): Promise<Locator> {
  // The filter page is returned for callers that go on working in it. The plain filter entry
  // passes this function as its steps and ignores the result.
  await shown.locator('.paged-list-tools__filter').click();
  const filter = topPage(page);
  await expect(filter.locator('.filter-buttons')).toBeVisible();
  return filter;
}

/** `base` with its expanded detail shown: the department, project and description rows. */
function detailsShown(base: Opener): Opener {
  return {
    ...base,
    // Replaces the spread-in `then` and runs it first, while address, rights and `ready` stay
    // those of `base`. A base without steps is allowed and goes straight to the button.
    then: async (page, shown) => {
      await base.then?.(page, shown);
      await shown.getByRole('button', { name: 'Show Detail' }).click();
      await expect(shown.locator('.invoice-detail__rows dt', { hasText: 'Description' })).toBeVisible();
      await screenSettled(page);
    },
  };
}

export const cashOpeners: Record<string, Opener> = {
  // Cash in and cash out entry.
  'cash out form, a line': filledCashForm('out', 'Bank BCA', 'Office Expense'),
  'cash out form, a line open': filledCashForm('out', 'Bank BCA', 'Office Expense', async (_page, form) => {
    await form.getByRole('button', { name: 'More options' }).first().click();
    await expect(form.locator('.custom-item__option').first()).toBeVisible();
  }),
  'cash in form, a record loading': {
    ...cashForm('in', { isEditForm: true, cashFlowId: '1' }, async (_page, form) => {
      await expect(form.locator('.form-loading')).toBeVisible();
    }),
    // The record is never answered: the loading state stays.
    before: (page) => page.route(/\/api\/v2\/cash_ins\/1(\?|$)/, () => undefined),
  },
  'cash out other information, a dollar account': filledCashForm(
    'out',
    'Bank USD',
    undefined,
    async (page, form) => {
      // A pattern is used so that the button still matches when its name holds more than these two
      // words.
      await form.getByRole('button', { name: /Other Information/ }).click();
      await expect(topPage(page).locator('input[name="exchangeRate"]')).toBeVisible();
    },
  ),
  'cash in line editor, currency sheet': filledCashForm('in', 'Bank USD', undefined, async (page) => {
    // The form was filled without a line, so the editor opened here is still open when the
    // currency button is tapped.
    const editor = await addCashLine(page, 'in', 'Sales');
    await editor.getByRole('button', { name: 'Currency' }).click();
    await expect(page.locator('ion-modal .currency-sheet')).toBeVisible();
  }),
  'cash out line editor': filledCashForm('out', 'Bank BCA', undefined, (page) =>
    addCashLine(page, 'out', 'Office Expense'),
  ),
  // Cash in and cash out lists.
  'cash in list': { address: cashInList, rights: ['cash_banks.cash_ins.list'], ready: firstRow },
  'cash in list, loading': {
    address: '/cash%26bank/cash_in/cash_in_view',
    rights: ['cash_banks.cash_ins.list'],
    // The first page's answer held: the placeholder rows stay until the test ends.
    before: (page) => holdRequests(page, /\/api\/v2\/cash_ins\?/),
    ready: (shown) => shown.locator('.paged-list__placeholders .shimmer-bar').first(),
  },
  'cash in filter': {
    address: '/cash%26bank/cash_in/cash_in_filter_view',
    rights: ['cash_banks.cash_ins.list'],
    ready: (shown) => shown.locator('.filter-buttons'),
  },
  'cash in detail': cashInDetail,
  'cash in detail, journal open': {
    ...cashInDetail,
    then: async (page, shown) => {
      // The `!` is needed because the Opener type leaves `then` optional, although `cashInDetail`
      // sets it.
      await cashInDetail.then!(page, shown);
      await topPage(page).getByRole('button', { name: 'Journal' }).click();
      // Waiting for a credit amount proves that the journal's lines are there, not just the empty
      // sheet.
      await expect(sheet(page).locator('.journal__amount--credit').first()).toBeVisible();
      await screenSettled(page);
    },
  },
  'cash in detail, details shown': detailsShown(cashInDetail),
  // Cash transfers.
  'cash transfer list': { address: transferList, rights: ['cash_banks.transfers.list'], ready: firstRow },
  'cash transfer list, filtered': transferListThen(async (page, shown) => {
    const filter = await transferFilterOpen(page, shown);
    await filter.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
    // The choice panel is looked up on the page because it isn't searched for inside the filter
    // screen. Apply Filter is then tapped on `filter` again.
    await expect(page.locator('.drag-scroll-sheet__panel')).toBeVisible();
    await page.locator('.drag-scroll-sheet__panel').getByText('Draft', { exact: true }).click();
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    // The marked icon belongs to the list, so this shows both that the filter screen has closed
    // and that a filter is in force.
    await expect(topPage(page).locator('.paged-list-tools__filter--on')).toBeVisible();
  }),
  'cash transfer list, a row open': transferListThen(async (_page, shown) => {
    await shown.locator('.paged-list__row').first().locator('.custom-item__box').click();
    // The check spans the whole list and fails if two strips match, so it also holds that only one
    // row is open.
    await expect(shown.locator('.custom-item__strip')).toBeVisible();
  }),
  'cash transfer detail': cashTransferDetail,
  'cash transfer detail, details shown': detailsShown(cashTransferDetail),
  'cash transfer form': {
    address: transferForm,
    rights: ['cash_banks.transfers.list'],
    ready: (shown) => shown.getByTestId('transfer-amount'),
  },
  'cash transfer form, accounts': {
    address: transferForm,
    rights: ['cash_banks.transfers.list'],
    ready: (shown) => shown.getByTestId('transfer-amount'),
    then: async (page, shown) => {
      // Continue moves from the amount to the accounts, and Save appearing is the sign of that
      // second step.
      await shown.getByRole('button', { name: 'Continue' }).click();
      await expect(shown.getByRole('button', { name: 'Save' })).toBeVisible();
      await screenSettled(page);
    },
  },
  // The save held: the right button shows its progress until the test ends.
  'cash transfer form, saving': {
    address: transferForm,
    signIn: demoServices,
    rights: ['cash_banks.transfers.list'],
    ready: (shown) => shown.getByTestId('transfer-amount'),
    then: async (page, shown) => {
      const keypad = shown.getByRole('group', { name: 'Amount' });
      // Looping over a string gives its characters, so "5000" becomes four taps: 5, 0, 0, 0. The
      // exact name keeps the 0 key from matching a key whose name merely contains a zero.
      for (const key of '5000') await keypad.getByRole('button', { name: key, exact: true }).click();
      await shown.getByRole('button', { name: 'Continue' }).click();
      // "From" and "To" are short enough to be part of other button names, so both are matched
      // exactly.
      await shown.getByRole('button', { name: 'From', exact: true }).click();
      await pick(page, 'Bank BCA');
      await shown.getByRole('button', { name: 'To', exact: true }).click();
      await pick(page, 'Cash on Hand');
      // The hold must come before Save. Its pattern ends at the collection's name or a query, so a
      // request for a single transfer, such as `/cash_transfers/5`, passes.
      await holdRequests(page, /\/api\/v2\/cash_transfers(\?|$)/);
      await shown.getByRole('button', { name: 'Save' }).click();
      await expect(shown.locator('.filter-buttons ion-spinner')).toBeVisible();
    },
  },
  'cash transfer form, updating': {
    address: '/cash%26bank/cash_transfer/cash_transfer',
    rights: ['cash_banks.transfers.list', 'cash_banks.transfers.edit'],
    ready: (shown) => shown.locator('.paged-list__row').first(),
    then: async (page, shown) => {
      const row = shown.locator('.paged-list__row', { hasText: 'TRF/00025' }).first();
      await row.locator('.custom-item__box').click();
      await row.locator('.custom-item__strip').getByRole('button', { name: 'Edit', exact: true }).click();
      const form = titled(page, 'Edit Cash Transfer');
      await form.getByRole('button', { name: 'Continue' }).click();
      // Save doesn't finish an edit: it brings up a sheet that asks for a reason, and the Update
      // button there is the one pressed with its request held.
      await form.getByRole('button', { name: 'Save', exact: true }).click();
      // This local name hides the imported `sheet` helper for the rest of these steps.
      const sheet = page.locator('ion-modal.content-sheet').last();
      await expect(sheet.getByRole('button', { name: 'Update', exact: true })).toBeVisible();
      await screenSettled(page);
      await typeInto(sheet.getByRole('textbox', { name: 'Reason' }), 'Wrong Input');
      // The pattern has no end, unlike the one for a new transfer, so it also covers a path that
      // carries the record's id.
      await pressHeld(
        page,
        sheet.getByRole('button', { name: 'Update', exact: true }),
        /\/api\/v2\/cash_transfers/,
      );
    },
  },
  'bank detail': kitPage(`${other}/bank_data_view`, rows, async (page, shown) => {
    await shown.locator(rows).first().locator('.custom-item__box').click();
    await expect(topPage(page).locator('.prototype-detail__chip')).toBeVisible();
  }),
  'bank form, logo sheet': kitPage(`${other}/bank_data_view`, rows, async (page, shown) => {
    await addForm(page, shown);
    await topPage(page).getByRole('button', { name: 'Bank Logo' }).click();
    // The sheet counts as shown once it has its icons, which are what the logo choice consists of.
    await sheetShown(page, 'ion-icon');
  }),
  'cash transfer filter': transferListThen(transferFilterOpen),
  'bank list': kitPage('/data_store/other_data/bank_data_view', rows),
};
