/*
 * Checks how the purchase invoice form takes in what is already stored, be it an invoice, its
 * payment history, a recurring template or a purchase order, and what it sends back afterwards.
 * stored puts a variant of the test invoice into the service, and editing opens a form, loads that
 * id and returns the paths asked for on the way. Failures and delays are queued in
 * service.state.failures ahead of the request they are meant for. Tests of an update wait with
 * settled, give a reason and then read the PUT the service recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/models/json_record';
import { type SalesFormService } from '@/controllers/sales/sales_invoice/form_test_support';
import { formatDateDash } from '@/utilities/dates';
import { openPurchaseForm, purchaseFormServiceHooks, storedPurchaseInvoice } from './form_test_support';
import { expectBackgroundFailures } from '@/services/background_failures';
import { payDemoInvoice } from '../../../../sample-service/testing/test_control';

const serviceOf = purchaseFormServiceHooks();
let service: SalesFormService;
beforeEach(() => {
  // The helpers below read this variable when they are called, so they work on the service of the
  // running test.
  service = serviceOf();
});

/**
 * Serves both as the request path and as the key of the service's collection, so the two must stay
 * the same text.
 */
const INVOICES = '/api/v2/purchases_invoices';
const cash = { id: '1', code: 1101, name: 'Cash on Hand' };
const bank = { id: '2', code: 1102, name: 'Bank BCA' };
const payable = { id: '7', code: 2101, name: 'Accounts Payable' };
/**
 * Keeps the id alone, which forces the form to look the name up; the id must therefore belong to
 * an account the service knows.
 */
const unnamed = (account: { id: string }) => ({ id: account.id, code: null, name: '' });

/** A stored invoice of the sample service: the test invoice with `changes`, under its own id. */
function stored(id: string, changes: JsonObject): string {
  // The deep copy keeps the shared test invoice untouched between cases. The changes are spread
  // last and win over everything before them, the id and number included; without them, id '801'
  // gives the number PI/801.
  const invoice = { ...structuredClone(storedPurchaseInvoice), id, number: `PI/${id}`, ...changes };
  service.state.collections.get(INVOICES)?.push(invoice as unknown as JsonObject);
  // Returned so that storing and loading can be nested in one call, as in editing(stored(...)).
  return id;
}

async function editing(id: string) {
  const opened = await openPurchaseForm();
  // Marks where the opening requests end, so the list returned holds only what loading the invoice
  // asked for.
  const before = service.state.requests.length;
  await opened.form.editInvoice({ id });
  // Follow-up look-ups for accounts, defaults and payments may still be running when editInvoice
  // returns; the list is cut after they are done.
  await opened.form.settled();
  // Decoded so the tests can match readable paths and keys even where the query was escaped.
  const asked = service.state.requests.slice(before).map((r) => decodeURIComponent(r.path));
  return { ...opened, asked };
}

// The expected values are, in order: paid in cash, the cash account, the down payment, its account
// and the balance account. A single cash payment of the full 120000 marks the invoice as paid.
// Cash of 40000 beside a credit entry is a down payment instead, and the credit entry needs no
// amount of its own.
describe('a stored invoice fills the payment fields by the shape of its payments', () => {
  it.each<[string, JsonObject[], [boolean, string, string, string, string], string[]]>([
    [
      'one cash payment: paid in cash from that account',
      [{ account: cash, is_cash: true, amount: 120000, amount_origin: 120000 }],
      [true, 'Cash on Hand', '0', '', 'Cash on Hand'],
      [],
    ],
    [
      'one credit payment: the balance goes to that account, nothing paid in cash',
      [{ account: payable, is_cash: false, amount: 120000, amount_origin: 120000 }],
      [false, '', '0', '', 'Accounts Payable'],
      [],
    ],
    [
      'cash and credit: the cash part is the down payment, the credit account takes the balance',
      [
        { account: bank, is_cash: true, amount: 40000, amount_origin: 40000 },
        { account: payable, is_cash: false },
      ],
      [false, '', '40000', 'Bank BCA', 'Accounts Payable'],
      [],
    ],
    [
      'accounts that came without names are named from the chart of accounts',
      [
        { account: unnamed(bank), is_cash: true, amount: 40000, amount_origin: 40000 },
        { account: unnamed(payable), is_cash: false },
      ],
      [false, '', '40000', 'Bank BCA', 'Accounts Payable'],
      ['/api/v2/accounts/2', '/api/v2/accounts/7'],
    ],
  ])('%s', async (_name, payments, expected, lookups) => {
    // down_payment is cleared so that the payments list alone decides how the fields are filled.
    const { form, asked } = await editing(stored('801', { payments, down_payment: null }));
    expect([
      form.isPaid.value,
      form.paidAccountController.value,
      form.downPaymentController.value,
      form.downPayment.value.account.name,
      form.balancePayment.value.account.name,
    ]).toEqual(expected);
    // Accounts that came with names must cause no look-up; the unnamed ones are asked for once
    // each, in the order of the payments.
    expect(asked.filter((path) => path.startsWith('/api/v2/accounts/'))).toEqual(lookups);
  });
});

describe('the other cost and the final discount of a stored invoice', () => {
  const purchaseReturns = { id: '15', code: 5102, name: 'Purchase Returns' };
  const expense = { id: '16', code: 6101, name: 'Office Expense' };

  it.each<[string, JsonObject, string, number]>([
    ['an amount in the company currency is shown', { amount: 20000, amount_origin: 2 }, '20000', 20000],
    ['an amount of 0 falls back to the origin amount', { amount: 0, amount_origin: 15000 }, '15000', 15000],
  ])('other cost: %s', async (_name, amounts, shown, held) => {
    const { form } = await editing(stored('802', { others: [{ account: expense, ...amounts }] }));
    // The field holds text and the document amount may too, so the latter is turned into a number
    // before comparing. With 20000 beside an origin amount of 2, the first is used; the origin
    // amount counts only when the first is 0.
    expect([form.otherCostController.value, Number(form.otherCost.value.amount)]).toEqual([shown, held]);
  });

  it('no other cost empties the field and its account', async () => {
    const { form } = await editing(stored('803', { others: [] }));
    // The field is left empty and not at '0', in keeping with the form's rule that an empty other
    // cost is different from a typed zero.
    expect([form.otherCostController.value, form.otherCost.value.account.id]).toEqual(['', '']);
  });

  it.each<[string, JsonObject, string, [string, number, number, number]]>([
    [
      'a rate of the document stands in for an empty discount',
      {
        discount_final_rate: 10,
        discount_final_type: '%',
        final_discount: { account: purchaseReturns, input_type: '', rate: 0, amount: 0, amount_origin: 0 },
      },
      '10',
      ['rate', 10, 10, 10],
    ],
    [
      'an amount of 0 falls back to the origin amount',
      {
        discount_final_rate: 0,
        discount_final_type: 'Rp',
        final_discount: {
          account: purchaseReturns,
          input_type: 'amount',
          rate: 0,
          amount: 0,
          amount_origin: 5000,
        },
      },
      '5000',
      ['amount', 0, 0, 5000],
    ],
    [
      'a rate typed as a rate is shown as typed',
      {
        discount_final_rate: 0,
        discount_final_type: '%',
        final_discount: {
          account: purchaseReturns,
          input_type: 'rate',
          rate: 7.5,
          amount: 7500,
          amount_origin: 7500,
        },
      },
      // Shown in the company's notation, so it reads back as the same number.
      '7,5',
      ['rate', 7.5, 7500, 7500],
    ],
  ])('final discount: %s', async (_name, changes, shown, [inputType, rate, amount, origin]) => {
    const { form } = await editing(stored('804', changes));
    const fd = form.finalDiscount.value;
    // What is shown and what is held can differ. With an amount of 0 and an origin amount of 5000
    // the field shows 5000 while the held amount stays 0, so the fallback serves the display and
    // does not rewrite the amount.
    expect(form.finalDiscountController.value).toBe(shown);
    expect([fd.inputType, fd.rate, fd.amount, fd.amountOrigin, fd.account.id]).toEqual([
      inputType,
      rate,
      amount,
      origin,
      '15',
    ]);
  });

  it.each<[string, number, string[]]>([
    ['without tax only the discount account is asked for', 0, ['purchases.discount']],
    ['with tax the cash account is asked for too', 11000, ['purchases.discount', 'cash']],
  ])('a final discount without an account: %s', async (_name, totalTax, keys) => {
    // The empty account id is what sends the form to the default accounts. A tax of 11000 adds the
    // cash account to that, while a tax of 0 leaves it at the discount account.
    const { asked } = await editing(
      stored('805', { total_tax: totalTax, final_discount: { account: { id: '', name: '' }, rate: 0 } }),
    );
    // Only the key parameter is kept from each default account request, so paging and sorting can
    // change without touching this test. The order of the requests still counts.
    const defaults = asked
      .filter((path) => path.startsWith('/api/v2/default_accounts'))
      .map((path) => new URLSearchParams(path.split('?')[1]).get('key'));
    expect(defaults).toEqual(keys);
  });

  it("a late answer for the cash account never replaces the invoice's own down payment", async () => {
    // The tax and the unnamed discount account together trigger the cash account look-up of the
    // case above, while the invoice brings a down payment of 10000 from another account. If the
    // default were written over it, the name would no longer be Bank BCA.
    const { form } = await editing(
      stored('806', {
        total_tax: 11000,
        final_discount: { account: { id: '', name: '' }, rate: 0 },
        down_payment: { account: bank, amount: 10000, amount_origin: 10000, is_cash: true },
      }),
    );
    expect([form.downPayment.value.account.name, form.downPaymentController.value]).toEqual([
      'Bank BCA',
      '10000',
    ]);
  });
});

describe('the rate of a stored invoice', () => {
  it.each<[string, JsonObject, string]>([
    ['its own rate in another currency', { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' }, '15800'],
    // Told apart by code: a foreign currency written like the company's keeps its rate.
    [
      'its own rate in a currency that shares the company symbol',
      { id: '9', code: 'XRP', name: 'Other', symbol: 'Rp' },
      '15800',
    ],
    [
      'at par in the company currency whatever was stored',
      { id: '1', code: 'IDR', name: 'Rupiah', symbol: 'Rp' },
      '1',
    ],
  ])('%s', async (_name, currency, rate) => {
    // The same 15800 is stored in all three cases, so only the currency decides. The company
    // currency gives '1' even then, since the rate counts company units per document unit.
    const { form } = await editing(stored('807', { currency, exchange_rate: 15800 }));
    expect(form.exRate.value).toBe(rate);
  });
});

describe('what was paid, and an update that needs the whole history', () => {
  // Eleven payments numbered PP/02301 to PP/02311: ten of 100000 and a last one of 57608, together
  // 1057608, the value of PAID below. Changing a part means changing that sum as well.
  const parts = [...Array<number>(10).fill(100000), 57608].map((amount, i): [string, number] => [
    `PP/023${String(i + 1).padStart(2, '0')}`,
    amount,
  ]);
  const PAID = 1057608;
  // A function, because the service and its address exist only once a test is running.
  const payEleven = () => payDemoInvoice(service.url, 'payable', { id: '123', party: '23' }, parts);

  it('counts both pages of the sample history and sends the balance that is left', async () => {
    // PINV/00023 of the sample book: 2.644.020 in all, paid by eleven payments over two pages.
    await payEleven();
    // The payments are made before the form loads the invoice, since the paid amount is worked out
    // during that load.
    const { form, asked } = await editing('123');
    const pages = asked
      .filter((path) => path.startsWith('/api/v2/extras/payable_detail'))
      .map((path) => new URLSearchParams(path.split('?')[1]).get('page'));
    // The second page must be asked for, and no third. A form that stopped after the first would
    // count too little as paid and send too high a balance.
    expect(pages).toEqual(['1', '2']);
    expect(form.paidAmount.value).toBe(PAID);
    await form.onChange('reason', 0, 'Supplier credit note');
    await form.updateDocument();
    const [sent] = service.requests(`${INVOICES}/123`, 'PUT');
    // 2644020 less 1057608 leaves 1586412. Only the named keys are compared; the rest of the body
    // is not this test's concern.
    expect(sent.body).toMatchObject({
      id: '123',
      reason: 'Supplier credit note',
      balance: 2644020 - PAID,
    });
  });

  // Both loads are needed for a safe update, because the balance sent depends on what was paid. An
  // invoice whose history failed is therefore treated like one that never arrived: the form stays
  // empty and refuses to update.
  it.each<[string, string]>([
    ['the invoice', `${INVOICES}/1`],
    ['its payment history', '/api/v2/extras/payable_detail'],
  ])(
    'a failed load of %s leaves the form open in edit mode, empty, tells, and refuses the update',
    async (_name, path) => {
      const { form, ui } = await openPurchaseForm();
      // An answer that is not the service's refusal: the form itself tells it.
      service.state.failures.push({ method: 'GET', path, status: 502, body: '<html>Bad Gateway</html>' });
      await form.editInvoice({ id: '1' });
      await form.settled();
      // The mode stays 'edit', so the form does not quietly turn into one that would add a new
      // invoice. The empty loadedDocumentId records that nothing was fully loaded.
      expect([form.mode.value, form.document.value.id, form.loadedDocumentId, ui.shown.length > 0]).toEqual([
        'edit',
        '',
        '',
        true,
      ]);
      // Even a document put back by hand is not sent over the stored one.
      form.document.value.id = '1';
      await form.onChange('reason', 0, 'Wrong Input');
      await form.updateDocument();
      // updateDocument returns normally here; the refusal shows in the absence of a PUT, not in an
      // error.
      expect(service.requests(`${INVOICES}/1`, 'PUT')).toEqual([]);
    },
  );

  it('the ledger road loads the history too, and only the latest road fills the form', async () => {
    await payEleven();
    const { form } = await openPurchaseForm();
    // The older road's invoice answers last.
    service.state.failures.push({ method: 'GET', path: `${INVOICES}/1`, delayMs: 150 });
    // Not awaited on purpose: the second load has to start while this one is still waiting for its
    // delayed answer.
    const older = form.editInvoice({ id: '1' });
    await form.getDetailInvoiceBuatEditLedger('123');
    // Waiting for the older load gives its late answer the chance to overwrite the form. Without
    // this line the check could pass before that answer came in.
    await older;
    await form.settled();
    // The paid amount belongs to invoice 123 as well, so neither the document nor the history of
    // invoice 1 got through.
    expect([form.document.value.id, form.loadedDocumentId, form.paidAmount.value]).toEqual([
      '123',
      '123',
      PAID,
    ]);
  });
});

describe('a recurring template', () => {
  // The inner document has an empty id, a number of its own and an old date. Each differs from
  // what a new invoice should carry, so a value wrongly taken from the template is easy to see.
  const template = (id: string) => ({
    id,
    name: 'Paper every month',
    schedule: { unit: 'monthly' },
    type: 'purchases_invoices',
    data: { ...structuredClone(storedPurchaseInvoice), id: '', number: 'PI/T1', date: '2025-01-01' },
  });

  it('adds an invoice of today with the next number and the template id, and leaves the template map alone', async () => {
    const { form } = await openPurchaseForm();
    const inv = template('114') as unknown as JsonObject;
    // A deep copy taken before the form sees the template; comparing with the same object
    // afterwards would prove nothing, as a change would show on both sides.
    const copy = structuredClone(inv);
    await form.editInvoice({ title: 'add', id: '114', inv });
    await form.settled();
    expect(inv).toEqual(copy);
    expect([form.mode.value, form.document.value.date, form.document.value.recurringId]).toEqual([
      'add',
      formatDateDash(new Date()),
      '114',
    ]);
    expect(form.numberController.value).toBe(form.referenceNumber.value.nextReferenceNumber);
    // Rules out that the field and the reference number agree only because both hold the
    // template's number.
    expect(form.numberController.value).not.toBe('PI/T1');
    await form.postDocument();
    const [posted] = service.requests(INVOICES, 'POST');
    // recurring_id ties the posted invoice to its template, and the date is the current day, not
    // the template's 2025-01-01.
    expect(posted.body).toMatchObject({ recurring_id: '114', date: formatDateDash(new Date()) });
  });

  it("never takes the template's number, even when the next number answered first", async () => {
    const { form } = await openPurchaseForm();
    // Asked for ahead of the template, so a number is already known when the template's data
    // arrives.
    await form.getInvoiceNumber();
    const next = form.referenceNumber.value.nextReferenceNumber;
    // The number asked for again fails: the one already known stands.
    service.state.failures.push({
      method: 'GET',
      path: '/api/v2/reference_numbers/purchases_invoices',
      status: 500,
    });
    expectBackgroundFailures(/status code 500/);
    await form.editInvoice({ title: 'add', id: '114', inv: template('114') as unknown as JsonObject });
    // The queued failure may also surface through settled, so a rejection is swallowed here; the
    // numbers checked next are what matters.
    await form.settled().catch(() => undefined);
    // Field and body are both checked, since the template's number could be hidden on screen and
    // still be sent.
    expect([form.numberController.value, form.bodyRequest().number]).toEqual([next, next]);
  });

  it('is changed into itself with the reason and a freshly reserved number, never as an invoice', async () => {
    const { form } = await openPurchaseForm();
    // The title decides the road: 'add' makes a new invoice from the template, 'edit' changes the
    // template itself.
    await form.editInvoice({ title: 'edit', id: '114', inv: template('114') as unknown as JsonObject });
    await form.settled();
    const next = form.referenceNumber.value.nextReferenceNumber;
    expect([form.mode.value, form.numberController.value]).toEqual(['edit', next]);
    await form.onChange('reason', 0, 'New paper price');
    await form.updateDocument();
    // The update goes to the recurring transactions under the template's id, with the invoice
    // nested in data and the name and type beside it.
    const [sent] = service.requests('/api/v2/recurring_transactions/114', 'PUT');
    expect(sent.body).toMatchObject({
      name: 'Paper every month',
      type: 'purchases_invoices',
      reason: 'New paper price',
    });
    // Guards the comparison of numbers above: were next empty or the template's own, field and
    // reference could match and still be wrong.
    expect(['', 'PI/T1']).not.toContain(next);
    expect((sent.body as JsonObject).data).toMatchObject({ number: next, supplier: { id: '2' } });
    // No invoice may be updated along the way, since the template shares its document shape with
    // one.
    expect(service.requests(INVOICES, 'PUT')).toEqual([]);
  });
});

describe('an invoice from a purchase order', () => {
  it.each<[string, string, string[]]>([
    [
      'no supplier chosen',
      '',
      [
        'PO/00024',
        'PO/00022',
        'PO/00020',
        'PO/00019',
        'PO/00018',
        'PO/00016',
        'PO/00013',
        'PO/00010',
        'PO/00009',
        'PO/00007',
        'PO/00004',
        'PO/00027',
        'PO/00026',
        'PO/00025',
      ],
    ],
    ['a supplier chosen', '25', ['PO/00022', 'PO/00016']],
  ])('offers the approved orders not fully received, with %s', async (_name, supplierId, numbers) => {
    const { form } = await openPurchaseForm();
    // Set straight on the document, without the side effects of choosing a supplier. An empty id
    // leaves the supplier out of the request's filter, while '25' narrows the approved, not fully
    // delivered orders from fourteen to two.
    form.document.value.supplier.id = supplierId;
    await form.getSourceOrderList();
    expect(form.lists.sourceOrders.results.map((o) => o.number)).toEqual(numbers);
  });

  it("takes the order's lines with their ids and keeps the invoice's own number and date", async () => {
    const { form } = await openPurchaseForm();
    // Number and date are noted before the order is chosen, because the loaded order brings its
    // own of both.
    const date = form.document.value.date;
    const number = form.numberController.value;
    await form.onChange('isOrder', 0, true);
    // As the order sheet does: the number shows at once, the order follows.
    form.orderNumberController.value = 'PO/00016';
    await form.onChange('sourceOrder', 0, { id: '316', number: 'PO/00016' });
    await form.settled();
    const d = form.document.value;
    // The empty id shows the form still holds a new invoice: the order gave its supplier and lines
    // but not its identity.
    expect([d.id, d.number, d.date, d.supplier.name, form.orderNumberController.value]).toEqual([
      '',
      number,
      date,
      'Aneka Mebel',
      'PO/00016',
    ]);
    const body = form.bodyRequest();
    expect(body).toMatchObject({
      orders: [{ id: '316', number: 'PO/00016' }],
      receipt_status: 'partialy_delivered',
      type: 'purchases_orders',
      description: 'Purchase Invoice, Aneka Mebel',
    });
    // Each line refers to the order line it came from, 3161 and 3162, and not to the order's own
    // id 316, which is sent once under orders.
    expect((body.line_items as JsonObject[]).map((l) => l.order)).toEqual([{ id: '3161' }, { id: '3162' }]);
  });

  it('another supplier detaches the order: nothing of it is sent', async () => {
    const { form } = await openPurchaseForm();
    form.orderNumberController.value = 'PO/00016';
    await form.onChange('sourceOrder', 0, { id: '316', number: 'PO/00016' });
    await form.settled();
    // onSelect takes a position in the loaded list, so the contacts must be fetched first and the
    // index looked up in that same list.
    await form.getContactList();
    const index = form.lists.parties.results.findIndex((c) => c.name === 'PT Sumber Air');
    await form.onSelect('supplier', 'PT Sumber Air', index);
    await form.settled();
    const body = form.bodyRequest();
    expect([form.orderNumberController.value, body.orders, body.type, body.receipt_status]).toEqual([
      '',
      undefined,
      undefined,
      undefined,
    ]);
    // The two lines themselves remain on the invoice; what they lose is the reference to their
    // order lines.
    expect((body.line_items as JsonObject[]).map((l) => l.order)).toEqual([undefined, undefined]);
    expect(body.description).toBe('Purchase Invoice, PT Sumber Air');
  });

  it('leaving the form while the order loads drops the order and leaves nothing loading', async () => {
    const { form } = await openPurchaseForm();
    service.state.failures.push({ method: 'GET', path: '/api/v2/purchases_orders/316', delayMs: 100 });
    // Kept as a promise so that the form can be cleared while the order is still on its way, 100
    // milliseconds behind.
    const picked = form.onChange('sourceOrder', 0, { id: '316', number: 'PO/00016' });
    form.clearDocument();
    // The delayed answer has arrived once this resolves. Checking earlier would say nothing about
    // whether it fills a form that was left.
    await picked;
    await form.settled();
    expect([
      form.isLoadingDetail.value,
      form.document.value.lineItems.length,
      form.partyController.value,
    ]).toEqual([false, 0, '']);
  });

  it('a failed order load leaves no lines of the order before, names the order chosen, and tells', async () => {
    const { form, ui } = await openPurchaseForm();
    form.orderNumberController.value = 'PO/00007';
    await form.onChange('sourceOrder', 0, { id: '307', number: 'PO/00007' });
    await form.settled();
    // Makes sure the first order did bring lines; otherwise the empty list after the failure would
    // prove nothing.
    expect(form.document.value.lineItems.length).toBeGreaterThan(0);
    const shown = ui.shown.length;
    form.orderNumberController.value = 'PO/00016';
    service.state.failures.push({
      method: 'GET',
      path: '/api/v2/purchases_orders/316',
      status: 502,
      body: '<html>Bad Gateway</html>',
    });
    await form.onChange('sourceOrder', 0, { id: '316', number: 'PO/00016' });
    // Lines of PO/00007 under the name PO/00016 would be invoiced against the wrong order, so they
    // are removed even though nothing came to replace them.
    expect(form.document.value.lineItems).toEqual([]);
    expect([
      form.sourceDocument.value.number,
      form.orderNumberController.value,
      form.isLoadingDetail.value,
    ]).toEqual(['PO/00016', 'PO/00016', false]);
    expect(ui.shown.length).toBeGreaterThan(shown);
    // The same order asked again is loaded again.
    await form.onChange('sourceOrder', 0, { id: '316', number: 'PO/00016' });
    await form.settled();
    // The failure was used up by one request, so this load succeeds. Choosing the same id again
    // must not be skipped as unchanged, or a failed order could not be tried again.
    expect(form.document.value.lineItems.length).toBeGreaterThan(0);
  });
});
