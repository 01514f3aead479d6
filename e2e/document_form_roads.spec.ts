/*
 * Drives six kinds of sales and purchase document through the ways into their forms and checks the
 * figures, keyboards, layout and saved request that result. A table of types holds what differs
 * between the kinds, and the suites loop over it, so one test body serves several kinds. A typical
 * test seeds a record, then signs in and stores the company's number format by way of the list
 * page, opens the form from there and reads its text. Seeding comes before the list opens, so the
 * list can load the record. Each road returns the open form, which lets another test carry on from
 * it.
 */
import type { Locator, Page } from '@playwright/test';
import { choose, screen, sent, sheet, signedInWith } from './document_form_support';
import { storeNumberFormat } from './session';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  holdRequests,
  keepScreenshot,
  pageAtRest,
  seedRecords,
  test,
  todayText,
} from './support';
import { typeInto } from './typing';

// Every road into every document form writes its figures in the company's separators and
// round digits, whichever road opens the form first; each case starts from a fresh page.

interface DocumentType {
  /**
   * Also a switch: later suites compare this text exactly or test whether it ends in "invoice" to
   * choose the expected keyboard, discount text and button state. Rewording a name changes those
   * expectations without any type error.
   */
  name: string;
  /**
   * The list's heading, and with "Add" or "Edit" before it the title by which the form's screen is
   * found.
   */
  title: string;
  list: string;
  /**
   * Forms the class of the list page, so "sales-orders" is looked up as "sales-orders-page", and
   * is part of several screenshot names.
   */
  page: string;
  /**
   * Where stored documents of the type are seeded, and the path whose POST requests are read back
   * after a save.
   */
  resource: string;
  /**
   * Used in two ways: opened directly as an address, and handed as the route argument to the page
   * that imitates a ledger.
   */
  form: string;
  /**
   * The list right of the source's resource has to be among these for a type that is made from
   * another document, beside the type's own rights.
   */
  rights: string[];
  /**
   * The key does double duty: it is the property that holds the party in a seeded record, and it
   * decides between the customer and supplier buttons, pickers and products.
   */
  party: { key: 'customer' | 'supplier'; id: string; name: string };
  /**
   * Stored as the type of a recurring transaction, which ties the template to this kind of
   * document.
   */
  templateType: string;
  /** The choose-add page stands between the list and a new form. */
  chooser: boolean;
  /** The route argument the ledger opens a stored document with. */
  ledgerId?: string;
  /** What a new document may be made from, and its picker's title. */
  source?: { resource: string; title: string; fields: Record<string, unknown> };
}

/**
 * Prefixes the nine common rights and appends the others untouched, so those must be given in
 * full: "sales.invoices" with "sales.orders.list" gives "sales.invoices.list" through
 * "sales.invoices.close", then "sales.orders.list".
 */
const rights = (prefix: string, more: string[] = []) => [
  ...[
    'list',
    'create',
    'edit',
    'detail',
    'approve',
    'final_discount',
    'set_discount',
    'price.edit',
    'close',
  ].map((r) => `${prefix}.${r}`),
  ...more,
];
/**
 * Kept as a constant so that key stays the literal "customer" and fits the union in DocumentType;
 * a plain object would widen it to string. The name is also the text picked in the party picker.
 */
const customer = { key: 'customer', id: '1', name: 'PT Maju Jaya' } as const;
const supplier = { key: 'supplier', id: '3', name: 'PT Sumber Air' } as const;

/**
 * Adding an entry here adds a test to each suite that loops over the types. The optional source
 * and ledgerId decide whether the roads that need them run for the entry.
 */
const types: DocumentType[] = [
  {
    name: 'sales invoice',
    title: 'Sales Invoice',
    list: '/sales/sales_invoice/sales_invoice_view',
    page: 'sales-invoices',
    resource: '/api/v2/sales_invoices',
    form: '/sales/sales_invoice/sales_invoice_form',
    rights: rights('sales.invoices', ['sales.orders.list']),
    party: customer,
    templateType: 'sales_invoices',
    chooser: true,
    ledgerId: 'salesInvoiceId',
    source: {
      resource: '/api/v2/sales_orders',
      title: 'Select Order Number',
      fields: { status: 'approved', delivery_status: 'undelivered' },
    },
  },
  {
    name: 'sales order',
    title: 'Sales Order',
    list: '/sales/sales_order/sales_order_view',
    page: 'sales-orders',
    resource: '/api/v2/sales_orders',
    form: '/sales/sales_order/sales_order_form',
    rights: rights('sales.orders', ['sales.quotations.list']),
    party: customer,
    templateType: 'sales_orders',
    chooser: true,
    source: {
      resource: '/api/v2/sales_quotations',
      title: 'Select Quotation Number',
      fields: { status: 'approved' },
    },
  },
  {
    name: 'sales quotation',
    title: 'Sales Quotation',
    list: '/sales/sales_quotation/sales_quotation_view',
    page: 'sales-quotations',
    resource: '/api/v2/sales_quotations',
    form: '/sales/sales_quotation/sales_quotation_form',
    rights: rights('sales.quotations'),
    party: customer,
    templateType: 'sales_quotations',
    chooser: false,
  },
  {
    name: 'purchase invoice',
    title: 'Purchase Invoice',
    list: '/purchase/purchase_invoice/purchase_invoice_view',
    page: 'purchase-invoices',
    resource: '/api/v2/purchases_invoices',
    form: '/purchase/purchase_invoice/purchase_invoice_form',
    rights: rights('purchases.invoices', ['purchases.orders.list']),
    party: supplier,
    templateType: 'purchases_invoices',
    chooser: true,
    ledgerId: 'purchaseInvoiceId',
    source: {
      resource: '/api/v2/purchases_orders',
      title: 'Select Order Number',
      fields: { status: 'approved', receipt_status: '' },
    },
  },
  {
    name: 'purchase order',
    title: 'Purchase Order',
    list: '/purchase/purchase_order/purchase_order_view',
    page: 'purchase-orders',
    resource: '/api/v2/purchases_orders',
    form: '/purchase/purchase_order/purchase_order_form',
    rights: rights('purchases.orders', ['purchases.quotations.list']),
    party: supplier,
    templateType: 'purchases_orders',
    chooser: true,
    source: {
      resource: '/api/v2/purchases_quotations',
      title: 'Select Quotation Number',
      fields: { status: 'approved' },
    },
  },
  {
    name: 'quotation request',
    title: 'Quotation Request',
    list: '/purchase/quotation_request/quotation_request_view',
    page: 'quotation-requests',
    resource: '/api/v2/purchases_quotations',
    form: '/purchase/quotation_request/quotation_request_form',
    rights: rights('purchases.quotations'),
    party: supplier,
    templateType: 'purchases_quotations',
    chooser: false,
  },
];

/**
 * The default currency of a seeded document. Its symbol is what the expected "$" figures begin
 * with.
 */
const usd = { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' };
/**
 * The code matters beyond display: documentOf compares it with "IDR" to set the exchange rate to 1
 * in place of the given rate.
 */
const rupiah = { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' };
const kilogram = { id: '4', code: 'KG', name: 'Kilogram' };

/** A stored document of the type: `quantity` kilograms of coffee at `price` with PPN 11 %. */
function documentOf(
  type: DocumentType,
  id: string,
  {
    currency = usd,
    quantity = 3,
    price = 120.55,
    rate = 15850,
    finalDiscount = {
      type: 'before_taxes',
      input_type: 'rate',
      rate: 0,
      amount: 0,
      amount_origin: 0,
    } as Record<string, unknown>,
  } = {},
): Record<string, unknown> {
  return {
    id,
    number: `RD/${id}`,
    date: todayText(),
    status: 'approved',
    description: `${type.title}, ${type.party.name}`,
    [type.party.key]: { id: type.party.id, name: type.party.name },
    currency,
    exchange_rate: currency.code === 'IDR' ? 1 : rate,
    warehouse: { id: '1', code: 'WH-MAIN', name: 'Main Warehouse' },
    line_items: [
      {
        id: `${id}1`,
        product: { id: '2', code: 'BEV-002', name: 'Arabica Coffee Beans', unit: kilogram },
        unit: kilogram,
        quantity,
        unit_price: price,
        discount: { type: 'rate', rate: 0, amount: 0 },
        taxes: [{ id: '1', code: 'PPN', name: 'PPN 11%', rate: 11 }],
      },
    ],
    final_discount: finalDiscount,
    others: [],
    payments: [],
  };
}

/** What the form writes of a USD document of 3 × $ 120.55 at 11 %. */
async function expectDollarFigures(form: Locator): Promise<void> {
  // Holds only for documentOf's default quantity, price and currency. 3 × 120.55 is 361.65; 11 %
  // of that is 39.7815, written 39,78; together they make 401.4315, written 401,43. A change to
  // those defaults has to be carried into these texts.
  await expect(form.getByText('3 Kilogram x $ 120,55')).toBeVisible();
  await expect(form.locator('.payment-row', { hasText: 'Total Tax' })).toContainText('$ 39,78');
  await expect(form.locator('.payment-row--total')).toContainText('$ 401,43');
}

/**
 * The phone as a company choice leaves it: signed in, the company's number format
 * in the file store (two decimals, "," as their mark). The page is loaded again so
 * the app starts from that store, with no form opened yet.
 */
async function openList(page: Page, type: DocumentType): Promise<Locator> {
  // The rights are put in place before the first visit, since the list is opened straight by its
  // address.
  await signedInWith(page, type.rights);
  await page.goto(type.list);
  const list = page.locator(`.ion-page.${type.page}-page`);
  await expect(list.getByRole('heading', { name: type.title })).toBeVisible();
  await storeNumberFormat(page, {
    'format.number.thousand_separator': '.',
    'format.number.decimal_separator': ',',
    'format.number.round_digit': '2',
  });
  // Without this second load the running app could go on with the format it had read before the
  // store was written. The list locator stays usable afterwards, because Playwright looks the
  // element up again at each use.
  await page.reload();
  await expect(list.getByRole('heading', { name: type.title })).toBeVisible();
  return list;
}

/**
 * Finds the row by the document's number, so the number has to be unique in the list. The tap
 * opens a strip of options inside that same row, and the exact name keeps a longer label
 * containing the option's text from matching as well.
 */
async function rowOption(list: Locator, number: string, option: string): Promise<void> {
  const row = list.locator('.paged-list__row').filter({ hasText: number });
  await row.click();
  const strip = row.locator('.custom-item__strip');
  await expect(strip).toBeVisible();
  await strip.getByRole('button', { name: option, exact: true }).click();
}

/**
 * The flag for starting from a source has an effect only on types with a chooser page; for the
 * others the second button leads straight to the form and the function ends there.
 */
async function addNew(page: Page, list: Locator, type: DocumentType, fromSource = false): Promise<void> {
  await list.getByTestId('fab-main').click();
  await list.getByTestId('fab-add_invoice').click();
  if (!type.chooser) return;
  // Inside this function the name stands for the chooser page and hides the imported picker
  // helper.
  const choose = screen(page, `Add ${type.title}`);
  await choose.getByTestId(fromSource ? 'use-order' : 'new-document').click();
}

/** Chooses the type's party and adds a line of 3 at Rp 120,55 of a product with PPN 11 % on its side. */
async function typeFirstLine(page: Page, form: Locator, type: DocumentType): Promise<void> {
  await form.getByRole('button', { name: type.party.key === 'customer' ? 'Customer' : 'Supplier' }).click();
  await choose(page, type.party.key === 'customer' ? 'Select Customer' : 'Select Supplier', type.party.name);
  await form.getByRole('button', { name: 'Add Item' }).click();
  // The product follows the party's side, and its unit has to go with it, since the unit is part
  // of the line text that is checked at the end.
  const [product, unit] =
    type.party.key === 'customer' ? ['Arabica Coffee Beans', 'Kilogram'] : ['Printer Paper A4', 'Ream'];
  await choose(page, 'Select Item', product);
  const editor = screen(page, 'Select Product');
  await typeInto(editor.getByLabel('Quantity'), '3');
  await typeInto(editor.locator('input[name="price"]'), '120,55');
  // The check after the save matches only the start of the price, because some callers never store
  // a number format. With no decimals 120.55 would be written 121, which still begins with 12;
  // callers that need the exact text check it themselves.
  await editor.getByRole('button', { name: 'Save Item' }).click();
  // The price as the company's round digits write it.
  await expect(form.getByText(new RegExp(`^3 ${unit} x Rp 12`))).toBeVisible();
}

/**
 * Takes a fresh page all the way to an open form and checks the figures there before returning it.
 */
type Road = (page: Page, type: DocumentType) => Promise<Locator>;

/**
 * The keys are more than labels: they go into the test titles, their last two words go into the
 * screenshot names, and the repricing suite looks up the first one by its full text. The applies
 * test guards the optional fields that a road reads with a non-null assertion.
 */
const roads: Record<string, { road: Road; applies: (type: DocumentType) => boolean }> = {
  'a new document, its line typed': {
    applies: () => true,
    road: async (page, type) => {
      const list = await openList(page, type);
      await addNew(page, list, type);
      const form = screen(page, `Add ${type.title}`);
      await typeFirstLine(page, form, type);
      // The full price, anchored at its end, so extra digits after 120,55 would fail. The tax and
      // total are the dollar sums in rupiah: 39,78 and 401,43.
      await expect(form.getByText(/ x Rp 120,55$/)).toBeVisible();
      await expect(form.locator('.payment-row', { hasText: 'Total Tax' })).toContainText('Rp 39,78');
      await expect(form.locator('.payment-row--total')).toContainText('Rp 401,43');
      return form;
    },
  },
  'a stored document edited from the list': {
    applies: () => true,
    road: async (page, type) => {
      // Seeded ahead of the list so that the record is there when the list loads.
      await seedRecords(type.resource, [documentOf(type, '9401')]);
      const list = await openList(page, type);
      await rowOption(list, 'RD/9401', 'Edit');
      const form = screen(page, `Edit ${type.title}`);
      await expectDollarFigures(form);
      return form;
    },
  },
  'a stored document opened from a ledger line': {
    applies: (type) => type.ledgerId !== undefined,
    road: async (page, type) => {
      await seedRecords(type.resource, [documentOf(type, '9402')]);
      // Visited only for what it sets up, the sign-in and the stored number format; the list it
      // returns is not needed, as the next step leaves for another page.
      await openList(page, type);
      // The argument's name differs by type, so a sales invoice sends {"salesInvoiceId":"9402"}.
      // It is encoded because braces and quotes cannot stand raw in a query value.
      const args = encodeURIComponent(JSON.stringify({ [type.ledgerId!]: '9402' }));
      await page.goto(`/test/cash_forms?route=${encodeURIComponent(type.form)}&args=${args}`);
      await page.getByRole('button', { name: 'Open form' }).click();
      const form = screen(page, `Edit ${type.title}`);
      await expectDollarFigures(form);
      return form;
    },
  },
  'a new document from a template': {
    applies: () => true,
    road: async (page, type) => {
      // Takes the id and number out, so the template's data does not carry the identity of a
      // stored document; what remains still has the default line, and the dollar figures apply.
      const { id: _id, number: _number, ...data } = documentOf(type, '9403');
      await seedRecords('/api/v2/recurring_transactions', [
        {
          id: '9403',
          name: 'Roads coffee',
          type: type.templateType,
          schedule: { repeat_every: 1, unit: 'monthly', start_date: todayText(), next_date: todayText() },
          data,
          created: { time: new Date().toISOString() },
          updated: { time: new Date().toISOString() },
        },
      ]);
      const list = await openList(page, type);
      await list.getByTestId('fab-main').click();
      await list.getByTestId('fab-template').click();
      const templates = page.locator('.ion-page.recurring-templates-page');
      await templates.getByText('Roads coffee').click();
      const form = screen(page, `Add ${type.title}`);
      await expectDollarFigures(form);
      return form;
    },
  },
  'a new document made from its source': {
    applies: (type) => type.source !== undefined,
    road: async (page, type) => {
      const source = type.source!;
      // The order of the spreads matters. The source's own fields come after the general ones, so
      // their status wins, and the number comes last to replace RD/9404 with SRC/9404, the text
      // the picker is searched for.
      const from = { ...documentOf(type, '9404'), ...source.fields, number: 'SRC/9404' };
      await seedRecords(source.resource, [from]);
      const list = await openList(page, type);
      await addNew(page, list, type, true);
      const picker = sheet(page);
      await expect(picker.getByRole('heading', { name: source.title })).toBeVisible();
      await picker.getByText(/SRC\/9404/).click();
      const form = screen(page, `Add ${type.title}`);
      await expectDollarFigures(form);
      return form;
    },
  },
};

for (const type of types) {
  for (const [roadName, { road, applies }] of Object.entries(roads)) {
    // Skips the roads a type does not have. Only the two invoices have a ledger road and only four
    // types have a source, which makes 24 tests from six types and five roads.
    if (!applies(type)) continue;
    test(`the ${type.name} form, ${roadName}: its figures in the company's format`, async ({ page }) => {
      // The returned form is not needed here, since the road has already checked the figures; what
      // follows only records the settled page.
      await road(page, type);
      await pageAtRest(page);
      // The last two words of the road's name tell the pictures apart, as in "line-typed" or
      // "a-template", so two roads must not end in the same two words.
      await keepScreenshot(page, `roads-${type.page}-${roadName.split(' ').slice(-2).join('-')}`);
    });
  }
}

// Uses an amount whose tax is not a whole number of rupiah, so a form that rounded to whole rupiah
// would show it. 1928250 plus 212107.5 gives the total of 2140357.5.
test.describe('a rupiah document edited before any new form', () => {
  for (const type of types) {
    test(`the ${type.name}: Total Tax keeps its half rupiah`, async ({ page }) => {
      // 1 × Rp 1.928.250 at 11 %: a tax of Rp 212.107,50, shown without its trailing zero.
      await seedRecords(type.resource, [
        documentOf(type, '9405', { currency: rupiah, quantity: 1, price: 1928250 }),
      ]);
      const list = await openList(page, type);
      await rowOption(list, 'RD/9405', 'Edit');
      const form = screen(page, `Edit ${type.title}`);
      await expect(form.getByText('1 Kilogram x Rp 1.928.250')).toBeVisible();
      await expect(form.locator('.payment-row', { hasText: 'Total Tax' })).toContainText('Rp 212.107,5');
      await expect(form.locator('.payment-row--total')).toContainText('Rp 2.140.357,5');
    });
  }
});

test.describe('an edited document totals its own lines, never the totals its record states', () => {
  for (const type of types) {
    test(`the ${type.name}`, async ({ page }) => {
      // Stated figures no line of the record makes: the form works its figures out from the lines.
      const stated = {
        subtotal: 777777,
        total_tax: 11111,
        total_amount: 777777,
        total_amount_origin: 777777,
      };
      // The stated totals are spread last, on top of a record that has none, and agree with
      // nothing its line adds up to.
      await seedRecords(type.resource, [
        { ...documentOf(type, '9406', { currency: rupiah, quantity: 1, price: 1928250 }), ...stated },
      ]);
      const list = await openList(page, type);
      await rowOption(list, 'RD/9406', 'Edit');
      const form = screen(page, `Edit ${type.title}`);
      await expect(form.getByText('1 Kilogram x Rp 1.928.250')).toBeVisible();
      await expect(form.locator('.payment-row', { hasText: 'Total Tax' })).toContainText('Rp 212.107,5');
      await expect(form.locator('.payment-row--total')).toContainText('Rp 2.140.357,5');
      // Both stated amounts are searched for as the company groups them, 777.777 and 11.111,
      // anywhere in the form and not only in the payment rows.
      await expect(form.getByText(/777\.777|11\.111/)).toHaveCount(0);
      await pageAtRest(page);
      await keepScreenshot(page, `roads-${type.page}-stated-totals`);
      // The line removed: no line, no figure, none of the record's either.
      // The quotation's row opens its actions by a tap on it; the others by their more button.
      const more = form.getByRole('button', { name: 'More options' });
      // The count is taken at once, without waiting. That works here because the line's text has
      // already been seen, so the row is drawn by now.
      if ((await more.count()) > 0) await more.first().click();
      else await form.getByText('Arabica Coffee Beans').click();
      await form.getByRole('button', { name: 'Delete' }).click();
      await expect(form.getByText('No Item selected')).toBeVisible();
      await expect(form.locator('.payment-row--total')).toHaveCount(0);
      // With the only line gone no rupiah amount may remain anywhere in the form, which also shows
      // that the stated totals are not used as a fallback.
      await expect(form.getByText(/Rp \d/)).toHaveCount(0);
    });
  }
});

test.describe('the payment details open the keyboard each type asks for', () => {
  for (const type of types) {
    // The purchase invoice types its other cost and down payment on the ordinary keyboard.
    const mode = type.name === 'purchase invoice' ? 'text' : 'decimal';
    const invoice = type.name.endsWith('invoice');
    test(`the ${type.name}: other cost${invoice ? ' and down payment' : ''} on the ${mode} keyboard`, async ({
      page,
    }) => {
      await seedRecords(type.resource, [documentOf(type, '9406')]);
      const list = await openList(page, type);
      await rowOption(list, 'RD/9406', 'Edit');
      const form = screen(page, `Edit ${type.title}`);
      await expectDollarFigures(form);
      const panels = invoice ? ['Other Cost', 'Down Payment'] : ['Other Cost'];
      // The panel's position picks the name of its field, so both lists must keep the same order:
      // Other Cost first with otherCost, Down Payment second with downPayment.
      for (const [index, panel] of panels.entries()) {
        await form.getByRole('button', { name: panel }).click();
        const field = form.locator(`input[name="${['otherCost', 'downPayment'][index]}"]`);
        await expect(field).toHaveAttribute('inputmode', mode);
      }
    });
  }
});

test.describe("a line's quantity is written as the number is, not in the company's notation", () => {
  for (const type of types) {
    test(`the ${type.name}`, async ({ page }) => {
      // Only the quantity departs from the defaults, so one line of text shows both notations: 1.5
      // with a point and 120,55 with a comma.
      await seedRecords(type.resource, [documentOf(type, '9407', { quantity: 1.5 })]);
      const list = await openList(page, type);
      await rowOption(list, 'RD/9407', 'Edit');
      const form = screen(page, `Edit ${type.title}`);
      // The company writes "," before its decimals; the line's quantity keeps the number's own point.
      await expect(form.getByText('1.5 Kilogram x $ 120,55')).toBeVisible();
      await pageAtRest(page);
      await keepScreenshot(page, `roads-line-quantity-${type.name.replaceAll(' ', '-')}`);
    });
  }
});

test.describe('a stored final discount of an amount fills its field as the type writes it', () => {
  for (const type of types) {
    // The purchase order groups it as the company writes amounts; the others write the number as it is.
    const shown = type.name === 'purchase order' ? '25.000' : '25000';
    test(`the ${type.name}: ${shown}`, async ({ page }) => {
      // Given whole, with its account, because documentOf puts this object in the place of its
      // default and fills in no missing parts.
      const finalDiscount = {
        type: 'before_taxes',
        input_type: 'amount',
        rate: 0,
        amount: 25000,
        amount_origin: 25000,
        account: { id: '15', code: '4-4000', name: 'Discount Account' },
      };
      await seedRecords(type.resource, [
        documentOf(type, '9408', { currency: rupiah, quantity: 1, price: 1928250, finalDiscount }),
      ]);
      const list = await openList(page, type);
      await rowOption(list, 'RD/9408', 'Edit');
      const form = screen(page, `Edit ${type.title}`);
      await expect(form.getByText('1 Kilogram x Rp 1.928.250')).toBeVisible();
      await form.getByRole('button', { name: 'Final Discount' }).click();
      // Compares the entire value of the field, so 25000 and 25.000 do not pass for each other.
      // The Final Discount button has to be pressed first to bring the field up.
      await expect(form.locator('input[name="finalDiscount"]').first()).toHaveValue(shown);
    });
  }
});

/** Opens the form's first line in the line editor, by the type's own road to its options. */
async function openFirstLine(page: Page, form: Locator, type: DocumentType): Promise<Locator> {
  // Works on the first line only, which is enough for its callers, as their documents have a
  // single line.
  const row = form.locator('.custom-item').first();
  if (type.name === 'sales quotation') {
    // Its row's tap opens the options in a strip under it.
    await row.locator('.custom-item__title').click();
    await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail' }).click();
  } else {
    await row.getByRole('button', { name: 'More options' }).click();
    await row.getByRole('button', { name: 'Detail' }).click();
  }
  return screen(page, 'Select Product');
}

test.describe("the line editor's Save Item and discount keyboard, as each type has them", () => {
  for (const type of types) {
    // Only the invoices' line editors disable Save Item while a line of the document has the quantity 0;
    // the others refuse the 0 by the quantity's own rule on Save. Every type's discount takes the number
    // keypad, with no decimal key.
    const disabled = type.name === 'sales invoice' || type.name === 'purchase invoice';
    test(`the ${type.name}: ${disabled ? 'Save Item disabled' : 'Save Item taken, the quantity refused'} by a line of 0; the discount on the number keypad`, async ({
      page,
    }) => {
      // The 0 reaches the record because a parameter default replaces only undefined, not zero.
      await seedRecords(type.resource, [documentOf(type, '9409', { quantity: 0 })]);
      const list = await openList(page, type);
      await rowOption(list, 'RD/9409', 'Edit');
      const form = screen(page, `Edit ${type.title}`);
      await expect(form.getByText('0 Kilogram x $ 120,55')).toBeVisible();
      const editor = await openFirstLine(page, form, type);
      await expect(editor.locator('input[name="discount"]')).toHaveAttribute('inputmode', 'numeric');
      const save = editor.getByRole('button', { name: 'Save Item' });
      if (disabled) {
        await expect(save).toBeDisabled();
        // A disabled button cannot be pressed, so the invoices' tests end here and take no
        // screenshot.
        return;
      }
      await expect(save).toBeEnabled();
      await save.click();
      await expect(editor.getByText('Cannot be empty', { exact: true })).toBeVisible();
      // The editor must still be open: the refusal has to keep the user at the line, not just show
      // a message.
      await expect(screen(page, 'Select Product')).toBeVisible();
      await pageAtRest(page);
      await keepScreenshot(page, `roads-${type.name.replaceAll(' ', '-')}-zero-line`);
    });
  }
});

test.describe('a typed price is priced anew wherever the type prices its lines again', () => {
  for (const type of types) {
    const sales = type.party.key === 'customer';
    // The coffee sells by the kilogram at Rp 185.000,5 (no level fits); the paper costs Rp 41.000 a ream.
    const [unit, productPrice] = sales ? ['Kilogram', '185.000,5'] : ['Ream', '41.000'];
    test(`the ${type.name}: a new ${type.party.key} ${sales ? 'prices the line anew' : 'leaves it'}, a new quantity prices it anew`, async ({
      page,
    }) => {
      // Starts from the road's finished form, which holds 3 of the product at a typed price of
      // 120,55, so any other price seen later comes from repricing.
      const form = await roads['a new document, its line typed'].road(page, type);
      await form.getByRole('button', { name: sales ? 'Customer' : 'Supplier' }).click();
      await choose(
        page,
        sales ? 'Select Customer' : 'Select Supplier',
        sales ? 'CV Sinar Abadi' : 'CV Kertas Nusantara',
      );
      // The first of two steps. On the sales side the new customer already replaces the typed
      // 120,55 with 185.000,5; on the purchase side the typed price stands until the quantity
      // changes.
      await expect(form.getByText(`3 ${unit} x Rp ${sales ? productPrice : '120,55'}`)).toBeVisible();
      const editor = await openFirstLine(page, form, type);
      await typeInto(editor.getByLabel('Quantity'), '4');
      // Read before saving, so the new price is shown to come from the quantity change itself and
      // not from the save.
      await expect(editor.locator('input[name="price"]')).toHaveValue(productPrice);
      await editor.getByRole('button', { name: 'Save Item' }).click();
      await expect(form.getByText(`4 ${unit} x Rp ${productPrice}`)).toBeVisible();
      await pageAtRest(page);
      await keepScreenshot(page, `roads-repriced-${type.page}`);
    });
  }
});

/** Picks the source whose row names `number` in the open source picker. */
async function pickSource(page: Page, title: string, number: string): Promise<void> {
  const picker = sheet(page);
  await expect(picker.getByRole('heading', { name: title })).toBeVisible();
  await picker.getByText(new RegExp(number)).click();
  // Waits until the sheet is gone from the page, so that the next press lands on the form and not
  // on a closing sheet.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('another source chosen while one is in the form', () => {
  for (const type of types.filter((each) => each.source !== undefined)) {
    test(`the ${type.name}: its lines go at once, nothing is saved until the new one is in`, async ({
      page,
    }) => {
      const source = type.source!;
      const first = { ...documentOf(type, '9411'), ...source.fields, number: 'SRC/9411' };
      // Its quantity of 5 against the first one's 3 makes the two sources distinguishable both on
      // screen and in the saved lines.
      const second = {
        ...documentOf(type, '9412', { quantity: 5 }),
        ...source.fields,
        number: 'SRC/9412',
        document: { number: 'DOC-9412', date: todayText() },
      };
      await seedRecords(source.resource, [first, second]);
      const list = await openList(page, type);
      await addNew(page, list, type, true);
      await pickSource(page, source.title, 'SRC/9411');
      const form = screen(page, `Add ${type.title}`);
      await expect(form.getByText('3 Kilogram x $ 120,55')).toBeVisible();

      // Must be in place before the second source is picked, or its request could be answered
      // before the loading state is looked at. The pattern names only record 9412, and the request
      // waits until release is called.
      const release = await holdRequests(page, `**${source.resource}/9412*`);
      const label = source.title === 'Select Order Number' ? 'Order Number' : 'Quotation Number';
      await form.getByRole('button', { name: label }).click();
      await pickSource(page, source.title, 'SRC/9412');
      // While the new source loads, nothing of the one before stands to be saved: the lines went
      // as it started, so no save bar stands (no lines, no bar; not a bar held inert).
      await expect(form.locator('.shimmer-detail')).toBeVisible();
      await expect(form.getByText('3 Kilogram x $ 120,55')).toHaveCount(0);
      await expect(form.getByRole('button', { name: 'Save', exact: true })).toHaveCount(0);
      await keepScreenshot(page, `roads-${type.page}-source-loading`);
      release();

      await expect(form.getByText('5 Kilogram x $ 120,55')).toBeVisible();
      await pageAtRest(page);
      await form.getByRole('button', { name: 'Save', exact: true }).click();
      // Polled because the request goes out some time after the press; reading once could find
      // nothing yet.
      await expect.poll(async () => (await sent(type.resource, 'POST')).length).toBe(1);
      const [posted] = await sent(type.resource, 'POST');
      // The body names its sources under orders or quotations according to the type. Exactly one
      // id, 9412, and one line of 5 are accepted, so a leftover of the first source would fail the
      // comparison.
      const named = (posted.body.orders ?? posted.body.quotations) as Array<{ id: string }>;
      const lines = posted.body.line_items as Array<{ quantity: number }>;
      expect([named.map((s) => s.id), lines.map((l) => l.quantity)]).toEqual([['9412'], [5]]);
    });
  }
});

test.describe('with the company setting unread, a new form keeps its type’s first final-discount type', () => {
  const setting = '/api/v2/company_settings?key=default.final_discount.type';
  for (const type of types) {
    // The invoices start with none, drawn after the tax; the others with the one this device stored.
    const first = type.name.endsWith('invoice') ? 'after' : 'before';
    test(`the ${type.name}: the final discount stands ${first} the tax`, async ({ page }) => {
      await signedInWith(page, type.rights);
      // Runs before the page's own scripts on each load, so the stored value is there when the app
      // starts. It is the same for all types, so the invoices' "after" also shows that they do not
      // take their first type from the device.
      await page.addInitScript(() =>
        window.localStorage.setItem('CapacitorStorage.default.final_discount.type', 's:before_taxes'),
      );
      await failNextRequest({ method: 'GET', path: setting, status: 500 });
      expectConsoleErrors(page, [failedLoad(500, setting)]);
      // Set up before the page is opened, since an answer that came before the waiting began would
      // be missed.
      const refused = page.waitForResponse(
        (answer) => answer.url().endsWith(setting) && answer.status() === 500,
      );
      await page.goto(type.form);
      const form = screen(page, `Add ${type.title}`);
      // The form is filled in only after the setting has been refused, so the layout measured
      // below is the one that follows the failure.
      await refused;
      await typeFirstLine(page, form, type);
      const discount = form.getByRole('button', { name: 'Final Discount' });
      const tax = form.locator('.payment-row', { hasText: 'Total Tax' });
      await expect(discount).toBeVisible();
      await expect(tax).toBeVisible();
      // The position is null for an element that is not shown, which is why both are awaited as
      // visible first. Nothing scrolls between the two readings, so their heights on the page can
      // be compared.
      const discountTop = (await discount.boundingBox())!.y;
      const taxTop = (await tax.boundingBox())!.y;
      // A smaller value lies higher. For the invoices the comparison must come out false, for the
      // others true; the message gives both positions when it does not.
      expect(discountTop < taxTop, `the final discount at ${discountTop}, the tax at ${taxTop}`).toBe(
        first === 'before',
      );
      // A duration of 0 jumps to the end without animation, so the screenshot shows the foot of
      // the form.
      await form.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
      await pageAtRest(page);
      await keepScreenshot(page, `roads-${type.page}-discount-type-unread`);
    });
  }
});

test.describe('the form’s grey bands', () => {
  for (const type of types) {
    test(`the ${type.name}: the bands under the header and above the payment details are 12 high`, async ({
      page,
    }) => {
      await signedInWith(page, type.rights);
      await page.goto(type.form);
      const form = screen(page, `Add ${type.title}`);
      // A line is added first, as the payment details, and with them the second band, belong to a
      // form that has one.
      await typeFirstLine(page, form, type);
      const bands = form.locator('.invoice-form__band');
      // Checked before the loop because listing the matches does not wait: with none drawn yet the
      // loop would run zero times and pass.
      await expect(bands).toHaveCount(2);
      await pageAtRest(page);
      for (const band of await bands.all()) {
        const box = (await band.boundingBox())!;
        // The height is read once and not retried, so the page has to be at rest beforehand.
        expect(box.height).toBe(12);
        await expect(band).toHaveCSS('background-color', 'rgb(245, 247, 248)');
      }
    });
  }
});
