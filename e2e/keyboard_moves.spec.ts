/*
 * Fills in form fields, presses Enter and checks which field holds the focus afterwards, in
 * several tests also that the typed text is unchanged. Loops over tables generate one test per
 * entry, and single tests cover the forms that need steps of their own. Each test signs in before
 * it opens its form, then finds inputs by their name attribute within that page. Since Enter goes
 * to whatever holds the focus, every press depends on the step before it having left the focus in
 * the right field.
 */
import type { Locator, Page } from '@playwright/test';
import { choose, screen, sheet } from './document_form_support';
import { listPage } from './list_page_support';
import { openTab } from './master_data_support';
import { choose as choosePayment, openPartyPayment, paymentSides } from './payment_form_support';
import { rupiah, signedInBefore, signedInDemo } from './session';
import { expect, keepScreenshot, seedRecords, test, todayText, topPage } from './support';
import { typeInto } from './typing';

// Where the keyboard's "next" key takes the focus, pressed as a user presses it.

const field = (scope: Locator, name: string) =>
  scope.locator(`input[name="${name}"], textarea[name="${name}"]`).first();

// Each document's other information: a rate typed in another currency, then "next".
const rateForms = [
  {
    resource: '/api/v2/purchases_orders',
    route: '/purchase/purchase_order/purchase_order_view',
    name: 'purchase-orders',
    title: 'Purchase Order',
    rights: ['purchases.orders.list', 'purchases.orders.create', 'purchases.orders.approve'],
    form: 'Add Purchase Order',
    chooser: true,
  },
  {
    resource: '/api/v2/purchases_quotations',
    route: '/purchase/quotation_request/quotation_request_view',
    name: 'quotation-requests',
    title: 'Quotation Request',
    rights: ['purchases.quotations.list', 'purchases.quotations.create'],
    form: 'Add Quotation Request',
    chooser: false,
  },
];

// The form's title is renamed because the body uses `form` for the locator. What remains after
// rights, title and chooser are taken out is exactly the resource, route, name and title that
// listPage receives.
for (const { rights, form: title, chooser, ...list } of rateForms) {
  test(`${list.title} in another currency: "next" on the exchange rate moves to the description`, async ({
    page,
  }) => {
    const documents = listPage(list);
    await documents.open(page, rights);
    const shown = documents.screen(page);
    await shown.getByTestId('fab-main').click();
    await shown.getByTestId('fab-add_invoice').click();
    // For the purchase order, the screen with the form's title first offers a new-document choice,
    // which has to be pressed to reach the fields. The quotation request goes straight to them.
    // Both steps look the screen up by the same title.
    if (chooser) await screen(page, title).getByTestId('new-document').click();
    const form = screen(page, title);
    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = screen(page, 'Other Information');
    await other.getByRole('button', { name: 'Currency' }).click();
    // Waits until the currencies are listed in the sheet before one is chosen.
    await expect(sheet(page).getByText('US Dollar')).toBeVisible();
    await choose(page, 'Select Currency', 'US Dollar');
    const rate = field(other, 'exchangeRate');
    // Typing 15000 shows as 15.000, and the check after Enter expects that same grouped text, so
    // moving on must neither clear nor reformat the rate.
    await typeInto(rate, '15000', '15.000');
    await expect(rate).toHaveAttribute('enterkeyhint', 'next');
    await page.keyboard.press('Enter');
    await expect(field(other, 'description')).toBeFocused();
    await expect(rate).toHaveValue('15.000');
  });
}

test('a job status in Indonesian: the name starts words with capitals and "next" moves to the description', async ({
  page,
}) => {
  await signedInBefore(page);
  // An init script runs before the page's own scripts on each load, so the language is already
  // stored when the app starts. It has to be registered before the goto, or the first load would
  // miss it.
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
  await page.goto('/data_store/other_data/job_status_view');
  const list = topPage(page);
  await expect(list.getByText('4 Data')).toBeVisible();
  await list.getByRole('button', { name: 'Tambah' }).click();
  const form = topPage(page);
  await expect(form.getByText('Tambah JobStatus Data')).toBeVisible();
  const name = field(form, 'name');
  // "eg" is translated, the example after it is not.
  await expect(name).toHaveAttribute('placeholder', 'cth Delay');
  await expect(field(form, 'description')).toHaveAttribute('placeholder', 'cth Rescheduled soon');
  await expect(name).toHaveAttribute('enterkeyhint', 'next');
  await expect(name).toHaveAttribute('autocapitalize', 'words');
  await typeInto(name, 'Waiting Parts');
  await page.keyboard.press('Enter');
  await expect(field(form, 'description')).toBeFocused();
  await expect(name).toHaveValue('Waiting Parts');
  await keepScreenshot(page, 'job-status-form-id');
});

/**
 * Signs in with the rights to list and to create contacts, then presses Add on the list. It
 * returns the form only once its title shows, so a caller can use the fields at once.
 */
async function openContactForm(page: Page): Promise<Locator> {
  await signedInDemo(page, ['data_stores.contacts.list', 'data_stores.contacts.create'], rupiah);
  await page.goto('/data_store/contact/contact_data');
  await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
  const form = topPage(page);
  await expect(form.getByText('Add Contact')).toBeVisible();
  return form;
}

test('a contact: the type boxes take the tap, their words do not; "next" on the address moves to its postal code', async ({
  page,
}) => {
  const form = await openContactForm(page);
  const supplier = form.getByRole('checkbox', { name: 'Supplier' });
  // The starting state is read, not assumed, so the test holds whichever way the box begins. If it
  // starts unchecked, the click on the word must leave it unchecked and the click on the box must
  // check it.
  const before = await supplier.isChecked();
  await form.getByText('Supplier', { exact: true }).click();
  await expect(supplier).toBeChecked({ checked: before });
  await supplier.click();
  await expect(supplier).toBeChecked({ checked: !before });

  await openTab(form, 'Address');
  const address = field(form, 'billingAddress');
  await typeInto(address, 'Jl. Alpha 1');
  await page.keyboard.press('Enter');
  await expect(field(form, 'billingPostalCode')).toBeFocused();
  // The key moved on; it wrote no new line.
  await expect(address).toHaveValue('Jl. Alpha 1');
  await keepScreenshot(page, 'contact-form-address-next');
});

test('an account: Enter in Code moves to Name, Enter in Name closes the keyboard', async ({ page }) => {
  await signedInDemo(page, ['data_stores.accounts.list'], rupiah);
  await page.goto('/data_store/account/account_data');
  await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'Add Account' })).toBeVisible();
  const code = field(form, 'code');
  await typeInto(code, 'CA0009');
  await page.keyboard.press('Enter');
  const name = field(form, 'name');
  await expect(name).toBeFocused();
  await page.keyboard.type('Petty Cash');
  // What is typed next goes into the name, not the code.
  await expect(code).toHaveValue('CA0009');
  await expect(name).toHaveValue('Petty Cash');
  await page.keyboard.press('Enter');
  await expect(name).not.toBeFocused();
  // The check above only rules out the name field. This one also rules out that another input or
  // textarea took the focus, which would keep a keyboard open. It polls because the focus may
  // settle a moment after the key press, and a missing active element counts as an empty tag name.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.tagName ?? ''))
    .not.toMatch(/INPUT|TEXTAREA/);
  await keepScreenshot(page, 'account-form-enter');
});

// The toolkit's scroll assist leaves a disabled copy of a focused input beside it.
const paymentInput = (scope: Locator, name: string) =>
  scope.locator(`input[name="${name}"]:not(.cloned-input)`);

/** A dollar invoice of the party each side picks, open for $ 50: from rupiah cash its line takes a rate. */
function dollarInvoice(side: 'receivable' | 'payable') {
  // The two sides differ in type, number and in whether the party sits under `customer` or
  // `supplier`. Both numbers end in /00091, so one pattern finds the invoice on either side.
  const party =
    side === 'receivable'
      ? {
          type: 'sales_invoices',
          number: 'SI/00091',
          customer: { id: '1', code: 'C-001', name: 'PT Maju Jaya' },
        }
      : {
          type: 'purchases_invoices',
          number: 'PINV/00091',
          supplier: { id: '4', code: 'S-002', name: 'CV Kertas Nusantara' },
        };
  // The amounts must agree with each other: 50 dollars at 16000 make 800000 rupiah. Each balance
  // equals its total, so the invoice is still wholly unpaid.
  return {
    id: '191',
    ...party,
    status: 'approved',
    payment_status: 'open',
    date: todayText(),
    currency: { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' },
    exchange_rate: 16000,
    total_amount: 800000,
    total_amount_origin: 50,
    balance: 800000,
    balance_origin: 50,
  };
}

for (const side of paymentSides) {
  test(`a ${side.side} payment's line editor: "next" moves rate, discount, payment, then note`, async ({
    page,
  }) => {
    // The invoice is seeded before the form opens, so that it is there when the invoice picker is
    // used.
    await seedRecords(side.invoices, [dollarInvoice(side.side)]);
    // Passing paymentInput along makes the helper find inputs by the same rule as this test,
    // leaving out the disabled copies. With a copy included, a name could match two elements, and
    // Playwright refuses to act on an ambiguous locator.
    const form = await openPartyPayment(page, side, paymentInput);
    await form.getByRole('button', { name: 'Add Invoice' }).last().tap();
    await choosePayment(page, 'Select Invoice', /\/00091/);
    const editor = topPage(page);
    await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeVisible();
    const rate = paymentInput(editor, 'lineExchangeRate');
    await typeInto(rate, '16000', '16.000');
    // Starts from the rate, where typing left the focus. Each round presses Enter in the field
    // that the round before proved focused, so three presses walk the line from rate to note, and
    // a wrong stop fails at the field where it happens.
    for (const next of ['discount', 'payment', 'note']) {
      await page.keyboard.press('Enter');
      await expect(paymentInput(editor, next)).toBeFocused();
    }
    await expect(rate).toHaveValue('16.000');
  });
}

// The four sample documents' other information: "next" walks the rate and the payment terms.
for (const path of [
  '/sales/sales_delivery/sales_delivery',
  '/sales/sales_return/sales_return',
  '/purchase/purchase_receipt/purchase_receipt',
  '/purchase/purchase_return/purchase_return',
]) {
  test(`${path}: "next" moves from the exchange rate to the description and along the payment terms`, async ({
    page,
  }) => {
    await signedInBefore(page);
    await page.goto(`${path}_view`);
    await topPage(page).getByRole('button', { name: 'Add' }).click();
    const form = topPage(page);
    await expect(form.getByText('No Item selected')).toBeVisible();
    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = topPage(page);
    await expect(other.getByText('Other Information')).toBeVisible();
    await typeInto(field(other, 'exchangeRate'), '15');
    await page.keyboard.press('Enter');
    await expect(field(other, 'description')).toBeFocused();
    await other.getByRole('tab', { name: 'Document' }).click();
    // The array order is the order the focus must follow. The first field gets 1 and the later
    // ones get 2, so the values read back show whether each key press landed in its own field.
    const terms = ['discountDays', 'dueDays', 'earlyDiscount', 'lateCharge'];
    await typeInto(field(other, terms[0]), '1');
    for (const next of terms.slice(1)) {
      await page.keyboard.press('Enter');
      await expect(field(other, next)).toBeFocused();
      // Types through the page's keyboard and not through a field locator, so the 2 goes wherever
      // the focus really is.
      await page.keyboard.type('2');
    }
    // The last term ends the chain, so its key must not promise a further field.
    await expect(field(other, 'lateCharge')).not.toHaveAttribute('enterkeyhint', 'next');
    // The summary is built from the terms just typed: the only 1 is the discount days, and the 2s
    // come from the other fields. Playwright ignores differences in white space here, so the
    // trailing space does not matter.
    await expect(other.locator('output')).toHaveText('2 % 1 Net 2 ');
    // Scrolled to its last field, the page passes under the tab bar, which stays on top and takes the taps.
    const tabs = other.getByRole('tab');
    // Asks the browser what lies topmost at the centre of each tab. The answer may be the tab or
    // something inside it, hence `contains`. A field covering the tab, or a tab outside the
    // viewport, gives false.
    for (const tab of await tabs.all())
      expect(
        await tab.evaluate((el) => {
          const box = el.getBoundingClientRect();
          return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
        }),
      ).toBe(true);
    // Index 0 is falsy, so discountDays is expected to hold 1 and the other three 2.
    for (const [at, name] of terms.entries()) await expect(field(other, name)).toHaveValue(at ? '2' : '1');
    // Splitting a path that starts with a slash gives an empty first part, so index 2 is the
    // document's own folder, such as sales_delivery.
    await keepScreenshot(page, `other-terms-next-${path.split('/')[2]}`);
  });

  test(`${path}: "next" on a line's quantity rests on the unit, which opens only on a tap`, async ({
    page,
  }) => {
    await signedInBefore(page);
    await page.goto(`${path}_view`);
    const list = topPage(page);
    // This test edits an existing document because it needs a line to work on: the first row's
    // document is opened for editing, then the Detail of its first line.
    await list.locator('.paged-list__row').first().click();
    await list.getByRole('button', { name: 'Edit' }).click();
    const form = topPage(page);
    await form.getByRole('button', { name: 'More options' }).first().click();
    await form.getByRole('button', { name: 'Detail' }).first().click();
    const line = topPage(page);
    await expect(line.getByText('Save Item')).toBeVisible();
    await typeInto(field(line, 'qty'), '3');
    await expect(field(line, 'qty')).toHaveAttribute('enterkeyhint', 'next');
    await page.keyboard.press('Enter');
    await expect(field(line, 'unit')).toBeFocused();
    // Reaching the unit by key must only focus it. A modal here would mean that the focus alone
    // had opened the picker.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
}

/** How a form with typed fields is reached from its list. */
const nextForms: {
  /**
   * Goes into the test's title only; the page itself is found through the route and `open`.
   */
  screen: string;
  route: string;
  open: (page: Page) => Promise<void>;
  /** Field, and the field "next" moves to (none: its "done" closes the keyboard); a tab to show first where needed. */
  moves: { from: string; to?: string; tab?: string }[];
}[] = [
  ...(
    [
      ['a measurement unit', '/data_store/measurement_unit/measurement_unit_view', 'description'],
      ['a tax', '/data_store/tax_data/tax_data_view', 'rate'],
      ['a warehouse', '/data_store/warehouse/warehouse_data', undefined],
    ] as const
  ).map(([screen, route, afterCode]) => ({
    screen,
    route,
    // These three forms open alike and differ in what follows the code. The measurement unit goes
    // from code to description, which then gets an entry of its own as the last field. The tax
    // goes from code to rate and stops there. The warehouse has no next field, so its code is
    // expected to close the keyboard.
    open: async (page: Page) => {
      await topPage(page).getByRole('button', { name: 'Add' }).click();
    },
    moves: [
      { from: 'name', to: 'code' },
      { from: 'code', to: afterCode },
      ...(afterCode === 'description' ? [{ from: 'description' }] : []),
    ],
  })),
  {
    screen: 'a product category',
    route: '/data_store/product_category/product_category_view',
    open: async (page) => {
      await topPage(page).getByRole('button', { name: 'Add' }).click();
    },
    moves: [{ from: 'name' }],
  },
  {
    screen: 'the fixed asset edit form',
    route: '/data_store/fixed_asset/fixed_asset_edit',
    // The route leads directly to the form, so nothing has to be pressed.
    open: async () => {},
    moves: [
      { from: 'acquiredValue', to: 'salvage' },
      { from: 'location', to: 'description', tab: 'Other' },
    ],
  },
  {
    screen: 'the selected asset',
    route: '/data_store/fixed_asset/fixed_asset_view',
    open: async (page) => {
      await topPage(page).getByRole('button', { name: 'Add' }).click();
      const form = topPage(page);
      await form.getByRole('button', { name: 'Add Asset' }).click();
      await sheet(page).getByText('Motor', { exact: true }).first().click();
      // The sheet must be gone before the asset's row is used, since an open modal would lie over
      // the page and take the clicks.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      const motor = form.locator('.custom-item', { hasText: 'Motor' });
      await motor.getByRole('button', { name: 'More options' }).click();
      await motor.getByRole('button', { name: 'Edit' }).click();
      // Waits for the editor's title, because the loop starts on the top page's fields as soon as
      // `open` returns.
      await expect(topPage(page).getByText('Add Asset', { exact: true })).toBeVisible();
    },
    moves: [{ from: 'acquiredValue', to: 'salvage' }],
  },
  {
    screen: 'a bank',
    route: '/data_store/other_data/bank_data_view',
    open: async (page) => {
      await topPage(page).getByRole('button', { name: 'Add' }).click();
    },
    moves: [{ from: 'code', to: 'name' }],
  },
  {
    screen: 'an additional field',
    route: '/data_store/other_data/additional_fields_view',
    open: async (page) => {
      await topPage(page).getByRole('button', { name: 'Add' }).click();
    },
    moves: [
      { from: 'key', to: 'fieldLabel' },
      { from: 'fieldLabel', to: 'defaultValue' },
    ],
  },
  {
    screen: 'the budget amounts',
    route: '/data_store/other_data/budgeting_view',
    // The amounts sit one step deeper than the other forms: Add opens the budget form, and Set
    // Budget on it opens the fields tested here.
    open: async (page) => {
      await topPage(page).getByRole('button', { name: 'Add' }).click();
      await topPage(page).getByRole('button', { name: 'Set Budget' }).click();
    },
    moves: [{ from: 'revenue', to: 'cost' }],
  },
];

// `screen` is renamed because that name is already imported as a helper.
for (const { screen: name, route, open, moves } of nextForms) {
  test(`${name}: "next" moves the focus as the form's order says`, async ({ page }) => {
    await signedInBefore(page);
    await page.goto(route);
    await open(page);
    const form = topPage(page);
    for (const { from, to, tab } of moves) {
      // Has to come before the field is touched: the fixed asset's location, for example, is
      // reached through the Other tab, while its acquired value needs no switch.
      if (tab) await openTab(form, tab);
      // One value, `to`, decides both expectations: with a target the key says "next" and the
      // target gains the focus, without one it says "done" and the field loses it.
      await expect(field(form, from)).toHaveAttribute('enterkeyhint', to ? 'next' : 'done');
      // Digits suit text and number fields alike, so one value serves every form in the table.
      await typeInto(field(form, from), '12');
      await page.keyboard.press('Enter');
      if (to) await expect(field(form, to)).toBeFocused();
      else await expect(field(form, from)).not.toBeFocused();
    }
    // The last part of the route names the screenshot, for example next-bank_data_view.
    await keepScreenshot(page, `next-${route.split('/').at(-1)}`);
  });
}

// The register forms whose fields start each word with a capital.
for (const [screen, route, names] of [
  ['a bank', '/data_store/other_data/bank_data_view', ['code', 'name']],
  ['an additional field', '/data_store/other_data/additional_fields_view', ['key']],
] as const)
  test(`${screen}: ${names.join(' and ')} start words with capitals`, async ({ page }) => {
    await signedInBefore(page);
    await page.goto(route);
    await topPage(page).getByRole('button', { name: 'Add' }).click();
    const form = topPage(page);
    // The field's name is passed to expect as its message, so a failure tells which of the fields
    // lacks the attribute.
    for (const name of names)
      await expect(field(form, name), name).toHaveAttribute('autocapitalize', 'words');
  });
