import type { Locator, Page } from '@playwright/test';
import {
  addWaterAndPaper,
  choose,
  dayOfThisMonth,
  pickDay,
  screen,
  sent,
  sheet,
} from './document_form_support';
import { listPage } from './list_page_support';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  keepScreenshot,
  pageAtRest,
  pressSystemBack,
  serviceUrl,
  test,
} from './support';
import { keyboardDown, typeInto } from './typing';

const LIST = '/purchase/quotation_request/quotation_request_view';
const REQUESTS = '/api/v2/purchases_quotations';
const TEMPLATES = '/api/v2/recurring_transactions';
const RIGHTS = [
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
].map((r) => `purchases.quotations.${r}`);

const requests = listPage({
  resource: REQUESTS,
  route: LIST,
  name: 'quotation-requests',
  title: 'Quotation Request',
});
const { screen: list, option } = requests;

async function openList(page: Page, rights = RIGHTS): Promise<void> {
  await requests.open(page, rights);
  await expect(list(page).getByText('27 Data')).toBeVisible();
}

async function addNew(page: Page): Promise<Locator> {
  await list(page).getByTestId('fab-main').click();
  await list(page).getByTestId('fab-add_invoice').click();
  const form = screen(page, 'Add Quotation Request');
  await expect(form.getByText('No Item selected')).toBeVisible();
  return form;
}

test('a new request in US dollars is filled as a new user would and saved as a draft, then kept as a template', async ({
  page,
}) => {
  await openList(page);
  const form = await addNew(page);
  // A request is made from nothing: no source document field.
  await expect(form.getByRole('textbox', { name: 'Quotation Number' })).toHaveCount(0);
  await keepScreenshot(page, 'quotation-request-form-empty');
  await form.getByRole('button', { name: 'Supplier' }).click();
  await keepScreenshot(page, 'quotation-request-supplier-picker');
  await choose(page, 'Select Supplier', 'Global Supplies Ltd');

  await addWaterAndPaper(page, form, {
    line: 'quotation-request-line',
    picker: 'quotation-request-product-picker',
  });

  // Other information: dates, department, dollars at a typed rate shown reversed, terms.
  await form.getByRole('button', { name: /Other Information/ }).click();
  const other = screen(page, 'Other Information');
  await other.getByRole('button', { name: 'Transaction Date' }).click();
  await pickDay(page, 15);
  await other.getByRole('button', { name: 'Department' }).click();
  // Past the picker's first page: searched for, as a user would.
  await choose(page, 'Select Department', 'Sales', 'Sales');
  await other.getByRole('button', { name: 'Currency' }).click();
  await choose(page, 'Select Currency', 'US Dollar');
  const rate = other.locator('input[name="exchangeRate"]').first();
  await typeInto(rate, '16000', '16.000');
  await expect(rate).toHaveValue('16.000');
  await other.getByRole('button', { name: 'Show the rate the other way round' }).click();
  await expect(other.getByText('Exchange Rate Rp1 =')).toBeVisible();
  await keepScreenshot(page, 'quotation-request-other-transaction');
  await other.getByRole('tab', { name: 'Document' }).click();
  // The tab's tap took the focus from the field typed last: its keyboard's room is given back.
  await keyboardDown(page);
  await other.getByRole('button', { name: 'Delivery Date' }).click();
  await pickDay(page, 20);
  await typeInto(other.getByLabel('Discount Days'), '10');
  await typeInto(other.getByLabel('Due Days'), '30');
  await typeInto(other.getByLabel('Early Discount'), '2');
  await expect(other.getByText('2 % 10 Net 30')).toBeVisible();
  await keepScreenshot(page, 'quotation-request-other-document');
  await other.getByRole('button', { name: 'Back' }).click();

  await expect(form.getByText('Close', { exact: true })).toBeVisible();
  await keepScreenshot(page, 'quotation-request-form');
  await form.getByRole('button', { name: 'save choices' }).click();
  await keepScreenshot(page, 'quotation-request-save-choice');
  await sheet(page).getByRole('button', { name: 'Save Draft' }).click();
  await expect.poll(async () => (await sent(REQUESTS, 'POST')).length).toBe(1);
  const [{ body }] = await sent(REQUESTS, 'POST');
  expect(body).toMatchObject({
    supplier: { id: '26', name: 'Global Supplies Ltd' },
    currency: { code: 'USD' },
    exchange_rate: 16000,
    status: 'draft',
    status_old: '',
    date: dayOfThisMonth(15),
    delivery_dates: dayOfThisMonth(20),
    department: { name: 'Sales' },
    description: 'Quotation Request, Global Supplies Ltd',
    term_of_payments: [{ discount_days: 10, due_days: 30, early_discount_rate: 2 }],
  });
  expect(body.line_items).toMatchObject([
    { product: { id: '1' }, unit: { code: 'BOX' }, quantity: 2, discount: { type: 'rate', rate: 10 } },
    { product: { id: '3' }, quantity: 3, taxes: [{ name: 'PPh 23' }] },
  ]);
  expect(body).not.toHaveProperty('quotations');
  await expect(list(page).getByText('28 Data')).toBeVisible();

  const offer = page.locator('ion-toast.app-snackbar');
  await expect(offer).toContainText('Quotation Created');
  await keepScreenshot(page, 'quotation-request-created');
  await offer.getByRole('button', { name: 'Save as Template' }).click();
  const template = sheet(page);
  await typeInto(template.locator('input[name="templateName"]'), 'Water and paper');
  await keepScreenshot(page, 'quotation-request-template-sheet');
  await template.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(TEMPLATES, 'POST')).length).toBe(1);
  const [{ body: kept }] = await sent(TEMPLATES, 'POST');
  expect(kept).toMatchObject({ data: body, name: 'Water and paper', type: 'purchases_quotations' });
});

test('a request is changed from its row and updated with a preset reason', async ({ page }) => {
  await openList(page);
  await option(page, 'PQ/00026', 'Edit');
  const form = screen(page, 'Edit Quotation Request');
  await expect(form.getByRole('textbox', { name: 'Supplier' })).toHaveValue('Global Supplies Ltd');
  await form.getByRole('button', { name: 'More options' }).first().click();
  await form.getByRole('button', { name: 'Detail' }).first().click();
  const editor = screen(page, 'Select Product');
  // An opened line gives the quantity the focus, as a new one does.
  await expect(editor.getByLabel('Quantity')).toBeFocused();
  await typeInto(editor.getByLabel('Quantity'), '7');
  await keepScreenshot(page, 'quotation-request-edit-line');
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await keepScreenshot(page, 'quotation-request-edit');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  const reason = sheet(page);
  await reason.getByText('Change Qty', { exact: true }).click();
  await keepScreenshot(page, 'quotation-request-edit-reason');
  await reason.getByRole('button', { name: 'Update' }).click();
  await expect.poll(async () => (await sent(`${REQUESTS}/26`, 'PUT')).length).toBe(1);
  const [{ body }] = await sent(`${REQUESTS}/26`, 'PUT');
  expect(body).toMatchObject({
    id: '26',
    number: 'PQ/00026',
    status_old: 'approved',
    reason: 'Change Qty',
  });
  expect((body.line_items as Array<{ quantity: number }>)[0].quantity).toBe(7);
  await expect(list(page).getByRole('heading', { name: 'Quotation Request' })).toBeVisible();
});

test('a product look-up that fails while the currency changes still leaves the request priced at the new rate', async ({
  page,
}) => {
  expectConsoleErrors(page, [failedLoad(500, '/api/v2/products/3')]);
  await openList(page);
  await option(page, 'PQ/00026', 'Edit');
  const form = screen(page, 'Edit Quotation Request');
  await expect(form.getByText('5 Ream x Rp 41.000')).toBeVisible();
  // The second line's product cannot be fetched: that line is priced from the product it holds.
  await failNextRequest({ method: 'GET', path: '/api/v2/products/3', status: 500 });
  await form.getByRole('button', { name: /Other Information/ }).click();
  const other = screen(page, 'Other Information');
  await other.getByRole('button', { name: 'Currency' }).click();
  await choose(page, 'Select Currency', 'US Dollar');
  await expect(page.locator('ion-toast')).toContainText('Injected failure of GET /api/v2/products/3');
  // The rate is still asked for the request's day; the fixtures have none for it, so it is typed.
  await expect(other.getByText('No exchange rate was found for this date. Type the rate.')).toBeVisible();
  await expect(other.getByText('Exchange Rate $1 =')).toBeVisible();
  await typeInto(other.locator('input[name="exchangeRate"]').first(), '16000', '16.000');
  await keepScreenshot(page, 'quotation-request-currency-product-failed');
  await other.getByRole('button', { name: 'Back' }).click();
  await expect(form.getByText('3 Box x $ 3')).toBeVisible();
  await expect(form.getByText('5 Ream x $ 3')).toBeVisible();
  await pageAtRest(page);
  await keepScreenshot(page, 'quotation-request-currency-product-failed-lines');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await sheet(page).getByText('Change Qty', { exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Update' }).click();
  await expect.poll(async () => (await sent(`${REQUESTS}/26`, 'PUT')).length).toBe(1);
  const [{ body }] = await sent(`${REQUESTS}/26`, 'PUT');
  expect(body).toMatchObject({ currency: { code: 'USD' }, exchange_rate: 16000 });
  const prices = (body.line_items as Array<{ unit_price: number }>).map((l) => l.unit_price);
  expect(prices[0]).toBeCloseTo((24 * 2200) / 16000, 6);
  expect(prices[1]).toBeCloseTo(41000 / 16000, 6);
});

for (const [failure, told] of [
  ['refused', 'Injected failure of PUT /api/v2/purchases_quotations/26'],
  [
    'answered unreadably',
    'No clear answer came back: it may have been saved. Check the list before saving again.',
  ],
] as const) {
  test(`an update ${failure} keeps the form and the reason sheet as they were; Update then saves`, async ({
    page,
  }) => {
    expectConsoleErrors(page, [failedLoad(500, `${REQUESTS}/26`)]);
    await openList(page);
    await option(page, 'PQ/00026', 'Edit');
    const form = screen(page, 'Edit Quotation Request');
    await form.getByRole('button', { name: 'More options' }).first().click();
    await form.getByRole('button', { name: 'Detail' }).first().click();
    const editor = screen(page, 'Select Product');
    await typeInto(editor.getByLabel('Quantity'), '7');
    await editor.getByRole('button', { name: 'Save Item' }).click();
    await expect(form.getByText('7 Box x Rp 50.000')).toBeVisible();
    if (failure === 'refused') {
      await failNextRequest({ method: 'PUT', path: `${REQUESTS}/26`, status: 500 });
    } else {
      await page.route(
        `**${REQUESTS}/26`,
        (route) =>
          route.request().method() === 'PUT'
            ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"purchases_quo' })
            : route.fallback(),
        { times: 1 },
      );
    }
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    const reason = sheet(page);
    await typeInto(reason.locator('.input-field', { hasText: 'Reason' }).locator('input'), 'Price moved');
    await reason.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: told })).toBeVisible();
    await expect(reason.locator('.input-field', { hasText: 'Reason' }).locator('input')).toHaveValue(
      'Price moved',
    );
    await expect(reason.getByRole('button', { name: 'Update' })).toBeEnabled();
    // The form under the sheet (hidden from the accessibility tree while it is open) keeps the change.
    await expect(page.getByText('7 Box x Rp 50.000')).toBeVisible();
    await pageAtRest(page);
    await keepScreenshot(page, `quotation-request-update-${failure.replace(' ', '-')}`);
    await reason.getByRole('button', { name: 'Update' }).click();
    await expect(list(page).getByRole('heading', { name: 'Quotation Request' })).toBeVisible();
    const kept = (await sent(`${REQUESTS}/26`, 'PUT')).at(-1)!.body;
    expect(kept).toMatchObject({ reason: 'Price moved' });
    expect((kept.line_items as Array<{ quantity: number }>)[0].quantity).toBe(7);
  });
}

test("the stock refresh of a template's lines leaves Save free before its answers are in", async ({
  page,
}) => {
  await openList(page);
  // The template's one line is of product 3: its stock answer is held back.
  await failNextRequest({ method: 'GET', path: '/api/v2/products/3', delayMs: 10_000 });
  await list(page).getByTestId('fab-main').click();
  await list(page).getByTestId('fab-template').click();
  await page.getByText('Imported paper price request').first().click();
  const form = screen(page, 'Add Quotation Request');
  await expect(form.getByText('1 Item')).toBeVisible();
  await expect.poll(async () => (await sent('/api/v2/products/3', 'GET')).length).toBe(1);
  const save = form.getByRole('button', { name: 'Save', exact: true });
  await expect(save).toBeEnabled();
  await expect(save.locator('.loading-button__progress')).toHaveCount(0);
});

test('a template in US dollars starts a new request that names it', async ({ page }) => {
  await openList(page);
  await list(page).getByTestId('fab-main').click();
  await list(page).getByTestId('fab-template').click();
  await expect(page.getByText('Imported paper price request')).toBeVisible();
  await keepScreenshot(page, 'quotation-request-templates');
  await page.getByText('Imported paper price request').first().click();
  const form = screen(page, 'Add Quotation Request');
  await expect(form.getByRole('textbox', { name: 'Supplier' })).toHaveValue('Global Supplies Ltd');
  await expect(form.getByText('1 Item')).toBeVisible();
  await keepScreenshot(page, 'quotation-request-from-template');
  // An amount discount of the line is in dollars, the request's own currency.
  await form.getByRole('button', { name: 'More options' }).first().click();
  await form.getByRole('button', { name: 'Detail' }).first().click();
  const editor = screen(page, 'Select Product');
  await editor.locator('.line-editor__switch').click();
  await expect(editor.locator('.line-editor__switch')).toHaveText('$');
  await keepScreenshot(page, 'quotation-request-line-amount-discount');
  await editor.getByRole('button', { name: 'Back' }).click();
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(REQUESTS, 'POST')).length).toBe(1);
  const [{ body }] = await sent(REQUESTS, 'POST');
  expect(body).toMatchObject({
    recurring_id: '146',
    supplier: { id: '26' },
    currency: { code: 'USD' },
    exchange_rate: 15000.5,
    number: 'PQ/00028',
    status: 'approved',
  });
});

test('a template is changed from the template list with a reason, and the list shows it again', async ({
  page,
}) => {
  await openList(page);
  await list(page).getByTestId('fab-main').click();
  await list(page).getByTestId('fab-template').click();
  const chosen = page.locator('.ion-page.recurring-templates-page');
  const target = chosen.locator('.paged-list__row').filter({ hasText: 'Imported paper price request' });
  await target.getByRole('button', { name: 'More options', exact: true }).click();
  await target
    .locator('.custom-item__panel--open')
    .getByRole('button', { name: 'Edit', exact: true })
    .click();
  const form = screen(page, 'Edit Quotation Request');
  await expect(form.getByText('10 Ream x $ 3')).toBeVisible();
  await form.getByRole('button', { name: 'More options' }).first().click();
  await form.getByRole('button', { name: 'Detail' }).first().click();
  const editor = screen(page, 'Select Product');
  await typeInto(editor.getByLabel('Quantity'), '12');
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await expect(form.getByText('12 Ream x $ 3')).toBeVisible();
  const listed = (await sent(TEMPLATES, 'GET')).length;
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await sheet(page).getByText('Change Qty', { exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Update' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Template Updated' })).toBeVisible();
  await expect(chosen.getByRole('heading', { name: 'Choose Template Transaction' })).toBeVisible();
  await pageAtRest(page);
  await keepScreenshot(page, 'quotation-request-template-updated');
  const [{ body }] = await sent(`${TEMPLATES}/146`, 'PUT');
  expect(body).toMatchObject({
    name: 'Imported paper price request',
    type: 'purchases_quotations',
    reason: 'Change Qty',
    data: { currency: { code: 'USD' }, line_items: [{ product: { id: '3' }, quantity: 12 }] },
  });
  expect(await sent(REQUESTS, 'PUT')).toEqual([]);
  // The template list asked for its first page again.
  expect((await sent(TEMPLATES, 'GET')).slice(listed).some((r) => r.path.includes('page=1'))).toBe(true);
});

test('leaving a filled form asks first: Stay Here keeps it, Yes, Cancel it closes it', async ({ page }) => {
  await openList(page);
  const form = await addNew(page);
  await form.getByRole('button', { name: 'Supplier' }).click();
  await choose(page, 'Select Supplier', 'Mitra Teknik');
  await form.getByRole('button', { name: 'Add Item' }).click();
  await choose(page, 'Select Item', 'Printer Paper A4');
  await screen(page, 'Select Product').getByRole('button', { name: 'Save Item' }).click();
  await expect(form.getByText('1 Item')).toBeVisible();

  // The leave event names the way back taken: the bar's arrow here, the system back below.
  const told = async (action: string) =>
    ((await (await fetch(`${serviceUrl}/__test/analytics`)).text()).match(new RegExp(action, 'g')) ?? [])
      .length;
  const barBacks = await told('Back to Quotation Request list');
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(sheet(page).getByText('Are you sure want to cancel?')).toBeVisible();
  await expect.poll(() => told('Back to Quotation Request list')).toBe(barBacks + 1);
  await keepScreenshot(page, 'quotation-request-leave');
  await sheet(page).getByRole('button', { name: 'Stay Here' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(form.getByText('1 Item')).toBeVisible();

  const systemBacks = await told('Back to List Quotation Request');
  await pressSystemBack(page);
  await expect(sheet(page).getByText('Are you sure want to cancel?')).toBeVisible();
  await expect.poll(() => told('Back to List Quotation Request')).toBe(systemBacks + 1);
  await sheet(page).getByRole('button', { name: 'Yes, Cancel it' }).click();
  await expect(list(page).getByRole('heading', { name: 'Quotation Request' })).toBeVisible();
  await expect(screen(page, 'Add Quotation Request')).toHaveCount(0);
  expect(await sent(REQUESTS, 'POST')).toHaveLength(0);
});

test('a request from a template opened past midnight is dated the new day, as a plain new one is', async ({
  page,
}) => {
  const evening = new Date();
  evening.setHours(23, 58, 0, 0);
  await page.clock.install({ time: evening });
  await openList(page);
  // The form is made before midnight.
  const before = await addNew(page);
  await before.getByRole('button', { name: 'Back' }).first().click();
  await page.clock.fastForward('04:00');
  const nextDay = new Date(evening.getFullYear(), evening.getMonth(), evening.getDate() + 1);
  const dash = `${nextDay.getFullYear()}-${String(nextDay.getMonth() + 1).padStart(2, '0')}-${String(nextDay.getDate()).padStart(2, '0')}`;
  const shown = nextDay.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

  await list(page).getByTestId('fab-main').click();
  await list(page).getByTestId('fab-template').click();
  await page.getByText('Imported paper price request').first().click();
  const form = screen(page, 'Add Quotation Request');
  await expect(form.getByText('1 Item')).toBeVisible();
  await form.getByRole('button', { name: /Other Information/ }).click();
  const other = screen(page, 'Other Information');
  await expect(other.getByRole('textbox', { name: 'Transaction Date' })).toHaveValue(shown);
  await pageAtRest(page);
  await keepScreenshot(page, 'quotation-request-template-next-day');
  await other.getByRole('button', { name: 'Back' }).click();
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(REQUESTS, 'POST')).length).toBe(1);
  const [{ body }] = await sent(REQUESTS, 'POST');
  expect(body).toMatchObject({ recurring_id: '146', date: dash });
});

test('a template asked for once the form was opened again is refused without a word, and nothing is sent', async ({
  page,
}) => {
  expectConsoleErrors(page, [/^NoKeptBodyError: No document body is kept/]);
  await openList(page);
  const form = await addNew(page);
  await form.getByRole('button', { name: 'Supplier' }).click();
  await choose(page, 'Select Supplier', 'Global Supplies Ltd');
  await addWaterAndPaper(page, form, {
    line: 'quotation-request-line',
    picker: 'quotation-request-product-picker',
  });
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(list(page).getByText('28 Data')).toBeVisible();
  const keep = page.locator('ion-toast.app-snackbar').getByRole('button', { name: 'Save as Template' });
  await expect(keep).toBeVisible();
  // A new request opened while the confirmation still offers its action drops the body kept for it.
  await addNew(page);
  await keep.click();
  const template = sheet(page);
  await typeInto(template.locator('input[name="templateName"]'), 'Water again');
  await template.getByRole('button', { name: 'Save', exact: true }).click();
  // Nothing is told: the global handler reports the body no longer kept, and the sheet stays.
  await expect
    .poll(async () =>
      ((await (await fetch(`${serviceUrl}/__test/chat`)).json()) as Array<{ text: string }>).filter((m) =>
        m.text.includes('No document body is kept'),
      ),
    )
    .toHaveLength(1);
  await expect(page.locator('ion-toast.app-snackbar').filter({ hasNotText: 'Save as Template' })).toHaveCount(
    0,
  );
  await expect(template.locator('input[name="templateName"]')).toHaveValue('Water again');
  await keepScreenshot(page, 'quotation-request-template-without-body');
  expect(await sent(TEMPLATES, 'POST')).toEqual([]);
});
