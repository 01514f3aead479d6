/*
 * Drives the purchase invoice form against the test service and checks what it asks for on
 * opening, what it holds after changes and what it posts. Tests open their own form, change it
 * through onChange and the shared helpers, wait with settled where answers may still be on their
 * way, then read form values, bodyRequest or the requests the service recorded. The table of body
 * cases pairs a name with a builder, and the name is also the fixture's file name. The last
 * describe loads the language tables, so it has to stay last: earlier cases compare with plain
 * keys such as exchangeRateRequired.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '@/core/i18n';
import { registerLanguage } from '@/utilities/language/language';
import type { JsonObject } from '@/models/json_record';
import { SalesPurchase } from '@/models/sales_purchase';
import { AnalyticsError } from '@/platform/analytics';
import { preferencesStore } from '@/platform/preferences_store';
import {
  addLine,
  chooseAccount,
  chooseCurrency,
  day,
  onDay,
  type SalesFormService,
} from '@/controllers/sales/sales_invoice/form_test_support';
import { formatDateDash } from '@/utilities/dates';
import type { FormPurchaseInvoiceController } from './form_purchase_invoice_controller';
import { chooseSupplier, openPurchaseForm, purchaseFormServiceHooks } from './form_test_support';
import { expectBackgroundFailures } from '@/services/background_failures';

/**
 * The hooks hand back a getter, not the service, so the service is fetched inside beforeEach and
 * not while the module loads.
 */
const serviceOf = purchaseFormServiceHooks();
let service: SalesFormService;
beforeEach(() => {
  service = serviceOf();
});

/**
 * Resolved against this module's own URL, so the fixtures are found whatever directory the tests
 * are started from.
 */
const fixtureUrl = (name: string) => new URL(`./fixtures/${name}.json`, import.meta.url);

/** Compares a body with its fixture key by key, in the fixture's order. */
function expectBody(body: JsonObject, name: string): void {
  const expected = JSON.parse(readFileSync(fixtureUrl(name), 'utf8')) as JsonObject;
  // Comparing the key lists as arrays checks their order too, which toEqual on two objects would
  // ignore. It also catches a key that is missing, added, or present with the value undefined,
  // since Object.keys lists that one as well.
  expect(Object.keys(body)).toEqual(Object.keys(expected));
  // Wrapping each value in an object with its key makes a failure name the key that differs, and
  // the loop stops at the first one.
  for (const key of Object.keys(expected)) expect({ [key]: body[key] }).toEqual({ [key]: expected[key] });
}

/**
 * Reads the service variable when called, so it counts the posts of the running test up to that
 * moment.
 */
const purchases = () => service.requests('/api/v2/purchases_invoices', 'POST');

describe('a new purchase invoice starts from the company defaults', () => {
  it('asks for the purchase number, settings and accounts', async () => {
    await openPurchaseForm();
    // The whole list is compared, so one request more, one fewer or a changed order fails. The two
    // settings keys are those in the form's settings configuration, and the delivery cost,
    // discount and payable keys fit its purchase default accounts.
    expect(service.state.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v2/reference_numbers/purchases_invoices',
      'GET /api/v2/company_settings?key=inventory.is_allow_negative_stock',
      'GET /api/v2/company_settings?key=default.final_discount.type',
      'GET /api/v2/warehouses/1',
      'GET /api/v2/departments/1',
      'GET /api/v2/projects/1',
      'GET /api/v2/default_accounts?page=1&per_page=1&sort[updated.time]=-1&key=purchases.delivery_cost',
      'GET /api/v2/default_accounts?page=1&per_page=1&sort[updated.time]=-1&key=purchases.discount',
      'GET /api/v2/default_accounts?page=1&per_page=1&sort[updated.time]=-1&data[id]=1&key=cash',
      'GET /api/v2/default_accounts?page=1&per_page=1&sort[updated.time]=-1&data[id]=1&key=payable',
    ]);
  });

  it('fills the number, accounts, rate and rights', async () => {
    const { form } = await openPurchaseForm();
    // Gathering the values under names lets one assertion report all differences together. The
    // rate is text, '1' and not 1, because the form holds it as it will be sent.
    expect({
      number: form.numberController.value,
      rate: form.exRate.value,
      otherCost: form.otherCost.value.account.name,
      finalDiscount: form.finalDiscount.value.account.name,
      downPayment: form.downPayment.value.account.name,
      balance: form.balancePayment.value.account.name,
      description: form.document.value.description,
      rights: [form.canApprove.value, form.canEditPrice.value],
    }).toEqual({
      // One purchase invoice is stored already.
      number: 'PI/00002',
      rate: '1',
      otherCost: 'Office Expense',
      finalDiscount: 'Purchase Returns',
      downPayment: 'Cash on Hand',
      balance: 'Accounts Payable',
      description: 'Purchase Invoice',
      rights: [true, true],
    });
  });
});

/**
 * A builder only makes the changes. Setting the day before it and waiting for the form after it
 * are left to the test that runs it.
 */
type Build = (form: FormPurchaseInvoiceController) => Promise<void>;

const pcs = { id: '1', code: 'PCS', name: 'Pieces' };
const box = { id: '2', code: 'BOX', name: 'Box' };

/**
 * The cost of 2200 is for one piece. The order lines below carry other costs on purpose, so a
 * price taken from the product can be told from one agreed in the order.
 */
const water = { id: '1', code: 'BEV-001', name: 'Mineral Water 600ml', unit_cost: 2200, unit: pcs };
const headOffice = {
  department: { id: '1', name: 'Head Office' },
  project: { id: '1', name: 'Office Fit-out Jakarta' },
};
/**
 * The cost argument becomes the line's unit_price, while product keeps its own unit_cost of 2200.
 * A line of 5 pieces at 2100 therefore reads 2100 as long as the order's cost stands and 2200 once
 * it is priced from the product.
 */
const orderLine = (
  id: string,
  unit: object,
  quantity: number,
  cost: number,
  discount: object,
  note: string,
) => ({
  id,
  product: water,
  unit,
  quantity,
  unit_price: cost,
  discount,
  ...headOffice,
  warehouse: { id: '1', name: 'Main Warehouse' },
  taxes: [],
  note,
});

/** A purchase order as the form loads it: two lines at costs agreed with the supplier, half received. */
const approvedOrder = {
  id: '9',
  number: 'PO/00003',
  status: 'approved',
  receipt_status: 'partially_received',
  date: '2025-01-20',
  description: 'Purchase Order, CV Sinar Abadi',
  supplier: { id: '2', code: 'S-002', name: 'CV Sinar Abadi' },
  currency: { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' },
  exchange_rate: 1,
  department: { id: '1', code: 'HO', name: 'Head Office' },
  project: { id: '1', code: 'PRJ-001', name: 'Office Fit-out Jakarta' },
  warehouse: { id: '1', code: 'WH-MAIN', name: 'Main Warehouse' },
  line_items: [
    orderLine('41', pcs, 5, 2100, { type: 'rate', rate: 0, value: 0 }, 'as agreed'),
    orderLine('42', box, 2, 50000, { type: 'amount', amount: 1000, value: 1000 }, ''),
  ],
  payments: [],
};

/**
 * The first entry must stay 'plain': the posting tests take bodyCases[0] as their ordinary invoice
 * and one of them expects its three lines.
 */
const bodyCases: Array<[string, Build]> = [
  [
    'plain',
    async (form) => {
      await chooseSupplier(form, '2');
      // Mineral Water at its cost 2.200, two boxes of 24 at 52.800, and a typed cost.
      await addLine(form, '1', { qty: '3' });
      await addLine(form, '1', { unit: 'BOX', qty: '2' });
      // A dot groups thousands and a comma marks decimals, so this typed cost is 40500.5.
      await addLine(form, '3', { qty: '1', price: '40.500,5' });
    },
  ],
  [
    'paid_in_cash_with_down_payment',
    async (form) => {
      await chooseSupplier(form, '2');
      await addLine(form, '1', { qty: '10' });
      // The down payment is typed before the invoice is marked as paid, so the fixture shows what
      // is sent when an amount was already standing there.
      await form.typeAmount('downpayment', '5000');
      await form.onChange('isPaid', 0, true);
      await chooseAccount(form, 'paidAccount', 'Bank BCA');
    },
  ],
  [
    'down_payment_with_payable',
    async (form) => {
      await chooseSupplier(form, '2');
      await addLine(form, '1', { qty: '10' });
      // The same line and down payment as the case before, but never marked as paid, so the
      // balance is left to the payable account.
      await form.typeAmount('downpayment', '5000');
    },
  ],
  [
    'due_days_minus_3',
    async (form) => {
      await chooseSupplier(form, '2');
      await addLine(form, '1', { qty: '1' });
      // A negative number of days goes in as typed text, the same way the input would deliver it.
      await form.onChange('dueDays', 0, '-3');
    },
  ],
  [
    'other_cost_zero',
    async (form) => {
      await chooseSupplier(form, '2');
      await addLine(form, '1', { qty: '1' });
      // A typed zero is a separate case from the emptied field below, and the two have their own
      // fixtures.
      await form.typeAmount('otherCost', '0');
    },
  ],
  [
    'other_cost_empty',
    async (form) => {
      await chooseSupplier(form, '2');
      await addLine(form, '1', { qty: '1' });
      await form.typeAmount('otherCost', '5000');
      // Emptied again: no other cost is sent at all.
      await form.typeAmount('otherCost', '');
    },
  ],
  [
    'order_lines',
    async (form) => {
      await chooseSupplier(form, '2');
      // The loader has to be replaced before the order is chosen, because choosing it starts the
      // load. The choice itself carries only an id and a number; the lines come from this answer.
      form.services.sourceOrderDetail = async () => SalesPurchase.fromJson(approvedOrder);
      await form.onChange('isOrder', 0, true);
      await form.onChange('sourceOrder', 0, { id: '9', number: 'PO/00003' });
    },
  ],
  [
    'final_discount_before_tax',
    async (form) => {
      await chooseSupplier(form, '2');
      await addLine(form, '1', { qty: '10' });
      await addLine(form, '3', { qty: '1' });
      await form.onChange('finalDiscountType', 0, 'before_taxes');
      // The input type is switched before the figure is typed, so '3.000' is read under the new
      // type. The after-tax case below types its 10 without a switch, under the type the form
      // opened with.
      await form.switchFinalDiscountInputType();
      await form.typeFinalDiscount('3.000');
    },
  ],
  [
    'final_discount_after_tax',
    async (form) => {
      await chooseSupplier(form, '2');
      await addLine(form, '1', { qty: '10' });
      await form.onChange('finalDiscountType', 0, 'after_taxes');
      await form.typeFinalDiscount('10');
    },
  ],
  [
    'reversed_rate',
    async (form) => {
      await chooseSupplier(form, '2');
      await chooseCurrency(form, 'USD');
      form.onSwipeExchangeRate();
      // 1 rupiah = 0,0000625 dollars: the form keeps 16.000 rupiah per dollar.
      await form.onChange('exRate', 0, '0,0000625');
      // Added once the rate is set, so the line is priced at it: 2.200 rupiah at 16.000 per dollar
      // is 0,1375 dollars a piece.
      await addLine(form, '1', { qty: '8' });
    },
  ],
];

// The configured lead texts are looked for anywhere in the description, not just at its start:
// 'From Purchase Order, CV Lama' is rewritten whole. 'Order, CV Lama' contains none of them and
// stays, as does free text. The bare 'Purchase Invoice' is the initial description and counts as
// the form's own.
describe('the description the form wrote follows the supplier', () => {
  it.each([
    ['Purchase Invoice', 'Purchase Invoice, PT Sumber Air'],
    ['Purchase Invoice, CV Lama', 'Purchase Invoice, PT Sumber Air'],
    ['From Purchase Order, CV Lama', 'Purchase Invoice, PT Sumber Air'],
    ['Purchase order, CV Lama', 'Purchase Invoice, PT Sumber Air'],
    ['Order, CV Lama', 'Order, CV Lama'],
    ['Chairs for March', 'Chairs for March'],
  ])('"%s" becomes "%s"', async (typed, expected) => {
    const { form } = await openPurchaseForm();
    // Typed as the description input does: its text, then the change.
    form.descriptionController.value = typed;
    await form.onChange('description', 0, typed);
    await chooseSupplier(form, '3');
    // The input and the document hold the description separately, so both are checked: one left
    // behind would show one text and send another.
    expect([form.descriptionController.value, form.document.value.description]).toEqual([expected, expected]);
  });
});

describe('the body of each case', () => {
  it.each(bodyCases)('%s', async (name, build) => {
    const { form } = await openPurchaseForm();
    // The day is set before the case is built, and settled waits for answers still under way. A
    // body read sooner could lack an account, a price or a rate that arrives later.
    await onDay(form);
    await build(form);
    await form.settled();
    expectBody(form.bodyRequest(), name);
  });

  it('of a stored invoice changed with a reason', async () => {
    const { form } = await openPurchaseForm();
    await form.editInvoice({ id: '1' });
    await form.settled();
    await form.onChange('reason', 0, 'Change Qty');
    await form.updateDocument();
    // The body is taken from the request that went out, not from bodyRequest, so the fixture
    // covers what the update itself adds, such as the reason.
    const sent = service.requests('/api/v2/purchases_invoices/1', 'PUT');
    expect(sent).toHaveLength(1);
    expectBody(sent[0].body as JsonObject, 'edit_with_reason');
  });
});

describe('the rate, shown either way, is held as company units per document unit', () => {
  // Leaves the form in dollars at the looked-up rate of 15850.5 rupiah, the starting point for the
  // cases of this group.
  async function inDollars(): Promise<FormPurchaseInvoiceController> {
    const { form } = await openPurchaseForm();
    await onDay(form, '2025-01-31');
    await chooseCurrency(form, 'USD');
    return form;
  }

  // The field shows what was typed; a look-up or a swap writes the field (null: left as typed).
  it.each<[string, (form: FormPurchaseInvoiceController) => Promise<void>, string, string | null, boolean]>([
    ['looked up', async () => {}, '15850.5', '15.850,5', false],
    ['typed', (f) => f.onChange('exRate', 0, '16.000'), '16000', null, false],
    [
      'typed while reversed',
      async (f) => {
        // Swapping first changes how the next input is read: 0,0000625 is then dollars per rupiah,
        // and 1 ÷ 0,0000625 gives the 16000 that is held.
        f.onSwipeExchangeRate();
        await f.onChange('exRate', 0, '0,0000625');
      },
      '16000',
      null,
      true,
    ],
    [
      'reversed after the look-up',
      async (f) => f.onSwipeExchangeRate(),
      '15850.5',
      '0,0000630894924450333',
      true,
    ],
    [
      'swapped twice',
      async (f) => {
        // A swap changes the display and the flag but not the held rate. Were it recomputed from
        // the shown reciprocal, two swaps could come back slightly off 15850.5.
        f.onSwipeExchangeRate();
        f.onSwipeExchangeRate();
      },
      '15850.5',
      '15.850,5',
      false,
    ],
  ])('%s', async (_case, act, held, shown, reversed) => {
    const form = await inDollars();
    await act(form);
    expect([form.exRate.value, form.isReverseRate.value]).toEqual([held, reversed]);
    if (shown !== null) expect(form.exchangeRateController.value).toBe(shown);
    // The company currency's symbol stays where it is; only the order shown turns.
    expect(form.baseCurrencySymbol.value).toBe('Rp');
    // Unturned, the pair reads from the dollar to the rupiah, as in 1 $ = 15.850,5 Rp; reversed,
    // it starts from the rupiah.
    expect(form.rateSymbols()).toEqual(reversed ? ['Rp', '$'] : ['$', 'Rp']);
  });

  it.each(['0', '', '0,000'])(
    'refuses a rate of %j with the rate warning and posts nothing',
    async (typed) => {
      const form = await inDollars();
      // The line is added while the rate is still good, so the missing post comes from the rate
      // and not from an invoice without lines.
      await addLine(form, '1', { qty: '1' });
      await form.onChange('exRate', 0, typed);
      // A zero is not held as '0': all three inputs leave the rate as empty text, which is the
      // form's sign for no usable rate.
      expect([form.exRate.value, form.rateWarning.value]).toEqual(['', 'exchangeRateRequired']);
      await form.postDocument();
      expect(purchases()).toEqual([]);
      const figures = form.figures.value;
      // Without a rate the figures must still be numbers. The pattern wants a digit after an
      // optional minus, so NaN and Infinity fail it.
      expect([figures.total.toString(), figures.balance.toString()].every((t) => /^-?\d/.test(t))).toBe(true);
    },
  );

  it('looks the rate up for today whatever the document date, and not again when that date changes', async () => {
    const form = await inDollars();
    // A function, so it can be asked again after the date change and see requests made since.
    const lookups = () => service.requests('/api/v2/currency_exchange_rates', 'GET').map((r) => r.path);
    // The document is dated 2025-01-31, yet the query carries the current day, in line with the
    // 'today' rate day in the form's configuration.
    expect(lookups()).toEqual([expect.stringContaining(`&date=${formatDateDash(new Date())}`)]);
    await form.onChange('transactionDate', 0, day('2025-02-10'));
    await form.settled();
    expect(lookups()).toHaveLength(1);
    // Shows that the date change did take effect, so the single look-up above is not the result of
    // a change that was ignored.
    expect(form.document.value.date).toBe('2025-02-10');
  });

  it('sends the rate as plain text and its reciprocal as a number', async () => {
    const form = await inDollars();
    await form.onChange('exRate', 0, '16.000');
    // Turning the display before reading the body shows that the direction on screen has no
    // influence: exchange_rate stays '16000' and the second key stays 1 ÷ 16000 = 0.0000625.
    form.onSwipeExchangeRate();
    const body = form.bodyRequest();
    expect([body.exchange_rate, body.exchange_rate_fake, body.exchange_rate_fake_value]).toEqual([
      '16000',
      0.0000625,
      '16000',
    ]);
  });
});

describe('costs on a rate change', () => {
  it('converts the cost of every line whose product has units, a typed one too; another typed cost stays', async () => {
    const { form } = await openPurchaseForm();
    await onDay(form, '2025-01-31');
    await chooseCurrency(form, 'USD');
    await form.onChange('exRate', 0, '16.000');
    await addLine(form, '1', { qty: '1' });
    await addLine(form, '1', { unit: 'BOX', qty: '1' });
    await addLine(form, '3', { qty: '1', price: '2,5' });
    // A service has no units: nothing prices it from its cost.
    await addLine(form, '4', { qty: '1', price: '7,5' });
    await form.onChange('exRate', 0, '20.000');
    // The third line shows where the new cost comes from. Its typed 2,5 dollars was worth 40.000
    // rupiah at 16.000 and would convert to 2, but the expected value is 41000 ÷ 20000 = 2,05, the
    // product's own cost at the new rate.
    expect(form.document.value.lineItems.map((l) => l?.unitPrice)).toEqual([
      2200 / 20000,
      52800 / 20000,
      41000 / 20000,
      7.5,
    ]);
  });

  it('prices a stored invoice again from its product when its currency changes', async () => {
    const { form } = await openPurchaseForm();
    await form.editInvoice({ id: '1' });
    // The stored invoice must be in place before the currency changes, or its late answer could
    // put the stored price back.
    await form.settled();
    await onDay(form, '2025-01-31');
    await chooseCurrency(form, 'USD');
    // Two boxes stored at 50.000 rupiah: in dollars a box of 24 at 2.200 ÷ 15.850,5, about 3,33.
    const box = (24 * 2200) / 15850.5;
    expect(form.document.value.lineItems[0]?.unitPrice).toBe(box);
    const body = form.bodyRequest();
    expect((body.line_items as JsonObject[])[0].unit_price).toBe(box);
    // The two boxes and the 20.000 of other cost now typed in dollars.
    expect(body.total_amount).toBeCloseTo(2 * box + 20000, 9);
  });

  it('prices the lines an order came with in the new currency, then keeps them at a typed rate', async () => {
    const { form } = await openPurchaseForm();
    await onDay(form, '2025-01-31');
    form.services.sourceOrderDetail = async () => SalesPurchase.fromJson(approvedOrder);
    await form.onChange('sourceOrder', 0, { id: '9', number: 'PO/00003' });
    await form.settled();
    await chooseCurrency(form, 'USD');
    // The order's costs of 2100 and 50000 are gone: the lines now follow the product, 2200 a piece
    // and 24 × 2200 = 52800 a box.
    expect(form.document.value.lineItems.map((l) => l?.unitPrice)).toEqual([2200 / 15850.5, 52800 / 15850.5]);
    // Priced from the product, they are no longer the order's own costs: a new rate converts them.
    await form.onChange('exRate', 0, '16.000');
    expect(form.document.value.lineItems.map((l) => l?.unitPrice)).toEqual([2200 / 16000, 52800 / 16000]);
  });

  it("prices an order's lines from their products read again on a change of the rate alone", async () => {
    const { form } = await openPurchaseForm();
    await onDay(form, '2025-01-31');
    form.services.sourceOrderDetail = async () => SalesPurchase.fromJson(approvedOrder);
    await form.onChange('sourceOrder', 0, { id: '9', number: 'PO/00003' });
    await form.settled();
    const read: string[] = [];
    const product = form.services.product;
    // Notes the id, then passes the call on to the original, which was kept in a variable so the
    // wrapper does not call itself. It is installed after settled, so product reads made while the
    // order loaded are not counted.
    form.services.product = (id) => (read.push(id), product(id));
    // Mineral Water costs 2.200 a piece, 24 pieces a box: at 2, 1.100 and 26.400, again at 4.
    await form.onChange('exRate', 0, '2');
    expect(form.document.value.lineItems.map((l) => l?.unitPrice)).toEqual([1100, 26400]);
    await form.onChange('exRate', 0, '4');
    expect(form.document.value.lineItems.map((l) => l?.unitPrice)).toEqual([550, 13200]);
    // Two lines at two rates make four reads. Both lines hold product 1 and it is still read once
    // per line and per change, with nothing kept from the time before.
    expect(read).toEqual(['1', '1', '1', '1']);
  });

  it.each([
    ['a product with units: the cost of its unit replaces it', '1', 2200],
    ['a product without units: it stays', '4', 2000],
  ])('a typed cost on a change of quantity, %s', async (_name, product, price) => {
    const { form } = await openPurchaseForm();
    await form.onChange('isAddItem', 0, true);
    await form.onChange('addProducts', 0, await form.services.product(product));
    // The order of these changes is the point: the cost is typed after the product is chosen and
    // before the quantity changes, so the quantity is what either replaces it with 2200 or leaves
    // it at 2000.
    await form.onChange('price', 0, '2.000');
    await form.onChange('qty', 0, '5');
    expect(form.price.value).toBe(price);
  });
});

describe('posting', () => {
  it('a refused post stores nothing and keeps the form', async () => {
    const { form } = await openPurchaseForm();
    await onDay(form);
    await bodyCases[0][1](form);
    // Queued after the lines are built, so the refusal meets the post and nothing before it.
    service.state.failures.push({ method: 'POST', path: '/api/v2/purchases_invoices', status: 422 });
    await form.postDocument();
    expect(preferencesStore.contains('temporary_purchase_invoice')).toBe(false);
    expect(form.document.value.lineItems).toHaveLength(3);
    // The flag has to fall back after a refusal too, or the form would stay in its submitting
    // state and could not be posted again.
    expect(form.isSubmitting.value).toBe(false);
  });

  it('an accepted post without a registered list sends one POST and closes', async () => {
    const { form, events } = await openPurchaseForm();
    await onDay(form);
    await bodyCases[0][1](form);
    // Stands in for a list that cannot be reached after the post. The invoice is already stored by
    // then, so the error must neither send it again nor keep the form from being emptied.
    form.hooks.afterCreate = () => {
      throw new Error('no purchase invoice list is registered');
    };
    expectBackgroundFailures(/no purchase invoice list is registered/);
    // Silences the expected error output during the post and is restored straight after it, so
    // later errors are printed again.
    const uncaught = vi.spyOn(console, 'error').mockImplementation(() => {});
    await form.postDocument();
    uncaught.mockRestore();
    expect(purchases()).toHaveLength(1);
    expect(form.document.value.lineItems).toEqual([]);
    expect(events).toContain('Has created Purchase Invoice');
  });

  it('a change opened from its route carries the real balance', async () => {
    const { form } = await openPurchaseForm({ purchaseInvoiceId: '1' });
    await form.settled();
    // Opened by its route, the form loads the invoice and its payments without a call to
    // editInvoice. With 30000 paid of 120000, the update must send a balance of 90000.
    expect(form.paidAmount.value).toBe(30000);
    await form.onChange('reason', 0, 'Wrong Input');
    await form.updateDocument();
    const [sent] = service.requests('/api/v2/purchases_invoices/1', 'PUT');
    expect((sent.body as JsonObject).balance).toBe(120000 - 30000);
  });
});

describe('a usage event of the form', () => {
  it("drops the analytics platform's exception and lets a fault of ours fail it", async () => {
    const ours = new TypeError('a fault of ours');
    const { form, services } = await openPurchaseForm();
    // The two rejections are used up in order, so the first call below meets the platform's error
    // and the second the TypeError. The mock is set after the form opened, which leaves both for
    // these calls.
    services.analytic = vi
      .fn()
      .mockRejectedValueOnce(new AnalyticsError('analytics answered 503'))
      .mockRejectedValueOnce(ours);
    await expect(form.analytic('Save Line Item')).resolves.toBeUndefined();
    // Checked with toBe: the very same error object has to come through, not a wrapped copy.
    await expect(form.analytic('Save Line Item')).rejects.toBe(ours);
  });
});

// Last in the file: it loads the language tables, which the cases above read as keys.
describe('the opening event', () => {
  it('carries the title as the user reads it', async () => {
    registerLanguage();
    setLocale('id');
    try {
      const { events } = await openPurchaseForm();
      // The title arrives translated and is the only event that opening sends.
      expect(events).toEqual(['Tambah']);
    } finally {
      // In a finally block so the locale goes back to English even when the expectation fails. The
      // loaded language tables stay.
      setLocale('en');
    }
  });
});
