// Every master-data form filled as a person fills it: each text field tapped
// and typed into on the keyboard, then saved with one tap, checked in the
// body the sample service received.
import type { Locator, Page } from '@playwright/test';
import { editRiceProduct, openTab, page$, rows, sent, sheet } from './master_data_support';
import { rupiah, signedInDemo } from './session';
import { expect, expectConsoleErrors, failedLoad, isolate, keepScreenshot, test } from './support';
import { typeInto } from './typing';

const field = (scope: Locator, name: string) =>
  scope.locator(`input[name="${name}"]:not(.cloned-input), textarea[name="${name}"]`).first();

/** Types each [field name, text, what the field shows] in turn. */
async function typeAll(scope: Locator, entries: ReadonlyArray<readonly [string, string, string?]>) {
  for (const [name, text, shows] of entries) await typeInto(field(scope, name), text, shows ?? text);
}

const writes = async (path: string, method: string) =>
  (await sent(path)).filter((r) => r.method === method && r.path.split('?')[0] === path);
const lastBody = async (path: string, method: string) =>
  (await writes(path, method)).at(-1)?.body as Record<string, unknown> | undefined;

/** Picks `row` in the open picker, typing `search` into its search box first. */
async function choose(page: Page, row: string, search?: string): Promise<void> {
  const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
  if (search) await typeInto(picker.locator('input').first(), search);
  await picker.getByText(row, { exact: true }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function openAdd(page: Page, route: string, list: string, form: string): Promise<Locator> {
  await page.goto(route);
  const shown = page$(page, list);
  await expect(rows(shown).first()).toBeVisible();
  await shown.getByRole('button', { name: 'Add', exact: true }).click();
  return page$(page, form);
}

async function saved(page: Page, form: Locator, toast: string, label = 'Save'): Promise<void> {
  await keepScreenshot(
    page,
    `typed-${toast
      .replace(/[\u2068\u2069]/g, '')
      .toLowerCase()
      .replaceAll(' ', '-')}`,
  );
  await form.getByRole('button', { name: label, exact: true }).tap();
  await expect(page.locator('ion-toast').last()).toContainText(toast);
}

test.describe('taxes, departments and projects', () => {
  test.beforeEach(({ page }) =>
    signedInDemo(
      page,
      ['data_stores.taxes.list', 'data_stores.departments.list', 'data_stores.projects.list'],
      rupiah,
    ),
  );

  test('a tax', async ({ page }) => {
    const form = await openAdd(page, '/data_store/tax_data/tax_data_view', 'Tax', 'Add Tax');
    await typeAll(form, [
      ['name', 'Port Levy'],
      ['code', 'PL'],
      ['rate', '2,5'],
    ]);
    await saved(page, form, `${isolate('Port Levy')} Added`);
    expect(await lastBody('/api/v2/taxes', 'POST')).toMatchObject({
      name: 'Port Levy',
      code: 'PL',
      rate: '2.5',
    });
  });

  test('a department: Save waits for a code, and a proposal writes over a code typed before it', async ({
    page,
  }) => {
    const form = await openAdd(
      page,
      '/data_store/department_data/department_data_view',
      'Department',
      'Add Department',
    );
    const save = form.getByRole('button', { name: 'Save', exact: true });
    await typeAll(form, [['name', 'Head Quarter']]);
    // At once: the code is not there yet, and Save takes no tap without one.
    await expect(field(form, 'code')).toHaveValue('');
    await expect(save).toBeDisabled();
    await expect(field(form, 'code')).toHaveValue('HQ-00004');
    await saved(page, form, `${isolate('Head Quarter')} Added`);
    expect(await writes('/api/v2/departments', 'POST')).toMatchObject([
      { body: { name: 'Head Quarter', code: 'HQ-00004' } },
    ]);

    const again = await openAdd(
      page,
      '/data_store/department_data/department_data_view',
      'Department',
      'Add Department',
    );
    await typeAll(again, [
      ['code', 'MINE'],
      ['name', 'Night Desk'],
    ]);
    await expect(field(again, 'code')).toHaveValue('ND-00001');
    await typeAll(again, [['code', 'ND-MAIN']]);
    await saved(page, again, `${isolate('Night Desk')} Added`);
    expect(await lastBody('/api/v2/departments', 'POST')).toMatchObject({
      name: 'Night Desk',
      code: 'ND-MAIN',
    });
  });

  test('a project', async ({ page }) => {
    const form = await openAdd(page, '/data_store/project_data/project_data_view', 'Project', 'Add Project');
    await typeAll(form, [['name', 'Night Market']]);
    await expect(field(form, 'code')).toHaveValue('NM-00001');
    await typeAll(form, [
      ['code', 'NM-77'],
      ['progress', '15'],
    ]);
    await form.getByRole('tab', { name: 'Other' }).click();
    await typeAll(form, [
      ['costEstimation', '1500000', '1,500,000'],
      ['budgetRevenue', '2000000', '2,000,000'],
      ['note', 'Stalls by the harbour'],
    ]);
    await form.getByText('Job order').click();
    await typeAll(form, [['orderNumber', 'OR-77']]);
    await saved(page, form, `${isolate('Night Market')} Added`);
    expect(await lastBody('/api/v2/projects', 'POST')).toMatchObject({
      name: 'Night Market',
      code: 'NM-77',
      progress_in_percentage: '15',
      description: 'Stalls by the harbour',
      other_fields: [
        { key: 'job_order', value: true },
        { key: 'order_number', value: 'OR-77' },
        { key: 'cost_estimation', value: 1500000 },
        { key: 'budget_revenue', value: 2000000 },
      ],
    });
  });
});

test.describe('categories, units and warehouses', () => {
  test.beforeEach(({ page }) =>
    signedInDemo(
      page,
      ['data_stores.products.categories.list', 'data_stores.units.list', 'data_stores.warehouses.list'],
      { 'format.number.decimal_separator': ',', 'format.number.thousand_separator': '.' },
    ),
  );

  test('a product category', async ({ page }) => {
    const form = await openAdd(
      page,
      '/data_store/product_category/product_category_view',
      'Product Category',
      'Add Product Category',
    );
    // The name goes as typed, its trailing blank too.
    await typeAll(form, [['name', 'Fashion ']]);
    await saved(page, form, `${isolate('Fashion ')} Added`);
    expect(await lastBody('/api/v2/product_categories', 'POST')).toMatchObject({ name: 'Fashion ' });
  });

  test('a measurement unit with a conversion', async ({ page }) => {
    const form = await openAdd(
      page,
      '/data_store/measurement_unit/measurement_unit_view',
      'Measurement Unit',
      'Add Measurement Unit',
    );
    await typeAll(form, [
      ['name', 'Crate'],
      ['code', 'CRT'],
      ['description', 'A wooden crate'],
    ]);
    await form.getByRole('switch', { name: 'Base Unit' }).click();
    await form.getByRole('tab', { name: 'Unit Conversion' }).click();
    await form.getByRole('button', { name: 'Add Conversion' }).click();
    const editor = page$(page, 'Add Unit Conversion');
    await editor.getByRole('button', { name: 'Base Unit' }).click();
    await choose(page, 'Pieces', 'pie');
    await typeAll(editor, [['value', '12,5']]);
    await editor.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(form.getByText('12,5 Pieces')).toBeVisible();
    await saved(page, form, `${isolate('Crate')} Added`);
    expect(await lastBody('/api/v2/units', 'POST')).toMatchObject({
      name: 'Crate',
      code: 'CRT',
      description: 'A wooden crate',
      conversions: [{ target: { id: '1', name: 'Pieces' }, value: '12.5' }],
    });
  });

  test('a warehouse', async ({ page }) => {
    const form = await openAdd(page, '/data_store/warehouse/warehouse_data', 'Warehouse', 'Add Warehouse');
    // The name goes as typed, its trailing blank too.
    await typeAll(form, [
      ['name', 'Harbour Annex '],
      ['code', 'WH-9'],
    ]);
    await saved(page, form, `${isolate('Harbour Annex ')} Added`);
    expect(await lastBody('/api/v2/warehouses', 'POST')).toMatchObject({
      name: 'Harbour Annex ',
      code: 'WH-9',
    });
  });

  test('a warehouse named with blanks goes out; the refusal is told and the form keeps it', async ({
    page,
  }) => {
    const form = await openAdd(page, '/data_store/warehouse/warehouse_data', 'Warehouse', 'Add Warehouse');
    expectConsoleErrors(page, [failedLoad(422, '/api/v2/warehouses')]);
    await typeAll(form, [['name', '   ']]);
    await saved(page, form, 'name is required');
    expect(await lastBody('/api/v2/warehouses', 'POST')).toMatchObject({ name: '   ' });
    await expect(field(form, 'name')).toHaveValue('   ');
    await expect(form.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
    await keepScreenshot(page, 'warehouse-blank-name-refused');
  });

  test('a warehouse coded as a stored one reads, an unseen character or an accent typed apart in it, is refused', async ({
    page,
  }) => {
    const route = '/data_store/warehouse/warehouse_data';
    const first = await openAdd(page, route, 'Warehouse', 'Add Warehouse');
    await typeAll(first, [
      ['name', 'Quay Shed'],
      ['code', 'QUAI-É'],
    ]);
    await saved(page, first, `${isolate('Quay Shed')} Added`);

    expectConsoleErrors(page, [failedLoad(422, '/api/v2/warehouses')]);
    const second = await openAdd(page, route, 'Warehouse', 'Add Warehouse');
    // Lower case, a zero-width space inside, the accent typed after its letter.
    const typed = 'quai\u200b-E\u0301';
    await typeAll(second, [
      ['name', 'Quay Shed Two'],
      ['code', typed],
    ]);
    await saved(page, second, 'is already used');
    expect(await lastBody('/api/v2/warehouses', 'POST')).toMatchObject({ code: typed });
    await expect(field(second, 'code')).toHaveValue(typed);
    await expect(second.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
    await keepScreenshot(page, 'warehouse-same-code-refused');
  });
});

test('a contact over its three tabs', async ({ page }) => {
  await signedInDemo(
    page,
    ['data_stores.contacts.list', 'data_stores.accounts.classifications.list'],
    rupiah,
  );
  const form = await openAdd(page, '/data_store/contact/contact_data', 'Contact', 'Add Contact');
  await typeAll(form, [['name', 'Alpha Beta']]);
  await expect(field(form, 'code')).toHaveValue('AB-00001');
  await typeAll(form, [
    ['code', 'AB-7'],
    ['email', 'alpha@example.com'],
    ['phoneNumber', '8123'],
  ]);
  await openTab(form, 'Address');
  await typeAll(form, [
    ['billingAddress', 'Jl. Alpha 1'],
    ['billingPostalCode', '40111'],
    ['billingCity', 'Bandung'],
  ]);
  await form.getByRole('switch', { name: 'Set Delivery Address' }).click();
  await typeAll(form, [
    ['deliveryAddress', 'Jl. Beta 2'],
    ['deliveryPostalCode', '40222'],
    ['deliveryCity', 'Cimahi'],
  ]);
  await openTab(form, 'Other');
  await form.getByRole('button', { name: 'See More', exact: true }).click();
  await typeAll(form, [
    ['taxID', '01.234.567.8-901.000'],
    ['businessId', 'NIB-7'],
    ['creditLimit', '5000000'],
    ['website', 'https://alpha.example.com'],
    ['discDays', '10'],
    ['dueDays', '30'],
    // The rates are whole numbers: the mark typed is dropped.
    ['earlyDisc', '2,5', '25'],
    ['lateCharge', '1'],
  ]);
  await saved(page, form, `${isolate('Alpha Beta')} Added`);
  expect(await lastBody('/api/v2/contacts', 'POST')).toMatchObject({
    name: 'Alpha Beta',
    code: 'AB-7',
    emails: [{ value: 'alpha@example.com' }],
    phones: [{ value: '628123' }],
    addresses: [
      { complete_address: 'Jl. Alpha 1', postal_code: '40111', city: 'Bandung', type: 'billing' },
      { complete_address: 'Jl. Beta 2', postal_code: '40222', city: 'Cimahi', type: 'shipping' },
    ],
    tax_id_number: '01.234.567.8-901.000',
    bussiness_id_number: 'NIB-7',
    term_of_payment: { discount_days: '10', due_days: '30', early_discount: '25', late_charge: '1' },
  });
});

test('an exchange rate', async ({ page }) => {
  await signedInDemo(page, ['data_stores.currencies.list'], rupiah, {
    slug: 'demo-services',
    name: 'Demo Services',
  });
  await page.goto('/data_store/currency_data/currency_data_view');
  const list = page$(page, 'Currency Data');
  const euro = rows(list).filter({ hasText: 'Euro' });
  await euro.getByRole('button', { name: 'More options' }).click();
  await euro.getByRole('button', { name: 'Exc. Rate' }).click();
  const rates = page$(page, 'Exchange Rate - EUR');
  await rates.getByRole('button', { name: 'Add' }).click();
  const add = page$(page, 'Add Exchange Rate');
  await expect(field(add, 'rate')).toHaveValue('18.020,5');
  await typeAll(add, [['rate', '18100,75', '18.100,75']]);
  await saved(page, add, 'Success');
  expect(await lastBody('/api/v2/currency_exchange_rates', 'POST')).toMatchObject({
    code: 'EUR',
    rate: '18100.75',
  });
});

test('a product with a price level and a further unit', async ({ page }) => {
  const form = await editRiceProduct(page);
  await typeAll(form, [
    ['productName', 'Beras Pandan 5kg'],
    ['code', 'BRS-PDN'],
    ['sellingPrice', '76000', '76.000'],
    ['unitCost', '60500', '60.500'],
  ]);
  await openTab(form, 'Other');
  await typeAll(form, [
    ['description', 'Fragrant rice'],
    ['minimumStock', '12'],
    ['weight', '5'],
    ['length', '40'],
    ['width', '25'],
    ['height', '8'],
  ]);

  await openTab(form, 'Multi Price');
  await form.getByRole('button', { name: 'Add Multi Price', exact: true }).click();
  const level = page$(page, 'Add Multi Price');
  await typeAll(level, [
    ['fromQty', '200'],
    ['toQty', '500'],
    ['sellingPrice', '70000', '70.000'],
  ]);
  await level.getByRole('button', { name: 'Unit', exact: true }).click();
  await choose(page, 'Kilogram');
  await level.getByRole('button', { name: /Other Information/ }).click();
  const other = page$(page, 'Other Information');
  await typeAll(other, [
    ['fromDueDays', '1'],
    ['toDueDays', '14'],
  ]);
  await other.getByRole('button', { name: 'Back', exact: true }).click();
  await level.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(form.locator('.levels [role="listitem"]')).toHaveCount(4);

  await openTab(form, 'Product Info');
  await form.getByRole('button', { name: 'Multi Unit', exact: true }).click();
  const units = page$(page, 'Multi Unit');
  await units.getByRole('button', { name: 'Add Multi Unit', exact: true }).click();
  const unit = page$(page, 'Add Multi Unit');
  await unit.getByRole('button', { name: 'Unit', exact: true }).first().click();
  await choose(page, 'Box');
  await typeAll(unit, [['value', '12']]);
  await unit.getByRole('button', { name: 'Unit', exact: true }).nth(1).click();
  await choose(page, 'Pieces', 'pie');
  await unit.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(units.locator('.units__row')).toHaveCount(3);
  await units.getByRole('button', { name: 'Save', exact: true }).tap();

  await saved(page, form, 'Product Updated');
  const put = await lastBody('/api/v2/products/204', 'PUT');
  expect(put).toMatchObject({
    name: 'Beras Pandan 5kg',
    code: 'BRS-PDN',
    unit_price: 76000,
    unit_cost: 60500,
    description: 'Fragrant rice',
    minimum_stock: 12,
    weight: 5,
    length: 40,
    width: 25,
    height: 8,
  });
  expect((put?.selling_prices as unknown[]).at(-1)).toMatchObject({
    quantity: { minimum: 200, maximum: 500 },
    due_days: { minimum: '1', maximum: '14' },
  });
  expect((put?.unit_conversions as unknown[]).at(-1)).toMatchObject({
    conversion: '12',
    unit: { name: 'Box' },
    target: { name: 'Pieces' },
  });
});
