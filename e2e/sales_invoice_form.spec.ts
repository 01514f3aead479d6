import type { Locator, Page } from '@playwright/test';
import {
  boxesAtRest,
  chooseDay,
  expect,
  keepScreenshot,
  pageAtRest,
  paletteColour,
  screenAtRest,
  seedRecords,
  serviceUrl,
  test,
} from './support';
import { expectProjectsFirstPageOnly, expectProjectsPageOn } from './document_form_support';
import { clearByKeyboard, keyboardDown, typeInto } from './typing';

const FORM = '/sales/sales_invoice/sales_invoice_form';
const INVOICES = '/api/v2/sales_invoices';

interface SentRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

async function sent(prefix: string, method: string): Promise<SentRequest[]> {
  const answer = await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`);
  return ((await answer.json()) as SentRequest[]).filter((r) => r.method === method);
}

const baseCurrency = {
  id: '1',
  code: 'IDR',
  name: 'Indonesian Rupiah',
  symbol: 'Rp',
  is_active: true,
  is_base: true,
  exchange_rate_vendor: '',
  rate: 1,
};

const pcs = { id: '1', code: 'PCS', name: 'Pieces' };
const box = { id: '2', code: 'BOX', name: 'Box' };
const level = (id: string, classification: string, currency: object, amount: number) => ({
  id,
  currency,
  customer_classification: { id: classification, name: '' },
  department: { id: '', code: '', name: '' },
  price: { amount, rate: 0, type: 'fixed_price' },
  quantity: { minimum: 1, maximum: 10000 },
  unit: box,
  due_days: { minimum: 0, maximum: 0 },
});

/** A product whose boxes are priced by level: wholesale, and corporate for invoices in dollars (amounts in rupiah). */
const tea = {
  id: '60',
  code: 'BEV-060',
  name: 'Jasmine Tea',
  is_active: true,
  is_salable: true,
  is_tracked_as_inventory: true,
  unit: { ...pcs, is_base: true, is_active: true },
  unit_conversions: [{ id: '61', conversion: 12, conversion_value: 12, value: 12, unit: box }],
  selling_prices: [
    level('62', '2', { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' }, 45000),
    level('63', '3', { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' }, 48000),
  ],
  selling_taxes: [{ id: '1', code: 'PPN', name: 'PPN 11%', rate: 11, is_active: true }],
  quantity: { available: 500, on_hand: 500, on_hold: 0 },
  unit_price: 4200,
};

async function addTea(): Promise<void> {
  await seedRecords('/api/v2/products', [tea]);
}

/** The demo user with Demo Trading chosen, as sign-in and the company choice leave the phone. */
async function signedIn(page: Page): Promise<void> {
  await page.addInitScript((currency) => {
    const keep = (key: string, value: string) =>
      window.localStorage.setItem(`CapacitorStorage.${key}`, `s:${value}`);
    keep('access_token', 'sample-demo-access-token');
    keep(
      'company',
      JSON.stringify({ slug: 'demo-trading', company: { name: 'Demo Trading', slug: 'demo-trading' } }),
    );
    keep('currency', JSON.stringify(currency));
    keep('currency_symbol', 'Rp');
    keep('format.number.thousand_separator', '.');
    keep('format.number.decimal_separator', ',');
    keep(
      'user_role',
      JSON.stringify({
        acl: {
          'sales.invoices.approve': true,
          'sales.invoices.final_discount': true,
          'sales.invoices.set_discount': true,
          'sales.invoices.price.edit': true,
        },
      }),
    );
  }, baseCurrency);
}

/** The page on top (Ionic keeps the pages beneath in the document). */
function screen(page: Page, title: string): Locator {
  return page.locator('div.ion-page:not(.ion-page-hidden)', {
    has: page.getByRole('heading', { name: title }),
  });
}

function sheet(page: Page): Locator {
  return page.locator('ion-modal').last();
}

async function choose(page: Page, title: string, row: string): Promise<void> {
  const picker = sheet(page);
  await expect(picker.getByRole('heading', { name: title })).toBeVisible();
  // A row tapped while the sheet still slides up may be missed.
  await expect(picker.locator('.modal-wrapper')).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
  await picker.getByText(row, { exact: true }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function openForm(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto(FORM);
  const form = screen(page, 'Add Sales Invoice');
  await expect(form).toBeVisible();
  return form;
}

const now = new Date();
/** This month's day `day`, as the body carries it. */
const dayOfThisMonth = (day: number) =>
  `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/** Picks day `day` of this month (the picker opens on today). */
async function pickDay(page: Page, day: number): Promise<void> {
  const picker = sheet(page).locator('ion-datetime');
  await chooseDay(picker, day, now);
  await sheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** A new invoice of CV Sinar Abadi with `product` chosen for its first line: the line editor. */
async function newLineOf(page: Page, product: string): Promise<Locator> {
  const form = await openForm(page);
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose(page, 'Select Customer', 'CV Sinar Abadi');
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await choose(page, 'Select Item', product);
  return screen(page, 'Select Product');
}

async function addLine(
  page: Page,
  product: string,
  edit: (editor: Locator) => Promise<void>,
  shot?: string,
): Promise<void> {
  await screen(page, 'Sales Invoice').getByRole('button', { name: 'Add Item' }).first().click();
  await choose(page, 'Select Item', product);
  const editor = screen(page, 'Select Product');
  await expect(editor.getByRole('textbox', { name: 'Item' })).toHaveValue(product);
  await pageAtRest(page);
  await edit(editor);
  if (shot) await keepScreenshot(page, shot);
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await expect(editor).toBeHidden();
}

test('a sales invoice is made end to end and sent as the form builds it', async ({ page }) => {
  await addTea();
  const form = await openForm(page);
  await expect(form.getByText('No Item selected')).toBeVisible();
  await keepScreenshot(page, 'form-empty');

  await form.getByRole('button', { name: 'Add Item' }).click();
  await expect(form.getByText('Cannot be empty')).toBeVisible();

  await form.getByRole('button', { name: 'Customer' }).click();
  await expect(sheet(page).getByText('CV Sinar Abadi')).toBeVisible();
  await keepScreenshot(page, 'customer-picker');
  await choose(page, 'Select Customer', 'CV Sinar Abadi');
  await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('CV Sinar Abadi');

  // A second unit priced by the wholesale level, and a line discount.
  await form.getByRole('button', { name: 'Add Item' }).click();
  await expect(sheet(page).getByText('Jasmine Tea')).toBeVisible();
  await keepScreenshot(page, 'product-picker');
  await choose(page, 'Select Item', 'Jasmine Tea');
  const editor = screen(page, 'Select Product');
  await editor.getByRole('button', { name: 'Unit', exact: true }).click();
  await expect(sheet(page).getByText('Pieces')).toBeVisible();
  await keepScreenshot(page, 'unit-picker');
  // The unit names are lowered, the search is not: "BOX" finds nothing, "box" finds Box.
  await typeInto(sheet(page).getByRole('textbox'), 'BOX');
  await expect(sheet(page).getByText('Box', { exact: true })).toBeHidden();
  await typeInto(sheet(page).getByRole('textbox'), 'box');
  await expect(sheet(page).getByText('Pieces')).toBeHidden();
  await choose(page, 'Select Unit', 'Box');
  await typeInto(editor.getByLabel('Quantity'), '5');
  await expect(editor.getByLabel('Price')).toHaveValue('45.000');
  await typeInto(editor.getByLabel('Discount'), '10');
  await editor.getByLabel('Discount').first().blur();
  await expect(editor.getByText('Rp 202.500')).toBeVisible();
  await keepScreenshot(page, 'line-editor');
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await expect(form.getByText('1 Item')).toBeVisible();

  // Another product with another tax.
  await addLine(
    page,
    'Printer Paper A4',
    async (line) => {
      await line.getByRole('button', { name: 'Tax Percentage' }).click();
      await keepScreenshot(page, 'tax-picker');
      await choose(page, 'Select Tax', 'Restaurant Tax');
      await expect(line.getByRole('textbox', { name: 'Tax Percentage' })).toHaveValue('Restaurant Tax');
    },
    'line-editor-tax',
  );
  await expect(form.getByText('2 Items')).toBeVisible();

  await form.getByRole('button', { name: 'Final Discount' }).click();
  await typeInto(form.locator('input[name="finalDiscount"]').first(), '5');
  await form.locator('input[name="finalDiscount"]').first().blur();
  await keepScreenshot(page, 'form-lines');
  await form.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
  await keepScreenshot(page, 'payment-details');

  await form.getByRole('button', { name: /Other Information/ }).click();
  const other = screen(page, 'Other Information');
  await other.getByRole('button', { name: 'Transaction Date' }).click();
  await keepScreenshot(page, 'date-picker');
  await pickDay(page, 15);
  await typeInto(other.getByLabel('Description'), 'Browser test invoice');
  await keepScreenshot(page, 'other-transaction');
  await other.getByRole('tab', { name: 'Document' }).click();
  // The tab's tap took the focus from the field typed last: its keyboard's room is given back.
  await keyboardDown(page);
  await other.getByRole('button', { name: 'Delivery Date' }).click();
  await pickDay(page, 20);
  await typeInto(other.getByLabel('Document Number'), 'DOC-7');
  await typeInto(other.getByLabel('Discount Days'), '10');
  await typeInto(other.getByLabel('Due Days'), '30');
  await typeInto(other.getByLabel('Early Discount'), '2');
  await expect(other.getByText('2 % 10 Net 30')).toBeVisible();
  await keepScreenshot(page, 'other-document');
  await other.getByRole('button', { name: 'Back' }).click();

  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(INVOICES, 'POST')).length).toBe(1);
  await keepScreenshot(page, 'saved');
  const [{ body }] = await sent(INVOICES, 'POST');
  expect(body).toMatchObject({
    customer: { id: '2', name: 'CV Sinar Abadi' },
    date: dayOfThisMonth(15),
    description: 'Browser test invoice',
    currency: { id: '1', code: 'IDR' },
    exchange_rate: 1,
    discount_final_rate: 5,
    discount_final_type: '%',
    document: { number: 'DOC-7' },
    status: 'approved',
  });
  expect(body.delivery_dates).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const lines = body.line_items as Array<Record<string, unknown>>;
  expect(lines).toHaveLength(2);
  expect(lines[0]).toMatchObject({
    product: { id: '60' },
    quantity: 5,
    unit: { id: '2', name: 'Box' },
    unit_price: 45000,
    discount: { type: 'rate', rate: 10 },
    taxes: [{ name: 'PPN 11%' }],
  });
  expect(lines[1]).toMatchObject({ product: { id: '3' }, quantity: 1, taxes: [{ name: 'Restaurant Tax' }] });
  // 5 boxes at 45.000 less 10 %, and a ream at 52.000, 5 % off before their taxes of 11 % and 10 %.
  const net = 202500 + 52000;
  const total = net * 0.95 + 202500 * 0.95 * 0.11 + 52000 * 0.95 * 0.1;
  expect(body.total_amount).toBeCloseTo(total, 2);
  await expect(page.getByText('Invoice Created')).toBeVisible();
});

/** The outline colour of a field's box while it has the focus. */
const focusedBorder = (field: Locator) =>
  field.evaluate((input) => {
    const box = input.closest('.input-field__box');
    return box?.classList.contains('has-focus') ? getComputedStyle(box).borderTopColor : 'not focused';
  });

test('quantities are typed in the company notation, the other cost plain, and both sent exactly', async ({
  page,
}) => {
  const form = await openForm(page);
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose(page, 'Select Customer', 'CV Sinar Abadi');
  await addLine(
    page,
    'Printer Paper A4',
    async (line) => {
      const quantity = line.getByLabel('Quantity');
      // Letters and signs never reach the field; either decimal mark is the point, which the
      // quantity always carries, even where "." groups the company's amounts.
      await clearByKeyboard(quantity);
      await typeInto(quantity, 'abc', '');
      await typeInto(quantity, '-2,5', '2.5');
      // The caption writes the quantity as the number is, not in the company's notation.
      await expect(line.getByText('2.5 x 52.000')).toBeVisible();
      await typeInto(quantity, '1.5');
      await expect(line.getByText('1.5 x 52.000')).toBeVisible();
      await expect(line.getByText('Rp 78.000')).toBeVisible();
      // A second mark, or a lone one in place of the quantity, is refused.
      await typeInto(quantity, '1.5,', '1.5');
      await typeInto(quantity, ',', '1.5');
      await typeInto(quantity, '0');
      await quantity.blur();
      await expect(line.getByText('Cannot be empty')).toBeVisible();
      await typeInto(quantity, '2,5', '2.5');
      await expect(line.getByText('Rp 130.000')).toBeVisible();
      // Focused, a plain typing field is outlined blue; one given read-only (here false) stays grey.
      await expect.poll(() => focusedBorder(quantity)).toBe(await paletteColour(page, 'b40'));
      const price = line.getByLabel('Price');
      await price.focus();
      await expect.poll(() => focusedBorder(price)).toBe(await paletteColour(page, 'n20'));
    },
    'line-editor-typed-quantity',
  );
  await form.getByRole('button', { name: 'Other Cost' }).click();
  // The other cost is typed plain, with no formatter: "." before the decimals, no groups.
  await typeInto(form.locator('input[name="otherCost"]').first(), '15000.5', '15000.5');
  await form.locator('input[name="otherCost"]').first().blur();
  // The line row writes the quantity as the number is written, not in the company's notation.
  await expect(form.getByText('2.5 Ream x Rp 52.000')).toBeVisible();
  // Collapsed, the header shows the amount the totals use (not the digits 150005), at the company's decimals.
  await form.getByRole('button', { name: 'Other Cost' }).click();
  await expect(form.locator('.icon-panel', { hasText: 'Other Cost' }).first()).toContainText(
    /Rp 15\.(000,5|001)/,
  );
  // The collapsed balance is the form's balance: lines, tax and the other cost, nothing paid yet.
  await expect(form.locator('.icon-panel', { hasText: 'Balance' }).first()).toContainText(
    /Rp 159\.(300,5|301)/,
  );
  await keepScreenshot(page, 'other-cost-typed');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(INVOICES, 'POST')).length).toBe(1);
  const [{ body }] = await sent(INVOICES, 'POST');
  expect((body.line_items as Array<Record<string, unknown>>)[0]).toMatchObject({ quantity: 2.5 });
  expect(body.others).toMatchObject([{ amount: 15000.5, amount_origin: 15000.5 }]);
  // 2,5 reams at 52.000 with 11 % tax, plus the other cost, in exact decimal.
  expect(body.total_amount).toBe(130000 + 14300 + 15000.5);
});

test('an invoice in a foreign currency takes the typed rate and a memo', async ({ page }) => {
  await addTea();
  const form = await openForm(page);
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose(page, 'Select Customer', 'PT Maju Jaya');

  await form.getByRole('button', { name: /Other Information/ }).click();
  const other = screen(page, 'Other Information');
  await other.getByRole('button', { name: 'Currency' }).click();
  await keepScreenshot(page, 'currency-picker');
  await choose(page, 'Select Currency', 'US Dollar');
  // The toolkit's scroll assist clones a focused input; the first is the field.
  const rate = other.locator('input[name="exchangeRate"]').first();
  await expect(rate).toBeVisible();
  // An amount field takes no sign: a typed "-" is dropped.
  await typeInto(rate, '-16000', '16.000');
  await other.getByRole('tab', { name: 'Document' }).click();
  // The tab's fields slide in: a tap on the memo while it moves can land beside it.
  const memoOpener = other.getByRole('button', { name: 'Memo Of Credit / Debit' });
  await boxesAtRest([memoOpener], 'the memo field');
  await memoOpener.click();
  await expect(sheet(page).getByText('PT Maju Jaya', { exact: true }).first()).toBeVisible();
  await keepScreenshot(page, 'memo-picker');
  await sheet(page).getByText('PT Maju Jaya', { exact: true }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const memo = other.getByRole('textbox', { name: 'Memo Of Credit / Debit' });
  await expect(memo).toHaveValue(/\S/);
  const memoNumber = await memo.inputValue();
  await other.getByRole('tab', { name: 'Transaction' }).click();
  await keepScreenshot(page, 'other-foreign');
  await other.getByRole('button', { name: 'Back' }).click();

  await addLine(
    page,
    'Jasmine Tea',
    async (editor) => {
      await editor.getByRole('button', { name: 'Unit', exact: true }).click();
      await choose(page, 'Select Unit', 'Box');
      await expect(editor.getByLabel('Price')).toHaveValue('3');
      await expect(editor.getByText('$ 3')).toBeVisible();
    },
    'line-editor-foreign',
  );
  await expect(form.getByText('1 Box x $ 3')).toBeVisible();
  await keepScreenshot(page, 'form-foreign');

  // Leaving with lines asks first; staying keeps them.
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Stay Here' })).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, 'leave-confirmation');
  await sheet(page).getByRole('button', { name: 'Stay Here' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(form.getByText('1 Item')).toBeVisible();

  await form.getByRole('button', { name: 'save choices' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Save', exact: true })).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, 'save-choice');
  await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(INVOICES, 'POST')).length).toBe(1);
  const [{ body }] = await sent(INVOICES, 'POST');
  expect(body).toMatchObject({
    customer: { id: '1' },
    currency: { id: '2', code: 'USD' },
    exchange_rate: 16000,
    parent_memo: { number: memoNumber },
  });
  expect(body.line_items).toMatchObject([{ product: { id: '60' }, unit: { name: 'Box' }, unit_price: 3 }]);
});

test('a field that loses its focus leaves no room for the keyboard below the form', async ({ page }) => {
  const form = await openForm(page);
  const content = form.locator('ion-content').first();
  const offset = () =>
    content.evaluate((el) => getComputedStyle(el).getPropertyValue('--keyboard-offset').trim());
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose(page, 'Select Customer', 'CV Sinar Abadi');
  await addLine(page, 'Printer Paper A4', async () => {});
  await form.getByRole('button', { name: 'Other Cost' }).click();
  const field = form.locator('input[name="otherCost"]').first();
  await field.click();
  await expect.poll(offset).toBe('290px');
  // A tap beside the fields takes the focus; the keyboard goes, and so does its room.
  await form.getByText('Other Cost').first().click();
  await expect(field).not.toBeFocused();
  await expect.poll(offset).toMatch(/^(0px)?$/);
  await keepScreenshot(page, 'form-after-blur');
});

test("the line's tax picker writes each rate as it came, in red below 0, green above and at a whole 0", async ({
  page,
}) => {
  // A sales tax of the whole rate 0, beside the fixtures' negative and positive ones.
  await seedRecords('/api/v2/taxes', [
    {
      id: '90',
      name: 'Zero Rated Export',
      rate: 0,
      is_active: true,
      sales: { account: { id: '9', code: 2201, name: 'VAT Output' }, is_applicable: true },
      purchases: { account: { id: null, code: null, name: null }, is_applicable: false },
    },
  ]);
  const editor = await newLineOf(page, 'Printer Paper A4');
  await editor.getByRole('button', { name: 'Tax Percentage' }).click();
  const picker = sheet(page);
  const rate = (name: string) =>
    picker.getByRole('option').filter({ hasText: name }).first().locator('.picker__rate');
  const [red, green] = [await paletteColour(page, 'r40'), await paletteColour(page, 'g40')];
  for (const [name, text, colour] of [
    ['Tax Refund Adjustment', '-2 %', red],
    ['Zero Rated Export', '0 %', green],
    ['PPN 11%', '11 %', green],
  ]) {
    await expect(rate(name)).toHaveText(text);
    await expect(rate(name)).toHaveCSS('color', colour);
  }
  await rate('Zero Rated Export').scrollIntoViewIfNeeded();
  await screenAtRest(page);
  await keepScreenshot(page, 'line-tax-picker');
});

test("while the line's product has units, the editor's project picker keeps to its first page; without, it pages", async ({
  page,
}) => {
  // Sold by the piece, the box and the dozen.
  const editor = await newLineOf(page, 'Mineral Water 600ml');
  await pageAtRest(page);
  await expectProjectsFirstPageOnly(page, editor, 'line-project-picker-first-page');

  // A product of one unit: the same picker brings its next page.
  await editor.getByRole('button', { name: 'Item', exact: true }).click();
  await choose(page, 'Select Item', 'Delivery Service');
  await expect(editor.getByRole('textbox', { name: 'Item' })).toHaveValue('Delivery Service');
  await expectProjectsPageOn(page, editor);
});
