import type { Locator, Page } from '@playwright/test';
import {
  addBoxedTea,
  boxedTea,
  boxedTeaLine,
  choose,
  flipCompleteRow,
  screen,
  sent,
  sheet,
  signedInWith,
  store,
} from './document_form_support';
import { expectCentredCard } from './list_page_support';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  keepScreenshot,
  postAsAnotherPhone,
  screenAtRest,
  screenSettled,
  serviceUrl,
  test,
} from './support';
import { typeInto } from './typing';

const LIST = '/sales/sales_quotation/sales_quotation_view';
const QUOTATIONS = '/api/v2/sales_quotations';
const ORDERS = '/api/v2/sales_orders';
const RIGHTS = [
  ...['list', 'create', 'edit', 'detail', 'delete', 'approve', 'close', 'final_discount', 'set_discount'].map(
    (r) => `sales.quotations.${r}`,
  ),
  ...['list', 'create', 'approve'].map((r) => `sales.orders.${r}`),
];

const list = (page: Page) => page.locator('.ion-page.sales-quotations-page');
const rows = (page: Page) => list(page).locator('.paged-list__row');
const row = (page: Page, number: string) => rows(page).filter({ hasText: number });
const detail = (page: Page) => page.locator('.ion-page.sales-quotation-detail-page');
const listCalls = async () => (await sent(QUOTATIONS, 'GET')).filter((r) => r.path.includes('?'));

async function openList(page: Page, rights = RIGHTS): Promise<void> {
  await signedInWith(page, rights);
  await page.goto(LIST);
  await expect(list(page).getByRole('heading', { name: 'Sales Quotation' })).toBeVisible();
}

/** Opens a new quotation from the list and chooses its customer. */
async function newQuotationFor(page: Page, customer: string): Promise<Locator> {
  await list(page).getByTestId('fab-main').click();
  await list(page).getByTestId('fab-add_invoice').click();
  const form = screen(page, 'Add Sales Quotation');
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose(page, 'Select Customer', customer, customer.slice(0, 4));
  await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue(customer);
  return form;
}

async function rowAction(page: Page, number: string, action: string): Promise<Locator> {
  await row(page, number).click();
  const strip = row(page, number).locator('.custom-item__strip');
  await expect(strip).toBeVisible();
  await strip.getByRole('button', { name: action, exact: true }).click();
  return strip;
}

/** Chooses CV Sinar Abadi and adds two reams of printer paper; `inEditor` looks at the line editor first. */
async function twoReamsOfPaper(
  page: Page,
  form: Locator,
  inEditor?: (editor: Locator) => Promise<void>,
): Promise<void> {
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose(page, 'Select Customer', 'CV Sinar Abadi');
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await choose(page, 'Select Item', 'Printer Paper A4');
  const editor = screen(page, 'Select Product');
  await inEditor?.(editor);
  await typeInto(editor.getByLabel('Quantity'), '2');
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await expect(editor).toBeHidden();
}

test.describe('the sales quotation list', () => {
  test('pages, searches, filters and resets', async ({ page }) => {
    await openList(page);
    await expect(list(page).getByText('30 Data')).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
    await keepScreenshot(page, 'quotation-list');
    await list(page)
      .locator('ion-content.sales-quotations')
      .evaluate(async (content: HTMLIonContentElement) => {
        await content.scrollToBottom(0);
      });
    await expect(rows(page)).toHaveCount(30);

    await typeInto(list(page).locator('ion-searchbar input'), 'SQ/0002');
    await expect(rows(page)).toHaveCount(10);
    await list(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(rows(page)).toHaveCount(20);

    await list(page).getByRole('button', { name: 'Filter' }).click();
    const filter = screen(page, 'Filter Sales Quotation');
    await filter.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
    await sheet(page).getByText('Draft', { exact: true }).click();
    await keepScreenshot(page, 'quotation-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(list(page).getByText('3 Data')).toBeVisible();
    expect((await listCalls()).at(-1)?.path).toContain('&status=draft&search');
    await list(page).getByRole('button', { name: 'Filter' }).click();
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(list(page).getByText('30 Data')).toBeVisible();
  });

  test('a search whose first page fails keeps the rows shown and the search text', async ({ page }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(20);
    const shown = await rows(page).allTextContents();
    expectConsoleErrors(page, [failedLoad(500, QUOTATIONS)]);
    await failNextRequest({ method: 'GET', path: QUOTATIONS, status: 500 });
    await typeInto(list(page).locator('ion-searchbar input'), 'SQ/0002');
    await expect(page.getByText(`Injected failure of GET ${QUOTATIONS}`)).toBeVisible();
    await expect(list(page).getByText('30 Data')).toBeVisible();
    expect(await rows(page).allTextContents()).toEqual(shown);
    await expect(list(page).locator('ion-searchbar input')).toHaveValue('SQ/0002');
    await keepScreenshot(page, 'quotation-list-failed-search');
    expect((await listCalls()).at(-1)?.path).toContain('search[');
  });

  test('converts an approved quotation into an order, which the order list then shows', async ({ page }) => {
    await openList(page);
    await rowAction(page, 'SQ/00024', 'Detail');
    await expect(detail(page).getByText('CV Sinar Abadi')).toBeVisible();
    await keepScreenshot(page, 'quotation-detail');
    await detail(page).getByRole('button', { name: 'Convert to Sales Order' }).click();
    const dialog = sheet(page);
    await expect(dialog.getByText('SQ/00024')).toBeVisible();
    await expectCentredCard(page, dialog);
    await flipCompleteRow(dialog);
    await screenAtRest(page);
    await keepScreenshot(page, 'quotation-convert');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/sales_quotation_view$/);
    const [{ body }] = await sent(ORDERS, 'POST');
    expect(body).toMatchObject({ quotations: [{ id: '24' }], number: 'SO/00005', status: 'approved' });
    // The tick sends nothing: the quotation is not written to.
    expect((await sent(QUOTATIONS, 'PUT')).concat(await sent(QUOTATIONS, 'PATCH'))).toEqual([]);
    // The next quotation opened starts unticked.
    await rowAction(page, 'SQ/00025', 'Detail');
    await detail(page).getByRole('button', { name: 'Convert to Sales Order' }).click();
    await expect(
      sheet(page).getByRole('checkbox', { name: 'Mark this transaction as complete.' }),
    ).not.toBeChecked();

    await page.goto('/sales/sales_order/sales_order_view');
    const orders = page.locator('.ion-page.sales-orders-page');
    await expect(orders.locator('.paged-list__row').filter({ hasText: 'SO/00005' })).toBeVisible();
  });

  test('a conversion refused while another phone took its number is made under the next number on Continue', async ({
    page,
  }) => {
    expectConsoleErrors(page, [failedLoad(500, ORDERS)]);
    await failNextRequest({ method: 'POST', path: ORDERS, status: 500 });
    await openList(page);
    await rowAction(page, 'SQ/00024', 'Detail');
    await detail(page).getByRole('button', { name: 'Convert to Sales Order' }).click();
    const dialog = sheet(page);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(dialog.getByRole('button', { name: 'Continue' })).toBeEnabled();
    const [first] = await sent(ORDERS, 'POST');
    expect(first.body.number).toBe('SO/00005');
    // Meanwhile another phone makes an order under that number.
    await postAsAnotherPhone(ORDERS, { ...first.body, quotations: [] });
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/sales_quotation_view$/);
    const posts = await sent(ORDERS, 'POST');
    expect(posts.map((r) => r.body.number)).toEqual(['SO/00005', 'SO/00005', 'SO/00006']);
    expect(posts[2].body).toMatchObject({ quotations: [{ id: '24' }] });
    await screenAtRest(page);
    await keepScreenshot(page, 'quotation-convert-retried');
  });

  test('a draft still offers the conversion; a finished one no edit; a delete sends its reason', async ({
    page,
  }) => {
    await openList(page);
    await list(page)
      .locator('ion-content.sales-quotations')
      .evaluate(async (content: HTMLIonContentElement) => {
        await content.scrollToBottom(0);
      });
    await row(page, 'SQ/00029').click();
    const finished = row(page, 'SQ/00029').locator('.custom-item__strip');
    await expect(finished.getByRole('button', { name: 'Edit', exact: true })).toHaveCount(0);
    await rowAction(page, 'SQ/00026', 'Detail');
    await expect(detail(page).getByText('PT Maju Jaya').first()).toBeVisible();
    await expect(detail(page).getByRole('button', { name: 'Show Detail' })).toBeVisible();
    await expect(detail(page).getByRole('button', { name: 'Convert to Sales Order' })).toBeVisible();
    await detail(page).getByRole('button', { name: 'Back' }).first().click();

    await rowAction(page, 'SQ/00027', 'Delete');
    const ask = sheet(page);
    await typeInto(ask.locator('.input-field', { hasText: 'Reason' }).locator('input'), '  Made twice ');
    await ask.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(list(page).getByText('29 Data')).toBeVisible();
    const [removed] = await sent(QUOTATIONS, 'DELETE');
    expect(removed).toMatchObject({ path: `${QUOTATIONS}/27`, body: { reason: '  Made twice ' } });
  });

  test('in Indonesian a status reads as its code, on the row and in the preview', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
    await signedInWith(page, RIGHTS);
    await page.goto(LIST);
    await expect(list(page).getByRole('heading', { name: 'Penawaran Harga' })).toBeVisible();
    await expect(row(page, 'SQ/00025')).toContainText('Approved');
    await expect(row(page, 'SQ/00028')).toContainText('Draft');
    await expect(row(page, 'SQ/00030')).toContainText('Finished');
    await row(page, 'SQ/00025').click();
    await row(page, 'SQ/00025')
      .locator('.custom-item__strip')
      .getByRole('button', { name: 'Detail', exact: true })
      .click();
    await detail(page).getByRole('button', { name: 'Show Detail' }).click();
    await expect(detail(page).getByText('Approved', { exact: true })).toBeVisible();
    await expect(detail(page).getByText('Disetujui')).toHaveCount(0);
    await keepScreenshot(page, 'quotation-detail-indonesian');
  });

  test('without the list right the list is asked and counted, and the refusal shows', async ({ page }) => {
    await openList(page, ['sales.quotations.create']);
    await expect(list(page).getByText("Sorry you don't have access list sales quotations")).toBeVisible();
    await expect(list(page).getByText(/\d Data$/)).toBeVisible();
    expect(await listCalls()).toHaveLength(1);
  });
});

test.describe('the sales quotation form', () => {
  test('a new quotation is made with "Save Draft", another with "Save", closed', async ({ page }) => {
    await openList(page);
    await store('/api/v2/products', [boxedTea]);
    for (const [save, status] of [
      ['Save Draft', 'draft'],
      ['Save', 'finished'],
    ] as const) {
      await list(page).getByTestId('fab-main').click();
      await list(page).getByTestId('fab-add_invoice').click();
      const form = screen(page, 'Add Sales Quotation');
      await twoReamsOfPaper(page, form);
      await expect(form.getByText('1 Item')).toBeVisible();
      if (status === 'finished') {
        await addBoxedTea(page, form, 'quotation-line-editor');
        await expect(form.getByText('2 Items')).toBeVisible();
        await form.getByRole('button', { name: 'Other Cost' }).click();
        await typeInto(form.locator('input[name="otherCost"]').first(), '15000', '15000');
        await form.locator('input[name="otherCost"]').first().blur();
        await form.getByRole('button', { name: 'Final Discount' }).click();
        await typeInto(form.locator('input[name="finalDiscount"]').first(), '5');
        await form.locator('input[name="finalDiscount"]').first().blur();
        await form.getByRole('button', { name: /Other Information/ }).click();
        const other = screen(page, 'Other Information');
        await expect(other.getByLabel('Quotation Number')).toHaveAttribute('placeholder', 'e.g SQ000001');
        await typeInto(other.getByLabel('Description'), 'Tea for the new branch');
        await other.getByRole('button', { name: 'Back' }).click();
        await form.getByText('Close', { exact: true }).click();
      }
      await keepScreenshot(page, `quotation-form-${status}`);
      if (save === 'Save Draft') {
        await form.getByRole('button', { name: 'Save choices' }).click();
        await sheet(page).getByText('Save Draft', { exact: true }).click();
      } else await form.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(list(page).getByRole('heading', { name: 'Sales Quotation' })).toBeVisible();
    }
    const bodies = (await sent(QUOTATIONS, 'POST')).map((r) => r.body);
    expect(bodies.map((b) => [b.status, b.number])).toEqual([
      ['draft', 'SQ/00031'],
      ['finished', 'SQ/00032'],
    ]);
    expect(bodies[1]).toMatchObject({
      description: 'Tea for the new branch',
      line_items: [{ product: { id: '3' }, quantity: 2 }, boxedTeaLine],
      others: [{ amount: 15000 }],
      final_discount: { rate: 5, input_type: 'rate' },
    });
  });

  test('a customer without an address, chosen after one with an address, sends no billing address', async ({
    page,
  }) => {
    await store('/api/v2/contacts', [
      {
        id: '90',
        code: 'TK-0090',
        name: 'Toko Tanpa Alamat',
        is_active: true,
        is_customer: true,
        is_supplier: false,
        is_employee: false,
        classification: { id: '1', name: 'Retail' },
        default_currency: { id: '1', code: 'IDR', name: 'Indonesian Rupiah' },
        addresses: [],
        emails: [],
        phones: [],
        other_fields: [],
        contact_persons: [],
      },
    ]);
    await openList(page);
    await newQuotationFor(page, 'CV Sinar Abadi');
    const form = screen(page, 'Add Sales Quotation');
    // A second choice of customer, on the same form.
    await form.getByRole('button', { name: 'Customer' }).click();
    await choose(page, 'Select Customer', 'Toko Tanpa Alamat', 'Toko');
    await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('Toko Tanpa Alamat');
    await form.getByRole('button', { name: 'Add Item' }).first().click();
    await choose(page, 'Select Item', 'Printer Paper A4');
    const editor = screen(page, 'Select Product');
    await typeInto(editor.getByLabel('Quantity'), '2');
    await editor.getByRole('button', { name: 'Save Item' }).click();
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(async () => (await sent(QUOTATIONS, 'POST')).length).toBe(1);
    const [{ body }] = await sent(QUOTATIONS, 'POST');
    expect(body.customer).toMatchObject({ id: '90' });
    expect(body).not.toHaveProperty('billing_address');
  });

  test('a product without conversions takes the level price of the unit chosen from the unit list', async ({
    page,
  }) => {
    await store('/api/v2/products', [{ ...boxedTea, unit_conversions: [] }]);
    await openList(page);
    const form = await newQuotationFor(page, 'CV Sinar Abadi');
    await form.getByRole('button', { name: 'Add Item' }).first().click();
    await choose(page, 'Select Item', 'Oolong Tea');
    const editor = screen(page, 'Select Product');
    await expect(editor.getByLabel('Price')).toHaveValue('7.000');
    // Without conversions of its own the product offers the company's units; the box has a wholesale level.
    await editor.getByRole('button', { name: 'Unit', exact: true }).click();
    await expect(sheet(page).getByText('Dozen', { exact: true })).toBeVisible();
    await choose(page, 'Select Unit', 'Box');
    await expect(editor.getByLabel('Price')).toHaveValue('78.000');
    await typeInto(editor.getByLabel('Quantity'), '2');
    await expect(editor.getByText('Rp 156.000')).toBeVisible();
    await keepScreenshot(page, 'quotation-line-unit-level');
    await editor.getByRole('button', { name: 'Save Item' }).click();
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(async () => (await sent(QUOTATIONS, 'POST')).length).toBe(1);
    const [{ body }] = await sent(QUOTATIONS, 'POST');
    expect(body.line_items).toMatchObject([
      { product: { id: '70' }, quantity: 2, unit: { code: 'BOX' }, unit_price: 78000 },
    ]);
  });

  test('an empty form left by its back arrow is told as going back to the quotation list', async ({
    page,
  }) => {
    await openList(page);
    await list(page).getByTestId('fab-main').click();
    await list(page).getByTestId('fab-add_invoice').click();
    await screen(page, 'Add Sales Quotation').getByRole('button', { name: 'Back' }).click();
    await expect(list(page).getByRole('heading', { name: 'Sales Quotation' })).toBeVisible();
    const told = async () =>
      (await (await fetch(`${serviceUrl}/__test/analytics`)).text()).includes('Back to Sales Quotation list');
    await expect.poll(told).toBe(true);
  });

  test('a quotation is changed with a reason', async ({ page }) => {
    await openList(page);
    await rowAction(page, 'SQ/00024', 'Edit');
    const form = screen(page, 'Edit Sales Quotation');
    await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('CV Sinar Abadi');
    // A tap on a line's row opens its options in a strip under it, and a second one closes them.
    const line = form.locator('.custom-item').first();
    const title = line.locator('.custom-item__title');
    const options = line.locator('.custom-item__strip');
    await expect(line.getByRole('button', { name: 'More options' })).toHaveCount(0);
    await title.click();
    await expect(options).toBeVisible();
    await title.click();
    await expect(options).toHaveCount(0);
    // One line's options at a time: opening the second closes the first's.
    const second = form.locator('.custom-item').nth(1);
    await title.click();
    await second.locator('.custom-item__title').click();
    await expect(second.locator('.custom-item__strip')).toBeVisible();
    await expect(options).toHaveCount(0);
    await title.click();
    await options.getByRole('button', { name: 'Detail' }).click();
    // An opened line, like a new one, starts with the cursor in its quantity.
    const editor = screen(page, 'Select Product');
    await expect(editor.getByLabel('Quantity')).toBeFocused();
    await editor.getByRole('button', { name: 'Back' }).click();
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    const reason = sheet(page);
    await typeInto(reason.locator('.input-field', { hasText: 'Reason' }).locator('input'), 'Price agreed');
    await reason.getByRole('button', { name: 'Update' }).click();
    await expect.poll(async () => (await sent(`${QUOTATIONS}/24`, 'PUT')).length).toBe(1);
    const [{ body }] = await sent(`${QUOTATIONS}/24`, 'PUT');
    expect(body).toMatchObject({ id: '24', number: 'SQ/00024', reason: 'Price agreed', status: 'approved' });
    await expect(page.getByText('Quotation Updated')).toBeVisible();
    await expect(list(page).getByRole('heading', { name: 'Sales Quotation' })).toBeVisible();
  });

  test('a quotation is still made when its number, its default department and the usage reports fail', async ({
    page,
  }) => {
    const NUMBER = '/api/v2/reference_numbers/sales_quotations';
    const DEPARTMENT = '/api/v2/departments/2';
    await page.addInitScript(() =>
      window.localStorage.setItem('CapacitorStorage.default.department.id', 's:2'),
    );
    let reportsRefused = 0;
    await page.route('**/analytics/collect**', async (route) => {
      reportsRefused += 1;
      await route.fulfill({ status: 500, body: 'down' });
    });
    expectConsoleErrors(page, [
      failedLoad(500, NUMBER),
      failedLoad(500, DEPARTMENT),
      failedLoad(500, '/analytics/collect'),
    ]);
    await openList(page);
    await failNextRequest({ method: 'GET', path: NUMBER, status: 500 });
    await failNextRequest({ method: 'GET', path: DEPARTMENT, status: 500 });
    await list(page).getByTestId('fab-main').click();
    await list(page).getByTestId('fab-add_invoice').click();
    const form = screen(page, 'Add Sales Quotation');
    // The two loads go side by side, and their notices show one after the other in the order the
    // failures came back: each is looked for at once, not after the other.
    await Promise.all(
      [NUMBER, DEPARTMENT].map((path) =>
        expect(page.getByText(`Injected failure of GET ${path}`)).toBeVisible(),
      ),
    );
    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = screen(page, 'Other Information');
    await expect(other.getByLabel('Quotation Number')).toHaveValue('');
    await expect(other.getByRole('textbox', { name: 'Department' })).toHaveValue('');
    await screenAtRest(page);
    await keepScreenshot(page, 'quotation-failed-defaults');
    await other.getByRole('button', { name: 'Back' }).click();
    await twoReamsOfPaper(page, form);
    // The failed loads left no progress behind: Save is free.
    const save = form.getByRole('button', { name: 'Save', exact: true });
    await expect(save).toBeEnabled();
    await expect(save.locator('.loading-button__progress')).toHaveCount(0);
    // Sent without a number, the quotation takes the next of its numbering: the service numbers the kind.
    const numbering = await fetch(`${serviceUrl}${NUMBER}`, {
      headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
    });
    const next = ((await numbering.json()) as { next_reference_number: string }).next_reference_number;
    await save.click();
    await expect(list(page).getByRole('heading', { name: 'Sales Quotation' })).toBeVisible();
    const posts = await sent(QUOTATIONS, 'POST');
    expect(posts.map((r) => r.body.number)).toEqual(['']);
    expect(posts[0].body).toMatchObject({
      customer: { id: '2' },
      line_items: [{ product: { id: '3' }, quantity: 2 }],
    });
    expect(posts[0].body.department ?? {}).not.toHaveProperty('id', '2');
    await typeInto(list(page).locator('ion-searchbar input'), next);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText(next);
    await screenAtRest(page);
    await keepScreenshot(page, 'quotation-numbered-by-the-service');
    expect(reportsRefused).toBeGreaterThan(0);
  });

  // An unreadable role is read as one that grants nothing: the form still opens, but only as a draft.
  for (const [stored, role] of [
    ['no role', null],
    ['an unreadable role', '{"acl":'],
  ] as const) {
    test(`with ${stored} stored a new quotation grants no right and is saved as a draft`, async ({
      page,
    }) => {
      await signedInWith(page, RIGHTS);
      await page.addInitScript((text) => {
        if (text === null) window.localStorage.removeItem('CapacitorStorage.user_role');
        else window.localStorage.setItem('CapacitorStorage.user_role', `s:${text}`);
      }, role);
      await page.goto('/sales/sales_quotation/sales_quotation_form');
      const form = screen(page, 'Add Sales Quotation');
      await twoReamsOfPaper(page, form, async (editor) => {
        await expect(editor.getByLabel('Price')).toHaveAttribute('readonly', '');
        await expect(editor.getByLabel('Discount')).toHaveAttribute('readonly', '');
      });
      await expect(form.getByText('Close', { exact: true })).toHaveCount(0);
      await expect(form.getByRole('button', { name: 'Save', exact: true })).toHaveCount(0);
      await screenAtRest(page);
      await keepScreenshot(page, `quotation-form-${stored.replaceAll(' ', '-')}`);
      await form.getByRole('button', { name: 'Save Draft' }).click();
      await expect.poll(async () => (await sent(QUOTATIONS, 'POST')).length).toBe(1);
      expect((await sent(QUOTATIONS, 'POST'))[0].body).toMatchObject({ status: 'draft', is_finished: false });
    });
  }

  test('the product picker asks each next page once, and none past the last', async ({ page }) => {
    await openList(page);
    // 29 active products: pages of 10, 10 and 9.
    await store(
      '/api/v2/products',
      Array.from({ length: 25 }, (_, i) => ({
        id: String(100 + i),
        code: `TEA-${String(100 + i)}`,
        name: `Tea Sampler ${String(100 + i)}`,
        is_active: true,
        is_salable: true,
        unit: { id: '1', code: 'PCS', name: 'Pieces' },
        unit_conversions: [],
        selling_prices: [],
        unit_price: 1000,
      })),
    );
    const asked: string[] = [];
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v2/products?**', async (route) => {
      const query = new URL(route.request().url()).searchParams;
      asked.push(query.get('page') ?? `first:${query.get('search[name,code,category.name]') ?? ''}`);
      if (query.get('page') === '2') await held;
      await route.continue();
    });
    await list(page).getByTestId('fab-main').click();
    await list(page).getByTestId('fab-add_invoice').click();
    const form = screen(page, 'Add Sales Quotation');
    await form.getByRole('button', { name: 'Customer' }).click();
    await choose(page, 'Select Customer', 'CV Sinar Abadi');
    await form.getByRole('button', { name: 'Add Item' }).first().click();
    const picker = sheet(page);
    const products = picker.locator('.picker__entry');
    await expect(products).toHaveCount(10);
    // The rows stand in the sheet before Ionic shows it: a list not laid out yet has nothing to
    // scroll, and a scroll then reaches no end.
    await screenSettled(page);
    const toTheEnd = () =>
      picker.locator('.drag-scroll-sheet__list').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
      });
    await toTheEnd();
    await expect.poll(() => asked).toEqual(['first:', '2']);
    // The end reached again while page 2 is on its way asks nothing more.
    await toTheEnd();
    await keepScreenshot(page, 'quotation-products-next-page');
    release();
    await expect(products).toHaveCount(20);
    await toTheEnd();
    await expect(products).toHaveCount(29);
    // Page 3 has no next link: the end asks nothing; a search after it is the next request.
    await toTheEnd();
    await typeInto(picker.getByRole('textbox', { name: 'Search' }), 'Sampler 12');
    await expect(products).toHaveCount(5);
    expect(asked).toEqual(['first:', '2', '3', 'first:Sampler 12']);
  });

  test("a changed quotation's reason sheet lists its quick reasons as the reason sheet does, and one fills the reason", async ({
    page,
  }) => {
    await openList(page);
    await rowAction(page, 'SQ/00025', 'Edit');
    const form = screen(page, 'Edit Sales Quotation');
    await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('PT Maju Jaya');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    const asked = sheet(page);
    const chips = asked.locator('.app-sheet__chip');
    await expect(chips).toHaveText(['Wrong Input', 'Change Qty', 'Change Date']);
    await screenAtRest(page);
    await keepScreenshot(page, 'quotation-edit-reasons');
    await chips.last().click();
    await expect(asked.locator('.input-field', { hasText: 'Reason' }).locator('input')).toHaveValue(
      'Change Date',
    );
    await asked.getByRole('button', { name: 'Update' }).click();
    await expect.poll(async () => (await sent(`${QUOTATIONS}/25`, 'PUT')).length).toBe(1);
    expect((await sent(`${QUOTATIONS}/25`, 'PUT'))[0].body).toMatchObject({ reason: 'Change Date' });
  });

  test('a dollar quotation reopens with its own rate', async ({ page }) => {
    await openList(page);
    await rowAction(page, 'SQ/00025', 'Edit');
    const form = screen(page, 'Edit Sales Quotation');
    await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('PT Maju Jaya');
    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = screen(page, 'Other Information');
    await expect(other.locator('input[name="exchangeRate"]').first()).toHaveValue('15.000,5');
    await keepScreenshot(page, 'quotation-foreign-rate');
  });
});

test.describe('quotation templates', () => {
  test("the stock refresh of a template's lines leaves Save free before its answers are in", async ({
    page,
  }) => {
    await openList(page);
    // The template's one line is of product 1: its stock answer is held back.
    await failNextRequest({ method: 'GET', path: '/api/v2/products/1', delayMs: 10_000 });
    await list(page).getByTestId('fab-main').click();
    await list(page).getByTestId('fab-template').click();
    await page.getByText('Monthly tea quotation').first().click();
    const form = screen(page, 'Add Sales Quotation');
    await expect(form.getByText(/\d+ Items?/)).toBeVisible();
    await expect.poll(async () => (await sent('/api/v2/products/1', 'GET')).length).toBe(1);
    const save = form.getByRole('button', { name: 'Save', exact: true });
    await expect(save).toBeEnabled();
    await expect(save.locator('.loading-button__progress')).toHaveCount(0);
    await keepScreenshot(page, 'quotation-template-stock-pending');
  });

  test('a quotation is made from a template, and the template is changed with a reason', async ({ page }) => {
    await openList(page);
    await list(page).getByTestId('fab-main').click();
    await list(page).getByTestId('fab-template').click();
    await expect(page.getByText('Monthly tea quotation').first()).toBeVisible();
    await page.getByText('Monthly tea quotation').first().click();
    const form = screen(page, 'Add Sales Quotation');
    await expect(form.getByText(/\d+ Items?/)).toBeVisible();
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(async () => (await sent(QUOTATIONS, 'POST')).length).toBe(1);
    expect((await sent(QUOTATIONS, 'POST'))[0].body).toMatchObject({ number: 'SQ/00031' });

    await expect(list(page).getByRole('heading', { name: 'Sales Quotation' })).toBeVisible();
    await list(page).getByTestId('fab-main').click();
    await list(page).getByTestId('fab-template').click();
    const template = page
      .locator('.recurring-templates .paged-list__row')
      .filter({ hasText: 'Monthly tea quotation' });
    await template.getByRole('button', { name: 'More options' }).click();
    await template.getByRole('button', { name: 'Edit', exact: true }).click();
    const edit = screen(page, 'Edit Sales Quotation');
    await expect(edit.getByText(/\d+ Items?/)).toBeVisible();
    await keepScreenshot(page, 'quotation-template-edit');
    await edit.getByRole('button', { name: 'Save', exact: true }).click();
    const reason = sheet(page);
    await typeInto(reason.locator('.input-field', { hasText: 'Reason' }).locator('input'), 'New tea price');
    await reason.getByRole('button', { name: 'Update' }).click();
    await expect.poll(async () => (await sent('/api/v2/recurring_transactions/141', 'PUT')).length).toBe(1);
    const [{ body }] = await sent('/api/v2/recurring_transactions/141', 'PUT');
    expect(body).toMatchObject({ type: 'sales_quotations', reason: 'New tea price' });
    expect(await sent(QUOTATIONS, 'PUT')).toEqual([]);
  });
});
