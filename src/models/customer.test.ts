/*
 * Tests the defaults, the number handling and the failures of a document's customer, then the
 * defaults of the address and employee records. Reading {} and writing the result shows which keys
 * are filled in and which are left out.
 */
import { describe, expect, it } from 'vitest';
import { Addresses } from './addresses';
import { Customer } from './customer';
import { Employee } from './employee';
import { readErrorPath } from './fixtures/read_error';

describe('the customer of a document', () => {
  it('writes all nineteen keys when read from an empty object', () => {
    const written = Customer.toJson(Customer.fromJson({}));
    expect(Object.keys(written)).toHaveLength(19);
    expect(written).toMatchObject({
      bussiness_id_number: '',
      is_active: false,
      credit_limit: 0,
      term_of_payment: { due_days: 0, late_charge: 0, discount_days: 0, early_discount: 0 },
      default_currency: { id: '', name: '' },
    });
    expect(written.default_currency).not.toHaveProperty('code');
    // These are the six list fields, written as arrays even though the input had none.
    expect(Object.values(written).filter(Array.isArray)).toHaveLength(6);
  });

  // One value with a fraction and one without: neither may be rounded or turned into text.
  it.each([1500000.5, 1500000])('keeps a credit limit of %d as it came', (creditLimit) => {
    expect(Customer.toJson(Customer.fromJson({ credit_limit: creditLimit })).credit_limit).toBe(creditLimit);
  });

  it('writes a null phone back as null', () => {
    expect(Customer.toJson(Customer.fromJson({ phones: [null] })).phones).toEqual([null]);
  });

  it.each([
    ['a number under "code"', { code: 12 }, 'code'],
    ['a text under "is_active"', { is_active: 'yes' }, 'is_active'],
    ['an object under "phones"', { phones: {} }, 'phones'],
  ])('fails on %s', (_, json, path) => {
    // Comparing the path shows that a wrong kind is reported under its wire key and not replaced
    // by the field's default.
    expect(readErrorPath(() => Customer.fromJson(json))).toBe(path);
  });
});

describe('the small party records', () => {
  it('write an address without coordinates with 0 and is_primary false', () => {
    expect(Addresses.toJson(Addresses.fromJson({}))).toMatchObject({
      is_primary: false,
      latitude: 0,
      longitude: 0,
    });
  });

  it('write an employee without a type with an empty one', () => {
    expect(Employee.toJson(Employee.fromJson({})).type).toEqual({ id: '', name: '' });
  });
});
