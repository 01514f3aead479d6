/*
 * Pins down what the cash models make of incomplete or loosely typed JSON, and the key order they
 * write. Rates are read in two ways: those of a record and its cash side become plain numbers,
 * while a line's stays as sent.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_record';
import { CashFlow, CashFlows, Item } from './cash_flows';

describe('reading a cash record', () => {
  it('takes defaults for every missing key', () => {
    const read = CashFlow.fromJson({});
    expect([read.id, read.date, read.number, read.description, read.status]).toEqual(['', '', '', '', '']);
    // An absent reference reads as an empty record, not as null, so its fields can be reached
    // without a guard; the empty value is '' for some fields and null for others.
    expect([
      read.contact.name,
      read.department.id,
      read.project.id,
      read.account.id,
      read.currency.code,
    ]).toEqual(['', null, null, null, '']);
    // A record without a rate gets 0, unlike a line, which gets 1.
    expect([read.exchangeRate, read.cash.amount, read.cash.amountOrigin, read.cash.exchangeRate]).toEqual([
      0, 0, 0, 0,
    ]);
    expect([read.lineItems, read.isPostDatedCheque]).toEqual([[], false]);
  });

  it('gives a line without a rate the rate 1 and without a note "-"', () => {
    const line = Item.fromJson({});
    expect([line.exchangeRate, line.note]).toEqual([1, '-']);
  });

  it.each([
    ['an empty text', '', 0],
    ['a numeric text', '14500', 14500],
    ['a number', 15850.5, 15850.5],
  ])('reads %s as the rate of a record and of its cash side', (_name, rate, expected) => {
    const read = CashFlow.fromJson({ exchange_rate: rate, cash: { exchange_rate: rate } });
    expect([read.exchangeRate, read.cash.exchangeRate]).toEqual([expected, expected]);
  });

  it('keeps a line rate as the service sent it', () => {
    // '14500' stays a text here, so code that calculates with line rates must accept both kinds.
    const read = CashFlow.fromJson({ line_items: [{ exchange_rate: '14500' }, { exchange_rate: 1 }] });
    expect(read.lineItems.map((l) => l?.exchangeRate)).toEqual(['14500', 1]);
  });

  it('fails the whole page on a rate written in company notation', () => {
    // One bad rate inside one record's cash side makes the whole read throw; no partial page comes
    // back.
    expect(() => CashFlows.fromJson({ results: [{ cash: { exchange_rate: '1,5' } }] })).toThrow(
      JsonReadError,
    );
  });

  it('reads a page without count or results as empty, and without links as the last page', () => {
    const page = CashFlows.fromJson({ results: null });
    expect([page.count, page.results, page.links.next]).toEqual([0, [], null]);
  });

  it('writes all fourteen keys in the service order', () => {
    // Compares the keys as a list, since `toEqual` on the objects would ignore their order.
    expect(Object.keys(CashFlow.toJson(CashFlow.fromJson({})))).toEqual([
      'account',
      'cash',
      'contact',
      'date',
      'department',
      'project',
      'description',
      'id',
      'is_post_dated_cheque',
      'line_items',
      'exchange_rate',
      'currency',
      'number',
      'status',
    ]);
  });
});
