import type { Locator, Page } from '@playwright/test';
import {
  ARABIC,
  CHINESE,
  EMOJI,
  LONG,
  NAMED_ACCOUNT,
  NAMED_VOUCHER,
  expectCutInView,
  expectInView,
  expectNameBeside,
  expectTwoLinesInView,
  expectWholeInView,
  seedNamedBook,
  searchAnswered,
  openProfitLossOfThisMonth,
} from './names_support';
import { rupiah, signedInDemo } from './session';
import { openStatementPdf, savedStatementPdf } from './statement_pdf_support';
import {
  expect,
  keepScreenshot,
  screenSettled,
  seedAssetBalances,
  seedRecords,
  serviceUrl,
  todayText,
  sharedPreviewPng,
  signInToDemo,
  test,
  topPage,
} from './support';
import { typeInto } from './typing';

const asset = { id: '1', code: 1, name: 'Asset' };
const current = { id: '10', code: 10, name: 'Current Assets' };
/** Accounts of the chart, each named in another script, with a balance the balance sheet shows. */
const statementRows = [LONG, CHINESE, ARABIC, EMOJI].map((name, i) => ({
  account: {
    id: `acc-names-${i}`,
    code: `119${i}`,
    code_formatted: `1-119${i}`,
    name,
    alias_name: '',
    is_active: true,
    is_cash: false,
    classification: asset,
    subclassification: current,
  },
  amount: 1_234_567_890 + i,
}));
const shownAmount = (i: number) => `Rp1.234.567.89${i}`;

async function openBalanceSheet(page: Page): Promise<Locator> {
  await seedAssetBalances(statementRows, todayText());
  await signInToDemo(page);
  await page.goto('/report/financial_statement_report/financial_statement_view');
  await topPage(page).getByRole('button', { name: 'Balance Sheet' }).click();
  await topPage(page).getByRole('button', { name: 'Apply Filter' }).click();
  const area = topPage(page).getByTestId('statement-area');
  await expect(area).toBeVisible();
  return area;
}

test('a statement with names in any script: every figure in view on screen, and in the PDF every amount and name', async ({
  page,
}) => {
  const area = await openBalanceSheet(page);
  for (const [i, row] of statementRows.entries()) {
    const line = area.locator('.statement-line', { hasText: row.account.name.slice(0, 12) });
    const figure = line.locator('.statement-line__amount');
    await expectWholeInView(page, figure, shownAmount(i));
    await expectNameBeside(page, line.locator('.statement-line__label span').first(), figure);
  }
  await screenSettled(page);
  await keepScreenshot(page, 'names-statement-detailed');

  await openStatementPdf(page);
  await screenSettled(page);
  await keepScreenshot(page, 'names-statement-pdf');
  const { text } = await savedStatementPdf(page);
  for (const i of statementRows.keys()) expect(text).toContain(shownAmount(i));
  // Each word reads back as stored (a reader gives a line's words in their drawn order, a wrapped
  // word in its lines), no control characters.
  expect(text).not.toMatch(/\p{Cc}/u);
  const letters = text.replace(/\s/g, '');
  for (const row of statementRows)
    for (const word of row.account.name.split(' ')) expect(letters, row.account.name).toContain(word);
});

/** A sale to a customer and of a product named in one long word, with an account of such a name in its journal. */
const invoice = {
  id: '91',
  type: 'sales_invoices',
  status: 'approved',
  payment_status: 'unpaid',
  date: '2026-12-19',
  number: 'SI/00091',
  description: `${ARABIC} ${LONG}`,
  customer: { id: '919', code: 'C-919', name: LONG },
  term_of_payments: [{ due_days: 30 }],
  currency: { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' },
  exchange_rate: 1,
  line_items: [
    {
      product: { id: '3', name: LONG },
      unit: { id: '6', name: 'Ream' },
      quantity: 2,
      unit_price: 500_000_000,
      taxes: [],
    },
  ],
  total_amount: 1_000_000_000,
  total_amount_origin: 1_000_000_000,
  balance: 1_000_000_000,
  balance_origin: 1_000_000_000,
};

async function seedInvoice(): Promise<void> {
  const known = await fetch(`${serviceUrl}/api/v2/contacts/${invoice.customer.id}`, {
    headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
  });
  if (known.status === 404)
    await seedRecords('/api/v2/contacts', [{ ...invoice.customer, is_customer: true }]);
  await seedRecords('/api/v2/sales_invoices', [invoice]);
  await seedRecords('/api/v2/general_ledgers', [
    {
      transaction: { id: '91', type: 'sales_invoices' },
      account: { code: 1201, name: LONG },
      debit: 1e9,
      credit: 0,
    },
    {
      transaction: { id: '91', type: 'sales_invoices' },
      account: { code: 4101, name: ARABIC },
      debit: 0,
      credit: 1e9,
    },
  ]);
}

const RIGHTS = ['list', 'create', 'edit', 'detail', 'delete'].map((r) => `sales.invoices.${r}`);

async function openInvoiceList(page: Page): Promise<Locator> {
  await seedInvoice();
  await signedInDemo(page, RIGHTS, rupiah);
  await page.goto('/sales/sales_invoice/sales_invoice_view');
  const row = page.locator('.ion-page.sales-invoices-page .paged-list__row').filter({ hasText: 'SI/00091' });
  await expect(row).toBeVisible();
  return row;
}

async function openInvoiceDetail(page: Page, row: Locator): Promise<Locator> {
  await row.click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  const detail = page.locator('.ion-page.invoice-detail-page');
  await expect(detail.locator('.invoice-detail__item').first()).toContainText(LONG.slice(0, 20));
  return detail;
}

test('a long unbroken name beside a figure: the list row, the detail and its journal keep the figure whole', async ({
  page,
}) => {
  const row = await openInvoiceList(page);
  const screens: Array<[string, () => Promise<void>]> = [
    [
      'list row',
      async () => {
        const figure = row.locator('.custom-item__trailing-text');
        await expectWholeInView(page, figure, /Rp\s?1\.000\.000\.000/);
        await expectNameBeside(page, row.locator('.custom-item__title'), figure);
        await keepScreenshot(page, 'names-invoice-list');
      },
    ],
    [
      'detail',
      async () => {
        const item = (await openInvoiceDetail(page, row)).locator('.invoice-detail__item').first();
        const figure = item.locator('.invoice-detail__item-amount');
        await expectWholeInView(page, figure, /Rp\s?1\.000\.000\.000/);
        await expectNameBeside(page, item.locator('.invoice-detail__item-name'), figure);
        await screenSettled(page);
        await keepScreenshot(page, 'names-invoice-detail');
      },
    ],
    [
      'journal sheet',
      async () => {
        const detail = page.locator('.ion-page.invoice-detail-page');
        await detail
          .getByRole('button', { name: /Journal/ })
          .first()
          .click();
        const sheet = page.locator('ion-modal').last();
        const line = sheet.locator('.journal__line', { hasText: LONG.slice(0, 20) }).first();
        await expect(line).toBeVisible();
        const figure = line.locator('.journal__amount').first();
        await expectWholeInView(page, figure, /1\.000\.000\.000/);
        await expectNameBeside(page, line.locator('.journal__account'), figure);
        await screenSettled(page);
        await keepScreenshot(page, 'names-journal-sheet');
      },
    ],
  ];
  for (const [name, check] of screens) await test.step(name, check);
});

test('the shared image of a detail cuts the long name at its two lines, as the screen does', async ({
  page,
}) => {
  const detail = await openInvoiceDetail(page, await openInvoiceList(page));
  const name = detail.locator('.invoice-detail__customer');
  // The captured region in its capture look: the name keeps the two lines of the screen.
  const region = detail.locator('.invoice-detail__region');
  await region.evaluate((el) => el.classList.add('invoice-detail__region--capturing'));
  await expectTwoLinesInView(page, name);
  await region.evaluate((el) => el.classList.remove('invoice-detail__region--capturing'));
  const size = await sharedPreviewPng(page, detail, 'names-invoice-detail-shared');
  expect(size.width).toBeGreaterThan(0);
});

const statementLine = (area: Locator, text: string) =>
  area.locator('.statement-line', { hasText: text }).last();

/** The statement's line of the long name: its amount whole in view, the name beside it. */
async function expectStatementLine(page: Page, area: Locator, text: string): Promise<void> {
  const line = statementLine(area, text);
  const figure = line.locator('.statement-line__amount');
  await expectWholeInView(page, figure, NAMED_ACCOUNT.amount);
  await expectNameBeside(page, line.locator('.statement-line__label'), figure);
}

test('an account of a long name: the profit and loss in both views, the ledger with its picker and voucher, the chart of accounts', async ({
  page,
}) => {
  await seedNamedBook(LONG, LONG);
  await signInToDemo(page);
  await test.step('profit and loss, detailed', async () => {
    const area = await openProfitLossOfThisMonth(page);
    await expectStatementLine(page, area, NAMED_ACCOUNT.code);
    await expectStatementLine(page, area, `Total ${LONG}`);
    await screenSettled(page);
    await keepScreenshot(page, 'names-profit-loss-detailed');
  });
  await test.step('profit and loss, summarized', async () => {
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    await topPage(page).getByRole('checkbox', { name: 'Display Detail' }).click();
    await topPage(page).getByRole('button', { name: 'Apply Filter' }).click();
    const area = topPage(page).getByTestId('statement-area');
    await expect(area.locator('.summarized-report')).toBeVisible();
    await expectStatementLine(page, area, LONG);
    await screenSettled(page);
    await keepScreenshot(page, 'names-profit-loss-summarized');
  });
  const ledger = page.locator('.ion-page.ledger-page');
  await test.step('the ledger: the account picker and the rows', async () => {
    await page.goto('/ledger/ledger/ledger_data_view');
    await expect(ledger.locator('.ledger__account-name')).toHaveText('Cash on Hand');
    await ledger.locator('.ledger__account').click();
    const picker = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
    await typeInto(picker.locator('input').first(), LONG.slice(0, 12));
    const option = picker.getByRole('option', { name: LONG });
    await expect(option).toBeVisible();
    await expectTwoLinesInView(page, option.locator('.picker__name'));
    await screenSettled(page);
    await keepScreenshot(page, 'names-ledger-picker');
    await option.click();
    await expect(ledger.locator('.ledger__account-name')).toHaveText(LONG);
    await expectCutInView(page, ledger.locator('.ledger__account-name'));
    const row = ledger.locator('.paged-list__row').filter({ hasText: NAMED_VOUCHER });
    const figure = row.locator('.custom-item__trailing-text');
    await expectWholeInView(page, figure, NAMED_ACCOUNT.amount);
    await expectNameBeside(page, row.locator('.custom-item__title'), figure);
    await expectCutInView(page, row.locator('.custom-item__title'));
    await keepScreenshot(page, 'names-ledger-rows');
  });
  await test.step('the journal voucher', async () => {
    const row = ledger.locator('.paged-list__row').filter({ hasText: NAMED_VOUCHER });
    await row.click();
    await row
      .locator('.custom-item__strip')
      .getByRole('button', { name: 'Journal Voucher', exact: true })
      .click();
    const voucher = page.locator('.ion-page.journal-voucher-page');
    await expectTwoLinesInView(page, voucher.locator('.invoice-detail__customer'));
    const item = voucher.locator('.invoice-detail__item', { hasText: NAMED_ACCOUNT.code });
    const figure = item.locator('.invoice-detail__item-amount');
    await expectWholeInView(page, figure, /Rp\s?1\.000\.000\.000/);
    await expectNameBeside(page, item.locator('.invoice-detail__item-name'), figure);
    await screenSettled(page);
    await keepScreenshot(page, 'names-journal-voucher');
  });
  await test.step('the chart of accounts: the row and the detail', async () => {
    await page.goto('/data_store/account/account_data');
    const list = page.locator('.ion-page.master-data-page');
    await typeInto(list.getByPlaceholder('Search'), LONG.slice(0, 12));
    const row = list.locator('.paged-list__row').filter({ hasText: NAMED_ACCOUNT.code });
    await expectCutInView(page, row.locator('.custom-item__title'));
    for (const line of await row.locator('.custom-item__line').all()) await expectInView(page, line);
    await keepScreenshot(page, 'names-account-list');
    await row.locator('.custom-item__box').click();
    const detail = topPage(page);
    await expect(detail.getByText(NAMED_ACCOUNT.code)).toBeVisible();
    await expectTwoLinesInView(page, detail.locator('.detail-header__name'));
    for (const item of await detail.locator('.expanded-item').all()) await expectInView(page, item);
    await screenSettled(page);
    await keepScreenshot(page, 'names-account-detail');
  });
});

const pieces = { id: '1', code: 'PCS', name: 'Pieces', is_base: true, is_active: true };
/** A product of a long name in a category of a long name, at half a thousand million the piece, five thousand in stock. */
const longProduct = {
  id: '93',
  code: 'LNG-093',
  name: LONG,
  is_active: true,
  is_salable: true,
  is_purchasable: true,
  is_tracked_as_inventory: true,
  category: { id: '93', name: LONG },
  unit: pieces,
  unit_conversions: [],
  selling_prices: [
    {
      id: '94',
      currency: { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' },
      customer_classification: { id: '99', name: LONG },
      department: { id: '', code: '', name: '' },
      price: { amount: 500_000_000, rate: 0, type: 'fixed_price' },
      quantity: { minimum: 1, maximum: 10000 },
      unit: pieces,
      due_days: { minimum: 0, maximum: 0 },
    },
  ],
  quantity: { available: 5000, on_hand: 5000, on_hold: 0 },
  unit_price: 500_000_000,
};
const longCustomer = {
  id: '929',
  code: 'C-929',
  name: LONG,
  is_active: true,
  is_customer: true,
  addresses: [{ id: '930', is_primary: true, complete_address: LONG, city: LONG, type: 'billing' }],
};

test('a product and a customer of long names: their lists and details, the invoice form’s pickers, its line and totals', async ({
  page,
}) => {
  await seedRecords('/api/v2/products', [longProduct]);
  await seedRecords('/api/v2/contacts', [longCustomer]);
  await signedInDemo(
    page,
    [
      'data_stores.products.list',
      'data_stores.products.detail',
      'data_stores.contacts.list',
      'data_stores.contacts.detail',
      'sales.invoices.create',
      'sales.invoices.approve',
      'sales.invoices.set_discount',
      'sales.invoices.price.edit',
    ],
    { ...rupiah, 'format.number.thousand_separator': '.', 'format.number.decimal_separator': ',' },
  );
  await test.step('the product list and detail', async () => {
    await page.goto('/data_store/product_data/product_data_view');
    const list = page.locator('.ion-page.master-data-page');
    const row = list.locator('.paged-list__row').filter({ hasText: LONG.slice(0, 12) });
    await expectCutInView(page, row.locator('.custom-item__title'));
    await expectCutInView(page, row.locator('.custom-item__name'));
    await expectWholeInView(page, row.locator('.custom-item__suffix'), /^ 5000 Pieces$/);
    await keepScreenshot(page, 'names-product-list');
    await row.locator('.custom-item__box').click();
    const detail = topPage(page);
    await expectTwoLinesInView(page, detail.locator('.detail-header__name'));
    for (const item of await detail.locator('.expanded-item').all()) await expectInView(page, item);
    await screenSettled(page);
    await keepScreenshot(page, 'names-product-detail');
  });
  await test.step('the contact list and detail', async () => {
    await page.goto('/data_store/contact/contact_data');
    const list = page.locator('.ion-page.master-data-page');
    await typeInto(list.getByPlaceholder('Search'), LONG.slice(0, 12));
    const row = list.locator('.paged-list__row').filter({ hasText: LONG.slice(0, 12) });
    await expectCutInView(page, row.locator('.custom-item__title'));
    await keepScreenshot(page, 'names-contact-list');
    await row.locator('.custom-item__box').click();
    const detail = topPage(page);
    await expectTwoLinesInView(page, detail.locator('.detail-header__name'));
    for (const item of await detail.locator('.expanded-item').all()) await expectInView(page, item);
    await screenSettled(page);
    await keepScreenshot(page, 'names-contact-detail');
  });
  const form = page.locator('div.ion-page:not(.ion-page-hidden)', {
    has: page.getByRole('heading', { name: 'Add Sales Invoice' }),
  });
  const picker = page.locator('ion-modal').last();
  await test.step('the customer picker and the field that shows the choice', async () => {
    await page.goto('/sales/sales_invoice/sales_invoice_form');
    await form.getByRole('button', { name: 'Customer' }).click();
    await searchAnswered(page, picker, LONG.slice(0, 12));
    const option = picker.getByRole('option', { name: LONG });
    await expectTwoLinesInView(page, option.locator('.picker__name'));
    await screenSettled(page);
    await keepScreenshot(page, 'names-customer-picker');
    await option.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const field = form.getByRole('textbox', { name: 'Customer' });
    await expect(field).toHaveValue(LONG);
    await expectInView(page, field);
  });
  await test.step('the product picker, its price and stock whole', async () => {
    await form.getByRole('button', { name: 'Add Item' }).click();
    await searchAnswered(page, picker, LONG.slice(0, 12));
    const option = picker.getByRole('option', { name: LONG });
    await expectCutInView(page, option.locator('.custom-item__title'));
    await expectWholeInView(page, option.locator('.custom-item__name').first(), /Rp 500\.000\.000/);
    await expectWholeInView(page, option.locator('.custom-item__suffix'), /^ 5000 Pieces$/);
    await screenSettled(page);
    await keepScreenshot(page, 'names-product-picker');
    await option.click();
  });
  await test.step('the line editor: its total whole beside Save Item', async () => {
    const editor = page.locator('div.ion-page:not(.ion-page-hidden)', {
      has: page.getByRole('heading', { name: 'Select Product' }),
    });
    await expect(editor.getByRole('textbox', { name: 'Item' })).toHaveValue(LONG);
    await typeInto(editor.getByLabel('Quantity'), '2000');
    await expectWholeInView(page, editor.locator('.total-bar__amount'), 'Rp 1.000.000.000.000');
    await screenSettled(page);
    await keepScreenshot(page, 'names-line-editor');
    await editor.getByRole('button', { name: 'Save Item' }).click();
    await expect(editor).toBeHidden();
  });
  await test.step('the form: the line with its figures, the payment details and the totals bar', async () => {
    const line = form.locator('.custom-item', { hasText: LONG.slice(0, 12) }).first();
    await expectCutInView(page, line.locator('.custom-item__title'));
    await expectWholeInView(page, line.locator('.custom-item__name'), '2000 Pieces x Rp 500.000.000');
    await form.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    const balance = form.locator('.icon-panel', { hasText: 'Balance' }).locator('.icon-panel__trailing');
    await expectWholeInView(page, balance, 'Rp 1.000.000.000.000');
    await expectWholeInView(page, form.locator('.total-bar__amount'), 'Rp 1.000.000.000.000');
    await screenSettled(page);
    await keepScreenshot(page, 'names-invoice-form');
  });
});

/** Stores a copy of a stored record, dated today, with `changes` over it. */
async function seedCopy(resource: string, from: string, changes: Record<string, unknown>): Promise<void> {
  const stored = await fetch(`${serviceUrl}${resource}/${from}`, {
    headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
  });
  expect(stored.ok).toBe(true);
  await seedRecords(resource, [{ ...((await stored.json()) as object), date: todayText(), ...changes }]);
}

const longAccount = { id: '2', code: 1102, code_formatted: '1-1102', name: LONG };
const rupiahCurrency = { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' };

test('a payment and a cash in of long names: their list rows and details keep the figures whole', async ({
  page,
}) => {
  await seedCopy('/api/v2/receivable_payments', '5001', {
    id: '5091',
    number: 'RP/00091',
    customer: { id: '929', code: 'C-929', name: LONG },
    cash: {
      account: longAccount,
      amount: 1e12,
      amount_origin: 1e12,
      currency: rupiahCurrency,
      exchange_rate: 1,
    },
    description: LONG,
  });
  await seedCopy('/api/v2/cash_ins', 'ci-ledger-1', {
    id: 'ci-names-1',
    number: 'CI/00091',
    contact: { id: '929', code: 'C-929', name: LONG },
    description: LONG,
    line_items: [
      {
        id: 'ci-names-1-1',
        account: { id: '12', code: 4101, code_formatted: '4-4101', name: LONG },
        amount: 750000,
        amount_origin: 750000,
        currency: rupiahCurrency,
        exchange_rate: 1,
        note: LONG,
      },
    ],
  });
  await signedInDemo(page, ['sales.receivables.payments.list', 'cash_banks.cash_ins.list'], rupiah);
  const screens: Array<{ name: string; route: string; list: string; number: string }> = [
    {
      name: 'receivable payment',
      route: '/sales/receivable_payment/receivable_payment_view',
      list: 'receivable-payments',
      number: 'RP/00091',
    },
    {
      name: 'cash in',
      route: '/cash%26bank/cash_in/cash_in_view',
      list: 'cash-ins',
      number: 'CI/00091',
    },
  ];
  for (const kind of screens)
    await test.step(kind.name, async () => {
      await page.goto(kind.route);
      const row = page
        .locator(`.ion-page.${kind.list}-page .paged-list__row`)
        .filter({ hasText: kind.number });
      const figure = row.locator('.custom-item__trailing-text');
      await expect(figure).toBeVisible();
      await expectWholeInView(page, figure, /^\S+ ?[\d.,]+$/);
      await expectNameBeside(page, row.locator('.custom-item__title'), figure);
      for (const line of await row.locator('.custom-item__line').all()) await expectInView(page, line);
      await keepScreenshot(page, `names-${kind.list}-row`);
      await row.click();
      await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
      const detail = topPage(page);
      await expectTwoLinesInView(page, detail.locator('.invoice-detail__customer'));
      await detail.getByRole('button', { name: 'Show Detail' }).click();
      for (const value of await detail.locator('.invoice-detail__row dd').all())
        await expectInView(page, value);
      for (const item of await detail.locator('.invoice-detail__item').all()) {
        const amount = item.locator('.invoice-detail__item-amount');
        await expectWholeInView(page, amount, /[\d.,]+$/);
        await expectNameBeside(page, item.locator('.invoice-detail__item-name'), amount);
      }
      await screenSettled(page);
      await keepScreenshot(page, `names-${kind.list}-detail`);
    });
});
