/*
 * Checks how a tax and a tax page are filled from sparse JSON and what is written when values are
 * null.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from '../fixtures/read_error';
import { Tax, Taxes } from './tax';

describe('a tax', () => {
  it('writes nine keys when read from an empty object', () => {
    // Both sides of a tax are empty in the same way, so one expected value serves purchases and
    // sales.
    const side = { account: { code: null, id: null, name: null }, is_applicable: false };
    expect(Tax.toJson(Tax.fromJson({}))).toEqual({
      code: '',
      created: {},
      id: '',
      is_active: false,
      name: '',
      purchases: side,
      rate: 0,
      sales: side,
      updated: {},
    });
  });

  it('reads an integer rate and fails on a rate sent as text', () => {
    expect(Tax.fromJson({ rate: 11 }).rate).toBe(11);
    expect(readErrorPath(() => Tax.fromJson({ rate: '11' }))).toBe('rate');
  });

  it('leaves out a name set to null but always writes is_active and rate', () => {
    // A null name is dropped because the tax record omits nulls, but is_active is declared with
    // writeNull and stays as null. The rate is not set to null here; it is 0 from its default.
    const tax = { ...Tax.fromJson({ name: 'PPN' }), name: null as unknown as string };
    tax.isActive = null as unknown as boolean;
    const written = Tax.toJson(tax);
    expect(written).not.toHaveProperty('name');
    expect(written).toHaveProperty('is_active', null);
    expect(written).toHaveProperty('rate', 0);
  });

  it('reads a page without links or context as empty ones, written with null values', () => {
    expect(Taxes.toJson(Taxes.fromJson({}))).toEqual({
      count: 0,
      links: { first: null, last: null, next: null, previous: null },
      page_context: { page: null, per_page: null, total_page: null },
      results: [],
    });
  });
});
