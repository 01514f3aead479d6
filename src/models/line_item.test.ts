/*
 * Checks how a document line is read from JSON and written back: the price is normalised, taxes
 * become a list, and missing nested parts take their own empty records. Many cases go through
 * `written`, a read followed by a write, and so see JSON keys such as `unit_cost`; the price and
 * `make` cases look at the record itself.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from './fixtures/read_error';
import { LineItem } from './line_item';

const written = (json: object) => LineItem.toJson(LineItem.fromJson(json));

describe('the unit price of a line', () => {
  it.each<[unknown, number]>([
    ['', 0],
    ['12500', 12500],
    [12500.5, 12500.5],
  ])('reads %j as the number %d', (unitPrice, expected) => {
    // `toBe` is strict: the text "12500" must come out as the number 12500, not as equal-looking
    // text.
    expect(LineItem.fromJson({ unit_price: unitPrice }).unitPrice).toBe(expected);
  });

  it('keeps a unit cost sent as text (only the price is normalised)', () => {
    expect(written({ unit_cost: '9000' }).unit_cost).toBe('9000');
  });
});

describe('the taxes of a line', () => {
  // The null element keeps its place through read and write, so the list case counts 2, not 1.
  it.each([
    ['a single object', { taxes: { id: 't-1', rate: 11 } }, 1],
    ['a list', { taxes: [{ id: 't-1' }, null] }, 2],
    ['nothing', {}, 0],
    ['null', { taxes: null }, 0],
  ])('reads %s as a list', (_, json, length) => {
    const taxes = written(json).taxes as unknown[];
    expect(Array.isArray(taxes)).toBe(true);
    expect(taxes).toHaveLength(length);
  });

  it('writes each tax with the tax writer', () => {
    // Only `id` and `rate` are sent; the other keys come from the defaults of the tax record and
    // its nested records.
    expect(written({ taxes: { id: 't-1', rate: 11 } }).taxes).toEqual([
      {
        code: '',
        created: {},
        id: 't-1',
        is_active: false,
        name: '',
        purchases: { account: { code: null, id: null, name: null }, is_applicable: false },
        rate: 11,
        sales: { account: { code: null, id: null, name: null }, is_applicable: false },
        updated: {},
      },
    ]);
  });

  it.each([
    ['a text', 'PPN'],
    ['a number', 11],
  ])('fails on %s', (_, taxes) => {
    // A value that is no object goes to the list reader, which throws under the bare key because
    // the line record has no name to prefix.
    expect(readErrorPath(() => LineItem.fromJson({ taxes }))).toBe('taxes');
  });
});

describe('the parts of an empty line', () => {
  // Runs while the tests are collected, and both cases below share the result, so they must only
  // read it.
  const line = written({});

  it('writes the default discount and an order with empty references', () => {
    expect(line.discount).toEqual({ type: 'rate', rate: 0, amount: 0, value: 0 });
    const memo = { id: '', date: '', number: '', description: '', type: '' };
    expect(line.order).toEqual({
      id: '',
      transaction: memo,
      description: '',
      quantity: 0,
      unit_price: 0,
      parent: memo,
    });
  });

  it('writes an empty product and unit with their own writers', () => {
    expect(line.product).toMatchObject({ is_active: true, unit_price: 0, selling_prices: [] });
    expect(line.unit).toEqual({
      id: '',
      code: '',
      name: '',
      description: '',
      is_base: false,
      is_active: false,
      conversions: [],
    });
  });

  it('is built in code from a product and a unit', () => {
    // `make` skips nulls, so product and unit keep their empty records and
    // `built.product.isActive` can be read.
    const built = LineItem.make({ product: null, unit: null, quantity: 2 });
    expect(built.product.isActive).toBe(true);
    expect(built.unit.id).toBe('');
    expect(built.quantity).toBe(2);
  });
});
