/*
 * Drives the sales order form against an in-process sample service and checks three things: the
 * requests it sends, the body it builds and the state it shows. `openOrder` builds the services,
 * lets a test alter them, and then puts the form on a route stack; `filledOrder` goes on to a
 * dated order with a customer and one line. Tests change fields through the form's own handlers,
 * wait for `settled()` so that follow-up requests have landed, and then read `bodyRequest()` or
 * the recorded requests. The sample service's state, the preferences and the route stack lie
 * outside the form, so stored records, injected failures and marks must be set before the call
 * that reads them.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '@/core/i18n';
import { stackNames } from '@/core/navigation';
import type { JsonObject } from '@/models/json_record';
import { preferencesStore } from '@/platform/preferences_store';
import { MemoryToaster, setToasterForTests } from '@/platform/toast';
import type { DocumentFormServices } from '@/controllers/shared/document_form/document_form_config';
import { addLine, chooseCurrency, hold, onDay } from '../sales_invoice/form_test_support';
import {
  SALES_OFFER_HEAD_KEYS,
  salesFormServiceHooks,
  openSalesForm,
  stackOver,
  type OpenSalesForm,
} from '../sales_form_test_support';
import { recordsOf } from '../../../../sample-service/store/state';
import { FormSalesOrderController, salesOrderServices } from './form_sales_order_controller';
import { noticesShown } from '@/services/notice';
import { formatDateDash } from '@/utilities/dates';

/**
 * The list is the bottom of the stack in these tests, and a saved order must leave it as the one
 * remaining entry.
 */
const LIST = '/sales/sales_order/sales_order_view';
const CHOOSE = '/sales/sales_order/sales_order_choose_add';
const FORM = '/sales/sales_order/sales_order_form';
/**
 * Serves as the request filter, as the key of the stored orders in the sample state, and as the
 * prefix of a single order's path.
 */
const ORDERS = '/api/v2/sales_orders';

/**
 * The keys share the `sales.orders` prefix that the form's configuration names as its `acl`.
 */
const orderAcl = {
  'sales.orders.approve': true,
  'sales.orders.close': true,
  'sales.orders.final_discount': true,
  'sales.orders.set_discount': true,
  'sales.orders.price.edit': true,
};

/**
 * `sample` is a function, so each call reads the service as it stands at that moment; a recorded
 * list fetched earlier may miss later requests.
 */
const sample = salesFormServiceHooks(orderAcl);

type OpenOrder = OpenSalesForm<FormSalesOrderController>;

/** The order list, with the choose-add screen and the form pushed over it, as the app opens a new order. */
async function openOrder(
  prepare?: (services: DocumentFormServices) => void,
  settle = true,
): Promise<OpenOrder> {
  // The services exist before the controller does, so a hold or replacement made by `prepare` is
  // already in place when start-up sends its first request.
  const services = salesOrderServices();
  prepare?.(services);
  // With `settle` false the form comes back while its start-up is still running, which the tests
  // of overtaken defaults and edits depend on.
  return openSalesForm((o) => new FormSalesOrderController(o), services, {
    list: LIST,
    pages: [CHOOSE, FORM],
    settle,
  });
}

/**
 * The contacts are loaded first because `onSelect` takes a position in the results, not an id. An
 * id that is not in the loaded results gives index -1, and reading `name` there throws, so the
 * test stops here. Follow-up work is not awaited; callers that depend on it call `settled()`.
 */
async function chooseCustomer(form: FormSalesOrderController, id: string): Promise<void> {
  await form.getContactList();
  const index = form.customers.results.findIndex((c) => c.id === id);
  await form.onSelect('customer', form.customers.results[index].name, index);
}

/** A new order of PT Maju Jaya, dated 2025-01-31, with one line of two teas. */
async function filledOrder(prepare?: (services: DocumentFormServices) => void): Promise<OpenOrder> {
  // The date and the customer come before the line, and the customer's follow-up work is awaited,
  // so the line is added to a form at rest. The result of `addLine` is asserted here so that a
  // refused line fails at this point and not in a later check of the body.
  const open = await openOrder(prepare);
  await onDay(open.form);
  await chooseCustomer(open.form, '1');
  await open.form.settled();
  expect(await addLine(open.form, '6', { qty: '2' })).toBe(true);
  await open.form.settled();
  return open;
}

const posted = (): JsonObject[] =>
  sample()
    .requests(ORDERS, 'POST')
    .map((r) => r.body as JsonObject);

describe('a new sales order starts from the company defaults', () => {
  // The whole list is compared, so an extra request or a different order fails too. The
  // final-discount key comes from `settings` in the form's configuration, and no stock setting is
  // asked because `stockRule` is null there.
  it('asks for the number, the final-discount type and the defaults, no stock setting', async () => {
    const { form, events } = await openOrder();
    expect(sample().state.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v2/reference_numbers/sales_orders',
      'GET /api/v2/company_settings?key=default.final_discount.type',
      'GET /api/v2/warehouses/1',
      'GET /api/v2/departments/1',
      'GET /api/v2/projects/1',
      'GET /api/v2/default_accounts?page=1&per_page=1&sort[updated.time]=-1&key=sales.delivery_cost',
      'GET /api/v2/default_accounts?page=1&per_page=1&sort[updated.time]=-1&key=sales.discount',
    ]);
    expect([form.numberController.value, form.document.value.description, form.canClose.value]).toEqual([
      'SO/00005',
      'Sales Order',
      true,
    ]);
    // The mode as the user reads it, in the language in use.
    expect(events).toEqual([tr('add')]);
  });

  // The mark has to be set before the form opens, since start-up reads it. The empty list means
  // that even the reference number is left to the template.
  it('asks for nothing while a recurring template is about to fill it', async () => {
    await preferencesStore.setBool('isFromRecurring', true);
    await openOrder();
    expect(sample().state.requests).toEqual([]);
  });

  it('keeps a warehouse the user picked before the default answered', async () => {
    // `gate` is assigned inside the `prepare` callback, which runs before `openOrder` returns; the
    // `!` tells the type checker so.
    let gate!: { release: () => void; reached: Promise<void> };
    const { form } = await openOrder((services) => (gate = hold(services, 'warehouse')), false);
    // The default's request is on its way.
    await gate.reached;
    // The default's id is known while its record is still awaited, so the late answer has a value
    // it could put over the user's pick.
    expect(form.defaultWarehouseId.value).toBe('1');
    await form.getWarehouse();
    // Any warehouse but the default will do; picking warehouse 1 would make the final check pass
    // even if the default had won.
    const index = form.lists.warehouses.results.findIndex((w) => w.id !== '1');
    const picked = form.lists.warehouses.results[index];
    // As the warehouse picker does: the field's text, then the change.
    form.warehouseController.value = picked.name;
    await form.onChange('warehouse', index, picked.name);
    // Releasing after the pick makes the default's answer arrive last, the order in which a
    // careless fill would overwrite the choice.
    gate.release();
    await form.settled();
    expect([form.document.value.warehouse.id, form.warehouseController.value]).toEqual([
      picked.id,
      picked.name,
    ]);
  });
});

describe('the description the form wrote follows the customer', () => {
  // The first row equals the configured initial description, and the next three start with one of
  // its `written` prefixes, so all four are rewritten with the new customer. The last matches
  // neither, counts as the user's own text and stays.
  it.each([
    ['Sales Order', 'Sales Order, PT Maju Jaya'],
    ['Sales Order, CV Lama', 'Sales Order, PT Maju Jaya'],
    ['Sales Quotation, CV Lama', 'Sales Order, PT Maju Jaya'],
    ['Sales quotation, CV Lama', 'Sales Order, PT Maju Jaya'],
    ['Tea for March', 'Tea for March'],
  ])('"%s" becomes "%s"', async (typed, expected) => {
    const { form } = await openOrder();
    // Typed as the description input does: its text, then the change.
    form.descriptionController.value = typed;
    await form.onChange('description', 0, typed);
    await chooseCustomer(form, '1');
    expect([form.descriptionController.value, form.document.value.description]).toEqual([expected, expected]);
  });
});

describe('the body of a sales order', () => {
  // Each row gives a change to a filled order and the part of the body it must produce. The
  // comparison is partial: the closed row, for instance, says nothing about `status_old`.
  it.each<[string, (form: FormSalesOrderController) => Promise<void>, JsonObject]>([
    [
      'a new order is approved',
      async () => {},
      { status: 'approved', status_old: 'approved', is_finished: false },
    ],
    [
      'a draft',
      async (form) => form.onChange('isDraft', 0, true),
      { status: 'draft', status_old: 'approved', is_finished: false },
    ],
    [
      'a closed order is finished whatever the draft flag',
      async (form) => {
        // Both switches are on when the body is built, so `finished` shows that closing outranks
        // the draft flag.
        await form.onChange('isDraft', 0, true);
        await form.onChange('isClose', 0, true);
      },
      { status: 'finished', is_finished: true },
    ],
    [
      'a final discount of 2,5 % under "," decimals',
      async (form) => form.typeFinalDiscount('2,5'),
      { discount_final_rate: 2.5, discount_final_type: '%' },
    ],
    [
      'thirty due days from 2024-01-31',
      async (form) => {
        // The order is moved to a leap year before the days are set: 29 days after 2024-01-31 is
        // 29 February, so 30 days give 2024-03-01. From the original date in 2025 the same term
        // would end on 2 March.
        await onDay(form, '2024-01-31');
        await form.onChange('dueDays', 0, '30');
      },
      {
        term_of_payments: [
          {
            due_days: 30,
            due_date: '2024-03-01',
            discount_days: 0,
            early_discount_rate: 0,
            late_charge_rate: 0,
          },
        ],
      },
    ],
  ])('%s', async (_label, change, expected) => {
    const { form } = await filledOrder();
    await change(form);
    // `bodyRequest()` is synchronous and reads the form as it stands, so recalculations started by
    // the change must finish first.
    await form.settled();
    expect(form.bodyRequest()).toMatchObject(expected);
  });

  // `Object.keys` returns string keys in insertion order, so comparing arrays checks the order as
  // well as the set of keys.
  it('has the keys of an order in the order the service reads them', async () => {
    const { form } = await filledOrder();
    const body = form.bodyRequest();
    expect(Object.keys(body)).toEqual([
      ...SALES_OFFER_HEAD_KEYS,
      'billing_address',
      'line_items',
      'term_of_payments',
      'final_discount',
    ]);
    expect(Object.keys((body.line_items as JsonObject[])[0])).toEqual([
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
    // An extra key would already fail the list above unless the shared head keys contained it;
    // these two checks hold even then. An `id` belongs to the body of an update, not to that of a
    // new order.
    expect(body).not.toHaveProperty('payments');
    expect(body).not.toHaveProperty('id');
  });

  it('sends a rate typed as 15000,5 as 15000.5', async () => {
    const { form } = await filledOrder();
    // The currency's own rate lookup must land before the rate is typed, otherwise its answer
    // could replace the typed value.
    await chooseCurrency(form, 'USD');
    await form.settled();
    await form.onChange('exRate', 0, '15000,5');
    // The form holds the rate as plain decimal text, with "." whatever the notation it was typed
    // in, and the body carries it as a number.
    expect([form.exRate.value, form.bodyRequest().exchange_rate]).toEqual(['15000.5', 15000.5]);
  });

  it("looks a currency's rate up for today, not the order's date, and not again when that date changes", async () => {
    const { form } = await filledOrder();
    await chooseCurrency(form, 'USD');
    await form.settled();
    // A function, because the count is taken again after the date has changed.
    const lookups = () =>
      sample()
        .requests('/api/v2/currency_exchange_rates', 'GET')
        .map((r) => r.path);
    expect(lookups()).toEqual([expect.stringContaining(`currency[id]=2&date=${formatDateDash(new Date())}`)]);
    // Months count from 0 in `Date`, so 1 is February. The new date is asserted beside the count,
    // which shows that the change took effect and still caused no second lookup.
    await form.onChange('transactionDate', 0, new Date(2025, 1, 10));
    await form.settled();
    expect([lookups().length, form.document.value.date]).toEqual([1, '2025-02-10']);
  });

  it('made from a quotation names it, and keeps its own number and date', async () => {
    const { form } = await filledOrder();
    await form.getSalesQuotationList();
    const quotations = form.salesQuotations.results;
    // Only the customer's approved quotations, newest first, twenty a page.
    expect(quotations).toHaveLength(13);
    // Thirteen results fit in a page of twenty, so this checks the full set the service returned
    // for the customer.
    expect(quotations.every((q) => q.status === 'approved' && q.customer.id === '1')).toBe(true);
    expect(sample().requests('/api/v2/sales_quotations', 'GET')[0].path).toContain(
      'per_page=20&status=approved&customer[id]=1&',
    );
    // The pick starts an import of the quotation. The number and date asserted below are those the
    // order had before it, so the import must leave them alone.
    await form.onChange('quotation', 0, quotations[0]);
    await form.settled();
    const body = form.bodyRequest();
    expect([body.quotations, body.number, body.date]).toEqual([
      [{ id: quotations[0].id, number: quotations[0].number }],
      'SO/00005',
      '2025-01-31',
    ]);
  });
});

describe('saving a sales order', () => {
  it('posts once, returns to the order list and starts the next order afresh', async () => {
    const { form, ui } = await filledOrder();
    // Both switches are turned on so that the later check can tell a reset form from one that
    // merely kept its values.
    await form.onChange('isDraft', 0, true);
    await form.onChange('isClose', 0, true);
    // The first post is deliberately not awaited: the second call arrives while it is in flight
    // and must be dropped, which the single recorded body confirms. The first is awaited
    // afterwards so that its navigation and message are complete.
    const first = form.postOrder();
    await form.postOrder();
    await first;
    expect(posted()).toHaveLength(1);
    expect(posted()[0]).toMatchObject({ number: 'SO/00005', status: 'finished' });
    expect(stackNames()).toEqual([LIST]);
    expect(ui.messages('snackbar')).toEqual(['orderCreated']);
    expect([form.isDraft.value, form.isClose.value, form.mode.value, form.salesQuotation.value.id]).toEqual([
      false,
      false,
      'add',
      '',
    ]);
    expect(preferencesStore.contains('temporary_sales_order')).toBe(true);
  });

  // The configuration sets `amountNotation` to `plain` for this field, so "1.500" is 1.5 and not
  // 1500. Text with both marks is no number: it stays in the field, the amount becomes 0 and a
  // fault is set.
  it.each([
    ['1500.5', 1500.5, ''],
    ['1500', 1500, ''],
    // Where "." groups thousands and "," marks decimals, the plain field still reads "." as the decimal mark.
    ['1.500', 1.5, ''],
    ['1.500,5', 0, 'notANumber'],
  ])('the other cost typed "%s" is read plain as %d and sent so', async (text, amount, fault) => {
    const { form } = await filledOrder();
    await form.typeAmount('otherCost', text);
    expect([
      form.otherCostController.value,
      form.otherCost.value.amount,
      form.amountFaults.value.otherCost,
    ]).toEqual([text, amount, fault]);
    // The faulty row ends here; what posting with a fault does is not part of this test.
    if (fault !== '') return;
    await form.postOrder();
    // No foreign currency was chosen, so the amount and its origin amount are equal.
    expect(posted()[0]).toMatchObject({ others: [{ amount, amount_origin: amount }] });
  });

  it('returns to the list route even when the form was opened straight from it', async () => {
    const { form } = await filledOrder();
    // No choose-add screen between the list and the form.
    stackOver(LIST, FORM);
    await form.postOrder();
    expect(stackNames()).toEqual([LIST]);
  });

  it('updates a stored order with the reason, and a failed update is told and keeps the form', async () => {
    const { form, ui } = await openOrder();
    await form.editOrder({ id: '1', title: 'edit' });
    await form.settled();
    await form.onChange('reason', 0, 'Change Qty');
    // One injected failure meets one request: the first `updateOrder` gets the 500 and the second
    // goes through.
    sample().state.failures.push({ method: 'PUT', path: `${ORDERS}/1`, status: 500 });
    await form.updateOrder();
    // The submitting flag must be down again after the failure, or the retry below would be taken
    // for a double tap and dropped.
    expect([form.document.value.id, form.isSubmitting.value]).toEqual(['1', false]);
    await form.updateOrder();
    const sent = sample()
      .requests(`${ORDERS}/1`, 'PUT')
      .map((r) => r.body as JsonObject);
    // The last PUT is the one that succeeded. The spelling of the delivery status is part of the
    // value and is compared exactly, so it must not be corrected here alone.
    expect(sent.at(-1)).toMatchObject({
      id: '1',
      reason: 'Change Qty',
      delivery_status: 'partialy_delivered',
    });
    // The reason comes after the totals, at the very end of an update body.
    expect(Object.keys(sent.at(-1) ?? {}).slice(-3)).toEqual(['total_tax', 'total_tax_origin', 'reason']);
    expect(ui.messages('snackbar')).toContain('orderUpdated');
  });
});

/** The stored order 1 of the sample service, changed as `change` says. */
function storedOrder(change: (order: JsonObject) => void): void {
  // The record is changed in place in the service's state, so this must run before `editOrder`
  // reads it. If there were no order 1, the first write in `change` would throw.
  const order = recordsOf(sample().state, ORDERS).find((o) => o.id === '1')!;
  change(order as JsonObject);
}

describe('a quotation taken into an order', () => {
  it('drops the lines as it starts; a failed one leaves none, keeps the quotation chosen and is told', async () => {
    const { form } = await filledOrder();
    // The toaster is swapped in after the order is filled, so what it collects comes from the
    // quotation steps alone.
    const toasts = new MemoryToaster();
    setToasterForTests(toasts);
    await form.onChange('isQuotation', 0, true);
    await form.getSalesQuotationList();
    const quotation = form.salesQuotations.results[0];
    // The product ids are copied before the pick; checking later that there were some proves that
    // the empty list is the result of dropping lines.
    const lines = form.document.value.lineItems.map((l) => l?.product.id);
    // The failure is tied to the path of the single quotation, and the list has already been read,
    // so the picker works and the import itself fails.
    sample().state.failures.push({
      method: 'GET',
      path: `/api/v2/sales_quotations/${quotation.id}`,
      status: 500,
    });
    form.quotationController.value = quotation.number;
    await form.onChange('quotation', 0, { id: quotation.id, number: quotation.number });
    await form.settled();
    expect(lines.length).toBeGreaterThan(0);
    expect(form.document.value.lineItems).toEqual([]);
    expect([form.quotationController.value, form.salesQuotation.value.id]).toEqual([
      quotation.number,
      quotation.id,
    ]);
    // The request layer tells the service's message.
    await noticesShown();
    expect(toasts.shownToasts()).toEqual([expect.stringContaining('Injected failure')]);
  });

  it('imports once on a double tap, and the latest of two picks wins', async () => {
    const { form } = await filledOrder();
    await form.getSalesQuotationList();
    const [first, second] = form.salesQuotations.results;
    // Each pick passes a new object, so a repeated tap can be recognised by the id but not by
    // object identity.
    const pick = (q: { id: string; number: string }) =>
      form.onChange('quotation', 0, { id: q.id, number: q.number });
    // Both picks start before either has finished, as in a double tap.
    await Promise.all([pick(first), pick(first)]);
    await form.settled();
    // The trailing slash leaves out the list request, whose path goes on with "?", and counts
    // reads of single quotations.
    const reads = () => sample().requests(`/api/v2/sales_quotations/`, 'GET');
    expect(reads()).toHaveLength(1);
    // Here the picks differ, so the second is a new choice and not a repeat. The body must name
    // the second quotation even though the import of the first was started before it.
    await Promise.all([pick(first), pick(second)]);
    await form.settled();
    expect(form.bodyRequest().quotations).toEqual([{ id: second.id, number: second.number }]);
    expect(form.document.value.lineItems.length).toBeGreaterThan(0);
  });
});

describe('an order opened for a change', () => {
  it.each([
    [
      'by rate',
      { input_type: 'rate', rate: 5, amount: 0, amount_origin: 0 },
      '5',
      { rate: 5, input_type: 'rate' },
    ],
    [
      'by amount',
      { input_type: 'amount', rate: 0, amount: 20000, amount_origin: 20000 },
      '20000',
      { amount: 20000, input_type: 'amount' },
    ],
  ])(
    'keeps a final discount %s without an account, taking only the account from the default',
    async (_how, discount, shown, sent) => {
      // The stored order carries its discount twice, in `final_discount` and in the
      // `discount_final_*` head fields; both are set alike so that the form is not given
      // contradictory data.
      storedOrder((order) => {
        order.final_discount = {
          id: '',
          account: { id: '', code: null, name: '' },
          type: 'after_taxes',
          ...discount,
        };
        order.discount_final_rate = discount.rate;
        order.discount_final_type = discount.input_type === 'rate' ? '%' : 'Rp';
      });
      const { form } = await openOrder();
      await form.editOrder({ id: '1' });
      await form.settled();
      expect(form.finalDiscountController.value).toBe(shown);
      const body = form.bodyRequest().final_discount as JsonObject;
      expect(body).toMatchObject({ ...sent, type: 'after_taxes' });
      // The account was stored empty, so an id here can come only from the default, while the rate
      // or amount and the type asserted above remain the order's own.
      expect((body.account as JsonObject).id).not.toBe('');
    },
  );

  // The number has to be written in the company's notation when the form opens. Put in the field
  // as "2.5", it would be read back with "." as a thousands mark and become 25.
  it('a stored final discount of 2.5 % opens as 2,5 under "," decimals and is sent back as 2.5, not 25', async () => {
    storedOrder((order) => {
      order.final_discount = {
        id: '7',
        account: { id: '13', code: '4102', name: 'Sales Returns' },
        type: 'before_taxes',
        input_type: 'rate',
        rate: 2.5,
        amount: 0,
        amount_origin: 0,
      };
      order.discount_final_rate = 2.5;
      order.discount_final_type = '%';
    });
    const { form } = await openOrder();
    await form.editOrder({ id: '1' });
    await form.settled();
    expect(form.finalDiscountController.value).toBe('2,5');
    const body = form.bodyRequest();
    // The rate is checked in both places where the body carries it.
    expect([body.discount_final_rate, (body.final_discount as JsonObject).rate]).toEqual([2.5, 2.5]);
  });

  // The middle row shares the symbol "Rp" with the company currency but has another id and code. A
  // form that told currencies apart by symbol would treat it as the company's own and lose the
  // rate of 3.5.
  it.each([
    ['in the company currency', { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' }, 1, '1'],
    [
      'in another currency written as the company writes its own',
      { id: '9', code: 'XRP', name: 'Other Rupiah', symbol: 'Rp' },
      3.5,
      '3.5',
    ],
    ['in US dollars', { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' }, 15000, '15000'],
  ])('an order %s opens at its own rate', async (_what, currency, rate, held) => {
    storedOrder((order) => {
      order.currency = currency;
      order.exchange_rate = rate;
    });
    const { form } = await openOrder();
    await form.editOrder({ id: '1' });
    await form.settled();
    expect(form.exRate.value).toBe(held);
  });

  it('a finished order opens closed, its other cost shown in the order currency when its amount is 0', async () => {
    storedOrder((order) => {
      order.status = 'finished';
      // With `amount` at 0 the field falls back to `amount_origin`, so 50000 is shown and not an
      // empty or zero cost.
      order.others = [
        { account: { id: '16', code: '6-1', name: 'Delivery' }, amount: 0, amount_origin: 50000 },
      ];
    });
    const { form } = await openOrder();
    await form.editOrder({ id: '1' });
    await form.settled();
    expect([form.isClose.value, form.otherCostController.value]).toEqual([true, '50000']);
  });

  it('its other cost opens as it is typed: plain, "." before the decimals, whatever the company writes', async () => {
    storedOrder((order) => {
      order.others = [
        { account: { id: '16', code: '6-1', name: 'Delivery' }, amount: 2500.25, amount_origin: 0 },
      ];
    });
    const { form } = await openOrder();
    await form.editOrder({ id: '1' });
    await form.settled();
    expect(form.otherCostController.value).toBe('2500.25');
  });

  it('an edit started as the form registers (its start-up overtaken) still tells the currencies apart', async () => {
    storedOrder((order) => {
      order.currency = { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' };
      order.exchange_rate = 15000;
    });
    // The edit begins while start-up is still running, so the form cannot count on start-up having
    // finished its work before the order is loaded.
    const { form } = await openOrder(undefined, false);
    await form.editOrder({ id: '1' });
    await form.settled();
    expect([form.isForeignCurrency(), form.exRate.value]).toEqual([true, '15000']);
  });

  it('an edit that overtakes the start-up still prices the product picker in the company symbol', async () => {
    // As above, start-up is overtaken; the company symbol must still be there, because prices in
    // the picker are shown with it.
    const { form } = await openOrder(undefined, false);
    await form.editOrder({ id: '1' });
    await form.settled();
    expect(form.currencySymbol.value).toBe('Rp');
  });

  it('a template fill consumes the template mark, so the next new order gets its defaults', async () => {
    const { form } = await openOrder();
    // The mark is set after the form has opened, so it is the fill by `editOrder` that has to
    // remove it. Left in place, it would make the next new order ask for nothing and start without
    // a number or defaults.
    await preferencesStore.setBool('isFromRecurring', true);
    await form.editOrder({
      id: '7',
      title: 'add',
      inv: { id: '7', data: { customer: { id: '1', name: 'PT Maju Jaya' }, line_items: [] } },
    });
    await form.settled();
    expect(preferencesStore.contains('isFromRecurring')).toBe(false);
  });
});

describe("the stock of a template's lines", () => {
  // The second row follows `stockOfNoWarehouse: 'namedEmpty'`: the filter is still sent, with an
  // empty id, instead of being left out.
  it.each<[string, JsonObject, string]>([
    ['names the warehouse chosen', { id: '1', name: 'Gudang Utama' }, '&warehouse[id]=1'],
    ['names it empty when none is chosen', { id: '', name: '' }, '&warehouse[id]='],
  ])('%s', async (_what, warehouse, filter) => {
    const { form } = await openOrder();
    // Requests made while opening the form are counted first and cut off below, leaving those
    // caused by the template.
    const before = sample().state.requests.length;
    await form.editOrder({
      id: '7',
      title: 'add',
      inv: { id: '7', data: { warehouse, line_items: [{ quantity: 1, product: { id: '1', name: 'Teh' } }] } },
    });
    await form.settled();
    const asked = sample()
      .state.requests.slice(before)
      .map((r) => r.path)
      .filter((p) => p.startsWith('/api/v2/products/'));
    expect(asked).toEqual([`/api/v2/products/1?skip_cache=true${filter}`]);
  });
});

describe('the line editor', () => {
  // Texts are in the company notation: "0,000" is zero and "1.000" is a thousand. Two at 1.000
  // make a line of 2.000, so the discounts 2.001 and 2.000 lie just above it and exactly on it,
  // and both pass. For twenty zeros any non-empty message is accepted.
  it.each([
    ['a price of zero', '2', '0,000', 'rate', '0', { price: 'cannotBeEmptyOrZero' }],
    ['twenty zeros', '2', '00000000000000000000', 'rate', '0', { price: expect.stringMatching(/.+/) }],
    // The service judges a discount above the line; only a rate above 100 cannot be typed.
    ['an amount discount above the line', '2', '1.000', 'amount', '2.001', { discount: '' }],
    ['an amount discount of the whole line', '2', '1.000', 'amount', '2.000', { discount: '' }],
    ['a quantity in the company notation', '1,5', '1.000', 'rate', '0', { quantity: '' }],
  ])('judges %s', async (_what, qty, price, discountType, discount, errors) => {
    const { form } = await filledOrder();
    // The line is loaded into the editor before its fields are changed; loading it later would put
    // the stored values over the typed ones.
    await form.initialSelected(0);
    await form.onChange('qty', 0, qty);
    await form.onChange('price', 0, price);
    await form.onChange('discountType', 0, discountType);
    // The discount is set as field text without a change call, and validation is then started
    // directly.
    form.discountController.value = discount;
    form.parts.lines.validateItem();
    expect(form.itemErrors.value).toMatchObject(errors);
    // A missing error alone would not show how the text was read; 1.5 confirms that the comma was
    // taken as the decimal mark.
    if (qty === '1,5') expect(form.quantity.value).toBe(1.5);
  });
});

describe('amounts of an order as the form shows them', () => {
  // The digits are an upper limit, not a fixed width: 1500.5 with two digits stays "1.500,5".
  // Halves round up, so 1500.125 gives ",13", and with the digits empty 1500.5 becomes 1.501.
  it.each<[number | string, string, string]>([
    // A whole amount carries no decimals, whatever the rounding digits say.
    [1500, '2', 'Rp 1.500'],
    [1500.125, '2', 'Rp 1.500,13'],
    [1500.5, '2', 'Rp 1.500,5'],
    [1500.5, '', 'Rp 1.501'],
  ])('%s with %j rounding digits is %s', async (amount, digits, text) => {
    const { form } = await openOrder();
    form.roundDigit.value = digits;
    expect(form.number(amount)).toBe(text);
  });
});

describe('the quotation picker of an order', () => {
  // Without a customer the filter is missing from the path altogether, unlike the stock request,
  // which sends an empty one.
  it.each<[string, string, string]>([
    ['without a customer lists every approved quotation', '', ''],
    ['of a customer lists only theirs', '1', '&customer[id]=1'],
  ])('%s, newest first, 20 a page', async (_what, customer, filter) => {
    const { form } = await openOrder();
    if (customer !== '') await chooseCustomer(form, customer);
    // Choosing a customer may send requests of its own, so the form must be at rest before the
    // count is taken; the picker's request is then the one left to compare.
    await form.settled();
    const before = sample().state.requests.length;
    await form.getSalesQuotationList('');
    expect(
      sample()
        .state.requests.slice(before)
        .map((r) => r.path),
    ).toEqual([
      `/api/v2/sales_quotations?page=1&per_page=20&status=approved${filter}` +
        '&search[date,number,customer.name,project.name,total_amount_origin,description]=&isort[date]=-1&isort[number]=-1',
    ]);
  });
});
