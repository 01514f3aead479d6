/*
 * Runs the conversion of a quotation request into a purchase order against one form service, from
 * the loaded detail to the posted body and the list shown afterwards. Before each test the service
 * is reset and request 901 is added; helpers then load a request and either build the order body
 * directly or post it. Sent posts, stored orders, toasts and navigation steps are observed
 * separately, so a test can tell an order that was sent from one that was stored. Changes to a
 * stored request have to be made before it is loaded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setNavigationDriver } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import type { JsonObject } from '@/models/json_record';
import { PurchaseOrderRepository } from '@/repositories/purchase/purchase_order_repository';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import {
  startSalesFormService,
  storeCompany,
  type SalesFormService,
} from '@/controllers/sales/sales_invoice/form_test_support';
import { recordingDriver } from '../../shared/test_navigation';
import { DetailQuotationRequestController } from './detail_quotation_request_controller';

const ORDERS = '/api/v2/purchases_orders';
/**
 * Stored before each test; the table of rights below replaces it with smaller sets to show that
 * the button does not depend on them.
 */
const CONVERT = {
  'purchases.orders.create': true,
  'purchases.orders.approve': true,
  'purchases.orders.final_discount': true,
  'purchases.quotations.detail': true,
};

/** A rupiah request with two taxes on its line, two other costs and a final discount by rate. */
const twoOfEach = {
  id: '901',
  type: 'purchases_quotations',
  status: 'approved',
  date: '2026-12-10',
  number: 'PQ/00901',
  description: 'Quotation Request, Mitra Teknik',
  supplier: { id: '27', name: 'Mitra Teknik' },
  currency: { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' },
  exchange_rate: 1,
  line_items: [
    {
      id: '9011',
      product: { id: '3', name: 'Printer Paper A4', unit_cost: 41000 },
      unit: { id: '6', code: 'RM', name: 'Ream' },
      quantity: 10,
      unit_price: 40000,
      discount: { type: 'amount', amount: 5000, rate: 0 },
      taxes: [
        { id: '1', name: 'PPN 11%', rate: 11 },
        { id: '2', name: 'PPh 23', rate: 2 },
      ],
    },
  ],
  others: [
    { account: { id: '16', name: 'Office Expense' }, amount: 25000, amount_origin: 25000 },
    { account: { id: '17', name: 'Freight' }, amount: 10000, amount_origin: 10000 },
  ],
  final_discount: {
    account: { id: '15', name: 'Purchase Returns' },
    type: 'before_taxes',
    input_type: 'rate',
    rate: 10,
    amount: 39500,
    amount_origin: 39500,
  },
  discount_final_rate: 10,
  discount_final_type: '%',
  term_of_payments: [{ due_days: 14, discount_days: 7, early_discount_rate: 1, late_charge_rate: 0 }],
};

/**
 * The service lives for the whole run, while toasts and steps are renewed before each test, so
 * that reading the last entry gives this test's own.
 */
let service: SalesFormService;
let toasts: MemoryToaster;
let steps: string[];

beforeAll(async () => {
  service = await startSalesFormService();
});
afterAll(() => service.close());
// The request is added after the reset, and the company, UI, toaster and navigation are in place
// before a test builds its controller. The clone lets tests rewrite the status, description or
// discount type of 901 without changing twoOfEach for later tests.
beforeEach(async () => {
  service.reset();
  service.state.collections.get('/api/v2/purchases_quotations')?.push(structuredClone(twoOfEach));
  await storeCompany(CONVERT);
  setUi(new RecordingUi());
  toasts = new MemoryToaster();
  setToasterForTests(toasts);
  steps = [];
  // Navigation starts on the detail route, so a later step that names the list shows that posting
  // has moved on.
  setNavigationDriver(
    recordingDriver(() => steps),
    { name: '/purchase/quotation_request/quotation_request_detail', key: 'detail' },
  );
});
// The controller was registered with put; clearing the registry keeps the next test from finding
// it.
afterEach(() => resetRegistry());

/**
 * The empty requestId is not nullish, so the constructor does not fall back to the route
 * arguments, and the request shown is the one loaded by the explicit id. A failed load rejects
 * here too.
 */
async function shown(id: string): Promise<DetailQuotationRequestController> {
  const detail = put(new DetailQuotationRequestController({ requestId: '' }));
  await detail.getDetailQuotationRequest(id);
  return detail;
}

/** The body the conversion posts for the request shown, on a fixed day with a known number. */
async function bodyOf(id: string, companyType = ''): Promise<JsonObject> {
  // Building the body through the conversion posts nothing, so a test can compare all of it
  // without a number from the service or the current day.
  const detail = await shown(id);
  return detail.conversion.body(
    detail.document.value,
    detail.dialog.choices(),
    'PO/00009',
    '2026-12-27',
    companyType,
  );
}

const posted = () => service.requests(ORDERS, 'POST');
/**
 * Reads the stored orders back through the repository. This can differ from what was posted: a
 * post may fail without storing anything, or be stored and still be answered with a failure.
 */
const ordersOf = async (requestId: string) =>
  (
    await new PurchaseOrderRepository().getList({
      page: 1,
      perPage: 50,
      sort: -1,
      filter: `&quotations[id]=${requestId}`,
      search: '',
    })
  ).results;

describe('who may convert a request', () => {
  // Across the first five rows the status and the rights change while the offer stays; in the last
  // one the delivery status alone withdraws it, although every right is granted.
  it.each<[string, string, string, Record<string, boolean>, boolean]>([
    ['approved', '', 'every right', CONVERT, true],
    ['draft', '', 'every right', CONVERT, true],
    ['finished', '', 'every right', CONVERT, true],
    ['approved', '', 'no order approve right', { 'purchases.orders.create': true }, true],
    ['approved', '', 'no order create right', { 'purchases.orders.approve': true }, true],
    ['approved', 'delivered', 'every right', CONVERT, false],
  ])('%s, delivery %j, with %s: %s', async (status, delivery, _label, rights, offered) => {
    // Replaces the rights set in beforeEach, and runs before shown so that the controller is built
    // under them.
    await storeCompany(rights);
    const request = service.state.collections
      .get('/api/v2/purchases_quotations')!
      .find((r) => r.id === '901')!;
    request.status = status;
    request.delivery_status = delivery;
    const detail = await shown('901');
    expect(detail.showsPay).toBe(offered);
    // Offered, the order is sent; the service answers for the user's rights.
    await detail.postOrder().catch(() => false);
    // For a delivered request postOrder itself must send nothing; hiding the button would not be
    // enough.
    expect(posted()).toHaveLength(offered ? 1 : 0);
  });

  it('heads its amounts with the request total, then the final discount, the tax and the total', async () => {
    const detail = await shown('901');
    const totals = detail.totals().map((t) => [t.label, t.value]);
    expect(totals.map(([label]) => label)).toEqual(['Items Amount', 'Final Discount', 'Tax Total', 'Total']);
    // The first head must hold the same text as the last, and a discount by rate appears as its
    // rate, not as its amount of 39500.
    expect([totals[0][1], totals[1][1]]).toEqual([totals[3][1], '10%']);
  });

  it('writes a line amount with the bare symbol, its unit price without one, its amount discount with symbol and blank', async () => {
    const detail = await shown('901');
    // 10 x 40000 less the line's own discount of 5000 gives 395000; neither the two taxes nor the
    // final discount enter the line amount.
    expect(detail.lines().map((l) => [l.quantityText, l.amountText, l.noteText])).toEqual([
      ['10 Ream x 40.000', 'Rp395.000', 'Tax 11%, Tax 2%, Discount Rp 5.000'],
    ]);
  });

  it('shows no earlier request and no button after a failed load, and posts nothing', async () => {
    // Request 27 is loaded first so that there is something to clear: without it, an empty id
    // after the failure would prove nothing.
    const detail = await shown('27');
    service.state.failures.push({ method: 'GET', path: '/api/v2/purchases_quotations/901', status: 500 });
    await expect(detail.getDetailQuotationRequest('901')).rejects.toThrow();
    expect([detail.quotationRequest.value.id, detail.showsPay]).toEqual(['', false]);
    expect(await detail.postOrder()).toBe(false);
    expect(posted()).toEqual([]);
  });
});

describe('the order made from a request', () => {
  it('is the dollar request as it states it: its rate, amount final discount and cost, in the service order', async () => {
    // The total is 25 + 10.5 = 35.5, less 5 is 30.5, with 11 % tax 33.855, and with 12.5 of other
    // cost 46.355. The company type is set against the request's own to see which one wins. The
    // day handed over by bodyOf is 2026-12-27, yet the body must carry 2026-12-20.
    const body = await bodyOf('27', 'after_taxes');
    // Comparing the keys as an array fixes their order as well as their names. The toMatchObject
    // below ignores extra keys, so an added one is noticed here.
    expect(Object.keys(body)).toEqual([
      'supplier',
      'currency',
      'date',
      'department',
      'description',
      'discount_final_type',
      'exchange_rate',
      'line_amount_type',
      'number',
      'project',
      'status',
      'total_amount',
      'total_amount_origin',
      'transaction_discountfinal',
      'warehouse',
      'line_items',
      'final_discount',
      'document',
      'quotations',
      'others',
    ]);
    // 100 x 0.25 and 3 x 3.5 dollars less 5 before the 11 % tax, and 12.5 of other cost.
    expect(body).toMatchObject({
      supplier: { id: '3' },
      currency: { id: '2', code: 'USD' },
      date: '2026-12-20',
      description: 'Purchase Quotation, PT Sumber Air',
      discount_final_type: '$',
      exchange_rate: 15000.5,
      line_amount_type: 'tax_exclusive',
      number: 'PO/00009',
      status: 'approved',
      total_amount: 46.355,
      total_amount_origin: 46.355,
      // The request's own type, not the company's.
      transaction_discountfinal: 'before_taxes',
      final_discount: { amount_origin: 5, account: '', input_type: 'amount', type: 'before_taxes' },
      quotations: [{ id: '27' }],
      others: [expect.objectContaining({ account: expect.objectContaining({ id: '16' }), amount: 12.5 })],
    });
    // Taxes are reduced to their ids; a name or rate left in a tax would break this exact
    // comparison.
    const lines = body.line_items as JsonObject[];
    expect(lines.map((l) => [l.quantity, l.unit_price, l.taxes])).toEqual([
      // Prices go as decimal text.
      [100, '0.25', [{ id: '1' }]],
      [3, '3.5', [{ id: '1' }]],
    ]);
    // Counting the quoted keys in the serialised body also finds nested copies, so neither the
    // link to the request nor the supplier may be repeated inside a line or another cost.
    expect(JSON.stringify(body).match(/"quotations"/g)).toHaveLength(1);
    expect(JSON.stringify(body).match(/"supplier"/g)).toHaveLength(1);
  });

  it('keeps every tax of a line, every other cost and a final discount by rate', async () => {
    // 395000 less 10 % is 355500; the taxes on that are 39105 and 7110, giving 401715, and the
    // other costs bring it to 436715. Taxing before the discount would end at 441850 instead.
    const body = await bodyOf('901');
    // 10 x 40.000 less 5.000, 10 % off before the 11 % and 2 % taxes, and 35.000 of other costs.
    expect(body).toMatchObject({
      supplier: { id: '27' },
      currency: { id: '1', code: 'IDR' },
      description: 'Quotation Request, Mitra Teknik',
      discount_final_type: '%',
      exchange_rate: 1,
      total_amount: 436715,
      total_amount_origin: 436715,
      transaction_discountfinal: 'before_taxes',
      final_discount: { rate: 10, account: '', input_type: 'rate', type: 'before_taxes' },
      quotations: [{ id: '901' }],
    });
    // The request's terms stay with it; the order has none of its own in the body.
    expect(body).not.toHaveProperty('term_of_payments');
    // The line discount is sent as its amount alone, without the type and rate the request holds,
    // and both taxes keep their order.
    expect(body.line_items).toEqual([
      expect.objectContaining({
        quantity: 10,
        unit_price: '40000',
        discount: { amount: 5000 },
        taxes: [{ id: '1' }, { id: '2' }],
      }),
    ]);
    expect((body.others as JsonObject[]).map((o) => [(o.account as JsonObject).id, o.amount])).toEqual([
      ['16', 25000],
      ['17', 10000],
    ]);
    // Request 901 holds no document, and the key is then left out, while the body of request 27
    // has it.
    expect(body).not.toHaveProperty('document');
  });

  // The second row matches through "Quotation request, " with a small r, and the whole text is
  // replaced, so "Copy of" and the old name disappear. A text without such a phrase is kept, and
  // so is an empty one.
  it.each<[string, string]>([
    ['Quotation Request', 'Quotation Request, Mitra Teknik'],
    ['Copy of Quotation request, Old Name', 'Quotation Request, Mitra Teknik'],
    ['Paper for the year', 'Paper for the year'],
    ['', ''],
  ])('the description %j becomes %j', async (description, expected) => {
    const request = service.state.collections
      .get('/api/v2/purchases_quotations')!
      .find((r) => r.id === '901')!;
    request.description = description;
    expect((await bodyOf('901')).description).toBe(expected);
  });

  it("sends an amount final discount's amount as its amount_origin", async () => {
    const request = service.state.collections
      .get('/api/v2/purchases_quotations')!
      .find((r) => r.id === '27')!;
    // The two amounts have to differ, or the test could not tell which of them is sent.
    Object.assign(request.final_discount as JsonObject, { amount: 5, amount_origin: 75000 });
    expect((await bodyOf('27')).final_discount).toMatchObject({ amount_origin: 5, input_type: 'amount' });
  });

  it('takes the company type for a request that names none', async () => {
    const request = service.state.collections
      .get('/api/v2/purchases_quotations')!
      .find((r) => r.id === '901')!;
    // An empty type is what lets the company's choice through; request 27 above keeps its own type
    // against the same company value.
    (request.final_discount as JsonObject).type = '';
    expect((await bodyOf('901', 'after_taxes')).transaction_discountfinal).toBe('after_taxes');
  });
});

describe('posting the order', () => {
  it('sends once on a double tap, then shows the request list again, reloaded', async () => {
    const detail = await shown('901');
    // Both calls start before either is awaited, so the second comes while the first is still
    // under way and gives false without posting.
    expect(await Promise.all([detail.postOrder(), detail.postOrder()])).toEqual([true, false]);
    expect(posted()).toHaveLength(1);
    expect(posted()[0].body).toMatchObject({ supplier: { id: '27' }, quotations: [{ id: '901' }] });
    expect(await ordersOf('901')).toHaveLength(1);
    expect(steps.at(-1)).toMatch(/quotation_request_view/);
  });

  it('after a post the service stored but answered with a failure, a retry finds the order and sends nothing', async () => {
    const detail = await shown('901');
    // With afterServing the order is stored before the 500 is answered, so the controller sees a
    // failure although the order exists.
    service.state.failures.push({ method: 'POST', path: ORDERS, status: 500, afterServing: true });
    expect(await detail.postOrder()).toBe(false);
    expect(posted()).toHaveLength(1);
    // The number is taken from the sent body, because the controller obtained it itself and the
    // retry must search for this same one.
    const { number } = posted()[0].body as JsonObject;

    // Finding the earlier order counts as success: the result is true, yet the number of posts
    // stays at one.
    expect(await detail.postOrder()).toBe(true);
    expect(posted()).toHaveLength(1);
    // Read before ordersOf runs, since that makes a list request of its own, which would then be
    // the last one.
    const lookup = service.requests(`${ORDERS}?`, 'GET').at(-1)!;
    expect(decodeURIComponent(lookup.path)).toContain(`&number=${String(number)}&quotations[id]=901`);
    expect((await ordersOf('901')).map((o) => o?.number)).toEqual([number]);
    expect(toasts.shownToasts().at(-1)).toBe('alreadyConverted');
  });

  it('after a post that was never stored, a retry asks a new number and posts once more', async () => {
    const detail = await shown('901');
    // Without afterServing nothing is stored, so the retry has no order to find: two numbers and
    // two posts leave one stored order.
    service.state.failures.push({ method: 'POST', path: ORDERS, status: 500 });
    expect(await detail.postOrder()).toBe(false);
    expect(await detail.postOrder()).toBe(true);
    expect(service.requests('/api/v2/reference_numbers/purchases_orders', 'GET')).toHaveLength(2);
    expect(posted()).toHaveLength(2);
    expect(await ordersOf('901')).toHaveLength(1);
  });
});
