/*
 * Builds openers that bring a browser page to a state of the cash, transfer and product screens,
 * collected in one record under the screen's name. The cash forms start from a test page with
 * seeded storage and are filled by picking rows in modals. The product screens start from the
 * product list: `products` supplies address, rights and the final wait, and `productDetail` and
 * `productEdit` return steps that fit into it. Those three are exported for use elsewhere, while
 * the cash helpers stay private. Steps wait on something of the next screen before acting on it,
 * and a request that must stay unanswered is caught before it is sent.
 */
import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { addProductPicture, openTab } from '../master_data_support';
import { expect, holdRequests, screenSettled, topPage } from '../support';
import { typeInto } from '../typing';

// The cash in and cash out forms, the cash lists, the cash transfers and the products.

/** The demo user in the demo services company, rupiah with "." groups and "," decimals. */
async function demoServices(page: Page): Promise<void> {
  // Registered as an init script so that the values exist before the app's own code runs. It is
  // executed in the browser, where nothing declared in this module can be reached.
  await page.addInitScript(() => {
    // Storage can't be read or written on an about: page, and trying would throw before the real
    // address loads.
    if (window.location.protocol === 'about:') return;
    // Adds the key prefix and the `s:` mark that the stored strings carry, so
    // `default.department.id` is kept as `CapacitorStorage.default.department.id` with the value
    // `s:1`.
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
    // With "." for thousands and "," for decimals, the "25.000" typed into a line means 25
    // thousand. Changing these changes what the filled forms show.
    keep('format.number.thousand_separator', '.');
    keep('format.number.decimal_separator', ',');
  });
}

/**
 * These are the accessible names of the buttons the steps tap, so a label changed on a form has to
 * be changed here as well.
 */
const cashKinds = {
  in: { contact: 'Received From', account: 'To Account', add: 'Add Income', line: 'Sales' },
  out: { contact: 'Received By', account: 'From Account', add: 'Add Cost', line: 'Office Expense' },
};
type CashKind = keyof typeof cashKinds;

/** Picks `row` in the picker on top, typing `search` first. */
async function pick(page: Page, row: string, search?: string): Promise<void> {
  // Takes the newest modal, since an older one can still be in the page beneath it.
  const picker = page.locator('ion-modal').last();
  await expect(picker).toBeVisible();
  if (search) await typeInto(picker.locator('input').first(), search);
  await picker.getByRole('option', { name: row, exact: true }).first().click();
  // The picker has to be gone before the caller goes on. Otherwise its closing layer could catch
  // the next tap, or a following `pick` could type into it.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** A cash form as a cash list opens it, through the test page, then `steps` on it. */
function cashForm(
  kind: CashKind,
  args: object,
  steps: (page: Page, form: Locator) => Promise<unknown>,
): Opener {
  // Encoding matters for the route: its "&" would otherwise end the parameter. For "out" the route
  // is `/cash&bank/cash_out/cash_out_form`, and the arguments travel next to it as JSON.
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
      // Only the pushed form can go back, so this wait separates it from the test page before
      // `topPage` is asked for.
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
    // Leaving out the line skips the editor altogether, and `after` then starts from a form with
    // just its contact and account.
    if (line) {
      await addCashLine(page, kind, line);
      await typeInto(topPage(page).locator('input[name="amount"]'), '25.000');
      // Save is taken from the top page, the line editor, because the form beneath is a different
      // page.
      await topPage(page).getByRole('button', { name: 'Save' }).click();
      // The total bar on the form tells that the line was taken over and the form is back in view.
      await expect(form.locator('.total-bar')).toBeVisible();
    }
    await after(page, form);
  });
}

/** Opens the line editor of a new line of `account`. */
async function addCashLine(page: Page, kind: CashKind, account: string): Promise<Locator> {
  // Taking the last match settles on one button when several on the form carry the add label.
  await topPage(page).getByRole('button', { name: cashKinds[kind].add }).last().click();
  await pick(page, account, account);
  const editor = topPage(page);
  // The amount field is the sign that the editor has replaced the picker, so callers can use the
  // returned page at once.
  await expect(editor.locator('input[name="amount"]')).toBeVisible();
  return editor;
}

/**
 * Here "&" is written as %26 by hand, since nothing encodes this address later.
 */
const cashInList = '/cash%26bank/cash_in/cash_in_view';
const transferList = '/cash%26bank/cash_transfer/cash_transfer';
const rows = (shown: Locator) => shown.locator('.paged-list__row').first();

/** Taps the row that shows `text`, then its option `name` when one is given, and waits on `ready`. */
async function rowOption(page: Page, shown: Locator, text: string, name?: string, ready?: string) {
  // Matches by contained text and keeps the first hit, so callers should pass something as
  // distinct as a full number.
  const row = shown.locator('.paged-list__row', { hasText: text }).first();
  await row.locator('.custom-item__box').click();
  await expect(row.locator('.custom-item__strip')).toBeVisible();
  // Searching in the row's own strip avoids buttons of the same name elsewhere. Without a name the
  // row is just left open.
  if (name) await row.locator('.custom-item__strip').getByRole('button', { name, exact: true }).click();
  if (ready) await expect(topPage(page).locator(ready).first()).toBeVisible();
  await screenSettled(page);
}

const transferForm = '/cash%26bank/cash_transfer/cash_transfer_form';
const productList = '/data_store/product_data/product_data_view';
/**
 * Expands to rights such as `data_stores.products.list` and `data_stores.products.edit`.
 */
const productRights = ['list', 'create', 'edit', 'detail', 'delete'].map(
  (right) => `data_stores.products.${right}`,
);
/**
 * Adds to the product rights the listing of categories, unit costs and stock by warehouse, which
 * have rights of their own. Entries that should show the screen without these pass `productRights`
 * instead.
 */
const allProductRights = [
  ...productRights,
  'data_stores.products.categories.list',
  'data_stores.products.unit_cost.list',
  'data_stores.products.inventory_ledgers.inventory_by_warehouses.list',
];

/** The product list, then `steps`. */
export function products(
  steps: (page: Page, shown: Locator) => Promise<unknown> = async () => {},
  rights = allProductRights,
): Opener {
  return {
    address: productList,
    rights,
    ready: (shown) => shown.locator('.custom-item__box').first(),
    // The settling wait comes after the steps, so steps passed in needn't end with one.
    then: async (page, shown) => {
      await steps(page, shown);
      await screenSettled(page);
    },
  };
}

/** The detail of the product that shows `name`, reached by a tap on its row. */
export const productDetail = (name: string) => async (page: Page, shown: Locator) => {
  // Searching first brings the product into the list even when it isn't among the rows loaded at
  // the start. The selector accepts the input of an Ionic search bar or a plain search field.
  await typeInto(shown.locator('ion-searchbar input, input[type="search"]').first(), name);
  await shown.locator('.custom-item__box', { hasText: name }).first().click();
  await expect(topPage(page).locator('.master-data-detail')).toBeVisible();
  // Settles here as well, because other openers call this step and then tap on the detail right
  // away.
  await screenSettled(page);
};

/** The edit form of `name`, opened by its row's edit icon, then `steps`. */
export const productEdit =
  (name: string, steps: (page: Page, form: Locator) => Promise<unknown>) =>
  async (page: Page, shown: Locator) => {
    await typeInto(shown.locator('ion-searchbar input, input[type="search"]').first(), name);
    const row = shown.locator('.paged-list__row', { hasText: name }).first();
    // The edit option lies behind this button and has to be unfolded first.
    await row.getByRole('button', { name: 'More options' }).click();
    // The option is found by the edit icon it contains and not by its words. The inner locator is
    // matched inside each option, although it is built from `page`.
    await row.locator('.custom-item__option', { has: page.locator('.master-data-page__edit') }).click();
    const form = topPage(page);
    await expect(form.locator('.pictures')).toBeVisible();
    // The form is handed to the steps only after both its pictures and its price tool are visible,
    // so a half-drawn form isn't used.
    await expect(form.locator('.product-page__tool--price')).toBeVisible();
    await steps(page, form);
  };

export const cashProductOpeners: Record<string, Opener> = {
  // Cash in and cash out entry.
  'cash out form, a line': filledCashForm('out', 'Bank BCA', 'Office Expense'),
  'cash out form, a line open': filledCashForm('out', 'Bank BCA', 'Office Expense', async (_page, form) => {
    // Opens the options of the first line, the one `filledCashForm` has just added.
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
      await form.getByRole('button', { name: /Other Information/ }).click();
      await expect(topPage(page).locator('input[name="exchangeRate"]')).toBeVisible();
    },
  ),
  'cash in line editor, currency sheet': filledCashForm('in', 'Bank USD', undefined, async (page) => {
    // No line was passed above, so this is the form's first line and its editor stays open for the
    // currency sheet.
    const editor = await addCashLine(page, 'in', 'Sales');
    await editor.getByRole('button', { name: 'Currency' }).click();
    await expect(page.locator('ion-modal .currency-sheet')).toBeVisible();
  }),
  'cash out line editor': filledCashForm('out', 'Bank BCA', undefined, (page) =>
    addCashLine(page, 'out', 'Office Expense'),
  ),
  // Cash in and cash out lists.
  'cash in list': { address: cashInList, rights: ['cash_banks.cash_ins.list'], ready: rows },
  'cash in filter': {
    address: '/cash%26bank/cash_in/cash_in_filter_view',
    rights: ['cash_banks.cash_ins.list'],
    ready: (shown) => shown.locator('.filter-buttons'),
  },
  'cash in detail': {
    address: cashInList,
    rights: ['cash_banks.cash_ins.list'],
    ready: rows,
    then: async (page, shown) => {
      // Reads whichever number stands first, trims the blanks around it and uses it to find the
      // same row again. This avoids tying the opener to a fixed record.
      const number = (await shown.locator('.custom-item__name').first().textContent()) ?? '';
      await rowOption(page, shown, number.trim(), 'Detail', '.invoice-detail__item-name');
    },
  },
  // Cash transfers.
  'cash transfer list': { address: transferList, rights: ['cash_banks.transfers.list'], ready: rows },
  'cash transfer detail': {
    address: transferList,
    rights: ['cash_banks.transfers.list'],
    ready: rows,
    // Depends on the transfer TRF/00025 being in the list, as its number is fixed here.
    then: (page, shown) => rowOption(page, shown, 'TRF/00025', 'Detail', '.invoice-detail__item-name'),
  },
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
      // One tap for each character, so the keypad receives 5, 0, 0, 0 in that order.
      for (const key of '5000') await keypad.getByRole('button', { name: key, exact: true }).click();
      await shown.getByRole('button', { name: 'Continue' }).click();
      await shown.getByRole('button', { name: 'From', exact: true }).click();
      await pick(page, 'Bank BCA');
      await shown.getByRole('button', { name: 'To', exact: true }).click();
      await pick(page, 'Cash on Hand');
      // Placed right before Save, so that the lookups the pickers make are over and the save
      // itself is the request held.
      await holdRequests(page, /\/api\/v2\/cash_transfers(\?|$)/);
      await shown.getByRole('button', { name: 'Save' }).click();
      await expect(shown.locator('.filter-buttons ion-spinner')).toBeVisible();
    },
  },
  // Products.
  'product list': products(),
  'product list, without creating': products(undefined, ['data_stores.products.list']),
  'product detail': products(productDetail('Arabica Coffee Beans')),
  'product price level detail': products(async (page, shown) => {
    // `productDetail(name)` returns a step, which is called here at once with this opener's page
    // and list.
    await productDetail('Arabica Coffee Beans')(page, shown);
    // `topPage` is asked again after the tap, since the first call stands for the product detail
    // and the second for the price level that opens above it.
    await topPage(page).locator('.product-detail__level').first().click();
    await expect(topPage(page).locator('.price-detail__range')).toBeVisible();
  }),
  'product unit detail': products(async (page, shown) => {
    await productDetail('Arabica Coffee Beans')(page, shown);
    await topPage(page).locator('.product-detail__units').click();
    await expect(topPage(page).locator('.unit-detail__row').first()).toBeVisible();
  }),
  'product form': {
    address: '/data_store/product_data/product_data_view',
    rights: allProductRights,
    ready: (shown) => shown.locator('.custom-item__box').first(),
    then: async (page, shown) => {
      // Accepts either form of the add control, a plain button or the main button of a floating
      // menu.
      await shown.locator('.add-button, .fab-menu__main').first().click();
      await expect(topPage(page).locator('.pictures')).toBeVisible();
      await screenSettled(page);
    },
  },
  // Neither categories nor unit costs may be listed: both fields stand greyed.
  'product form, edited with a picture': products(
    productEdit('Arabica Coffee Beans', async (page, form) => {
      await addProductPicture(page, form, 'front.png');
      // A count of exactly one needs a product that had no picture before, so the product named
      // here must stay without one.
      await expect(form.locator('.pictures__tile')).toHaveCount(1);
    }),
    productRights,
  ),
  'product form, category picker': products(
    productEdit('Arabica Coffee Beans', async (page, form) => {
      await form.getByRole('button', { name: 'Product Category', exact: true }).click();
      // The panel is searched on the page because the picker is a modal and not part of `form`.
      await expect(page.locator('ion-modal .drag-scroll-sheet__panel')).toBeVisible();
    }),
  ),
  'product filter, type sheet': {
    address: '/data_store/product_data/product_data_filter',
    rights: allProductRights,
    // The filter is opened by its own address, so no list lies beneath it and `ready` waits on its
    // buttons.
    ready: (shown) => shown.locator('.filter-buttons'),
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Product Type', exact: true }).click();
      // Fails if two check marks match, so it also confirms that a single type is marked as
      // chosen.
      await expect(page.locator('.choice-sheet .choice-list__check')).toBeVisible();
    },
  },
  'older price level editor': {
    address: '/data_store/product_data/product_data_form_multi_price',
    rights: allProductRights,
    ready: (shown) => shown.locator('.level-other'),
  },
  'product form, other': products(
    productEdit('Arabica Coffee Beans', (_page, form) => openTab(form, 'Other')),
  ),
};
