/*
 * Follows a sales order from its detail to the invoice made of it, against a sample service whose
 * state the tests can read and disturb. The suites take the day count, the invoice body built
 * without posting, the conversion with its failures and retries, and what the detail shows.
 * `detailOf` opens and loads an order; afterwards `posted` tells what was sent and `stored` what
 * the service kept, two counts that differ once a post fails. The service runs for the whole file
 * and is reset before each test, along with the recorded steps and toasts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setNavigationDriver, toNamed, type NavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { SalesPurchase } from '@/models/sales_purchase';
import { preferencesStore } from '@/platform/preferences_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import { SalesInvoiceRepository } from '@/repositories/sales/sales_invoice_repository';
import { listed } from '@/controllers/shared/sample_hooks';
import { formatDateDash } from '@/utilities/dates';
import { registerLanguage } from '@/utilities/language/language';
import { calendarDays } from '../../shared/document_conversion/document_conversion';
import { startSampleSession } from '../../shared/sample_session';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { DetailSalesOrderController } from './detail_sales_order_controller';

/**
 * The rights each test starts with; a test that needs fewer calls `withRights` again.
 */
const RIGHTS = ['sales.orders.detail', 'sales.invoices.create', 'sales.invoices.approve'];
const INVOICES = '/api/v2/sales_invoices';

let service: RunningSampleService;
let ui: RecordingUi;
let steps: string[];
let toasts: MemoryToaster;

/**
 * Records pushes and steps back as text and does nothing else. The functions read `steps` when
 * they are called, so the new array given before each test is the one they fill.
 */
const driver: NavigationDriver = {
  push: async (name) => void steps.push(`push ${name}`),
  replace: async () => {},
  root: async () => {},
  back: (n) => void steps.push(`back ${n}`),
  hasRoute: () => true,
};

beforeAll(async () => {
  registerLanguage();
  service = await startSampleSession('demo-services');
});
afterAll(() => service.close());
// The reset clears the request log, without which the counts of posts would run on from test to
// test. Navigation starts at the order list, so `back 1` from a detail means a return to that
// list.
beforeEach(async () => {
  service.reset();
  ui = new RecordingUi();
  setUi(ui);
  toasts = new MemoryToaster();
  setToasterForTests(toasts);
  steps = [];
  setNavigationDriver(driver, { name: '/sales/sales_order/sales_order_view', key: 'list' });
  await withRights(RIGHTS);
});
// Drops the controller that `detailOf` registered, so the next test does not find it.
afterEach(() => resetRegistry());

/**
 * Stores the role anew as a map from each right to `true`. A second call replaces the first, so it
 * can take rights away. The currency symbol is stored with it because the amounts below are
 * expected with `Rp`.
 */
async function withRights(rights: string[]): Promise<void> {
  await preferencesStore.setString('currency_symbol', 'Rp');
  await preferencesStore.setString(
    'user_role',
    JSON.stringify({ acl: Object.fromEntries(rights.map((r) => [r, true])) }),
  );
}

/** The detail of `id` as the list opens it, loaded. */
async function detailOf(id: string): Promise<DetailSalesOrderController> {
  // The push is started without waiting for its end, and one microtask turn passes before the
  // controller is built. The id is also handed to the constructor, which then has no need of the
  // route's arguments.
  void toNamed('/sales/sales_order/sales_order_detail', { salesOrderId: id });
  await Promise.resolve();
  const detail = put(new DetailSalesOrderController({ orderId: id }));
  await detail.load(id);
  return detail;
}

/**
 * Counts attempts, including those answered with a failure. The exact path keeps other requests,
 * such as reads of a reference number, out.
 */
const posted = () => service.state.requests.filter((r) => r.method === 'POST' && r.path === INVOICES);
/**
 * Asks through the repository for the invoices that name this order, so it sees what was really
 * kept, whatever the post was answered.
 */
const stored = (orderId: string) => listed(new SalesInvoiceRepository(), `&orders[id]=${orderId}`);

describe('due days', () => {
  // From 26 December to 25 January is 5 days to the month's end plus 25, so 30. The March row
  // spans a night when some time zones change to summer time: the two midnights are then 47 hours
  // apart, and the count must still be 2. An earlier end gives a negative number.
  it.each([
    ['2026-12-26', '2026-12-26', 0],
    ['2026-12-26', '2026-12-27', 1],
    ['2026-12-26', '2027-01-25', 30],
    ['2026-12-26', '2026-12-25', -1],
    ['2026-03-28', '2026-03-30', 2],
  ])('from %s to %s are %i whole days', (from, to, days) => {
    expect(calendarDays(from, to)).toBe(days);
  });
});

describe('the invoice body of an order', () => {
  it('is open, due in whole days from the order date, with the order and its lines', async () => {
    const detail = await detailOf('5001');
    // The body is built from values alone: the order, the dialog's choices, the invoice number,
    // today's date and the company's type of final discount. Passing today's date in keeps the
    // result the same whenever the test runs.
    const body = detail.conversion.body(
      detail.document.value,
      { paid: false, account: null, dueDate: '2027-01-05' },
      'SI/00004',
      '2026-12-27',
      'before_taxes',
    );
    // `toEqual` compares the whole body, so a field added to it has to be added here. The total is
    // 2 x 105000 = 210000 plus 11 % tax of 23100. The 10 due days run from 26 December to 5
    // January; counted from today, the 27th, they would be 9.
    expect(body).toEqual({
      customer: { id: '102' },
      currency: { id: '1', code: 'IDR' },
      date: '2026-12-26',
      department: { id: '1' },
      description: 'Sales Order, CV Solusi Digital',
      discount_final_type: '%',
      exchange_rate: 1,
      is_cash: false,
      line_amount_type: 'tax_exclusive',
      number: 'SI/00004',
      project: { id: '1' },
      status: 'approved',
      total_amount: 233100,
      total_amount_origin: 233100,
      transaction_discountfinal: 'before_taxes',
      warehouse: { id: '1' },
      line_items: [
        {
          account: { id: '12' },
          quantity: 2,
          unit: { id: '1', code: 'PCS', name: 'Pieces' },
          unit_price: '105000',
          note: '',
          order: { id: '5011' },
          discount: { rate: 0 },
          product: { id: '102' },
          department: { id: '1' },
          project: { id: '1' },
          warehouse: { id: '1' },
          taxes: [{ id: '1' }],
        },
      ],
      final_discount: { rate: 0, account: '', input_type: 'rate', type: 'before_taxes' },
      payments: [{ is_cash: false }],
      term_of_payments: [{ due_days: 10, due_date: '2027-01-05' }],
      payment_status: 'open',
      orders: [{ id: '5001' }],
      employees: [{ contact: { id: '5', name: 'Budi Santoso' } }],
    });
  });

  it('is overdue when the due date is before today, its due days counted from the order date, not from now (which would read an invoice overdue before its due date)', async () => {
    const detail = await detailOf('5001');
    // Due on the order's own date, which gives 0 due days, while today is one day later, which
    // makes it overdue. Counting from today would give -1.
    const body = detail.conversion.body(
      detail.document.value,
      { paid: false, account: null, dueDate: '2026-12-26' },
      'SI/00004',
      '2026-12-27',
    );
    expect(body).toMatchObject({
      term_of_payments: [{ due_days: 0, due_date: '2026-12-26' }],
      payment_status: 'overdue',
    });
  });

  it('is paid into the chosen account with the whole total, an amount final discount after tax kept', async () => {
    const detail = await detailOf('5002');
    const body = detail.conversion.body(
      detail.document.value,
      { paid: true, account: { id: '2', name: 'Bank BCA' }, dueDate: '2026-12-27' },
      'SI/00004',
      '2026-12-27',
    );
    // 3 x 110000 less 10000, 11 % tax, less the 50000 final discount.
    expect(body).toMatchObject({
      discount_final_type: 'Rp',
      is_cash: true,
      total_amount: 305200,
      transaction_discountfinal: 'after_taxes',
      final_discount: {
        amount_origin: 50000,
        account: '',
        input_type: 'amount',
        type: 'after_taxes',
      },
      payments: [{ account: { id: '2' }, is_cash: true, amount: 305200, amount_origin: 305200 }],
      payment_status: 'paid',
    });
    // A paid invoice carries its payment and no term, even though a due date was among the
    // choices.
    expect(body).not.toHaveProperty('term_of_payments');
    // An amount discount on a line goes out as `amount`, where the undiscounted line of order 5001
    // sends `rate: 0`.
    expect((body.line_items as Array<Record<string, unknown>>)[0].discount).toEqual({ amount: 10000 });
  });

  it('keeps a foreign order its rate (else it posts at 1), its final discount, every other cost and every tax (else the invoice loses a tax)', async () => {
    const detail = await detailOf('5008');
    // In steps: 50 less 2.5 is 47.5, the taxes add 21 % or 9.975, and the other costs 5, which
    // makes 62.475. The total stays in dollars; the rate of 15000 goes beside it and is not
    // multiplied in. Ten due days up to 29 December put the order's date at the 19th.
    const body = detail.conversion.body(
      detail.document.value,
      { paid: false, account: null, dueDate: '2026-12-29' },
      'SI/00004',
      '2026-12-27',
    );
    // 4 x 12.5 less 5 %, the line's 11 % and 10 % taxes, 3 + 2 other costs.
    expect(body).toMatchObject({
      currency: { id: '2', code: 'USD' },
      exchange_rate: 15000,
      discount_final_type: '%',
      total_amount: 62.475,
      total_amount_origin: 62.475,
      final_discount: { rate: 5, account: '', input_type: 'rate', type: 'before_taxes' },
      others: [
        expect.objectContaining({ amount: 3, amount_origin: 3 }),
        expect.objectContaining({ amount: 2, amount_origin: 2 }),
      ],
      term_of_payments: [{ due_days: 10, due_date: '2026-12-29' }],
    });
    expect((body.line_items as Array<Record<string, unknown>>)[0]).toMatchObject({
      unit_price: '12.5',
      taxes: [{ id: '1' }, { id: '3' }],
    });
  });

  it('takes the company type for an order whose final discount names none, and a product price for a line without one', async () => {
    const detail = await detailOf('5001');
    // The order is rebuilt through its JSON form, so the values blanked below belong to this
    // second order and not to the one the detail holds.
    const order = SalesPurchase.fromJson(SalesPurchase.toJson(detail.document.value));
    order.finalDiscount.type = '';
    // A price of 0 counts as no price, so the product's own 3500 is sent in its place.
    order.lineItems[0]!.unitPrice = 0;
    order.lineItems[0]!.taxes = [];
    const body = detail.conversion.body(
      order,
      { paid: false, account: null, dueDate: '' },
      'SI/1',
      '2026-12-27',
      'after_taxes',
    );
    // The type stands in two places of the body, and both must take the company's.
    expect(body.transaction_discountfinal).toBe('after_taxes');
    expect((body.final_discount as Record<string, unknown>).type).toBe('after_taxes');
    expect((body.line_items as Array<Record<string, unknown>>)[0]).toMatchObject({
      unit_price: '3500',
      taxes: [{ id: '', name: '', rate: 0 }],
    });
  });
});

describe('converting an order', () => {
  it('posts one invoice, returns to the list and shows it there', async () => {
    const detail = await detailOf('5001');
    expect(detail.showsPay).toBe(true);
    expect(await detail.postInvoice()).toBe(true);
    expect(posted()).toHaveLength(1);
    expect(steps).toContain('back 1');
    // The nested array says two things at once: one invoice is kept, and it names this order and
    // no other.
    expect((await stored('5001')).map((i) => i?.orders.map((o) => o?.id))).toEqual([['5001']]);
  });

  it('sends nothing when paid without an account', async () => {
    const detail = await detailOf('5001');
    // Paid is now on while no account has been chosen. The refusal must come before anything is
    // sent, hence the empty list of posts.
    detail.dialog.togglePaid();
    expect(await detail.postInvoice()).toBe(false);
    expect(posted()).toEqual([]);
    expect(toasts.shownToasts()).toContain('Paid Account has not been selected');
  });

  it('makes one invoice of two runs at once', async () => {
    const detail = await detailOf('5001');
    // Both calls start before either has finished, as with a double tap. The first one converts
    // and the second answers `false` without an invoice of its own.
    const [first, second] = await Promise.all([detail.postInvoice(), detail.postInvoice()]);
    expect([first, second]).toEqual([true, false]);
    expect(await stored('5001')).toHaveLength(1);
  });

  it('after a post that was stored but answered with a failure, a retry finds the invoice instead of posting again', async () => {
    const detail = await detailOf('5001');
    // With `afterServing` the service carries the request out and then answers 500, so the caller
    // sees a failure although the invoice exists. The retry looks for an invoice with that number
    // and this order, finds it and succeeds, which is why the posts stay at one.
    service.state.failures.push({ method: 'POST', path: INVOICES, status: 500, afterServing: true });
    expect(await detail.postInvoice()).toBe(false);
    expect(await stored('5001')).toHaveLength(1);
    expect(await detail.postInvoice()).toBe(true);
    expect(posted()).toHaveLength(1);
    expect(await stored('5001')).toHaveLength(1);
    expect(toasts.shownToasts().at(-1)).toBe(
      'It was converted already: the document made of it is in its list',
    );
  });

  it('after a post that failed unstored, a retry asks a new number and posts once more', async () => {
    const detail = await detailOf('5001');
    // Without `afterServing` the post fails and nothing is kept, so the retry has no invoice to
    // find. Two number reads and two posts show that the second attempt ran in full, and one
    // stored invoice shows that just one of them took effect.
    service.state.failures.push({ method: 'POST', path: INVOICES, status: 500 });
    expect(await detail.postInvoice()).toBe(false);
    expect(await detail.postInvoice()).toBe(true);
    const numberReads = service.state.requests.filter(
      (r) => r.method === 'GET' && r.path === '/api/v2/reference_numbers/sales_invoices',
    );
    expect(numberReads).toHaveLength(2);
    expect(posted()).toHaveLength(2);
    expect(await stored('5001')).toHaveLength(1);
  });

  it('after a failed post whose number another invoice took meanwhile, a retry is made under the next number', async () => {
    const detail = await detailOf('5001');
    service.state.failures.push({ method: 'POST', path: INVOICES, status: 500 });
    expect(await detail.postInvoice()).toBe(false);
    const first = posted()[0].body as Record<string, unknown>;
    // Another invoice takes the number of the failed post, with no order attached. The retry must
    // not mistake it for its own: the lookup goes by number and order together.
    const other = await new SalesInvoiceRepository().createDocument({ ...first, orders: [] });
    // Makes sure the number is really taken; otherwise the rest would pass without testing
    // anything.
    expect(other.status).toBeLessThan(300);
    expect(await detail.postInvoice()).toBe(true);
    const made = await stored('5001');
    expect(made).toHaveLength(1);
    expect(made[0]?.number).not.toBe(first.number);
  });

  it('leaves the order described as its invoice after a refused post, and a retry sends the same', async () => {
    const detail = await detailOf('5001');
    // A different description is set first, so that the text found afterwards can be told to come
    // from the conversion.
    detail.document.value = { ...detail.document.value, description: 'Sales' };
    const described = `Sales Order, ${detail.document.value.customer.name}`;
    service.state.failures.push({ method: 'POST', path: INVOICES, status: 422 });
    expect(await detail.postInvoice()).toBe(false);
    // The description is written to the order shown on the page and stays there after the refusal.
    expect(detail.document.value.description).toBe(described);
    expect(detail.detailRows().find((row) => row.label === 'Description')?.value).toBe(described);
    expect(await detail.postInvoice()).toBe(true);
    // The retry starts from an order already described this way and must send the same text, not
    // add the words a second time.
    expect(posted().map((r) => (r.body as Record<string, unknown>).description)).toEqual([
      described,
      described,
    ]);
  });

  it('offers no conversion for a delivered order', async () => {
    const detail = await detailOf('5003');
    expect(detail.showsPay).toBe(false);
    // Hiding the offer is not enough: a direct call is refused too, before any request goes out.
    expect(await detail.postInvoice()).toBe(false);
    expect(posted()).toEqual([]);
  });

  it.each([
    ['a draft', '5006', RIGHTS],
    ['a finished order', '5007', RIGHTS],
    ['an order without the invoice approve right', '5001', ['sales.orders.detail', 'sales.invoices.create']],
  ])('offers the conversion for %s too', async (_what, id, rights) => {
    // Has to run before the order is opened, and replaces the rights set before the test. The last
    // row leaves out the approve right, and the conversion is still offered.
    await withRights(rights);
    const detail = await detailOf(id);
    // The id is compared along with the offer, which shows that the order asked for was really
    // loaded.
    expect([detail.document.value.id, detail.showsPay]).toEqual([id, true]);
  });
});

describe('the detail', () => {
  it('shows the order total under "Items Amount" and a failed load without the order before', async () => {
    const detail = await detailOf('5002');
    // Each word capitalised here, where the order rows write "Partially delivered".
    expect(detail.statusChip()?.text).toBe('Partially Delivered');
    // The first row equals the final total and is not the sum before discount and tax. The tax is
    // 11 % of 320000, the lines after their own discount.
    expect(detail.totals().map((t) => [t.label, t.value])).toEqual([
      ['Items Amount', 'Rp 305.200'],
      ['Final Discount', 'Rp 50.000'],
      ['Tax Total', 'Rp 35.200'],
      ['Total', 'Rp 305.200'],
    ]);
    // The load passes its failure on to the caller and also clears the order, so that neither the
    // former order nor its conversion stays on offer under the id that failed.
    await expect(detail.load('nope')).rejects.toThrow();
    expect(detail.document.value.id).toBe('');
    expect(detail.detailFailed.value).toBe(true);
    expect(detail.showsPay).toBe(false);
  });

  it('starts the dialog afresh for each order', async () => {
    const detail = await detailOf('5001');
    // Both choices differ from their defaults before the same controller loads another order; left
    // in place, they would mark the next invoice as paid into an account chosen for this one.
    detail.dialog.togglePaid();
    detail.dialog.chooseAccount({ id: '2', name: 'Bank BCA' });
    await detail.load('5002');
    expect(detail.dialog.choices()).toEqual({
      paid: false,
      account: null,
      dueDate: formatDateDash(new Date()),
    });
  });
});
