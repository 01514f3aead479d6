/*
 * Drives the sales order form in a real browser and checks both what the screens show and what
 * reaches the order service. A test signs in and opens the list first, then reaches the form
 * through the add button, a quotation, a template or a row's Edit action. The helpers at the top
 * carry out these shared steps and hand back locators, which are looked up anew at each use and so
 * survive a screen closing and opening again. Tests that save poll the log of sent requests before
 * they read the body, because the request leaves some time after the tap. Expected amounts are
 * worked out from the products a test stores, so a changed price there changes the totals below.
 */
import type { Locator, Page } from '@playwright/test';
import {
  addBoxedTea,
  boxedTea,
  boxedTeaLine,
  choose,
  screen,
  sent,
  sheet,
  signedInWith,
  store,
} from './document_form_support';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  keepScreenshot,
  screenAtRest,
  serviceUrl,
  test,
} from './support';
import { typeInto } from './typing';

/**
 * The page is opened by its address, not through a menu, so a changed route breaks each test here
 * at its first step.
 */
const LIST = '/sales/sales_order/sales_order_view';
const ORDERS = '/api/v2/sales_orders';
/**
 * openList grants these unless told otherwise. The draft test takes out only the approve right, so
 * that right alone accounts for the different save button and status.
 */
const RIGHTS = [
  ...['list', 'create', 'edit', 'detail', 'delete', 'approve', 'close', 'final_discount', 'set_discount'].map(
    (r) => `sales.orders.${r}`,
  ),
  'sales.quotations.list',
];

/**
 * Lookups are scoped to the list's own page because role names match by substring: "Sales Order"
 * would also match the heading "Add Sales Order" of a form in the same document.
 */
const list = (page: Page) => page.locator('.ion-page.sales-orders-page');

/**
 * Signing in comes before the navigation, so the page starts with its rights in place. The wait
 * for the heading lets callers tap at once.
 */
async function openList(page: Page, rights = RIGHTS): Promise<void> {
  await signedInWith(page, rights);
  await page.goto(LIST);
  await expect(list(page).getByRole('heading', { name: 'Sales Order' })).toBeVisible();
}

/**
 * Opens the add button's menu, then its order entry, and returns the screen offering a blank
 * document or a quotation. That screen bears the same title as the form that follows it, so
 * callers tell them apart by content, such as the new-document entry.
 */
async function chooseAdd(page: Page): Promise<Locator> {
  await list(page).getByTestId('fab-main').click();
  await list(page).getByTestId('fab-add_invoice').click();
  const choice = screen(page, 'Add Sales Order');
  await expect(choice).toBeVisible();
  return choice;
}

/**
 * Adds one product to an open form through the picker and the line editor. The quantity is a
 * string because it is typed like a user's keys. The product must be among those the picker offers
 * under exactly this name.
 */
async function addLine(page: Page, form: Locator, product: string, quantity: string): Promise<void> {
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await choose(page, 'Select Item', product);
  const editor = screen(page, 'Select Product');
  await typeInto(editor.getByLabel('Quantity'), quantity);
  await editor.getByRole('button', { name: 'Save Item' }).click();
  // The next step acts on the form beneath, so the helper returns only once the editor is gone.
  await expect(editor).toBeHidden();
}

/** A service sold by the piece at Rp 100.000, untracked, with `taxes`. */
function siteService(id: string, name: string, taxes: object[]): { name: string } {
  // The empty price and conversion lists matter: the unit price is the only price this product
  // has, which the dollar test relies on to see it stay at 100000. The id also builds the code, so
  // id 80 gives SRV-080, and each test passes an id of its own.
  const product = {
    id,
    code: `SRV-0${id}`,
    name,
    is_active: true,
    is_salable: true,
    is_tracked_as_inventory: false,
    unit: { id: '1', code: 'PCS', name: 'Pieces', is_base: true, is_active: true },
    unit_conversions: [],
    selling_prices: [],
    selling_taxes: taxes,
    quantity: { available: 0, on_hand: 0, on_hold: 0 },
    unit_price: 100000,
  };
  return product;
}

/** A new order for CV Sinar Abadi, with `products` the only ones the products list offers. */
async function newOrderOffering(page: Page, ...products: Array<{ name: string }>): Promise<Locator> {
  // The products are stored before the form is opened, so they are already there when its item
  // picker asks for them.
  await store('/api/v2/products', products);
  const choice = await chooseAdd(page);
  await choice.getByTestId('new-document').click();
  const form = screen(page, 'Add Sales Order');
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose(page, 'Select Customer', 'CV Sinar Abadi');
  return form;
}

/** A new order for CV Sinar Abadi of one `product`, its final discount panel open. */
async function discountOfOne(
  page: Page,
  product: { name: string },
): Promise<{ form: Locator; discount: Locator }> {
  // With a quantity of one the line comes to exactly 100.000 before tax, which keeps the expected
  // totals easy to derive. The discount field is returned as a locator because callers type in it,
  // switch its mode and read it back.
  const form = await newOrderOffering(page, product);
  await addLine(page, form, product.name, '1');
  await form.getByRole('button', { name: 'Final Discount' }).click();
  return { form, discount: form.locator('input[name="finalDiscount"]').first() };
}

// Covers the draft path from end to end: two lines, another cost, a description, and a body saved
// with the status draft. The plain Save button has to be absent, not merely disabled.
test('a new order without the approve right is saved as a draft', async ({ page }) => {
  await openList(
    page,
    RIGHTS.filter((r) => r !== 'sales.orders.approve'),
  );
  await store('/api/v2/products', [boxedTea]);
  const choice = await chooseAdd(page);
  await keepScreenshot(page, 'order-choose-add');
  await choice.getByTestId('new-document').click();
  const form = screen(page, 'Add Sales Order');
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose(page, 'Select Customer', 'CV Sinar Abadi');
  await addLine(page, form, 'Printer Paper A4', '3');
  await expect(form.getByText('1 Item')).toBeVisible();
  await addBoxedTea(page, form, 'order-line-editor');
  await expect(form.getByText('2 Items')).toBeVisible();
  // An order is not paid here: no paid box, no down payment.
  await expect(form.getByText('Paid', { exact: true })).toHaveCount(0);
  await expect(form.getByText('Close', { exact: true })).toBeVisible();
  // The same button opens and closes this panel. It is pressed again after typing, because the
  // rounded amount is read from the closed panel.
  await form.getByRole('button', { name: 'Other Cost' }).click();
  await expect(form.locator('input[name="otherCost"]').first()).toHaveAttribute('placeholder', 'Rp 0');
  // The order's other cost is typed plain: nothing regroups it, "." marks its decimals.
  await typeInto(form.locator('input[name="otherCost"]').first(), '15000.5');
  // Leaving the field ends the typing before the panel is closed over it.
  await form.locator('input[name="otherCost"]').first().blur();
  await form.getByRole('button', { name: 'Other Cost' }).click();
  // Closed, the panel shows the amount read, rounded as the company shows amounts (no decimals here).
  await expect(form.locator('.icon-panel', { hasText: 'Other Cost' })).toContainText('Rp 15.001');
  await form.getByRole('button', { name: /Other Information/ }).click();
  const other = screen(page, 'Other Information');
  await expect(other.getByLabel('Order Number')).toHaveAttribute('placeholder', 'e.g SO000001');
  await typeInto(other.getByLabel('Description'), 'Paper for the branch');
  await other.getByRole('button', { name: 'Back' }).click();
  await keepScreenshot(page, 'order-form-draft');
  await expect(form.getByRole('button', { name: 'Save', exact: true })).toHaveCount(0);
  await form.getByRole('button', { name: 'Save Draft' }).click();
  // Reading the log once right after the tap could find it empty, and the destructuring below
  // would then fail on an undefined entry.
  await expect.poll(async () => (await sent(ORDERS, 'POST')).length).toBe(1);
  const [{ body }] = await sent(ORDERS, 'POST');
  // Objects are matched in part, but arrays must agree in length and order, so exactly these two
  // lines are sent, paper first. The cost goes out as typed, 15000.5, although the panel showed it
  // rounded to 15.001.
  expect(body).toMatchObject({
    customer: { id: '2' },
    description: 'Paper for the branch',
    status: 'draft',
    is_finished: false,
    line_items: [{ product: { id: '3' }, quantity: 3 }, boxedTeaLine],
    others: [{ amount: 15000.5 }],
  });
  await expect(list(page).getByRole('heading', { name: 'Sales Order' })).toBeVisible();
});

// The discount type has two possible sources here, the company setting and the value kept on the
// device. The setting's request is made to fail, so only the stored value can lead to the
// before-tax total.
test('with the company setting unread, an order keeps the type this device stored', async ({ page }) => {
  const setting = '/api/v2/company_settings?key=default.final_discount.type';
  // An init script runs before the page's own scripts on each navigation, so the value is in
  // storage when the app first reads it. Setting it after openList would come too late for that
  // first read.
  await page.addInitScript(() =>
    window.localStorage.setItem('CapacitorStorage.default.final_discount.type', 's:before_taxes'),
  );
  // The failure is registered with the service before the list opens, so a read of the setting
  // during start-up meets it too.
  await fetch(`${serviceUrl}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: setting, status: 500 }),
  });
  expectConsoleErrors(page, [failedLoad(500, setting)]);
  await openList(page);
  // 100.000 taxed at 11 %, less 10.000 before the tax: 99.900 (after it, 101.000).
  const { form, discount } = await discountOfOne(
    page,
    siteService('80', 'Site Survey', [{ id: '1', code: 'PPN', name: 'PPN 11%', rate: 11, is_active: true }]),
  );
  // The switch turns the field from a rate to an amount; left as a rate, 10000 would not mean Rp
  // 10.000.
  await form.locator('.payment__switch').first().click();
  await typeInto(discount, '10000', '10.000');
  await discount.blur();
  // Before the tax: (100.000 − 10.000) × 1,11 = 99.900. After it: 100.000 × 1,11 − 10.000 =
  // 101.000. The second check rules out the other order of calculation anywhere on the form.
  await expect(form.getByText('Rp 99.900').first()).toBeVisible();
  await expect(form.getByText('Rp 101.000')).toHaveCount(0);
  await keepScreenshot(page, 'order-form-stored-discount-type');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(ORDERS, 'POST')).length).toBe(1);
  const [{ body }] = await sent(ORDERS, 'POST');
  expect(body).toMatchObject({ transaction_discountfinal: 'before_taxes', total_amount: 99900 });
});

// Stops typing right after the decimal comma, where the text is not yet a complete number, and
// then changes the mode. Field, total and request must all agree on 12 afterwards.
test('a rate typed to its decimal mark and switched to an amount is the one discount shown and sent', async ({
  page,
}) => {
  await openList(page);
  const { form, discount } = await discountOfOne(page, siteService('81', 'Site Visit', []));
  await typeInto(discount, '12,');
  // The button is named after the mode it shows, percent, and pressing it turns the field to an
  // amount.
  await form.getByRole('button', { name: 'percent' }).click();
  await expect(discount).toHaveValue('12,0');
  // The field reads Rp 12 now: so do the total and what is sent.
  await expect(form.locator('.payment-row--total')).toContainText('Rp 99.988');
  await keepScreenshot(page, 'order-form-discount-switched');
  // The amount 12 leaves 100.000 − 12 = 99.988. Had the rate survived the switch, the total would
  // be 88.000, so the two readings cannot be confused.
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(ORDERS, 'POST')).length).toBe(1);
  const [{ body }] = await sent(ORDERS, 'POST');
  // The value travels in several fields, and each has to carry 12, with the input type saying that
  // it is an amount. A mismatch between them would store a different discount from the one shown.
  expect(body).toMatchObject({
    discount_final_rate: 12,
    final_discount: { amount_origin: 12, amount: 12, input_type: 'amount' },
    total_amount: 99988,
  });
});

// The same switch as in the test before, but on a single line inside the item editor, so the
// line's own total and its saved discount are checked as well.
test('a line discount typed as a rate to its decimal mark and switched to an amount is the one discount shown and saved', async ({
  page,
}) => {
  await openList(page);
  const form = await newOrderOffering(page, siteService('82', 'Site Check', []));
  // The steps of addLine are written out here because that helper saves the editor and closes it,
  // while this test has to work on the discount first.
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await choose(page, 'Select Item', 'Site Check');
  const editor = screen(page, 'Select Product');
  const discount = editor.getByLabel('Discount');
  await typeInto(discount, '12,');
  // The unfinished "12," already counts as 12 percent: one piece at 100.000 less 12.000 is 88.000.
  // This wait also makes sure the rate was taken before the mode changes.
  await expect(editor.locator('.total-bar')).toContainText('Rp 88.000');
  await editor.getByRole('button', { name: 'percent', exact: true }).click();
  await expect(discount).toHaveValue('12,0');
  // The field reads Rp 12 now: so do the line's total and the line saved.
  await expect(editor.locator('.total-bar')).toContainText('Rp 99.988');
  await keepScreenshot(page, 'order-line-discount-switched');
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await expect(editor).toBeHidden();
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(ORDERS, 'POST')).length).toBe(1);
  const [{ body }] = await sent(ORDERS, 'POST');
  // The order total equals the line's 99.988, so the discount is taken once and not again at order
  // level.
  expect(body).toMatchObject({
    line_items: [{ product: { id: '82' }, discount: { type: 'amount', amount: 12 } }],
    total_amount: 99988,
  });
});

// Changing the currency must reprice only what has a price to work from. The tea has one for its
// box, while the service has just its unit price, so its figure stays and is simply read in
// dollars.
test('a rate typed in dollars prices the box from its product and leaves the price of a service nothing prices', async ({
  page,
}) => {
  await openList(page);
  const form = await newOrderOffering(page, siteService('83', 'Site Tour', []), boxedTea);
  await addLine(page, form, 'Site Tour', '1');
  await addBoxedTea(page, form, 'order-line-tea');
  await form.getByRole('button', { name: /Other Information/ }).click();
  const other = screen(page, 'Other Information');
  await other.getByRole('button', { name: 'Currency' }).click();
  await choose(page, 'Select Currency', 'US Dollar');
  await expect(other.getByText('No exchange rate was found for this date. Type the rate.')).toBeVisible();
  // The rate is rupiah per dollar, typed as bare digits and shown grouped as 16.000.
  await typeInto(other.locator('input[name="exchangeRate"]').first(), '16000', '16.000');
  // The total appears on the form behind this screen. The tea comes to 4,725 a box after its
  // discount, 9,45 for two, and with the tour 100.009,45, of which the bar shows no decimals.
  await other.getByRole('button', { name: 'Back' }).click();
  // The tea by the box at 12 × 7.000 ÷ 16.000 = 5,25, less 10 %, twice; the tour stays at 100.000.
  await expect(form.locator('.total-bar')).toContainText('$ 100.009');
  await screenAtRest(page);
  await keepScreenshot(page, 'order-rate-typed-unpriced-kept');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(ORDERS, 'POST')).length).toBe(1);
  const [{ body }] = await sent(ORDERS, 'POST');
  expect(body).toMatchObject({ currency: { code: 'USD' }, exchange_rate: 16000 });
  // The unit price is sent before the line discount, so 5.25 and not 4.725. The lines keep the
  // order in which they were added.
  expect(body.line_items).toMatchObject([
    { product: { id: '83' }, unit_price: 100000 },
    { product: { id: '70' }, unit: { code: 'BOX' }, unit_price: 5.25 },
  ]);
});

// A fast second tap must not copy the quotation again, which would risk doubled lines or a second
// form.
test('an order is made from a quotation once, however often it is tapped', async ({ page }) => {
  await openList(page);
  const choice = await chooseAdd(page);
  await choice.getByTestId('use-order').click();
  const quotations = sheet(page);
  await expect(quotations.getByRole('heading', { name: 'Select Quotation Number' })).toBeVisible();
  await expect(quotations.getByText(/SQ\/00024/)).toBeVisible();
  // Drafts and finished quotations are not offered.
  await expect(quotations.getByText(/SQ\/00026|SQ\/00029/)).toHaveCount(0);
  await keepScreenshot(page, 'quotation-picker');
  // A double click delivers two clicks in quick succession to the same row, the second while the
  // first may still be at work.
  await quotations.getByText(/SQ\/00024/).dblclick();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const form = screen(page, 'Add Sales Order');
  await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('CV Sinar Abadi');
  await expect(form.getByRole('textbox', { name: 'Quotation Number' })).toHaveValue('SQ/00024');
  // The pattern takes "1 Item" as well as "2 Items". Waiting for it means the copied lines are in
  // before the order is saved.
  await expect(form.getByText(/\d+ Items?/)).toBeVisible();
  await keepScreenshot(page, 'order-from-quotation');
  // The trailing slash picks the reading of a single quotation, such as the one with id 24. One
  // such request shows that the second tap started nothing.
  expect((await sent('/api/v2/sales_quotations/', 'GET')).length).toBe(1);

  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(ORDERS, 'POST')).length).toBe(1);
  const [{ body }] = await sent(ORDERS, 'POST');
  // The status is approved because the full set of rights is in use, and the link back to the
  // quotation is sent with both its id and its number.
  expect(body).toMatchObject({
    customer: { id: '2' },
    quotations: [{ id: '24', number: 'SQ/00024' }],
    number: 'SO/00005',
    status: 'approved',
  });
});

// Fails the copy once and then repeats the choice, so both the halfway state and the recovery from
// it are covered.
test('a quotation whose copy fails leaves the order without lines, named, to be chosen again', async ({
  page,
}) => {
  const QUOTATION = '/api/v2/sales_quotations/24';
  expectConsoleErrors(page, [failedLoad(500, QUOTATION)]);
  await openList(page);
  const choice = await chooseAdd(page);
  await choice.getByTestId('use-order').click();
  // Armed only after the picker is open, just before the tap, and for this one quotation's path,
  // so the list of quotations still loads normally.
  await failNextRequest({ method: 'GET', path: QUOTATION, status: 500 });
  await sheet(page)
    .getByText(/SQ\/00024/)
    .click();
  await expect(page.getByText(`Injected failure of GET ${QUOTATION}`)).toBeVisible();
  const form = screen(page, 'Add Sales Order');
  // The choice stands; without lines there is nothing to save until it is in.
  await expect(form.getByRole('textbox', { name: 'Quotation Number' })).toHaveValue('SQ/00024');
  await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('');
  await expect(form.getByText('No Item selected')).toBeVisible();
  // The button is missing altogether while the order has no lines, so an order holding only the
  // quotation's number cannot be sent.
  await expect(form.getByRole('button', { name: 'Save', exact: true })).toHaveCount(0);
  await screenAtRest(page);
  await keepScreenshot(page, 'order-quotation-copy-failed');
  await form.getByRole('button', { name: 'Quotation Number' }).click();
  await sheet(page)
    .getByText(/SQ\/00024/)
    .click();
  await expect(form.getByRole('textbox', { name: 'Quotation Number' })).toHaveValue('SQ/00024');
  await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('CV Sinar Abadi');
  await expect(form.getByText(/\d+ Items?/)).toBeVisible();
  // The failed request counts too: one for the first choice and one for the repeat. The form
  // therefore asks again and does not reuse the failed result.
  expect((await sent(QUOTATION, 'GET')).length).toBe(2);
});

test('an order is changed with a reason, and closed from the form', async ({ page }) => {
  await openList(page);
  const row = list(page).locator('.paged-list__row').filter({ hasText: 'SO/00002' });
  await row.click();
  // Tapping the row brings out its strip of actions, so the row click has to come first.
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Edit', exact: true }).click();
  const form = screen(page, 'Edit Sales Order');
  await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('CV Sinar Abadi');
  // Opened straight from the list, the product picker still prices in the company's symbol.
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await expect(sheet(page).getByText('Unit Price Rp 3.500')).toBeVisible();
  // The picker was opened only to read a price. It is dismissed without a choice and awaited, so
  // the order's lines stay as they were and nothing covers the form.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Ticking Close is what turns the saved status into finished; the reason asked for on saving is
  // part of the same request.
  await form.getByText('Close', { exact: true }).click();
  await keepScreenshot(page, 'order-edit');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  const reason = sheet(page);
  const reasonField = reason.locator('.input-field', { hasText: 'Reason' }).locator('input');
  await typeInto(reasonField, 'Customer cancelled the rest');
  await keepScreenshot(page, 'order-edit-reason');
  await reason.getByRole('button', { name: 'Update' }).click();
  await expect.poll(async () => (await sent(`${ORDERS}/2`, 'PUT')).length).toBe(1);
  const [{ body }] = await sent(`${ORDERS}/2`, 'PUT');
  expect(body).toMatchObject({
    id: '2',
    number: 'SO/00002',
    status: 'finished',
    is_finished: true,
    reason: 'Customer cancelled the rest',
  });
  await expect(list(page).getByRole('heading', { name: 'Sales Order' })).toBeVisible();
  // The list has to show the new status without being opened again by hand.
  await expect(list(page).locator('.paged-list__row').filter({ hasText: 'SO/00002' })).toContainText(
    'Finished',
  );
});

// The question depends on there being something to lose, hence the customer and the line.
// Confirming it throws the order away.
test('leaving a new order with lines asks first', async ({ page }) => {
  await openList(page);
  const choice = await chooseAdd(page);
  await choice.getByTestId('new-document').click();
  const form = screen(page, 'Add Sales Order');
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose(page, 'Select Customer', 'PT Maju Jaya');
  await addLine(page, form, 'Printer Paper A4', '1');
  await form.getByRole('button', { name: 'Back' }).first().click();
  const ask = sheet(page);
  await expect(ask).toBeVisible();
  await keepScreenshot(page, 'order-leave-confirm');
  await ask.getByRole('button', { name: 'Yes, Cancel it' }).click();
  // Back on the choice, whose new order starts empty.
  await expect(choice.getByTestId('new-document')).toBeVisible();
  // The same locator is used again after the form has closed. Opening a second new order shows
  // that no line of the abandoned one was carried over.
  await choice.getByTestId('new-document').click();
  await expect(screen(page, 'Add Sales Order').getByText('No Item selected')).toBeVisible();
  expect(await sent(ORDERS, 'POST')).toEqual([]);
});

test('an order from a template gets a fresh number and today, and the next new order its own number', async ({
  page,
}) => {
  await openList(page);
  await list(page).getByTestId('fab-main').click();
  await list(page).getByTestId('fab-template').click();
  await expect(page.getByText('Weekly tea order').first()).toBeVisible();
  await page.getByText('Weekly tea order').first().click();
  const form = screen(page, 'Add Sales Order');
  await expect(form.getByText(/\d+ Items?/)).toBeVisible();
  await keepScreenshot(page, 'order-from-template');
  // Saved without touching number or date, so both values in the request come from the form itself
  // and not from this test.
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(ORDERS, 'POST')).length).toBe(1);
  const [{ body }] = await sent(ORDERS, 'POST');
  const today = new Date();
  // Built from local date parts, since toISOString gives the UTC day, which differs near midnight.
  // Months count from zero, so January is 0 + 1, padded to "01".
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  expect(body).toMatchObject({ number: 'SO/00005', date: day });

  await expect(list(page).getByRole('heading', { name: 'Sales Order' })).toBeVisible();
  const choice = await chooseAdd(page);
  await choice.getByTestId('new-document').click();
  const next = screen(page, 'Add Sales Order');
  await next.getByRole('button', { name: /Other Information/ }).click();
  const other = screen(page, 'Other Information');
  // The saved order took SO/00005, so the next one must be offered SO/00006 and neither repeat the
  // number nor keep the template's.
  await expect(other.locator('input[name="number"]').first()).toHaveValue('SO/00006');
});

test('an order whose load fails is told, and the form left open prices and saves nothing of another order', async ({
  page,
}) => {
  const STORED = `${ORDERS}/2`;
  expectConsoleErrors(page, [failedLoad(500, STORED)]);
  await openList(page);
  // The list is already loaded at this point, so the failure hits the request that the Edit action
  // makes for this order.
  await failNextRequest({ method: 'GET', path: STORED, status: 500 });
  const row = list(page).locator('.paged-list__row').filter({ hasText: 'SO/00002' });
  await row.click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByText(`Injected failure of GET ${STORED}`)).toBeVisible();
  const form = screen(page, 'Edit Sales Order');
  // An empty customer shows that the form holds nothing of the order it failed to read. The test
  // then fills it in like a user who carries on regardless.
  await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('');
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose(page, 'Select Customer', 'CV Sinar Abadi');
  await addLine(page, form, 'Printer Paper A4', '1');
  await keepScreenshot(page, 'order-edit-load-failed');
  await expect(form.getByText('1 Ream x Rp 52.000')).toBeVisible();
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  const reason = sheet(page);
  await typeInto(reason.locator('.input-field', { hasText: 'Reason' }).locator('input'), 'Wrong order');
  await reason.getByRole('button', { name: 'Update' }).click();
  // Nothing of the order that could not be read is sent over it.
  await expect(page.getByText('An error occured, try again later')).toBeVisible();
  await keepScreenshot(page, 'order-edit-load-failed-save');
  // Checked after the error message has appeared, when the attempt to save is over, so an empty
  // log is not just a request still on its way.
  expect(await sent(STORED, 'PUT')).toHaveLength(0);
});
