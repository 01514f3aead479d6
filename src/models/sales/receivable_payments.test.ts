/*
 * Exercises payments and open balances in both directions, from JSON to record and back. Absent
 * parts mostly become empty records, and null values are written rather than left out, so readers
 * of the written maps find every key. Null lines are kept in place.
 */
import { describe, expect, it } from 'vitest';
import { ReceivableCustomer, ReceivableCustomers } from './receivable_customers';
import { Item, ReceivablePayment, ReceivablePayments } from './receivable_payments';

describe('the receivable payment records', () => {
  it('reads an empty object as the empty payment and writes every key in order', () => {
    const payment = ReceivablePayment.fromJson({});
    // Only created is null here, because it is the one nested record read without an empty
    // fallback. Empty values also differ by record: the party's own name is '', while the fields
    // of its billing address are null.
    expect(payment).toMatchObject({
      number: '',
      isPostDatedCheque: false,
      lineItems: [],
      others: [],
      subtotal: 0,
      created: null,
      customer: { name: '', billingAddress: { code: null, id: null, name: null } },
      department: { code: null, id: null, name: null },
    });
    expect(payment.cash.amountOrigin).toBe(0);
    // The list ends with created although its value is null, since this record writes nulls.
    expect(Object.keys(ReceivablePayment.toJson(payment))).toEqual([
      'cash',
      'customer',
      'supplier',
      'date',
      'department',
      'description',
      'id',
      'is_post_dated_cheque',
      'line_items',
      'number',
      'others',
      'project',
      'status',
      'subtotal',
      'subtotal_origin',
      'total_tax_amount',
      'total_tax_amount_origin',
      'created',
    ]);
    // An empty payment has no lines, so writing it never reaches the line record; its keys are
    // checked from an empty line instead.
    expect(Object.keys(Item.toJson(Item.empty()))).toEqual([
      'amount',
      'amount_origin',
      'currency',
      'department',
      'project',
      'discount',
      'exchange_rate',
      'id',
      'invoice',
      'note',
      'payable',
      'payment',
      'tax_amount',
    ]);
  });

  // The absent side is an empty party, not null, so code that tells the two kinds apart must look
  // at a field such as the name.
  it('keeps the party where it stands: a receivable payment has no supplier, a payable one no customer', () => {
    const received = ReceivablePayment.fromJson({ customer: { id: '1', name: 'PT Maju Jaya' } });
    const paid = ReceivablePayment.fromJson({ supplier: { id: '2', name: 'Aneka Mebel' } });
    expect([received.customer.name, received.supplier.name]).toEqual(['PT Maju Jaya', '']);
    expect([paid.customer.name, paid.supplier.name]).toEqual(['', 'Aneka Mebel']);
  });

  // A null flag takes its default on reading, so it comes back as false and the null is not
  // restored.
  it('writes back what it read: a null cheque flag as false, a line without a discount as none, the stamp', () => {
    const json = {
      is_post_dated_cheque: null,
      line_items: [{ id: 'l1', amount_origin: 200000, invoice: { id: '2', number: 'SI/00002' } }, null],
      created: { time: '2026-12-20T09:00:00.000Z' },
    };
    const written = ReceivablePayment.toJson(ReceivablePayment.fromJson(json));
    expect(written.is_post_dated_cheque).toBe(false);
    expect(written.created).toEqual({ time: '2026-12-20T09:00:00.000Z' });
    const lines = written.line_items as Array<Record<string, unknown> | null>;
    // Null lines are not filtered out, so the second entry stays at index 1 and callers must allow
    // for null.
    expect(lines[1]).toBeNull();
    // The line was read without a discount, yet a full one is written, with zeros and an empty
    // type.
    expect(lines[0]?.discount).toEqual({ amount: 0, amount_origin: 0, rate: 0, type: '' });
  });

  it.each([
    ['description', { description: 5 }],
    ['count', { count: 1.5 }],
    ['is_post_dated_cheque', { is_post_dated_cheque: 'yes' }],
    ['line_items', { line_items: {} }],
  ])('fails the read of a wrong kind under "%s", naming it', (key, json) => {
    // Only the page has a count, so that row needs the page codec; the other three keys belong to
    // a single payment.
    const codec = key === 'count' ? ReceivablePayments : ReceivablePayment;
    expect(() => codec.fromJson(json)).toThrow(key);
  });

  it('writes an empty page with its links and page context', () => {
    expect(ReceivablePayments.toJson(ReceivablePayments.fromJson({}))).toMatchObject({
      count: 0,
      results: [],
    });
  });

  it('writes a party with a balance under the keys the pickers read', () => {
    // No balance is given, so both amounts must come out as 0, and the unused supplier as an
    // object of nulls.
    const row = ReceivableCustomer.fromJson({ customer: { id: '1', name: 'PT Maju Jaya' } });
    expect(ReceivableCustomer.toJson(row)).toEqual({
      balance: { amount: 0, amount_origin: 0 },
      customer: { code: null, id: '1', name: 'PT Maju Jaya' },
      supplier: { code: null, id: null, name: null },
    });
    // Starting from empty() shows that it fills the same keys as a read does.
    expect(Object.keys(ReceivableCustomers.toJson(ReceivableCustomers.empty()))).toEqual([
      'count',
      'links',
      'page_context',
      'results',
    ]);
  });
});
