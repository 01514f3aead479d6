/*
 * Drives the purchase order form against the sample service: opening with company defaults,
 * building the body, setting the exchange rate, copying a quotation request, editing a stored
 * order and posting. Tests open a form, change it as a user would, wait until it has settled and
 * then read the form, the body or the recorded requests. Whatever should shape the start or a
 * load, such as preferences, failures or altered rows, has to be in place before that step runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '@/core/i18n';
import type { JsonObject } from '@/models/json_record';
import { SalesPurchase } from '@/models/sales_purchase';
import { fileStore } from '@/platform/file_store';
import { preferencesStore } from '@/platform/preferences_store';
import {
  addLine,
  chooseCurrency,
  onDay,
  storeCompany,
  type SalesFormService,
} from '@/controllers/sales/sales_invoice/form_test_support';
import { formatDateDash } from '@/utilities/dates';
import { PurchaseOrderRepository } from '@/repositories/purchase/purchase_order_repository';
import type { FormPurchaseOrderController } from './form_purchase_order_controller';
import {
  chooseSupplier,
  filledOrder,
  HEAD,
  openOrder,
  orderAcl,
  pcs,
  purchaseOfferStartRequests,
  useOrderService,
} from './form_order_test_support';

const orderService = useOrderService();
let service: SalesFormService;
// The hook hands back a getter, so the service is fetched again before each test; the requests,
// failures and rows reached through this variable then belong to the test that is running.
beforeEach(() => {
  service = orderService();
});
describe('a new purchase order starts from the company defaults', () => {
  it('asks for the order number, the final-discount type, the stored defaults and two accounts', async () => {
    const { form, events } = await openOrder();
    // Comparing the whole list fixes the order as well as the set: number, discount type,
    // warehouse, department, project, then the two accounts. An extra or repeated request fails it
    // too.
    expect(service.state.requests.map((r) => `${r.method} ${r.path}`)).toEqual(
      purchaseOfferStartRequests('purchases_orders'),
    );
    expect({
      description: form.purchaseOrder.value.description,
      rate: form.exRate.value,
      otherCost: form.otherCost.value.account.name,
      finalDiscount: form.finalDiscount.value.account.name,
      rights: [form.canApprove.value, form.canClose.value],
      currency: form.purchaseOrder.value.currency.symbol,
    }).toEqual({
      description: 'Purchase Order',
      rate: '1',
      otherCost: 'Office Expense',
      finalDiscount: 'Purchase Returns',
      rights: [true, true],
      currency: 'Rp',
    });
    // The mode as the user reads it, in the language in use.
    expect(events).toEqual([tr('add')]);
  });

  it.each<
    [string, () => Promise<void>, (form: FormPurchaseOrderController, paths: string[]) => unknown, unknown]
  >([
    [
      'from a recurring template it asks for no defaults, and the mark is gone',
      () => preferencesStore.setBool('isFromRecurring', true),
      (_f, paths) => [paths, preferencesStore.contains('isFromRecurring')],
      [[], false],
    ],
    [
      'the body kept for a template is gone',
      () => preferencesStore.setString('temporary_purchase_order', '{"number":"PO/1"}'),
      () => preferencesStore.contains('temporary_purchase_order'),
      false,
    ],
    [
      'a role without the price right may not edit prices',
      () => {
        // The right is taken out of the map and not set to false, so this covers a role whose
        // rights do not mention price editing at all. The discount right stays and must be
        // unaffected.
        const { 'purchases.orders.price.edit': _dropped, ...acl } = orderAcl;
        return storeCompany(acl);
      },
      (f) => [f.canEditPrice.value, f.canSetDiscount.value],
      [false, true],
    ],
    [
      "today's dates and the order's own description",
      async () => {},
      (f) => [
        f.purchaseOrder.value.date === formatDateDash(new Date()),
        f.purchaseOrder.value.document.date === formatDateDash(new Date()),
        f.descriptionController.value,
      ],
      [true, true, 'Purchase Order'],
    ],
  ])('%s', async (_label, before, read, expected) => {
    // The preparation has to run before the form opens, because these cases are about what the
    // form reads, and clears, from the stores as it starts.
    await before();
    const { form } = await openOrder();
    expect(
      read(
        form,
        service.state.requests.map((r) => r.path),
      ),
    ).toEqual(expected);
  });

  it('asks for no warehouse, department or project the company has not set', async () => {
    // With all three ids removed, the filter below looks for requests of just these three kinds;
    // the number and account requests may still be made.
    for (const key of ['default.warehouse.id', 'default.department.id', 'default.project.id'])
      await preferencesStore.remove(key);
    await openOrder();
    const paths = service.state.requests.map((r) => r.path);
    expect(paths.filter((p) => /\/(warehouses|departments|projects)/.test(p))).toEqual([]);
  });

  it('writes the supplier into its own description, never over a typed one', async () => {
    const { form } = await openOrder();
    await chooseSupplier(form, '3');
    expect(form.purchaseOrder.value.description).toBe('Purchase Order, PT Sumber Air');
    await chooseSupplier(form, '4');
    expect(form.purchaseOrder.value.description).toBe('Purchase Order, CV Kertas Nusantara');
    // From here the text is the user's own. The second supplier could replace the first one's name
    // because the form had written it, but "Paper for March" does not follow the form's pattern,
    // so choosing supplier 3 again has to leave it.
    await form.onChange('description', 0, 'Paper for March');
    await chooseSupplier(form, '3');
    expect(form.purchaseOrder.value.description).toBe('Paper for March');
  });
});

// Whether a description counts as the form's own is decided by its text, not by who typed it.
// "Purchase Order" alone or with a name after the comma is rewritten, and so is "Purchase
// Quotation" in either capitalisation, while "Quotation Request, CV Lama" stays.
describe('the description the form wrote follows the supplier', () => {
  it.each([
    ['Purchase Order', 'Purchase Order, PT Sumber Air'],
    ['Purchase Order, CV Lama', 'Purchase Order, PT Sumber Air'],
    ['Purchase Quotation, CV Lama', 'Purchase Order, PT Sumber Air'],
    ['Purchase quotation, CV Lama', 'Purchase Order, PT Sumber Air'],
    ['Quotation Request, CV Lama', 'Quotation Request, CV Lama'],
  ])('"%s" becomes "%s"', async (typed, expected) => {
    const { form } = await openOrder();
    // Typed as the description input does: its text, then the change.
    form.descriptionController.value = typed;
    await form.onChange('description', 0, typed);
    await chooseSupplier(form, '3');
    // The input's text and the order's description are held apart, so both are read: a rewrite
    // that reached just one would show one thing and send another.
    expect([form.descriptionController.value, form.purchaseOrder.value.description]).toEqual([
      expected,
      expected,
    ]);
  });
});

describe('the body of a purchase order', () => {
  it('has the keys in the order the service reads them, and nothing of an edit', async () => {
    const form = await filledOrder();
    const body = form.bodyRequest();
    // Object.keys keeps insertion order, so this pins the sequence of the keys as well as their
    // names. The toMatchObject check that follows looks at values and ignores both order and extra
    // keys.
    expect(Object.keys(body)).toEqual([
      ...HEAD,
      'billing_address',
      'line_items',
      'term_of_payments',
      'final_discount',
    ]);
    expect(body).toMatchObject({
      supplier: { id: '3', name: 'PT Sumber Air' },
      status: 'approved',
      is_finished: false,
      exchange_rate: 1,
      exchange_rate_fake: 1,
      exchange_rate_fake_value: 1,
      number: 'PO/00028',
      line_amount_type: 'tax_exclusive',
      discount_final_type: '%',
    });
    expect(body.total).toBe(body.total_amount);
    const [line] = body.line_items as JsonObject[];
    expect(Object.keys(line)).toEqual([
      'account',
      'quantity',
      'unit',
      'unit_price',
      'note',
      'discount',
      'product',
      'department',
      'project',
      'warehouse',
      'taxes',
    ]);
    // Its cost, never the product's selling price.
    expect([line.quantity, line.unit_price]).toEqual([3, 2200]);
    // An edit adds id, reason and delivery_status, and a chosen quotation request adds quotations;
    // a plain new order must carry none of these keys.
    for (const key of ['id', 'reason', 'delivery_status', 'payments', 'quotations', 'total_amount_origin'])
      expect(body).not.toHaveProperty(key);
  });

  it.each<[string, (form: FormPurchaseOrderController) => Promise<void>, JsonObject]>([
    ['a draft', (f) => f.onChange('isDraft', 0, true), { status: 'draft', is_finished: false }],
    [
      'a closed draft is finished',
      async (f) => {
        // Both marks are set, and closing wins over the draft: the status sent is "finished", with
        // is_finished true beside it.
        await f.onChange('isDraft', 0, true);
        await f.onChange('isClose', 0, true);
      },
      { status: 'finished', is_finished: true },
    ],
    [
      'an amount final discount in dollars is marked with the dollar',
      async (f) => {
        await chooseCurrency(f, 'USD');
        // Typed with "." for thousands and "," for decimals: "15.000" is fifteen thousand and
        // "0,05" is five hundredths, so the body holds the numbers 15000 and 0.05.
        await f.onChange('exRate', 0, '15.000');
        await f.switchFinalDiscountInputType();
        await f.typeFinalDiscount('0,05');
      },
      { discount_final_type: '$', discount_final_rate: 0.05, exchange_rate: 15000 },
    ],
    [
      'an other cost typed as a plain number',
      (f) => f.typeAmount('otherCost', '1500'),
      {
        others: [
          { account: { id: '16', code: 6101, name: 'Office Expense' }, amount: 1500, amount_origin: 1500 },
        ],
      },
    ],
  ])('%s', async (_label, change, expected) => {
    const form = await filledOrder();
    await change(form);
    await form.settled();
    expect(form.bodyRequest()).toMatchObject(expected);
  });

  it('names the quotation request it was made from, once, and keeps its own number and date', async () => {
    const form = await filledOrder();
    await form.getPurchaseQuotationList();
    const requests = form.purchaseQuotations.results;
    // The length is checked first because every() is true of an empty list, which would let the
    // next check pass with no requests at all.
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.every((q) => q.status === 'approved' && q.supplier.id === '3')).toBe(true);
    expect(service.requests('/api/v2/purchases_quotations', 'GET')[0].path).toContain(
      'per_page=20&status=approved&supplier[id]=3&',
    );
    // The order already has its number and date when the request is chosen, so the check shows
    // that neither is overwritten. The request itself goes into the body as a list of one, holding
    // its id and number.
    await form.onChange('purchaseQuotation', 0, requests[0]);
    await form.settled();
    const body = form.bodyRequest();
    expect([body.quotations, body.number, body.date]).toEqual([
      [{ id: requests[0].id, number: requests[0].number }],
      'PO/00028',
      '2025-01-31',
    ]);
  });
});

describe('the rate of a purchase order', () => {
  // Opens an order for supplier 3 in dollars and lets it settle, so that the rate looked up from
  // the sample data, 15850.5, is in place before a test types or reverses one.
  async function inDollars(): Promise<FormPurchaseOrderController> {
    const { form } = await openOrder();
    await onDay(form);
    await chooseSupplier(form, '3');
    await chooseCurrency(form, 'USD');
    await form.settled();
    return form;
  }

  it('looks the rate up for the day the form opened, whatever the order date, and not again on a date change', async () => {
    const form = await inDollars();
    const lookups = () => service.requests('/api/v2/currency_exchange_rates', 'GET').map((r) => r.path);
    // One lookup, dated today, although the order itself is dated 2025-01-31 by then. Moving the
    // order to 2025-02-10 afterwards changes its date but must not add a second lookup.
    expect(lookups()).toEqual([expect.stringContaining(`&date=${formatDateDash(new Date())}`)]);
    await onDay(form, '2025-02-10');
    await form.settled();
    expect(lookups()).toHaveLength(1);
    expect(form.purchaseOrder.value.date).toBe('2025-02-10');
  });

  it('prices a product bought at 150 a piece at rate 15, and its box of 12 at 120', async () => {
    const form = await inDollars();
    // At a rate of 15, a piece costing 150 is 150 / 15 = 10, and a box of 12 pieces is 12 × 10 =
    // 120. The product's selling price of 400 plays no part.
    await form.onChange('exRate', 0, '15');
    await addLine(form, '90', { qty: '1' });
    await addLine(form, '90', { unit: 'BOX', qty: '1' });
    expect(form.purchaseOrder.value.lineItems.map((l) => l?.unitPrice)).toEqual([10, 120]);
    // The rate shown the other way round prices the lines the same.
    form.onSwipeExchangeRate();
    // Repricing is asked for outright while the rate is shown reversed. Were the shown figure, 1 /
    // 15, taken as the rate, a piece would come out at 150 × 15 = 2250 and not at 10.
    await form.parts.rates.repriceDocument();
    expect(form.purchaseOrder.value.lineItems.map((l) => l?.unitPrice)).toEqual([10, 120]);
  });

  it.each<[string, (form: FormPurchaseOrderController) => Promise<void> | void, number, number]>([
    ['looked up for the order date', () => {}, 15850.5, 1 / 15850.5],
    ['typed', (f) => f.onChange('exRate', 0, '16.000'), 16000, 0.0000625],
    [
      'typed while reversed',
      async (f) => {
        f.onSwipeExchangeRate();
        // While reversed, the field takes the value of one rupiah in dollars. 0,0000625 is 1 /
        // 16000, so the body must hold the same pair of rates as when "16.000" is typed the usual
        // way round.
        await f.onChange('exRate', 0, '0,0000625');
      },
      16000,
      0.0000625,
    ],
    [
      'reversed twice',
      (f) => {
        // Two swipes cancel out. The rate must come back as exactly 15850.5, with nothing lost by
        // going through 1 / 15850.5 on the way.
        f.onSwipeExchangeRate();
        f.onSwipeExchangeRate();
      },
      15850.5,
      1 / 15850.5,
    ],
  ])('%s', async (_label, act, rate, reverse) => {
    const form = await inDollars();
    await act(form);
    const body = form.bodyRequest();
    expect(body.exchange_rate).toBe(rate);
    expect(body.exchange_rate_fake_value).toBe(rate);
    // The reverse is a quotient with no exact binary form, so it is compared to 12 decimals, while
    // the rate itself is matched exactly above.
    expect(body.exchange_rate_fake).toBeCloseTo(reverse, 12);
  });

  it.each<[string, string, string]>([
    ['"." thousands', '.', '15000,5'],
    ['"," thousands', ',', '15000.5'],
  ])('reads 15000.5 under %s', async (_label, thousands, typed) => {
    await preferencesStore.setString('format.number.thousand_separator', thousands);
    await preferencesStore.setString('format.number.decimal_separator', thousands === '.' ? ',' : '.');
    await fileStore.write('format.number.thousand_separator', thousands);
    await fileStore.write('format.number.decimal_separator', thousands === '.' ? ',' : '.');
    const form = await inDollars();
    await form.onChange('exRate', 0, typed);
    // Whichever notation was typed, the form keeps the rate as text with a "." decimal and no
    // grouping: "15000,5" and "15000.5" both become "15000.5", and the body carries the number.
    expect([form.exRate.value, form.bodyRequest().exchange_rate]).toEqual(['15000.5', 15000.5]);
  });

  it('prices the lines a quotation request came with from their products read again when the rate changes', async () => {
    const form = await inDollars();
    // The detail call is replaced so that the request carries a price its product cost would not
    // give: 2200 / 15000.5 is about 0.147, not 0.25. A line that kept the copied price after the
    // rate change would therefore show up.
    form.services.sourceOrderDetail = async () =>
      SalesPurchase.fromJson({
        id: '27',
        number: 'PQ/00027',
        status: 'approved',
        date: '2026-12-20',
        supplier: { id: '3', name: 'PT Sumber Air' },
        currency: { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' },
        exchange_rate: 15000.5,
        line_items: [
          {
            id: '1',
            product: { id: '1', name: 'Mineral Water 600ml', unit_cost: 2200 },
            unit: pcs,
            quantity: 100,
            unit_price: 0.25,
          },
        ],
      });
    await form.onChange('purchaseQuotation', 0, { id: '27', number: 'PQ/00027' });
    // The copied lines have to be in place before the rate is typed, otherwise there would be
    // nothing for the rate change to reprice.
    await form.settled();
    await form.onChange('exRate', 0, '16.000');
    // Mineral Water costs 2.200 a piece: at 16.000, 0,1375, the request's 0,25 replaced.
    expect(form.purchaseOrder.value.lineItems.map((l) => l?.unitPrice)).toEqual([2200 / 16000]);
  });
});

describe('an order made from a quotation request', () => {
  // The form is handed just this id and number, and fetches the supplier, lines and amounts by the
  // id.
  const DOLLAR_REQUEST = { id: '27', number: 'PQ/00027' };

  it('takes its lines, supplier, currency and rate, other cost and final discount, and keeps its own identity', async () => {
    const { form } = await openOrder();
    await onDay(form);
    await form.onChange('purchaseQuotation', 0, DOLLAR_REQUEST);
    await form.settled();
    const order = form.purchaseOrder.value;
    // Supplier, currency, rate, costs and final discount must come from the request. The identity
    // must stay the order's own: no id, its own number, the date set by onDay and no recurring id.
    expect({
      supplier: order.supplier.id,
      currency: order.currency.code,
      rate: form.exRate.value,
      costs: order.lineItems.map((l) => l?.unitPrice),
      otherCost: form.otherCostController.value,
      finalDiscount: [form.finalDiscountController.value, form.finalDiscount.value.inputType],
      identity: [order.id, form.numberController.value, order.date, order.recurringId],
      description: order.description,
      field: form.quotationController.value,
    }).toEqual({
      supplier: '3',
      currency: 'USD',
      rate: '15000.5',
      costs: [0.25, 3.5],
      // Opened plain, as it is typed.
      otherCost: '12.5',
      finalDiscount: ['5', 'amount'],
      identity: ['', 'PO/00028', '2025-01-31', ''],
      description: 'Purchase Order, PT Sumber Air',
      field: 'PQ/00027',
    });
    const body = form.bodyRequest();
    expect(body).toMatchObject({
      quotations: [DOLLAR_REQUEST],
      exchange_rate: 15000.5,
      discount_final_type: '$',
      others: [{ amount: 12.5, amount_origin: 12.5 }],
      final_discount: { amount: 5, amount_origin: 5, input_type: 'amount' },
    });
    // The body is searched as text because toMatchObject would not notice a second "quotations"
    // key nested deeper, for instance inside a line.
    expect(JSON.stringify(body).match(/"quotations"/g)).toHaveLength(1);
  });

  it('keeps only the request chosen last when two answers cross', async () => {
    const { form } = await openOrder();
    let releaseFirst!: () => void;
    const gate = new Promise<void>((resolve) => (releaseFirst = resolve));
    const detail = form.services.sourceOrderDetail;
    // Request 1 waits at the gate while request 27 is chosen and awaited, so the older choice gets
    // its answer last. The form must then drop that late answer and stay with 27 and its dollars.
    form.services.sourceOrderDetail = async (id) => {
      if (id === '1') await gate;
      return detail(id);
    };
    // Awaiting this here could block the test for good, since the gate is opened further down. It
    // is awaited after the release, so that the late answer has been dealt with before the check.
    const first = form.onChange('purchaseQuotation', 0, { id: '1', number: 'PQ/00001' });
    await form.onChange('purchaseQuotation', 0, DOLLAR_REQUEST);
    releaseFirst();
    await first;
    await form.settled();
    expect([form.purchaseQuotation.value.id, form.purchaseOrder.value.currency.code]).toEqual(['27', 'USD']);
  });

  it('a copy that failed leaves no lines and the request chosen named, to be chosen again', async () => {
    const { form } = await openOrder();
    // One failure is queued for one answer: the first choice of the request runs into it, and the
    // same choice made again below gets its lines.
    service.state.failures.push({ method: 'GET', path: '/api/v2/purchases_quotations/27', status: 500 });
    await form.onChange('purchaseQuotation', 0, DOLLAR_REQUEST);
    await form.settled();
    expect([form.purchaseQuotation.value, form.quotationController.value]).toEqual([
      { id: DOLLAR_REQUEST.id, number: DOLLAR_REQUEST.number },
      DOLLAR_REQUEST.number,
    ]);
    // After a failure no lines may remain, and the loading mark has to be cleared just as after a
    // successful copy.
    expect([form.document.value.lineItems, form.isLoadingDetail.value]).toEqual([[], false]);
    await form.onChange('purchaseQuotation', 0, DOLLAR_REQUEST);
    await form.settled();
    expect(form.document.value.lineItems.length).toBeGreaterThan(0);
  });
});

describe('editing a stored purchase order', () => {
  const ORDERS = '/api/v2/purchases_orders';

  /** The stored order 326 without an account on its final discount. */
  function pushUnaccountedDiscount(): void {
    // The row is cloned before its account is emptied, so order 326 keeps the account that its own
    // case expects. The copy differs from it in id, number and final-discount account.
    const rows = service.state.collections.get(ORDERS)!;
    const copy = structuredClone(rows.find((o) => o.id === '326')!) as Record<string, unknown>;
    copy.id = '399';
    copy.number = 'PO/00099';
    (copy.final_discount as Record<string, unknown>).account = { id: '', code: null, name: '' };
    rows.push(copy as never);
  }

  // The form first starts as a new order, defaults included, and is then switched to the stored
  // one, so these tests also show that the order's own values replace what the start filled in.
  async function editing(id: string): Promise<FormPurchaseOrderController> {
    const { form } = await openOrder();
    await form.editOrder({ id });
    await form.settled();
    return form;
  }

  it.each<[string, string, (form: FormPurchaseOrderController) => unknown, unknown]>([
    ['a finished order opens closed', '303', (f) => [f.isClose.value, f.mode.value], [true, 'edit']],
    [
      'an order from a request shows the request',
      '327',
      (f) => [f.isQuotation.value, f.purchaseQuotation.value, f.quotationController.value],
      [true, { id: '9', number: 'PQ/00009' }, 'PQ/00009'],
    ],
    [
      'an amount final discount with its account',
      '326',
      (f) => [
        f.finalDiscountController.value,
        f.finalDiscount.value.inputType,
        f.finalDiscount.value.account.id,
      ],
      // Written in the company's number format.
      ['25.000', 'amount', '15'],
    ],
    [
      'a rate final discount with its account',
      '316',
      (f) => [f.finalDiscountController.value, f.finalDiscount.value.inputType, f.otherCostController.value],
      ['10', 'rate', '150000'],
    ],
    [
      'an amount final discount without an account takes the default account only',
      '399',
      (f) => [
        f.finalDiscountController.value,
        f.finalDiscount.value.inputType,
        f.finalDiscount.value.account.name,
      ],
      ['25.000', 'amount', 'Purchase Returns'],
    ],
    [
      'a US-dollar order keeps its own rate',
      '325',
      (f) => [f.exRate.value, f.rateWarning.value, f.isClose.value],
      ['15000.5', '', false],
    ],
  ])('%s', async (_label, id, read, expected) => {
    // Order 399 must be among the rows before the form loads it. Its amount, "25.000", comes from
    // the stored order, while its account, "Purchase Returns", is the default that the start
    // fetched.
    pushUnaccountedDiscount();
    const form = await editing(id);
    expect(read(form)).toEqual(expected);
  });

  it('opens a foreign order stored without a rate with the rate warning, never at 1', async () => {
    const rows = service.state.collections.get(ORDERS)!;
    const dollar = rows.find((o) => o.id === '325') as Record<string, unknown>;
    // A stored rate of 0 means that none is known. Falling back to 1, the rate of the company
    // currency, would count a dollar as one rupiah, so the form has to show "0" and warn.
    dollar.exchange_rate = 0;
    const form = await editing('325');
    expect([form.exRate.value, form.rateWarning.value]).toEqual(['0', 'exchangeRateRequired']);
  });

  it('updates once with the edit keys in order and the reason as typed', async () => {
    const form = await editing('320');
    await form.onChange('reason', 0, '  Change Qty ');
    // Both updates start before either has finished, like a button pressed twice; the second must
    // not send another PUT.
    await Promise.all([form.updateOrder(), form.updateOrder()]);
    const sent = service.requests(`${ORDERS}/320`, 'PUT');
    expect(sent).toHaveLength(1);
    const body = sent[0].body as JsonObject;
    // The opening keys are skipped by their count and the rest compared in sequence. Unlike the
    // body of a new order, an edit has no billing_address and adds employees, the id, the totals
    // and the reason.
    expect(Object.keys(body).slice(HEAD.length)).toEqual([
      'line_items',
      'term_of_payments',
      'final_discount',
      'employees',
      'id',
      'delivery_status',
      'subtotal',
      'subtotal_origin',
      'subtotal_after_tax_before_final_discount',
      'subtotal_after_tax_before_final_discount_origin',
      'subtotal_before_final_discount',
      'subtotal_before_final_discount_origin',
      'subtotal_before_tax',
      'subtotal_before_tax_origin',
      'total_discount',
      'total_discount_origin',
      'total_item',
      'total_other',
      'total_other_origin',
      'total_quantity',
      'total_tax',
      'total_tax_origin',
      'reason',
    ]);
    expect(body).toMatchObject({
      id: '320',
      delivery_status: '',
      reason: '  Change Qty ',
      status: 'approved',
    });
    expect(body.subtotal).toBe(body.subtotal_origin);
  });

  it('tells the update of a US-dollar order as any other', async () => {
    const { form, events } = await openOrder();
    await form.editOrder({ id: '325' });
    await form.settled();
    await form.onChange('reason', 0, 'Change Qty');
    await form.updateOrder();
    expect(service.requests(`${ORDERS}/325`, 'PUT')).toHaveLength(1);
    expect(events).toContain('Purchase Order has Updated');
    // Posting in another currency has its own wording, but updating does not, so no event may
    // mention it even though order 325 is in dollars.
    expect(events.filter((e) => e.includes('Multicurrency'))).toEqual([]);
  });

  it('leaves out the tax totals of an order without tax', async () => {
    const rows = service.state.collections.get(ORDERS)!;
    const order = rows.find((o) => o.id === '320') as { line_items: Array<Record<string, unknown>> };
    // The taxes are stripped from the stored lines before the order is loaded. The body must then
    // leave both tax totals out altogether and not send them as zero.
    for (const line of order.line_items) line.taxes = [];
    const form = await editing('320');
    await form.onChange('reason', 0, 'Wrong Input');
    const body = form.bodyRequest();
    expect(body).not.toHaveProperty('total_tax');
    expect(body).not.toHaveProperty('total_tax_origin');
  });

  it('stays open in edit mode, empty, after a failed load and refuses an update', async () => {
    service.state.failures.push({ method: 'GET', path: `${ORDERS}/320`, status: 500 });
    const form = await editing('320');
    expect([form.mode.value, form.purchaseOrder.value.id]).toEqual(['edit', '']);
    // A reason is given so that the refused update can be put down to the order that never loaded:
    // the form is in edit mode, but its order has an empty id.
    await form.onChange('reason', 0, 'Change Qty');
    await form.updateOrder();
    expect(service.requests(`${ORDERS}/`, 'PUT')).toEqual([]);
  });
});

describe('a posted purchase order', () => {
  it('is stored once and reads back as an order', async () => {
    const form = await filledOrder();
    await chooseCurrency(form, 'USD');
    await form.onChange('exRate', 0, '15.000');
    // The other cost is typed as a plain number, so "2.5" is two and a half, whereas the "." in
    // the rate "15.000" above groups thousands.
    await form.typeAmount('otherCost', '2.5');
    expect(await addLine(form, '1', { unit: 'BOX', qty: '2', discount: '10' })).toBe(true);
    expect(await addLine(form, '3', { qty: '3', tax: 'PPh 23' })).toBe(true);
    await form.onChange('isDraft', 0, true);
    // Two posts started together must store one order, or the supplier would be sent the same
    // purchase twice under one number.
    await Promise.all([form.postOrder(), form.postOrder()]);
    const posted = service.requests('/api/v2/purchases_orders', 'POST');
    expect(posted).toHaveLength(1);
    // Reading back through the repository shows that the stored body can be parsed as a list
    // entry. The draft filter finds it because the order was marked as a draft before it was
    // posted.
    const page = await new PurchaseOrderRepository().getList({
      page: 1,
      perPage: 20,
      sort: -1,
      filter: '&status=draft',
      search: '',
    });
    expect(page.results.map((o) => o?.number)).toContain('PO/00028');
  });
});
