/*
 * Checks the body that buildBody makes for a sales invoice from the form's state. The source
 * helper puts together a complete form state around a one-line document, and build passes it on
 * with the sales invoice settings. A case changes the form state through the first argument and
 * the document's JSON through the second, then looks at the fields it is about. Both are made anew
 * in each call, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { buildBody, type BodySource } from '@/controllers/shared/document_form/body_builder';
import { FormValueError } from '@/controllers/shared/document_form/form_values';
import { documentFigures } from '@/controllers/shared/document_form/recalculation';
import { Data } from '@/models/data';
import { FinalDiscount } from '@/models/final_discount';
import type { Json, JsonObject } from '@/models/json_record';
import { Other } from '@/models/other';
import { Payment } from '@/models/payment';
import { SalesPurchase } from '@/models/sales_purchase';
import { NO_PROJECT_ID, salesInvoiceBody } from './form_sales_invoice_controller';

/**
 * The id must be numeric text, because the code is derived from it: "5" gives 1005, while a word
 * would give NaN.
 */
const account = (id: string, name: string) => Data.make({ id, code: 1000 + Number(id), name });

/** A one-line invoice of 1,000 with 10 % tax, changed as the case says. */
function source(patch: Partial<BodySource> = {}, document: object = {}): BodySource {
  // The case's document is spread last and replaces whole top-level keys. A case that gives its
  // own line_items therefore loses the tea line with its tax and project, rather than adding to
  // it.
  const doc = SalesPurchase.fromJson({
    date: '2025-01-31',
    customer: { id: '1', name: 'PT Maju Jaya' },
    project: { id: '1', name: 'Office' },
    line_items: [
      {
        id: 'l1',
        product: { id: 'p', name: 'Tea', unit_price: 1000 },
        quantity: 1,
        unit_price: 1000,
        project: { id: '1', name: 'Office' },
        taxes: [{ id: 't', name: 'VAT', rate: 10 }],
      },
    ],
    ...document,
  });
  // Held in a constant because the same object serves twice, as the form's discount and as an
  // input of the figures.
  const finalDiscount = FinalDiscount.make({ type: 'before_taxes', inputType: 'rate' });
  // The patch comes last and wins over these defaults. The figures are worked out from the
  // unpatched values, with a down payment of 0, so a case that sets downPaymentText does not
  // change them: the default line stays at 1,000 plus 100 tax, 1,100 in all.
  return {
    document: doc,
    party: 'customer',
    isEdit: false,
    isPaid: false,
    isDraft: false,
    isClose: false,
    number: 'INV/1',
    finalDiscount,
    finalDiscountText: '',
    currencySymbol: 'Rp',
    priceSource: 'price',
    rate: 1,
    rateText: '1',
    reverseRateText: '1',
    dueDays: '',
    discountDays: '',
    earlyDiscount: '',
    lateCharge: '',
    downPaymentText: '',
    otherCostText: '',
    downPayment: Payment.make({ account: account('1', 'Cash') }),
    otherCost: Other.empty(),
    balancePayment: Payment.empty(),
    sourceDocument: { id: '', number: '' },
    memo: { id: '', number: '' },
    globalLineNumber: 0,
    reason: '',
    figures: documentFigures({
      lines: doc.lineItems.flatMap((l) => (l ? [l] : [])),
      finalDiscount,
      downPayment: 0,
      paidAmount: 0,
      otherCost: 0,
    }),
    ...patch,
  };
}

/**
 * The source type and status key matter once a source document is given: they surface in the body
 * as type "sales_orders" and as the delivery_status field.
 */
const build = (patch: Partial<BodySource> = {}, document: object = {}) =>
  buildBody(source(patch, document), salesInvoiceBody, {
    noProjectId: NO_PROJECT_ID,
    sourceType: 'sales_orders',
    sourceStatusKey: 'delivery_status',
  });

/**
 * Gives undefined for a body with an empty line list, so use it where the document has at least
 * one line.
 */
const lineOf = (body: JsonObject) => (body.line_items as JsonObject[])[0];

describe('the payments of the body', () => {
  // Without a receivable account the balance entry is still there, with an empty text in place of
  // the account object. The balance carries no amount, while a down payment does; at the default
  // rate of 1 its amount and amount_origin are equal.
  it.each<[string, Partial<BodySource>, Json]>([
    ['no receivable account chosen', {}, [{ account: '', is_cash: false }]],
    [
      'a receivable account',
      { balancePayment: Payment.make({ account: account('5', 'AR') }) },
      [{ account: { id: '5', code: 1005, name: 'AR' }, is_cash: false }],
    ],
    ['a down payment of "0" is none', { downPaymentText: '0' }, [{ account: '', is_cash: false }]],
    [
      'a down payment, then the balance',
      { downPaymentText: '250', balancePayment: Payment.make({ account: account('5', 'AR') }) },
      [
        { account: { id: '1', code: 1001, name: 'Cash' }, is_cash: true, amount: 250, amount_origin: 250 },
        { account: { id: '5', code: 1005, name: 'AR' }, is_cash: false },
      ],
    ],
  ])('%s', (_label, patch, payments) => {
    // Array order counts in toEqual, so the down payment has to come before the balance.
    expect(build(patch).payments).toEqual(payments);
  });

  it('of a cash sale is the whole total from the paid-into account, and the down payment still travels', () => {
    // The paid-into account is read from the document's own payments here, not from
    // balancePayment, which stays empty.
    const body = build(
      { isPaid: true, downPaymentText: '250' },
      { payments: [{ account: { id: '2', code: 1002, name: 'Bank' }, is_cash: true }] },
    );
    // 1,000 plus 10 % tax is 1,100. The 250 is not taken off this amount; it appears under
    // down_payment instead.
    expect(body.payments).toEqual([
      { account: { id: '2', code: 1002, name: 'Bank' }, is_cash: true, amount: 1100, amount_origin: 1100 },
    ]);
    expect(body.down_payment).toMatchObject({ amount: 250 });
    // toEqual ignores the order of an object's keys, so the position is compared by index:
    // payment_status must directly follow payments.
    expect(Object.keys(body).indexOf('payment_status')).toBe(Object.keys(body).indexOf('payments') + 1);
    expect(body.payment_status).toBe('paid');
  });

  // An open invoice may go out with an empty account, but a paid one may not: the build throws
  // instead of returning a body.
  it('of a cash sale without its paid-into account is not built', () => {
    expect(() => build({ isPaid: true })).toThrow(FormValueError);
  });
});

describe('the payment status and term', () => {
  // Days are counted from the document date, 2025-01-31. Thirty days pass the 28 of February and
  // end on 2 March; minus two goes back to 29 January and turns the status to overdue. An empty
  // text counts as 0 days.
  it.each([
    ['', 'open', '2025-01-31'],
    ['0', 'open', '2025-01-31'],
    ['30', 'open', '2025-03-02'],
    ['-2', 'overdue', '2025-01-29'],
  ])('due days "%s" give %s, due %s', (dueDays, status, dueDate) => {
    const body = build({ dueDays });
    expect(body.payment_status).toBe(status);
    expect((body.term_of_payments as JsonObject[])[0].due_date).toBe(dueDate);
  });
});

describe('the values that are not sent', () => {
  it('the project that stands for none: left out of the header, null in the lines', () => {
    const none = { id: NO_PROJECT_ID, name: 'None' };
    const body = build(
      {},
      { project: none, line_items: [{ product: { id: 'p' }, project: none, quantity: 1, unit_price: 5 }] },
    );
    // Tested with "in", because a key that is present with an undefined value would be a different
    // result from a key left out.
    expect('project' in body).toBe(false);
    expect(lineOf(body).project).toBeNull();
  });

  it('an edited invoice without tax sends no tax totals but its reason', () => {
    // With no lines there is no tax, so both tax totals must be absent as keys, while total_item
    // is still sent as 0.
    const body = build({ isEdit: true, reason: 'Wrong Input' }, { id: '7', line_items: [] });
    expect(body.id).toBe('7');
    expect('total_tax' in body || 'total_tax_origin' in body).toBe(false);
    expect(body.reason).toBe('Wrong Input');
    expect(body.total_item).toBe(0);
  });

  it('a new invoice sends no id and no totals of an edit, even when its document has an id', () => {
    const body = build({}, { id: '7' });
    // The filter keeps the names found in the body, so a failure lists exactly the keys that
    // slipped in. It is isEdit that decides, not the document's id.
    expect(['id', 'balance', 'reason'].filter((k) => k in body)).toEqual([]);
  });
});

describe('an invoice made from an order', () => {
  it('names the order, its delivery status and the order line of every line', () => {
    const body = build({ sourceDocument: { id: 'so1', number: 'SO/1' } }, { delivery_status: 'partial' });
    expect([body.orders, body.delivery_status, body.type]).toEqual([
      [{ id: 'so1', number: 'SO/1' }],
      'partial',
      'sales_orders',
    ]);
    // The id of the document's own line, l1, is what becomes the reference to the order line.
    expect(lineOf(body).order).toEqual({ id: 'l1' });
  });
});

describe('typed numbers', () => {
  it('a final discount typed in the company notation is sent as a plain number', () => {
    // The dot groups thousands and the comma marks decimals, so "1.500,5" becomes 1500.5. The
    // number has to reach both the flat field and the nested discount object.
    const body = build({ finalDiscountText: '1.500,5' });
    expect(body.discount_final_rate).toBe(1500.5);
    expect(body.final_discount).toMatchObject({ rate: 1500.5 });
  });

  it.each<[string, Partial<BodySource>, string]>([
    ['a down payment', { downPaymentText: 'abc' }, 'downPayment'],
    ['due days', { dueDays: '3.5' }, 'dueDays'],
    ['the other cost', { otherCostText: '--' }, 'otherCost'],
  ])('%s that is no number stops the body', (_label, patch, field) => {
    // The error is matched by its field property, which names the input at fault, so the names in
    // the table must stay equal to those the builder throws with.
    expect(() => build(patch)).toThrow(expect.objectContaining({ field }));
  });

  // The first line keeps its own price of 1 and both taxes. The second has a price of 0 and no
  // taxes, so it takes 75 from its product and gets one placeholder tax with empty texts and rate
  // 0.
  it('a line sends every tax (or the empty tax), and the product price when its own is 0', () => {
    const body = build(
      {},
      {
        line_items: [
          {
            product: { id: 'a' },
            quantity: 1,
            unit_price: 1,
            taxes: [
              { id: 't1', name: 'A', rate: 11 },
              { id: 't2', name: 'B', rate: 2 },
            ],
          },
          { product: { id: 'b', unit_price: 75 }, quantity: 1, unit_price: 0 },
        ],
      },
    );
    const lines = body.line_items as JsonObject[];
    expect(lines.map((l) => l.taxes)).toEqual([
      [
        { id: 't1', name: 'A', rate: 11 },
        { id: 't2', name: 'B', rate: 2 },
      ],
      [{ id: '', name: '', rate: 0 }],
    ]);
    expect(lines.map((l) => l.unit_price)).toEqual([1, 75]);
  });
});
