/*
 * Checks the history of one invoice at two levels: the page, which drops null rows and reports
 * errors by full path, and the single entry, whose missing parts become empty records. Rates and
 * amounts must come out as real numbers, whatever form they were sent in.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from '../fixtures/read_error';
import { Currency, SalesReceivablePayment, SalesReceivablePayments } from './sales_receivable_payment';

describe('the payment history page', () => {
  it('reads an empty object as an empty page and writes every key back', () => {
    const page = SalesReceivablePayments.fromJson({});
    expect(page.count).toBe(0);
    expect(page.results).toEqual([]);
    expect(Object.keys(SalesReceivablePayments.toJson(page))).toEqual([
      'count',
      'page_context',
      'links',
      'results',
    ]);
  });

  // The count is kept as sent and is not worked out from the rows that remain.
  it('drops null rows', () => {
    const page = SalesReceivablePayments.fromJson({
      count: 1,
      results: [null, { id: '7', amount_origin: -5 }],
    });
    expect(page.results.map((r) => r.id)).toEqual(['7']);
  });

  // Rows are read before the null ones are dropped, so an index in the path is the position in the
  // list as it was sent.
  it.each<[string, unknown, string]>([
    ['a decimal count', { count: 1.5 }, 'count'],
    ['results that are no list', { results: {} }, 'results'],
    ['an invoice that is no object', { results: [{ invoice: 'x' }] }, 'results[0].invoice'],
    ['a number where a text belongs', { results: [{ detail: { number: 12 } }] }, 'results[0].detail.number'],
  ])('fails on %s, naming the key', (_label, json, path) => {
    expect(readErrorPath(() => SalesReceivablePayments.fromJson(json))).toBe(path);
  });
});

describe('one history entry', () => {
  // A null detail reads just like a missing one. On writing, the empty texts and the zero rate
  // stay, because only nulls are omitted.
  it('reads missing parts as empty records that are written back in full', () => {
    const entry = SalesReceivablePayment.fromJson({ detail: null });
    expect(entry.invoice).toMatchObject({ id: '', date: '', document: { date: '' }, exchangeRate: 0 });
    expect(entry.detail).toEqual({ id: '', type: '', date: '', number: '', description: '' });
    expect(SalesReceivablePayment.toJson(entry).invoice).toEqual({
      id: '',
      date: '',
      number: '',
      description: '',
      document: { date: '' },
      exchange_rate: 0,
    });
  });

  // The text "14500.25" must become a number: toBe is strict, so a value kept as text would fail.
  // Fractions such as 1.5 are not rounded.
  it.each<[unknown, number]>([
    [1, 1],
    [1.5, 1.5],
    ['14500.25', 14500.25],
  ])('reads the exchange rate %j as the number %d', (rate, read) => {
    expect(SalesReceivablePayment.fromJson({ invoice: { exchange_rate: rate } }).invoice.exchangeRate).toBe(
      read,
    );
  });

  // The sign is kept, since payments are negative entries, and an absent amount counts as 0.
  it.each<[unknown, number]>([
    [-250000.5, -250000.5],
    [undefined, 0],
  ])('reads the amount %j as %d', (amount, read) => {
    expect(SalesReceivablePayment.fromJson({ amount_origin: amount }).amountOrigin).toBe(read);
  });

  // The same record serves customers and projects, so keys that one kind lacks simply read as
  // empty.
  it('reads a currency with only a code, the rest empty', () => {
    expect(Currency.fromJson({ code: 'USD' })).toEqual({
      id: '',
      code: 'USD',
      name: '',
      symbol: '',
      classification: { id: '', name: '' },
    });
  });
});
