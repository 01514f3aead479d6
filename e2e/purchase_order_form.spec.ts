/*
 * Drives the purchase order screens in a browser and checks both what the page shows and the
 * request bodies that the test service received. Each test starts through openList or signedInDemo
 * with a set of rights, and goes on to a form, a card or a sheet. Tests that save then read the
 * service's log through sent, because a screen that looks right can still send the wrong body.
 * Failures are arranged beforehand, with failNext or a routed reply, and the console errors they
 * cause are declared with expectConsoleErrors. Counts of orders and of logged requests are
 * absolute, so a test needs the service to start from the same 27 orders with no earlier saves in
 * its log.
 */
import type { Locator, Page } from '@playwright/test';
import { addWaterAndPaper, choose, screen, sent, sheet } from './document_form_support';
import { listPage } from './list_page_support';
import { rupiah, signedInDemo } from './session';
import {
  expect,
  expectConsoleErrors,
  expectSharedPng,
  failedLoad,
  keepScreenshot,
  screenAtRest,
  serviceUrl,
  test,
} from './support';
import { dayOfThisMonth, pickDay } from './document_form_support';
import { typeInto } from './typing';

const LIST = '/purchase/purchase_order/purchase_order_view';
const ORDERS = '/api/v2/purchases_orders';
const TEMPLATES = '/api/v2/recurring_transactions';
/**
 * The inner names get the order prefix, so 'price.edit' becomes 'purchases.orders.price.edit'; the
 * last three belong to other documents and are written in full. Tests about permissions filter a
 * single entry out by its full name, so a renamed entry here would make such a filter remove
 * nothing.
 */
const RIGHTS = [
  ...[
    'list',
    'create',
    'edit',
    'detail',
    'delete',
    'close',
    'approve',
    'final_discount',
    'set_discount',
    'price.edit',
  ].map((r) => `purchases.orders.${r}`),
  'purchases.quotations.list',
  'purchases.invoices.create',
  'purchases.invoices.approve',
];

const orders = listPage({ resource: ORDERS, route: LIST, name: 'purchase-orders', title: 'Purchase Order' });
/**
 * The page object's own screen is renamed, since the imported screen, which takes a title as well,
 * is used all through these tests.
 */
const { screen: list, option } = orders;

/**
 * Opens the list with the given rights and returns only once the total is on screen. The wait for
 * 27 also fixes the starting point for later checks: one order created makes it 28, and an update
 * leaves it at 27.
 */
async function openList(page: Page, rights = RIGHTS): Promise<void> {
  await orders.open(page, rights);
  await expect(list(page).getByText('27 Data')).toBeVisible();
}

/**
 * Goes from the list to the card that offers a blank order or one from a quotation request. The
 * card and the form that follows share the title 'Add Purchase Order', so the wait is on 'New
 * Purchase Order', a text of the card itself. The caller must be on the list, where the add button
 * is.
 */
async function chooseAdd(page: Page): Promise<Locator> {
  await list(page).getByTestId('fab-main').click();
  await list(page).getByTestId('fab-add_invoice').click();
  const card = screen(page, 'Add Purchase Order');
  await expect(card.getByText('New Purchase Order', { exact: true })).toBeVisible();
  return card;
}

/**
 * Asks the service to refuse a coming request that fits the method and path. The rule must be in
 * place before the step that sends the request, and it is spent by one refusal: in the refused
 * saves below, the second press goes through without any clean-up.
 */
async function failNext(rule: { method: string; path: string; status?: number }): Promise<void> {
  const answer = await fetch(`${serviceUrl}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  // Without this check a rule that was not accepted would show up only later, as a save that
  // unexpectedly succeeds.
  expect(answer.ok).toBe(true);
}

test('a new order in US dollars with two products, a discount and a tax is saved as a draft', async ({
  page,
}) => {
  await openList(page);
  const card = await chooseAdd(page);
  await keepScreenshot(page, 'purchase-order-choose-add');
  await card.getByTestId('new-document').click();
  const form = screen(page, 'Add Purchase Order');
  await expect(form.getByText('No Item selected')).toBeVisible();
  await form.getByRole('button', { name: 'Supplier' }).click();
  await expect(sheet(page).getByText('Global Supplies Ltd')).toBeVisible();
  await keepScreenshot(page, 'purchase-order-supplier-picker');
  await choose(page, 'Select Supplier', 'Global Supplies Ltd');
  await expect(form.getByText('Close', { exact: true })).toBeVisible();
  // An order has no payment part: the form shows no Paid, and the body is checked for a missing
  // 'payments' further down.
  await expect(form.getByText('Paid', { exact: true })).toHaveCount(0);

  await form.getByRole('button', { name: /Other Information/ }).click();
  const other = screen(page, 'Other Information');
  await other.getByRole('button', { name: 'Transaction Date' }).click();
  // The transaction date is the 14th, the document date the 12th and the delivery date the 21st.
  // Three different days make a mix-up between the fields visible in the body.
  await pickDay(page, 14);
  await other.getByRole('button', { name: 'Department' }).click();
  // Operations stands on the picker's second page.
  await typeInto(sheet(page).getByPlaceholder('Search'), 'Oper');
  await choose(page, 'Select Department', 'Operations');
  await other.getByRole('button', { name: 'Currency' }).click();
  await expect(sheet(page).getByText('US Dollar')).toBeVisible();
  await keepScreenshot(page, 'purchase-order-currency-picker');
  await choose(page, 'Select Currency', 'US Dollar');
  const rate = other.locator('input[name="exchangeRate"]').first();
  // The digits are typed plain and the field groups them with a dot, as '15.000'. The body must
  // still carry the number 15000, not the grouped text.
  await typeInto(rate, '15000', '15.000');
  await expect(rate).toHaveValue('15.000');
  await keepScreenshot(page, 'purchase-order-other-transaction');
  await other.getByRole('tab', { name: 'Document' }).click();
  await expect(other.getByRole('button', { name: 'Memo Of Credit / Debit' })).toHaveCount(0);
  await typeInto(other.getByLabel('Document Number'), 'GS-QUOTE-88');
  await other.getByRole('button', { name: 'Document Date' }).click();
  await pickDay(page, 12);
  await other.getByRole('button', { name: 'Delivery Date' }).click();
  await pickDay(page, 21);
  await typeInto(other.getByLabel('Due Days'), '30');
  await other.getByLabel('Due Days').first().blur();
  // The toolkit's scroll assist leaves clones of the inputs it scrolled to; the first is the field.
  await expect(other.getByLabel('Due Days').first()).toHaveValue('30');
  await keepScreenshot(page, 'purchase-order-other');
  await other.getByRole('button', { name: 'Back' }).click();

  // Mineral water by the box of 24, at its cost in dollars, less 10 %; paper with a tax.
  await addWaterAndPaper(page, form, { line: 'purchase-order-line' });
  await expect(form.getByRole('button', { name: 'Balance' })).toHaveCount(0);
  // The other cost is typed in the order's currency, and hints with its symbol.
  await form.getByRole('button', { name: 'Other Cost' }).click();
  await expect(form.locator('input[name="otherCost"]').first()).toHaveAttribute('placeholder', '$ 0');
  await keepScreenshot(page, 'purchase-order-form');
  await form.getByRole('button', { name: 'Other Cost' }).click();

  // Leaving with lines asks first; staying keeps them.
  await form.getByRole('button', { name: 'Back' }).click();
  // A ratio of 1 asks for the whole button to be inside the viewport, so a sheet still sliding in,
  // or cut off at the bottom, does not pass.
  await expect(sheet(page).getByRole('button', { name: 'Stay Here' })).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, 'purchase-order-leave-confirmation');
  await sheet(page).getByRole('button', { name: 'Stay Here' }).click();
  // The confirmation has to be gone before the form is used again, as a modal still open would lie
  // over the save button.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(form.getByText('2 Items')).toBeVisible();

  await form.getByRole('button', { name: 'save choices' }).click();
  await keepScreenshot(page, 'purchase-order-save-choice');
  await sheet(page).getByRole('button', { name: 'Save Draft' }).click();
  // The click returns before the request has reached the service, so the log is polled. Once the
  // count is 1, taking the first entry apart on the next line cannot meet an empty list.
  await expect.poll(async () => (await sent(ORDERS, 'POST')).length).toBe(1);
  const [{ body }] = await sent(ORDERS, 'POST');
  // toMatchObject ignores extra properties of an object but compares the length of an array, so
  // term_of_payments must hold exactly one entry. Numbers are compared as numbers: a rate sent as
  // '15000' would fail.
  expect(body).toMatchObject({
    supplier: { id: '26', name: 'Global Supplies Ltd' },
    currency: { code: 'USD' },
    exchange_rate: 15000,
    date: dayOfThisMonth(14),
    delivery_dates: dayOfThisMonth(21),
    department: { id: '3', name: 'Operations' },
    document: { number: 'GS-QUOTE-88', date: dayOfThisMonth(12) },
    status: 'draft',
    is_finished: false,
    description: 'Purchase Order, Global Supplies Ltd',
    term_of_payments: [{ due_days: 30 }],
  });
  // The box price comes from the piece cost in rupiah: 2.200 times 24 pieces is 52.800, and
  // divided by the rate of 15.000 that gives 3.52 dollars. The 10 % stays apart as a discount of
  // type 'rate' and is not taken off unit_price. The order of the two lines matters as well, since
  // arrays are compared position by position.
  expect(body.line_items).toMatchObject([
    {
      product: { id: '1' },
      unit: { code: 'BOX' },
      quantity: 2,
      unit_price: 3.52,
      discount: { type: 'rate', rate: 10 },
    },
    { product: { id: '3' }, quantity: 3, taxes: [{ name: 'PPh 23' }] },
  ]);
  // This needs its own check, because toMatchObject above would let an extra 'payments' pass.
  expect(body).not.toHaveProperty('payments');
  await expect(list(page).getByText('28 Data')).toBeVisible();
});

test('an order is made from an approved quotation request and names it once', async ({ page }) => {
  await openList(page);
  const card = await chooseAdd(page);
  await card.getByTestId('use-order').click();
  const requests = sheet(page);
  await expect(requests.getByRole('heading', { name: 'Select Quotation Number' })).toBeVisible();
  await expect(requests.getByText(/PQ\/00027/)).toBeVisible();
  // The word boundary keeps a longer number that merely begins with the same digits from matching.
  // The check comes after PQ/00027 is visible, since a count of 0 would also be met by a picker
  // that has not filled yet.
  await expect(requests.getByText(/PQ\/00002\b/)).toHaveCount(0);
  await keepScreenshot(page, 'purchase-order-request-picker');
  await requests.getByText(/PQ\/00027/).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Reads the service's analytics afresh on each poll and looks for the event's name anywhere in
  // the answer, so the check does not depend on how the events are nested.
  const told = async () =>
    JSON.stringify(await (await fetch(`${serviceUrl}/__test/analytics`)).json()).includes(
      'Modal - Choose Purchase Quotation',
    );
  await expect.poll(told).toBe(true);

  const form = screen(page, 'Add Purchase Order');
  await expect(form.getByRole('textbox', { name: 'Supplier' })).toHaveValue('PT Sumber Air');
  await expect(form.getByRole('textbox', { name: 'Quotation Number' })).toHaveValue('PQ/00027');
  await expect(form.getByText('2 Items')).toBeVisible();
  await keepScreenshot(page, 'purchase-order-from-request');
  // Save pressed directly sends the order as 'approved', while the Save Draft choice in the test
  // above sends 'draft'. The number PO/00028 follows the 27 orders already stored.
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(ORDERS, 'POST')).length).toBe(1);
  const [{ body }] = await sent(ORDERS, 'POST');
  expect(body).toMatchObject({
    supplier: { id: '3' },
    quotations: [{ id: '27', number: 'PQ/00027' }],
    currency: { code: 'USD' },
    exchange_rate: 15000.5,
    number: 'PO/00028',
    status: 'approved',
    others: [{ amount: 12.5 }],
  });
  // Counts the key in the whole serialised body, at any depth. The match above proves that the
  // request is named at the top level but would not notice a second copy inside a line, for
  // example.
  expect(JSON.stringify(body).match(/"quotations"/g)).toHaveLength(1);
});

test("a rate typed on an order from a request prices its lines from their products' costs, read again", async ({
  page,
}) => {
  await openList(page);
  const card = await chooseAdd(page);
  await card.getByTestId('use-order').click();
  await sheet(page)
    .getByText(/PQ\/00027/)
    .click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const form = screen(page, 'Add Purchase Order');
  // The request's own costs in dollars, water at 0,25 a piece and paper at 3,5 a ream, less 5,
  // with 11 % tax and 12,5 of other cost.
  await expect(form.locator('.total-bar')).toContainText('$ 46');
  await form.getByRole('button', { name: /Other Information/ }).click();
  const other = screen(page, 'Other Information');
  const rate = other.locator('input[name="exchangeRate"]').first();
  await expect(rate).toHaveValue('15.000,5');
  // Products may already have been read while the request was turned into an order, so the count
  // is taken just before the rate changes and only growth is asked for afterwards.
  const before = (await sent('/api/v2/products/', 'GET')).length;
  // Until now the lines kept the request's own dollar costs at 15.000,5. Typing a rate gives those
  // up: the lines are priced anew from the products' rupiah costs, which is why the total falls
  // from $ 46 to $ 31 although the rate rose only slightly.
  await typeInto(rate, '16000', '16.000');
  await other.getByRole('button', { name: 'Back' }).click();
  // Each line's product is read again: water costs 2.200 a piece, paper 41.000 a ream.
  await expect(form.locator('.total-bar')).toContainText('$ 31');
  expect((await sent('/api/v2/products/', 'GET')).length).toBeGreaterThan(before);
  await screenAtRest(page);
  await keepScreenshot(page, 'purchase-order-request-rate-typed');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(ORDERS, 'POST')).length).toBe(1);
  const [{ body }] = await sent(ORDERS, 'POST');
  expect(body).toMatchObject({ exchange_rate: 16000 });
  // The prices are 2200 / 16000 = 0.1375 and 41000 / 16000 = 2.5625. They are compared exactly, so
  // a body with prices rounded to two decimals, 0.14 and 2.56, would fail.
  expect(body.line_items).toMatchObject([
    { product: { id: '1' }, unit_price: 2200 / 16000 },
    { product: { id: '3' }, unit_price: 41000 / 16000 },
  ]);
});

test('the request card follows the order list right, not the request list right', async ({ page }) => {
  // The request list right is taken away and the order list right kept, yet the card must stay
  // open. The second half turns this round, so the two halves together show which of the rights
  // decides.
  await openList(
    page,
    RIGHTS.filter((r) => r !== 'purchases.quotations.list'),
  );
  const card = await chooseAdd(page);
  await expect(card.getByText('Use Quotation Request')).toBeVisible();
  await keepScreenshot(page, 'purchase-order-choose-add-open');

  // Opened by its address without the order list right, the card is locked.
  await signedInDemo(
    page,
    RIGHTS.filter((r) => r !== 'purchases.orders.list'),
    rupiah,
  );
  await page.goto('/purchase/purchase_order/purchase_order_choose_add');
  const locked = screen(page, 'Add Purchase Order');
  await expect(locked.getByText('New Purchase Order', { exact: true })).toBeVisible();
  // A locked card still takes the press, but answers with the permission message instead of
  // opening the request picker.
  await locked.getByTestId('use-order').click();
  await expect(page.getByText("You don't have permission to access this feature.")).toBeVisible();
  await expect(locked.getByText('Use Quotation Request')).toHaveCount(0);
  await keepScreenshot(page, 'purchase-order-choose-add-locked');
});

test('a stored role that no longer reads leaves the card locked and is reported', async ({ page }) => {
  // The gate's read of the role fails; the global handler logs and reports it.
  expectConsoleErrors(page, [/SyntaxError/]);
  await signedInDemo(page, RIGHTS, rupiah);
  // An init script runs before the page's own scripts on the next navigation, so the damaged role
  // is in storage when the app starts. The text after 's:' is not valid JSON, which gives the
  // SyntaxError expected above.
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.user_role', 's:{not a role'));
  // The wait is set up before the navigation and awaited only at the end. Set up after goto, it
  // could miss a report sent while the page was loading.
  const report = page.waitForRequest((request) => /\/sendMessage/.test(request.url()));
  await page.goto('/purchase/purchase_order/purchase_order_choose_add');
  const locked = screen(page, 'Add Purchase Order');
  await expect(locked.getByText('New Purchase Order', { exact: true })).toBeVisible();
  await expect(locked.getByTestId('use-order')).toHaveClass(/choose-add__card--locked/);
  // The report carries its text in the address, percent-encoded, so it is decoded before the
  // search.
  expect(decodeURIComponent((await report).url())).toContain('SyntaxError');
});

test('an order is changed from its row and saved with a preset reason', async ({ page }) => {
  await openList(page);
  await option(page, 'PO/00020', 'Edit');
  const form = screen(page, 'Edit Purchase Order');
  await expect(form.getByRole('textbox', { name: 'Supplier' })).toHaveValue('PT Sumber Air');
  await form.getByRole('button', { name: 'More options' }).first().click();
  await form.getByRole('button', { name: 'Detail' }).first().click();
  const editor = screen(page, 'Select Product');
  // An opened line gives the quantity the focus, as a new one does.
  await expect(editor.getByLabel('Quantity')).toBeFocused();
  // A "," typed turns into "."; the caption writes the quantity as the number is, not grouped.
  await typeInto(editor.getByLabel('Quantity'), '1000,5', '1000.5');
  await expect(editor.locator('.line-editor__caption')).toHaveText(/^1000\.5 x /);
  await keepScreenshot(page, 'purchase-order-edit-line');
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await keepScreenshot(page, 'purchase-order-edit');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  const reason = sheet(page);
  // Picking the preset is enough: its text becomes the reason in the body without anything being
  // typed.
  await reason.getByText('Change Qty', { exact: true }).click();
  await keepScreenshot(page, 'purchase-order-edit-reason');
  await reason.getByRole('button', { name: 'Update' }).click();
  await expect.poll(async () => (await sent(`${ORDERS}/320`, 'PUT')).length).toBe(1);
  const [{ body }] = await sent(`${ORDERS}/320`, 'PUT');
  expect(body).toMatchObject({ id: '320', number: 'PO/00020', reason: 'Change Qty' });
  // toBe asks for the number 1000.5 itself. A string, or a value cut to 1000 at the typed comma,
  // would fail.
  expect((body.line_items as Array<{ quantity: number }>)[0].quantity).toBe(1000.5);
  await expect(list(page).getByRole('heading', { name: 'Purchase Order' })).toBeVisible();
});

/**
 * Builds a small order that can be saved: a supplier and a single line. It expects a form without
 * lines, since it ends by waiting for '1 Item', which also shows that the line editor has handed
 * its line back.
 */
async function supplierWithPaper(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Supplier' }).click();
  await choose(page, 'Select Supplier', 'Global Supplies Ltd');
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await choose(page, 'Select Item', 'Printer Paper A4');
  const paper = screen(page, 'Select Product');
  await typeInto(paper.getByLabel('Quantity'), '3');
  await paper.getByRole('button', { name: 'Save Item' }).click();
  await expect(form.getByText('1 Item')).toBeVisible();
}

// The sheets only start a save: a refusal leaves what was typed where it was, and the next press sends it.
const refusedSaves = [
  {
    name: 'a new order saved as a draft from the save choices',
    method: 'POST',
    path: ORDERS,
    async start(page: Page): Promise<Locator> {
      const card = await chooseAdd(page);
      await card.getByTestId('new-document').click();
      const form = screen(page, 'Add Purchase Order');
      await supplierWithPaper(page, form);
      return form;
    },
    // A refusal closes the save choices, so every press has to open them again before choosing the
    // draft.
    async press(page: Page, form: Locator): Promise<void> {
      await form.getByRole('button', { name: 'save choices' }).click();
      await sheet(page).getByRole('button', { name: 'Save Draft' }).click();
    },
    // No sheet is left here, so what was typed is looked for on the form itself: the supplier and
    // the one line.
    async expectKept(page: Page, form: Locator): Promise<void> {
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(form.getByRole('textbox', { name: 'Supplier' })).toHaveValue('Global Supplies Ltd');
      await expect(form.getByText('1 Item')).toBeVisible();
    },
    sentAgain: { status: 'draft', supplier: { id: '26' } },
    listAfter: '28 Data',
  },
  {
    name: 'a changed order updated from the reason sheet',
    method: 'PUT',
    path: `${ORDERS}/320`,
    async start(page: Page): Promise<Locator> {
      await option(page, 'PO/00020', 'Edit');
      const form = screen(page, 'Edit Purchase Order');
      await expect(form.getByRole('textbox', { name: 'Supplier' })).toHaveValue('PT Sumber Air');
      await form.getByRole('button', { name: 'Save', exact: true }).click();
      await typeInto(
        sheet(page).locator('.input-field', { hasText: 'Reason' }).locator('input'),
        'New price',
      );
      return form;
    },
    // The reason sheet stays open after a refusal, unlike the save choices, so a press is the
    // Update button alone.
    async press(page: Page): Promise<void> {
      await sheet(page).getByRole('button', { name: 'Update' }).click();
    },
    // The typed reason lives in the sheet and must survive there. Update has to be enabled again
    // too, or the second press could not be made.
    async expectKept(page: Page): Promise<void> {
      const reason = sheet(page);
      await expect(reason.getByText('Reason for updating data')).toBeVisible();
      await expect(reason.locator('.input-field', { hasText: 'Reason' }).locator('input')).toHaveValue(
        'New price',
      );
      await expect(reason.getByRole('button', { name: 'Update' })).toBeEnabled();
    },
    sentAgain: { id: '320', reason: 'New price' },
    listAfter: '27 Data',
  },
] as const;

for (const save of refusedSaves) {
  test(`${save.name}: a refusal keeps what was typed, and the next press sends it`, async ({ page }) => {
    expectConsoleErrors(page, [failedLoad(500, save.path)]);
    await openList(page);
    const form = await save.start(page);
    // The rule is set after start, right before the press it is meant for. The case for a changed
    // order reads the same path while it opens, but with GET, which a rule for PUT does not fit.
    await failNext({ method: save.method, path: save.path, status: 500 });
    await save.press(page, form);
    await expect(page.getByText(`Injected failure of ${save.method} ${save.path}`)).toBeVisible();
    await save.expectKept(page, form);
    await keepScreenshot(page, `purchase-order-refused-${save.method.toLowerCase()}`);
    await save.press(page, form);
    // The service logs the refused request as well, so two entries are expected, and index 1 is
    // the one that went through.
    await expect.poll(async () => (await sent(save.path, save.method)).length).toBe(2);
    expect((await sent(save.path, save.method))[1].body).toMatchObject(save.sentAgain);
    // The total tells the cases apart: the new order, refused once and sent twice, adds one row
    // and gives 28, and the update leaves 27.
    await expect(list(page).getByText(save.listAfter)).toBeVisible();
  });
}

test('a template asked for once the form was opened again is refused without a word, and nothing is sent', async ({
  page,
}) => {
  expectConsoleErrors(page, [/^NoKeptBodyError: No document body is kept/]);
  await openList(page);
  const card = await chooseAdd(page);
  await card.getByTestId('new-document').click();
  await supplierWithPaper(page, screen(page, 'Add Purchase Order'));
  await screen(page, 'Add Purchase Order').getByRole('button', { name: 'Save', exact: true }).click();
  await expect(list(page).getByText('28 Data')).toBeVisible();
  // This button belongs to the confirmation shown after the save, not to a form, so it is looked
  // up on the whole page and can still be pressed from the next form.
  const keep = page.getByRole('button', { name: 'Save as Template' });
  await expect(keep).toBeVisible();
  // A new order opened while the confirmation still offers its action drops the body kept for it.
  await (await chooseAdd(page)).getByTestId('new-document').click();
  // The wait makes sure that the new form is really open, and so the kept body dropped, before the
  // old action is pressed.
  await expect(screen(page, 'Add Purchase Order').getByText('No Item selected')).toBeVisible();
  await keep.click();
  const ask = sheet(page);
  await typeInto(ask.getByRole('textbox').first(), 'Paper again');
  await ask.getByRole('button', { name: 'Save', exact: true }).click();
  // Nothing is told: the global handler reports the body no longer kept, and the sheet stays.
  await expect
    .poll(async () =>
      ((await (await fetch(`${serviceUrl}/__test/chat`)).json()) as Array<{ text: string }>).filter((m) =>
        m.text.includes('No document body is kept'),
      ),
    )
    .toHaveLength(1);
  // The confirmation that offers the template may still be showing, so it is left out; any other
  // snackbar would be a message to the user.
  await expect(page.locator('ion-toast.app-snackbar').filter({ hasNotText: 'Save as Template' })).toHaveCount(
    0,
  );
  await expect(ask.getByRole('textbox').first()).toHaveValue('Paper again');
  await keepScreenshot(page, 'purchase-order-template-without-body');
  expect(await sent(TEMPLATES, 'POST')).toEqual([]);
});

// A search answered with something other than a record fails as a refused one does: the rows shown stay.
for (const picker of [
  { field: 'Supplier', path: '/api/v2/contacts', onOther: false },
  { field: 'Warehouse', path: '/api/v2/warehouses', onOther: true },
]) {
  test(`a ${picker.field.toLowerCase()} search answered with a list instead of a record keeps the rows shown`, async ({
    page,
  }) => {
    expectConsoleErrors(page, [/^JsonReadError: \(record\): expected object, got list/]);
    await openList(page);
    const card = await chooseAdd(page);
    await card.getByTestId('new-document').click();
    let where = screen(page, 'Add Purchase Order');
    if (picker.onOther) {
      await where.getByRole('button', { name: /Other Information/ }).click();
      where = screen(page, 'Other Information');
    }
    await where.getByRole('button', { name: picker.field, exact: true }).click();
    const rows = sheet(page).getByRole('option');
    // allTextContents does not wait, so a first row must be visible before the texts are taken as
    // the state to compare with.
    await expect(rows.first()).toBeVisible();
    const shown = await rows.allTextContents();
    let answered = 0;
    // Only requests with 'search' in their query are answered here, and the route is set after the
    // first rows have loaded. The status is 200 and the JSON is valid; it is just the shape, a
    // list where a record is read, that makes the search fail.
    await page.route(
      (url) => url.pathname === picker.path && url.search.includes('search'),
      async (route) => {
        answered += 1;
        await route.fulfill({ status: 200, contentType: 'application/json', body: '[]' });
      },
    );
    await typeInto(sheet(page).getByRole('textbox', { name: 'Search' }), 'Zz');
    await expect.poll(() => answered).toBe(1);
    // The count rises before the reply is given, so the loading placeholders must be gone too
    // before the rows are compared.
    await expect(sheet(page).locator('.picker__placeholders')).toHaveCount(0);
    expect(await rows.allTextContents()).toEqual(shown);
    await expect(sheet(page).getByRole('textbox', { name: 'Search' })).toHaveValue('Zz');
    await keepScreenshot(page, `purchase-order-${picker.field.toLowerCase()}-search-not-a-record`);
  });
}

test('a failed load shows the message and leaves the form open under its edit title, empty', async ({
  page,
}) => {
  // The order read fails, as the test arranges.
  expectConsoleErrors(page, [failedLoad(500, '/api/v2/purchases_orders/')]);
  await openList(page);
  // Choosing Edit is what reads the order, so the rule has to be set before it. The list is
  // already loaded and is not touched by the rule.
  await failNext({ method: 'GET', path: `${ORDERS}/320`, status: 500 });
  await option(page, 'PO/00020', 'Edit');
  await expect(page.getByText(`Injected failure of GET ${ORDERS}/320`)).toBeVisible();
  const form = screen(page, 'Edit Purchase Order');
  await expect(form.getByRole('textbox', { name: 'Supplier' })).toHaveValue('');
  await expect(form.getByText('No Item selected')).toBeVisible();
  await screenAtRest(page);
  await keepScreenshot(page, 'purchase-order-edit-failed');
  // Back leads to the list, which the form was opened from.
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(list(page).getByRole('heading', { name: 'Purchase Order' })).toBeVisible();
});

test('a template starts a new order, and a template is changed without making an order', async ({ page }) => {
  await openList(page);
  await list(page).getByTestId('fab-main').click();
  await list(page).getByTestId('fab-template').click();
  await expect(page.getByText('Imported paper restock')).toBeVisible();
  await page.getByText('Imported paper restock').first().click();
  const form = screen(page, 'Add Purchase Order');
  await expect(form.getByRole('textbox', { name: 'Supplier' })).toHaveValue('Global Supplies Ltd');
  await keepScreenshot(page, 'purchase-order-from-template');
  // Saving sends the template's id as recurring_id along with its supplier and rate, and the order
  // still gets the next number of its own.
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(ORDERS, 'POST')).length).toBe(1);
  const [{ body }] = await sent(ORDERS, 'POST');
  expect(body).toMatchObject({
    recurring_id: '125',
    supplier: { id: '26' },
    exchange_rate: 15000.5,
    number: 'PO/00028',
  });

  await list(page).getByTestId('fab-main').click();
  await list(page).getByTestId('fab-template').click();
  // The menu button is looked up inside this template's row, as other rows may have one with the
  // same name.
  const template = page.locator('.paged-list__row', { hasText: 'Imported paper restock' });
  await template.getByRole('button', { name: 'More options' }).click();
  await template.getByRole('button', { name: 'Edit', exact: true }).click();
  const edit = screen(page, 'Edit Purchase Order');
  await expect(edit.getByRole('textbox', { name: 'Supplier' })).toHaveValue('Global Supplies Ltd');
  await edit.getByRole('button', { name: 'Save', exact: true }).click();
  const reason = sheet(page);
  await typeInto(
    reason.locator('.input-field', { hasText: 'Reason' }).locator('input'),
    'New supplier price',
  );
  await reason.getByRole('button', { name: 'Update' }).click();
  await expect.poll(async () => (await sent(`${TEMPLATES}/125`, 'PUT')).length).toBe(1);
  const [{ body: changed }] = await sent(`${TEMPLATES}/125`, 'PUT');
  // The list of keys is compared whole and in order, so a field of the order that slipped in
  // beside 'data' would fail here, which toMatchObject below would not notice.
  expect(Object.keys(changed)).toEqual(['data', 'name', 'schedule', 'type', 'reason']);
  expect(changed).toMatchObject({
    name: 'Imported paper restock',
    type: 'purchases_orders',
    reason: 'New supplier price',
  });
  // The single POST is the order made from the template in the first half. Still having one after
  // the PUT shows that changing the template made no order.
  expect(await sent(ORDERS, 'POST')).toHaveLength(1);
});

test('an order detail folds out and is shared as an image', async ({ page }) => {
  await openList(page);
  await option(page, 'PO/00022', 'Detail');
  const detail = page.locator('.ion-page.purchase-order-detail-page');
  await expect(detail.locator('.invoice-detail__item')).toHaveCount(2);
  await expect(detail.locator('.invoice-detail__totals')).toContainText('Rp 968.808');
  await detail.getByRole('button', { name: 'Show Detail' }).click();
  await expect(detail.getByText('Cold Storage Upgrade')).toBeVisible();
  await expectSharedPng(page, detail.getByRole('button', { name: 'Share' }), 'purchase-order-shared-image');
});

test('an order made from a finished request keeps it when its supplier is picked again, and the update sends it', async ({
  page,
}) => {
  await openList(page);
  await typeInto(list(page).getByPlaceholder('Search'), '00027');
  // A single row shows that the search has been answered, so the menu opened next belongs to the
  // filtered list and not to rows about to be replaced.
  await expect(orders.rows(page)).toHaveCount(1);
  await option(page, 'PO/00027', 'Edit');
  const form = screen(page, 'Edit Purchase Order');
  const request = form.getByRole('textbox', { name: 'Quotation Number' });
  await expect(request).toHaveValue('PQ/00009');
  await form.getByRole('button', { name: 'Supplier' }).click();
  // This is the supplier the order already has, as id '4' in the body below shows. Picking it
  // again must not clear the request on a stored order, since a finished request could not be
  // chosen back.
  await choose(page, 'Select Supplier', 'CV Kertas Nusantara');
  // The request is finished: its picker would not offer it again.
  await expect(request).toHaveValue('PQ/00009');
  await keepScreenshot(page, 'purchase-order-edit-same-supplier');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  const reason = sheet(page);
  await reason.getByText('Change Qty', { exact: true }).click();
  await reason.getByRole('button', { name: 'Update' }).click();
  await expect.poll(async () => (await sent(`${ORDERS}/327`, 'PUT')).length).toBe(1);
  const [{ body }] = await sent(`${ORDERS}/327`, 'PUT');
  expect(body).toMatchObject({ supplier: { id: '4' }, quotations: [{ id: '9', number: 'PQ/00009' }] });
});

test('a new order from a request drops it when its supplier is picked again; the request is offered again', async ({
  page,
}) => {
  await openList(page);
  const card = await chooseAdd(page);
  await card.getByTestId('use-order').click();
  const requests = sheet(page);
  await requests.getByText(/PQ\/00027/).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const form = screen(page, 'Add Purchase Order');
  const request = form.getByRole('textbox', { name: 'Quotation Number' });
  await expect(request).toHaveValue('PQ/00027');
  await form.getByRole('button', { name: 'Supplier' }).click();
  // Here too the same supplier is picked again, but on an order not stored yet, and the request is
  // dropped. That loses nothing for good, because PQ/00027 is still open and its picker offers it
  // once more.
  await choose(page, 'Select Supplier', 'PT Sumber Air');
  await expect(request).toHaveValue('');
  await form.getByRole('button', { name: 'Quotation Number' }).click();
  const again = sheet(page);
  await expect(again.getByText(/PQ\/00027/)).toBeVisible();
  await again.getByText(/PQ\/00027/).click();
  // The request can be taken up again in the same form after it was dropped; the test ends here
  // without saving.
  await expect(request).toHaveValue('PQ/00027');
});
