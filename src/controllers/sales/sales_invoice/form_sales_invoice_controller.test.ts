/*
 * Drives the sales invoice form from opening to saving against a test service that records the
 * requests it receives. A test changes the service's stored rows or queues a failure, opens a
 * form, plays the user through onChange, onSelect and the typing methods, then checks the form's
 * state, the recorded requests and the messages shown. Late answers are staged by holding a
 * service call and releasing it at a chosen moment, so what is arranged has to stand before the
 * call it concerns. The bodies sent are compared with JSON fixtures, built by a table of cases
 * that the posting tests reuse.
 */
import { readFileSync } from 'node:fs';
import { tr } from '@/core/i18n';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SnackbarOptions } from '@/core/ui';
import { RequestFailureCode } from '@/services/failure_codes';
import { toJsonNumber } from '@/utilities/money';
import type { Json, JsonObject } from '@/models/json_record';
import { preferencesStore } from '@/platform/preferences_store';
import { findOrNull, put } from '@/core/registry';
import { RecurringTemplateController } from '@/controllers/recurring/recurring_template_controller';
import type { FormSalesInvoiceController } from './form_sales_invoice_controller';
import {
  addLine,
  addRows,
  chooseAccount,
  chooseCurrency,
  day,
  hold,
  onDay,
  openForm,
  startSalesFormService,
  storeCompany,
  type LineChoice,
  type SalesFormService,
} from './form_test_support';
import { expectBackgroundFailures } from '@/services/background_failures';
import { callsEnded, nextCall } from '@/controllers/shared/started_calls';

/**
 * One service for the whole run, started once and reset before each test. Tests therefore change
 * its collections and failures freely, without putting anything back.
 */
let service: SalesFormService;

beforeAll(async () => {
  service = await startSalesFormService();
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  addRows(service);
  await storeCompany();
});

/**
 * Resolved against this module's own URL, so the fixtures are found whatever directory the tests
 * are started from.
 */
const fixture = (name: string): JsonObject =>
  JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8')) as JsonObject;

/** Compares a body with its fixture key by key, in the fixture's order. */
function expectBody(body: JsonObject, name: string): void {
  // toEqual ignores the order of an object's keys, so the key lists are compared as arrays first.
  // Each value is then wrapped under its key, which makes a mismatch name the field instead of
  // printing two whole bodies.
  const expected = fixture(name);
  expect(Object.keys(body)).toEqual(Object.keys(expected));
  for (const key of Object.keys(expected)) expect({ [key]: body[key] }).toEqual({ [key]: expected[key] });
}

/**
 * The list has to be loaded first, because onSelect takes a position in the loaded results beside
 * the name. An id that is not among them gives index -1, and reading the name then throws before
 * anything is selected.
 */
async function chooseCustomer(form: FormSalesInvoiceController, id: string): Promise<void> {
  await form.getContactList();
  const index = form.lists.parties.results.findIndex((c) => c.id === id);
  await form.onSelect('customer', form.lists.parties.results[index].name, index);
}

describe('a new invoice starts from the company defaults', () => {
  it('asks for the number, the settings and the defaults, in that order', async () => {
    await openForm();
    // The whole list is compared, so an additional request fails this test just as a missing or
    // reordered one does.
    expect(service.state.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v2/reference_numbers/sales_invoices',
      'GET /api/v2/company_settings?key=inventory.is_allow_negative_stock',
      'GET /api/v2/company_settings?key=default.final_discount.type',
      'GET /api/v2/company_settings?key=global_line_number',
      'GET /api/v2/warehouses/1',
      'GET /api/v2/departments/1',
      'GET /api/v2/projects/1',
      'GET /api/v2/default_accounts?page=1&per_page=1&sort[updated.time]=-1&key=sales.delivery_cost',
      'GET /api/v2/default_accounts?page=1&per_page=1&sort[updated.time]=-1&key=sales.discount',
      'GET /api/v2/default_accounts?page=1&per_page=1&sort[updated.time]=-1&data[id]=1&key=cash',
      'GET /api/v2/default_accounts?page=1&per_page=1&sort[updated.time]=-1&data[id]=1&key=receivable',
    ]);
  });

  it('fills the number, header, currency, accounts and settings', async () => {
    const { form, events } = await openForm();
    const doc = form.document.value;
    expect({
      number: form.numberController.value,
      warehouse: [doc.warehouse.id, form.warehouseController.value],
      department: [doc.department.id, form.departmentController.value, form.itemDepartment.value.id],
      project: [doc.project.id, form.projectController.value, form.itemProject.value.id],
      currency: [doc.currency.code, form.exRate.value, form.currencyNameController.value],
      otherCost: form.otherCost.value.account.name,
      finalDiscount: [form.finalDiscount.value.account.name, form.finalDiscount.value.type],
      downPayment: form.downPayment.value.account.name,
      balance: form.balancePayment.value.account.name,
      description: [doc.description, form.descriptionController.value],
      busy: form.isBusy.value,
    }).toEqual({
      number: 'SI/00026',
      warehouse: ['1', 'Main Warehouse'],
      department: ['1', 'Head Office', '1'],
      project: ['1', 'Office Fit-out Jakarta', '1'],
      currency: ['IDR', '1', 'Indonesian Rupiah'],
      otherCost: 'Office Expense',
      finalDiscount: ['Sales Returns', 'before_taxes'],
      downPayment: 'Cash on Hand',
      balance: 'Accounts Receivable',
      description: ['Sales Invoice', 'Sales Invoice'],
      busy: false,
    });
    // The mode as the user reads it, in the language in use.
    expect(events).toEqual([tr('add')]);
    // The setting is also written to the preferences store under its own key, not just held by the
    // form.
    expect(preferencesStore.getString('default.final_discount.type')).toBe('before_taxes');
  });

  it('stays busy until the last of its loaders has answered', async () => {
    let number!: { release: () => void };
    let others!: Promise<unknown>;
    const { form } = await openForm(undefined, {
      settle: false,
      // The number's call is held while the other loaders run free. Four default account calls are
      // awaited, one for each key a new form asks for: delivery cost, discount, cash and
      // receivable.
      prepare: (services) => {
        number = hold(services, 'referenceNumber');
        others = Promise.all([
          callsEnded(services, 'companySetting'),
          callsEnded(services, 'defaultAccounts', 4),
        ]);
      },
    });
    // The settings share the flag with the number; theirs have all answered here.
    await others;
    // These two checks show that the settings and all four accounts are in. The number is what
    // still keeps the form busy, so a flag cleared by whichever loader ends first would fail on
    // the next line but one.
    expect(form.finalDiscount.value.type).toBe('before_taxes');
    expect(service.requests('/api/v2/default_accounts')).toHaveLength(4);
    expect(form.isBusy.value).toBe(true);
    number.release();
    await form.settled();
    expect([form.isBusy.value, form.numberController.value]).toEqual([false, 'SI/00026']);
  });

  it('starts no loader while it is filled from a recurring template', async () => {
    // Set before the form opens, since opening reads it. The check below that the key is gone
    // matters as well: a flag left behind would keep the next new invoice from loading its
    // defaults.
    await preferencesStore.setBool('isFromRecurring', true);
    const { form } = await openForm();
    expect(service.state.requests).toEqual([]);
    expect(preferencesStore.contains('isFromRecurring')).toBe(false);
    expect(form.document.value.description).toBe('Sales Invoice');
  });

  it('asks for a fresh number for every new invoice', async () => {
    const { form } = await openForm();
    // Storing SI/00026 uses up the number the form was given on opening. Initialising the same
    // form again has to ask the service once more and get SI/00027; a number kept from the first
    // time would show here.
    service.state.collections.get('/api/v2/sales_invoices')?.push({ id: '9', number: 'SI/00026' });
    await form.initialise();
    await form.settled();
    expect(form.numberController.value).toBe('SI/00027');
  });

  // A setting stored as null falls back to false or 0, while a stored 4 comes through unchanged.
  it.each<[string, Json, (form: FormSalesInvoiceController) => unknown, unknown]>([
    ['inventory.is_allow_negative_stock', null, (form) => form.isAllowNegativeStock.value, false],
    ['global_line_number', null, (form) => form.globalLineNumber.value, 0],
    ['global_line_number', 4, (form) => form.globalLineNumber.value, 4],
  ])('the setting %s stored as %j is taken as %j', async (key, value, read, expected) => {
    // Changed before the form opens, because the settings are read during opening.
    service.state.collections.get('/api/v2/company_settings')!.find((r) => r.key === key)!.value = value;
    const { form } = await openForm();
    expect(read(form)).toBe(expected);
  });

  it('a default account asked without a key sends "&key=" and changes no account', async () => {
    const { form } = await openForm();
    const accounts = () =>
      [form.otherCost, form.finalDiscount, form.downPayment, form.balancePayment].map(
        (held) => held.value.account.id,
      );
    // The ids are compared before and after, so an account returned for the empty key must not
    // land in any of the four places.
    const before = accounts();
    await form.getDefaultAccount();
    expect(service.requests('/api/v2/default_accounts').at(-1)?.path).toBe(
      '/api/v2/default_accounts?page=1&per_page=1&sort[updated.time]=-1&key=',
    );
    expect(accounts()).toEqual(before);
  });
});

describe('amounts as the form shows them', () => {
  // A dot groups thousands and a comma marks decimals. Decimals are rounded to two places, so
  // 0.125 becomes 0,13, and a trailing zero is dropped, so 1500.5 ends in ,5 and not in ,50.
  it.each<[number, string]>([
    [1500000, 'Rp 1.500.000'],
    [1500.5, 'Rp 1.500,5'],
    [0.125, 'Rp 0,13'],
  ])('%s is %s', async (amount, text) => {
    const { form } = await openForm();
    expect(form.number(amount)).toBe(text);
  });
});

describe('the rights come from the stored role', () => {
  // The booleans stand in the order approve, final discount, set discount, edit price, the same
  // order in which the test reads the form.
  it.each<[string, Record<string, unknown>, boolean[]]>([
    [
      // The text "1" opens the menu's gate, not the form's rights: the form keeps booleans.
      'granted by true only, not by the text "1"',
      {
        'sales.invoices.approve': true,
        'sales.invoices.final_discount': '1',
        'sales.invoices.set_discount': true,
        'sales.invoices.price.edit': '1',
      },
      [true, false, true, false],
    ],
    ['a missing key refuses', { 'sales.invoices.approve': true }, [true, false, false, false]],
    [
      'other values refuse',
      {
        'sales.invoices.approve': 1,
        'sales.invoices.final_discount': 'true',
        'sales.invoices.set_discount': false,
      },
      [false, false, false, false],
    ],
  ])('%s', async (_label, acl, rights) => {
    // Stores the company again, this time with the role under test, and does so before opening, so
    // the form reads these rights and not those stored by the common setup.
    await storeCompany(acl);
    const { form } = await openForm();
    expect([
      form.canApprove.value,
      form.canFinalDiscount.value,
      form.canSetDiscount.value,
      form.canEditPrice.value,
    ]).toEqual(rights);
  });
});

describe('a stored invoice never takes the defaults of a new one', () => {
  it('opened from a route, it sends no default request and keeps its own values', async () => {
    const { form } = await openForm({ isEditForm: true, salesInvoiceId: '1' });
    const paths = service.state.requests.map((r) => r.path);
    // A request for a new number or for the default warehouse would be the first step towards
    // overwriting the stored values, so its absence is checked as well as the values themselves.
    expect(paths.some((p) => p.startsWith('/api/v2/reference_numbers'))).toBe(false);
    expect(paths.some((p) => p.startsWith('/api/v2/warehouses/'))).toBe(false);
    expect(form.mode.value).toBe('edit');
    expect(form.numberController.value).toBe('INV/00001');
    expect(form.downPayment.value.account.name).toBe('Cash on Hand');
  });

  it('opened while the defaults are still on their way, it keeps its number, warehouse and accounts', async () => {
    // Warehouse 2 and this cost account differ from the company defaults, which are warehouse 1
    // and Office Expense. A default that arrived late and won would therefore be visible; with
    // equal values the test could not tell the two apart.
    const stored = service.state.collections.get('/api/v2/sales_invoices')![0];
    stored.warehouse = { id: '2', code: 'WH-BR', name: 'Branch Warehouse' };
    stored.others = [
      { account: { id: '14', code: 5101, name: 'Cost of Goods Sold' }, amount: 15000, amount_origin: 15000 },
    ];
    const held: Array<{ release: () => void }> = [];
    let defaults!: Promise<void>;
    const { form } = await openForm(undefined, {
      settle: false,
      // Holds the number, the warehouse and the first default account call, so that defaults of
      // three kinds are still open when the stored invoice is loaded.
      prepare: (services) => {
        held.push(
          hold(services, 'referenceNumber'),
          hold(services, 'warehouse'),
          hold(services, 'defaultAccounts'),
        );
        // The first is held; the other three answer.
        defaults = callsEnded(services, 'defaultAccounts', 3);
      },
    });
    // Waits until the three free account calls are through. The service has seen three requests
    // and not four, since the held call has not reached it yet.
    await defaults;
    expect(service.requests('/api/v2/default_accounts')).toHaveLength(3);
    await form.editInvoice({ id: '1' });
    // Released after the stored invoice is in place. The answers for a new invoice now arrive
    // last, and the form has to drop them; releasing earlier would test nothing but the ordinary
    // order.
    for (const h of held) h.release();
    await form.settled();
    expect(form.numberController.value).toBe('INV/00001');
    expect(form.document.value.warehouse.id).toBe('2');
    expect(form.otherCost.value.account.name).toBe('Cost of Goods Sold');
    expect(form.paidAmount.value).toBe(60000);
  });
});

describe('price levels and units price a line', () => {
  // The level depends on customer, quantity and unit together. Customer 2 pays 3600 for 20 pieces,
  // as the level needs 10, but 4000 for 5 pieces. For a box no level fits that customer, so the
  // piece price is converted: 12 times 4200 is 50400.
  it.each<[string, string, LineChoice, number]>([
    ['the wholesale level once 10 are taken', '2', { qty: '20' }, 3600],
    ['below 10, the level open to every department', '2', { qty: '5' }, 4000],
    ['the retail level', '9', { qty: '1' }, 4000],
    ['the corporate level of a box', '1', { unit: 'BOX', qty: '1' }, 45000],
    ['no level for a wholesale box: the converted product price', '2', { unit: 'BOX', qty: '1' }, 12 * 4200],
  ])('%s', async (_label, customer, choice, price) => {
    const { form } = await openForm();
    await chooseCustomer(form, customer);
    expect(await addLine(form, '6', choice)).toBe(true);
    expect(form.document.value.lineItems[0]?.unitPrice).toBe(price);
  });

  it('reprices the lines when the customer changes', async () => {
    const { form } = await openForm();
    await chooseCustomer(form, '9');
    await addLine(form, '6', { qty: '20' });
    // The line is not touched again. Its 20 pieces were priced for customer 9 and reach the
    // wholesale level once customer 2 is chosen, so the change of customer alone has to bring the
    // price to 3600.
    await chooseCustomer(form, '2');
    expect(form.document.value.lineItems[0]?.unitPrice).toBe(3600);
    expect(form.document.value.description).toBe('Sales Invoice, CV Sinar Abadi');
  });

  // The unit price is the piece price times the pieces in the unit: 24 times 3500 is 84000 for a
  // box, 12 times 3500 is 42000 for a dozen.
  it.each<[string, string, number]>([
    ['a box of 24 pieces', 'BOX', 84000],
    ['a dozen', 'DOZ', 42000],
    ['the own unit', 'PCS', 3500],
  ])('converts the unit price: %s', async (_label, unit, price) => {
    const { form } = await openForm();
    await chooseCustomer(form, '1');
    await addLine(form, '1', { unit });
    expect(form.document.value.lineItems[0]?.unitPrice).toBe(price);
  });
});

describe('the line editor reads prices in the company notation and quantities by either mark', () => {
  // Text that cannot be read leaves the value at 0 with a fault, while -5 is read as -5 and
  // refused afterwards. A quantity takes a comma or a dot as its decimal mark, so two dots make
  // 1.000.000 unreadable; a price takes the dot as grouping, so 12.500,75 is 12500.75. Exponents,
  // brackets and a trailing minus are refused.
  it.each<['qty' | 'price', string, number, string]>([
    ['qty', '2,5', 2.5, ''],
    ['qty', '2.5', 2.5, ''],
    ['qty', '1000', 1000, ''],
    ['qty', '', 0, 'cannotBeEmpty'],
    ['qty', '0', 0, 'cannotBeEmpty'],
    ['qty', '-5', -5, 'cannotBeEmpty'],
    ['qty', 'abc', 0, 'notANumber'],
    ['qty', '12abc', 0, 'notANumber'],
    ['qty', '1e15', 0, 'notANumber'],
    ['qty', '1000000000000', 0, 'numberTooLarge'],
    ['qty', '1.000.000', 0, 'notANumber'],
    ['price', '12.500,75', 12500.75, ''],
    ['price', '0', 0, 'cannotBeEmptyOrZero'],
    ['price', '(1.000)', 0, 'notANumber'],
    ['price', '1.000-', 0, 'notANumber'],
  ])('%s %j reads %d, fault %j', async (field, typed, value, fault) => {
    const { form } = await openForm();
    // The editor is opened and given a product before the field is typed into, the same order a
    // user follows.
    await form.onChange('isAddItem', 0, true);
    await form.onChange('addProducts', 0, await form.services.product('4'));
    await form.onChange(field, 0, typed);
    const read = field === 'qty' ? form.quantity.value : form.price.value;
    const error = field === 'qty' ? form.itemErrors.value.quantity : form.itemErrors.value.price;
    expect([read, error]).toEqual([value, fault]);
    // Saving succeeds exactly when the field has no fault, so every fault in the table also blocks
    // the line.
    expect(await form.saveItem()).toBe(fault === '');
  });
});

describe('the stock check', () => {
  // The product has 30 pieces in stock. Three boxes look like a quantity of 3, but at 12 pieces
  // each they need 36, which is more than the stock.
  it.each<[string, LineChoice, boolean]>([
    ['the whole stock passes', { qty: '30' }, true],
    ['one more fails', { qty: '31' }, false],
    ['counted in the own unit: three boxes are 36 pieces', { unit: 'BOX', qty: '3' }, false],
  ])('%s', async (_label, choice, saved) => {
    const { form } = await openForm();
    expect(await addLine(form, '6', choice)).toBe(saved);
    expect(form.itemErrors.value.quantity).toBe(saved ? '' : 'insufficientStock');
    expect(form.document.value.lineItems).toHaveLength(saved ? 1 : 0);
  });

  it('waits for the stock reload of the document warehouse before it checks', async () => {
    const { form, services } = await openForm();
    const product = await services.product('6');
    // The stock drops to 2 after the product was fetched, so the product in hand still carries the
    // old figure. A quantity of 5 passes against that one and fails against the reloaded one.
    service.state.collections
      .get('/api/v2/extras/inventory_by_warehouse')!
      .find((r) => r.id === '60')!.quantity = { available: 2, on_hand: 2, on_hold: 0 };
    // Placed after the fetch above, so it catches the reload that choosing the product starts and
    // not that first call.
    const reload = hold(services, 'product');
    await form.onChange('isAddItem', 0, true);
    await form.onChange('addProducts', 0, product);
    await form.onChange('qty', 0, '5');
    expect(form.isBusy.value).toBe(true);
    // Started without await while the reload is still held. Awaiting it here would never end,
    // because the release comes on the next line.
    const saving = form.saveItem();
    reload.release();
    expect(await saving).toBe(false);
    expect(form.itemErrors.value.quantity).toBe('insufficientStock');
    expect(form.isBusy.value).toBe(false);
  });

  it('lets every quantity pass when the company allows negative stock', async () => {
    // Switched on before the form opens. The 500 pieces are far above the stock of 30 that stops
    // 31 in the cases above, so it is the setting that lets the line through.
    service.state.collections
      .get('/api/v2/company_settings')!
      .find((r) => r.key === 'inventory.is_allow_negative_stock')!.value = true;
    const { form } = await openForm();
    expect(await addLine(form, '6', { qty: '500' })).toBe(true);
  });
});

describe('the exchange rate of a foreign currency', () => {
  /** The form looks its rate up for today: the phone's clock stands on the given day. */
  const onToday = async (form: FormSalesInvoiceController, text: string) => {
    // The clock is moved along with the document date, so the two agree in tests that are not
    // about the difference between them.
    vi.setSystemTime(day(text));
    await onDay(form, text);
  };
  beforeEach(() => {
    // Just Date is faked. Timers keep running, so requests and waits still finish by themselves.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    // Gives the real clock back, so the fixed day does not reach the tests that follow.
    vi.useRealTimers();
  });

  it('is fetched for today whatever the document date, and not again when that date changes', async () => {
    const { form } = await openForm();
    // Three different days are in play: the clock on 28 February, the document first on 31 January
    // and then on 15 January. The date in the request path therefore tells which one was used, and
    // the single path below shows that the later change of date asked nothing.
    vi.setSystemTime(day('2025-02-28'));
    await onDay(form, '2025-01-31');
    await chooseCurrency(form, 'USD');
    expect(form.exRate.value).toBe('16320');
    await form.onChange('transactionDate', 0, day('2025-01-15'));
    await form.settled();
    expect([form.document.value.date, form.exRate.value]).toEqual(['2025-01-15', '16320']);
    const asked = service.requests('/api/v2/currency_exchange_rates').map((r) => r.path);
    expect(asked).toEqual([
      '/api/v2/currency_exchange_rates?sort[date]=-1&per_page=1&currency[id]=2&date=2025-02-28',
    ]);
  });

  it('of a rate vendor is the vendor rate in the company currency', async () => {
    const { form } = await openForm();
    await onToday(form, '2025-04-30');
    await chooseCurrency(form, 'SGD');
    // This currency is asked from the vendor's path with IDR as target, so the rate is the price
    // of one SGD in rupiah. The number keeps a dot as decimal mark here, since exRate holds the
    // plain value and not the company notation.
    expect(form.exRate.value).toBe('12250.5');
    expect(service.requests('/api/v2/global_exchange_rates')[0].path).toBe(
      '/api/v2/global_exchange_rates?base=SGD&target=IDR&date=2025-04-30&vendor=open_exchange',
    );
  });

  it.each<[string, () => void, string]>([
    ['no rate on that date', () => {}, 'exchangeRateNotFound'],
    [
      'a failed answer',
      () => {
        service.state.failures.push({ path: '/api/v2/currency_exchange_rates', status: 500 });
        // Announces the failure that this case causes on purpose, so that it counts as expected.
        expectBackgroundFailures(/status code 500/);
      },
      'exchangeRateFailed',
    ],
  ])('is shown as missing, never as 1, after %s', async (_label, arrange, warning) => {
    const { form, ui } = await openForm();
    await onToday(form, '2025-01-15');
    // Runs after the form has opened and just before the currency is chosen, so the failure meets
    // the rate lookup.
    arrange();
    await chooseCurrency(form, 'USD');
    expect([form.exRate.value, form.rateWarning.value]).toEqual(['', warning]);
    // An empty rate has to stop the posting before any request leaves. Falling back to 1 would
    // send foreign amounts as if they were rupiah. Typing a rate by hand then clears the warning,
    // with 15.000,5 read as 15000.5.
    await form.postDocument();
    expect(service.requests('/api/v2/sales_invoices', 'POST')).toEqual([]);
    expect(ui.messages('snackbar')).toEqual(['exchangeRateRequired']);
    await form.onChange('exRate', 0, '15.000,5');
    expect([form.exRate.value, form.rateWarning.value]).toEqual(['15000.5', '']);
  });

  it('keeps the answer for the newest currency when an older one arrives last', async () => {
    const { form, services } = await openForm();
    await onToday(form, '2025-04-30');
    await form.getCurrency();
    const usd = form.lists.currencies.results.findIndex((c) => c.code === 'USD');
    const sgd = form.lists.currencies.results.findIndex((c) => c.code === 'SGD');
    // Holds the lookup that choosing USD starts. SGD is then chosen and runs to its end, so when
    // the hold is released the older answer comes last and must change neither the rate nor the
    // loading flag.
    const older = hold(services, 'companyRate');
    const slow = form.onChange('currency', usd, '');
    await form.onChange('currency', sgd, '');
    older.release();
    await slow;
    expect([form.document.value.currency.code, form.exRate.value, form.isLoadingRate.value]).toEqual([
      'SGD',
      '12250.5',
      false,
    ]);
  });

  // A product with neither price levels nor units prices no line again: its price stays whatever the rate.
  it('keeps the prices of a product without units or levels when the rate changes, typed or not', async () => {
    // The rate on this day is 15850.5. The second line gets 75000 / 15850.5 on being added and
    // keeps it when the rate becomes 16000; the box is priced again, from 24 times 3500 to 84000 /
    // 16000, which is 5.25.
    const { form } = await openForm();
    await onToday(form, '2025-01-31');
    await chooseCurrency(form, 'USD');
    await addLine(form, '4', { price: '5,25' });
    await addLine(form, '4');
    await addLine(form, '1', { unit: 'BOX' });
    await form.onChange('exRate', 0, '16.000');
    const [typed, fromProduct, box] = form.document.value.lineItems;
    expect(typed?.unitPrice).toBe(5.25);
    expect(fromProduct?.unitPrice).toBe(75000 / 15850.5);
    // A unit's conversion still prices its line at the new rate.
    expect(box?.unitPrice).toBe((24 * 3500) / 16000);
  });

  // Here the line exists before the currency changes. Its price stays the number 75000 and is not
  // divided by the new rate, unlike a line added after the change.
  it('keeps the price of a product without units or levels when the currency changes', async () => {
    const { form } = await openForm();
    await onToday(form, '2025-01-31');
    await addLine(form, '4');
    await chooseCurrency(form, 'USD');
    expect(form.document.value.lineItems[0]?.unitPrice).toBe(75000);
  });
});

/** The cases whose bodies are kept as fixtures; each builds on a new invoice of 31 January 2025. */
const bodyCases: Array<[string, (form: FormSalesInvoiceController) => Promise<void>]> = [
  [
    'plain_line',
    async (form) => {
      // The customer comes before the lines in each of these cases, so a line is priced for that
      // customer when it is added.
      await chooseCustomer(form, '1');
      await addLine(form, '3', { qty: '2' });
    },
  ],
  [
    'price_level',
    async (form) => {
      await chooseCustomer(form, '2');
      await addLine(form, '6', { qty: '20' });
    },
  ],
  [
    'unit_conversion',
    async (form) => {
      await chooseCustomer(form, '1');
      // Two boxes at 84000 each, that is 24 times the piece price of 3500, so the body has to
      // carry the converted price and not the one of a piece.
      await addLine(form, '1', { unit: 'BOX', qty: '2' });
    },
  ],
  [
    'line_discounts',
    async (form) => {
      await chooseCustomer(form, '1');
      // The first line leaves the discount type at its default and the second sets it to an
      // amount, so one body covers both kinds.
      await addLine(form, '3', { qty: '2', discount: '10' });
      await addLine(form, '1', { qty: '10', discountType: 'amount', discount: '5.000' });
    },
  ],
  [
    'final_discount_before_tax',
    async (form) => {
      await chooseCustomer(form, '1');
      await addLine(form, '3', { qty: '2' });
      await addLine(form, '4');
      // Switches the input type before the figure is typed. The after-tax case leaves it as it is,
      // so the two fixtures cover both ways of entering a final discount.
      await form.switchFinalDiscountInputType();
      await form.typeFinalDiscount('4.000');
    },
  ],
  [
    'final_discount_after_tax',
    async (form) => {
      await chooseCustomer(form, '1');
      await addLine(form, '3', { qty: '2' });
      // Has to be set by hand, because the company default puts the discount before taxes.
      await form.onChange('finalDiscountType', 0, 'after_taxes');
      await form.typeFinalDiscount('10');
    },
  ],
  [
    'taxes',
    async (form) => {
      await chooseCustomer(form, '1');
      // A tax is named for the first line, while the second is added without one, so the body
      // mixes a chosen tax with what the form fills in by itself.
      await addLine(form, '3', { qty: '1', tax: 'Restaurant Tax' });
      await addLine(form, '4');
    },
  ],
  [
    'down_payment',
    async (form) => {
      await chooseCustomer(form, '1');
      await addLine(form, '3', { qty: '2' });
      await form.typeAmount('downpayment', '50000');
    },
  ],
  [
    'cash_sale',
    async (form) => {
      await chooseCustomer(form, '1');
      await addLine(form, '3', { qty: '2' });
      // The invoice is marked as paid first, then the account that receives the money is chosen.
      await form.onChange('isPaid', 0, true);
      await chooseAccount(form, 'paidAccount', 'Bank BCA');
    },
  ],
  [
    'other_costs',
    async (form) => {
      await chooseCustomer(form, '1');
      await addLine(form, '3', { qty: '2' });
      await form.typeAmount('otherCost', '15000');
      await form.onChange('dueDays', 0, '14');
    },
  ],
  [
    'foreign_currency',
    async (form) => {
      await chooseCustomer(form, '1');
      // The currency is chosen before the line is added, so the line's price is already worked out
      // at the rate of the fixed day.
      await chooseCurrency(form, 'USD');
      await addLine(form, '3', { qty: '1' });
    },
  ],
];

describe('the body of each case', () => {
  // A foreign currency's rate is looked up for today, which these cases fix on their own day.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(day('2025-01-31'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(bodyCases)('%s', async (name, build) => {
    const { form } = await openForm();
    await onDay(form);
    await build(form);
    // Waits for whatever the last steps started, so the body is not built from a form that is
    // still changing.
    await form.settled();
    expectBody(form.bodyRequest(), name);
  });
});

describe('posting a new invoice', () => {
  it('sends the body, keeps it for a template, empties the form and says so', async () => {
    const { form, events, ui } = await openForm();
    await onDay(form);
    // The first entry of the table is the plain line. The tests below rely on that position as
    // well, so a new case belongs after it.
    await bodyCases[0][1](form);
    // Built before posting, because a successful post empties the form and the body could not be
    // rebuilt from it.
    const body = form.bodyRequest();
    await form.postDocument();
    const posted = service.requests('/api/v2/sales_invoices', 'POST');
    expect(posted.map((r) => r.body)).toEqual([body]);
    expect(JSON.parse(preferencesStore.getString('temporary_sales_invoice') ?? 'null')).toEqual(body);
    expect(form.document.value.lineItems).toEqual([]);
    expect(form.numberController.value).toBe('');
    // The confirmation bar carries the offer to keep the invoice as a template.
    expect(ui.shown.map((s) => [s.kind, s.message, (s.options as SnackbarOptions).action?.text])).toEqual([
      ['snackbar', 'invoiceCreated', 'saveAsTemplate'],
    ]);
    // The modal is replaced, so pressing the bar's action can be seen as a call without opening
    // anything.
    const opened = vi.spyOn(form, 'showModalAddTemplate').mockResolvedValue();
    (ui.shown[0].options as SnackbarOptions).action?.handler();
    expect(opened).toHaveBeenCalledOnce();
    expect(events).toContain('Has created Sales Invoice');
  });

  it('sends nothing for a second post while the first runs', async () => {
    const { form, services } = await openForm();
    await onDay(form);
    await bodyCases[0][1](form);
    // Keeps the first post in flight. The second is awaited in full while the first still hangs,
    // so it has to return at once; if it waited for the first, the test would never reach the
    // release.
    const create = hold(services, 'create');
    const first = form.postDocument();
    await form.postDocument();
    expect(form.isSubmitting.value).toBe(true);
    create.release();
    await first;
    expect(service.requests('/api/v2/sales_invoices', 'POST')).toHaveLength(1);
  });

  // The last column lists what the form itself adds to the messages. After a 422 it adds nothing;
  // after a 502 page or a 500 with an unknown body it warns that the invoice may be stored,
  // because the user could otherwise enter it twice.
  it.each<[string, { status: number; body?: string | JsonObject }, string[]]>([
    // The request layer shows the service's own refusal; nothing is added to it.
    ['the service refuses', { status: 422 }, []],
    // A 5xx without the service's refusal says nothing of what was stored.
    [
      'an HTML 502 page answers',
      { status: 502, body: '<html><body>502 Bad Gateway</body></html>' },
      ['mayHaveBeenSaved'],
    ],
    ['a 500 answers with unexpected JSON', { status: 500, body: { unexpected: true } }, ['mayHaveBeenSaved']],
  ])('keeps what was typed and tells the failure when %s', async (_case, answer, told) => {
    const { form, ui } = await openForm();
    await onDay(form);
    await bodyCases[0][1](form);
    service.state.failures.push({ method: 'POST', path: '/api/v2/sales_invoices', ...answer });
    await form.postDocument();
    expect(form.document.value.lineItems).toHaveLength(1);
    expect(form.numberController.value).not.toBe('');
    expect([form.isBusy.value, form.isSubmitting.value]).toEqual([false, false]);
    expect(ui.messages('snackbar')).toEqual(told);
    // The body is kept for a template once the service has accepted it, so a failed post must
    // leave nothing under this key.
    expect(preferencesStore.contains('temporary_sales_invoice')).toBe(false);
    // The button is free again: a second try is sent.
    await form.postDocument();
    // Failed requests are recorded too, so the two attempts count as two.
    expect(service.requests('/api/v2/sales_invoices', 'POST')).toHaveLength(2);
  });

  it('tells a write whose answer was lost that it may have been saved, and keeps the form', async () => {
    const { form, ui, services } = await openForm();
    await onDay(form);
    await bodyCases[0][1](form);
    // Replaces the call itself, so the failure arrives as an error with this code and not as an
    // answer with a status.
    services.create = async () => {
      throw Object.assign(new Error('answer lost'), { code: RequestFailureCode.mayHaveBeenSaved });
    };
    await form.postDocument();
    expect(ui.messages('snackbar')).toEqual(['mayHaveBeenSaved']);
    expect(form.document.value.lineItems).toHaveLength(1);
    expect(form.isSubmitting.value).toBe(false);
  });

  it('empties and closes once accepted, even when the list reset after it fails', async () => {
    const { form } = await openForm();
    await onDay(form);
    await bodyCases[0][1](form);
    // Fails after the service has accepted the invoice. The form must still be emptied: if its
    // lines stayed, the user could post the same invoice again.
    form.hooks.afterCreate = () => {
      throw new Error('the list is gone');
    };
    expectBackgroundFailures(/the list is gone/);
    // Silences console.error for the time of the post, since the thrown error is part of the test,
    // and puts it back afterwards.
    const uncaught = vi.spyOn(console, 'error').mockImplementation(() => {});
    await form.postDocument();
    uncaught.mockRestore();
    expect(service.requests('/api/v2/sales_invoices', 'POST')).toHaveLength(1);
    expect(form.document.value.lineItems).toEqual([]);
  });

  it('sends a final discount above what it is taken from as typed; the service judges the total', async () => {
    const { form } = await openForm();
    await onDay(form);
    await bodyCases[0][1](form);
    await form.switchFinalDiscountInputType();
    // Far more than the line is worth, so the total turns negative. The form neither caps the
    // discount nor refuses to post; the body goes out with the total below zero.
    await form.typeFinalDiscount('99.999.999');
    await form.postDocument();
    const posted = service.requests('/api/v2/sales_invoices', 'POST').map((r) => r.body as JsonObject);
    expect(posted).toHaveLength(1);
    expect(posted[0]!.total_amount as number).toBeLessThan(0);
  });
});

describe('updating a stored invoice', () => {
  // Opens an ordinary new form and then loads invoice 1 into it, which is how an invoice is edited
  // without its own route. The tests that open from the route pass the id to openForm instead.
  async function openStored() {
    const opened = await openForm();
    await opened.form.editInvoice({ id: '1' });
    await opened.form.settled();
    return opened;
  }

  it('fills the form from the stored invoice', async () => {
    const { form } = await openStored();
    // The balance is what remains of the total after the down payment and the payments made:
    // 203700 less 50000 less 60000 is 93700.
    expect({
      customer: form.partyController.value,
      number: form.numberController.value,
      downPayment: [form.downPaymentController.value, form.downPayment.value.account.name],
      balanceAccount: form.balancePayment.value.account.name,
      finalDiscount: [
        form.finalDiscountController.value,
        form.finalDiscount.value.inputType,
        form.finalDiscount.value.type,
      ],
      otherCost: form.otherCostController.value,
      dueDays: form.dueDays.value,
      paid: form.paidAmount.value,
      balance: toJsonNumber(form.figures.value.balance),
    }).toEqual({
      customer: 'PT Maju Jaya',
      number: 'INV/00001',
      downPayment: ['50000', 'Cash on Hand'],
      balanceAccount: 'Accounts Receivable',
      finalDiscount: ['7600', 'amount', 'before_taxes'],
      otherCost: '15000',
      dueDays: '30',
      paid: 60000,
      balance: 203700 - 50000 - 60000,
    });
  });

  it('sends the changes with the reason', async () => {
    const { form, events, ui } = await openStored();
    await form.onChange('reason', 0, 'Change Qty');
    await form.updateDocument();
    const sent = service.requests('/api/v2/sales_invoices/1', 'PUT');
    expect(sent).toHaveLength(1);
    // The body is taken from the recorded request and not from the form, so the comparison covers
    // what was really sent, with its keys in the fixture's order.
    expectBody(sent[0].body as JsonObject, 'update_with_reason');
    expect(ui.messages('snackbar')).toEqual(['invoiceUpdated']);
    expect(events).toContain('Sales Invoice has Updated');
  });

  it('opened from its route, loads the whole payment history and sends the real balance', async () => {
    const { form } = await openForm({ salesInvoiceId: '1' });
    await form.settled();
    expect(form.paidAmount.value).toBe(60000);
    await form.onChange('reason', 0, 'Change Qty');
    await form.updateDocument();
    const sent = service.requests('/api/v2/sales_invoices/1', 'PUT');
    // With the payment history left out, the balance sent would be 153700 and the 60000 already
    // paid would be owed again; the right figure is 93700.
    expect((sent[0].body as JsonObject).balance).toBe(203700 - 50000 - 60000);
  });

  it.each([
    ['stands registered', true, 1],
    ['is not registered: none is made for it', false, 0],
  ])(
    'opened from its route, an update reloads the template list when one %s',
    async (_case, listed, reloads) => {
      const { form } = await openForm({ salesInvoiceId: '1' });
      await form.settled();
      const templates = () => service.requests('/api/v2/recurring_transactions', 'GET').length;
      const list = listed ? put(new RecurringTemplateController({ typeRecurring: 'sales_invoices' })) : null;
      // The list loads once by itself when it is made. Waiting for that before counting leaves the
      // reload after the update as the difference.
      await list?.started;
      const before = templates();
      // Registered before the update is sent, because the reload starts during it and a later
      // watch could miss the call.
      const reloaded = list ? nextCall(list.list, 'getList') : null;
      await form.onChange('reason', 0, 'Change Qty');
      await form.updateDocument();
      await reloaded;
      expect(templates() - before).toBe(reloads);
      // In the unregistered case the update must look the list up without creating it, so the
      // registry is still empty afterwards.
      expect(findOrNull(RecurringTemplateController) !== null).toBe(listed);
    },
  );

  it('opened from its route, a failed load leaves nothing to save over the stored invoice', async () => {
    // Queued before the form opens, because opening from the route starts this load at once. The
    // form then holds nothing of the stored invoice, and an update sent from it would replace that
    // invoice with blanks, so no PUT may leave even with a reason given.
    service.state.failures.push({
      method: 'GET',
      path: '/api/v2/extras/receivable_detail',
      status: 502,
      body: '<html>502</html>',
    });
    const { form, ui } = await openForm({ salesInvoiceId: '1' });
    await form.settled();
    await form.onChange('reason', 0, 'Change Qty');
    await form.updateDocument();
    expect(service.requests('/api/v2/sales_invoices/1', 'PUT')).toEqual([]);
    expect(ui.messages('snackbar')).toContain('anErrorOccured');
  });

  it('refuses to send without a reason', async () => {
    const { form } = await openStored();
    await form.updateDocument();
    // The missing reason is shown at its own field, and the update stops before a request is made.
    expect(form.reasonError.value).toBe('cannotBeEmpty');
    expect(service.requests('/api/v2/sales_invoices/1', 'PUT')).toEqual([]);
  });

  it('keeps the reason and the form when the update fails', async () => {
    const { form, ui } = await openStored();
    await form.onChange('reason', 0, 'Wrong Input');
    service.state.failures.push({
      method: 'PUT',
      path: '/api/v2/sales_invoices/1',
      status: 502,
      body: '<html>502</html>',
    });
    await form.updateDocument();
    // A 502 does not tell whether the change was stored, so the user gets the same warning as
    // after a failed post. The reason and number stay, which allows another try without typing
    // them again.
    expect(ui.messages('snackbar')).toEqual(['mayHaveBeenSaved']);
    expect([form.reasonController.value, form.numberController.value, form.isBusy.value]).toEqual([
      'Wrong Input',
      'INV/00001',
      false,
    ]);
  });
});

describe('the unit search of a product with units lowers the unit names, not the text', () => {
  // The unit name is lowered before the comparison but the typed text is taken as it stands. So
  // "box" finds Box, "BOX" finds nothing, and "o" is found inside both Box and Dozen. A text that
  // fits no unit gives an empty list.
  it.each([
    ['BOX', []],
    ['box', ['Box']],
    ['o', ['Box', 'Dozen']],
    ['gram', []],
  ])('"%s" finds %j', async (text, names) => {
    const { form, services } = await openForm();
    await form.onChange('isAddItem', 0, true);
    await form.onChange('addProducts', 0, await services.product('1'));
    await form.onChange('searchUnit', 0, text);
    expect(form.listUnitFiltered.value.map((u) => u.name)).toEqual(names);
  });
});
