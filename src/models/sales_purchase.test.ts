/*
 * Checks how sales and purchase documents, and pages of them, are read from JSON and written back:
 * key order, defaults, numbers normalised in place, and the path named when a read fails. Most
 * cases send plain JSON through `fromJson` and compare what `toJson` gives, so one assertion
 * covers both directions. The imported fixture is shared between cases, and reading changes the
 * object it is given, so each use of it as input starts from a copy.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from './fixtures/read_error';
import invoice from './fixtures/sales_invoice.json';
import { SalesPurchase, SalesPurchases } from './sales_purchase';

/**
 * The clone has to be deep: reading also rewrites nested objects such as the final discount and
 * the lines, and a shallow copy would pass those changes on to the next case.
 */
const copy = <T>(value: T): T => structuredClone(value);

describe('a document from the service', () => {
  it('round-trips with every key in table order and every value kept', () => {
    const written = SalesPurchase.toJson(SalesPurchase.fromJson(copy(invoice)));
    // Comparing the key arrays makes order count, which `toEqual` on the two objects would ignore.
    expect(Object.keys(written)).toEqual(Object.keys(invoice));
    expect(Object.keys(written)).toHaveLength(72);
    expect(written).toMatchObject(invoice);
  });

  it('is written in table order whatever order the service used', () => {
    // Only the top level is reversed; nested records keep the order of their keys.
    const reversed = Object.fromEntries(Object.entries(copy(invoice)).reverse());
    const keys = Object.keys(SalesPurchase.toJson(SalesPurchase.fromJson(reversed)));
    expect(keys).toEqual(Object.keys(invoice));
    expect(keys.slice(0, 3)).toEqual(['id', 'type', 'status']);
    expect(keys.at(-1)).toBe('subtotal_after_tax_before_final_discount');
  });

  it('leaves numbers in the JSON it read where it normalises, and nothing else changed', () => {
    const json = copy(invoice) as Record<string, unknown>;
    json.discount_final_rate = '12.5';
    json.exchange_rate = '15000';
    json.final_discount = { rate: '', amount_origin: '300', amount: '1500.50', account: '' };
    json.down_payment = { account: '', amount: 5 };
    json.payments = [{ account: '', amount: 1 }];
    // `unit_cost` is text like `unit_price` but is expected back as '12', while the price becomes
    // 12500. The discount's '%' becomes 'rate', and its empty rate takes the 7 from `value`.
    const line = { unit_price: '12500', unit_cost: '12', discount: { type: '%', value: 7, rate: '' } };
    json.line_items = [line];
    // Taken before the read, so that spreading it below expects the original value for every key
    // not listed, `exchange_rate` as the text '15000' among them.
    const before = copy(json);
    expect(SalesPurchase.fromJson(json).discountFinalRate).toBe(12.5);
    expect(json).toEqual({
      ...before,
      discount_final_rate: 12.5,
      final_discount: { rate: 0, amount_origin: 300, amount: 1500.5, account: '' },
      down_payment: { account: { id: '' }, amount: 5 },
      payments: [{ account: { id: '' }, amount: 1 }],
      line_items: [{ unit_price: 12500, unit_cost: '12', discount: { type: 'rate', value: 7, rate: 7 } }],
    });
  });

  it('keeps what it normalised before a key that fails the read', () => {
    // The document's own rate is converted before its lines are read, so '5' is already 5 when
    // 'ten' fails. A failed read does not undo that change.
    const json: Record<string, unknown> = { discount_final_rate: '5', line_items: [{ unit_price: 'ten' }] };
    expect(() => SalesPurchase.fromJson(json)).toThrow('unit_price');
    expect(json.discount_final_rate).toBe(5);
  });
});

describe('an empty document', () => {
  // Built once while the tests are collected and shared by the cases below, which only read it.
  const written = SalesPurchase.toJson(SalesPurchase.empty());

  it('writes all 72 keys with their defaults', () => {
    expect(Object.keys(written)).toHaveLength(72);
    expect(written).toMatchObject({
      id: '',
      is_recalculated: false,
      exchange_rate: 0,
      total_tem: 0,
      discount_final_rate: 0,
      created: {},
      updated: {},
      parent_memo: { id: '', date: '', number: '', description: '', type: '' },
      document: { number: '', date: '' },
    });
  });

  it('writes the ten lists as empty arrays', () => {
    // The lists are found in the output itself, so this checks their order too, and a new list key
    // in the table fails here until it is added.
    const lists = Object.keys(written).filter((key) => Array.isArray(written[key]));
    expect(lists).toEqual([
      'orders',
      'quotations',
      'employees',
      'term_of_payments',
      'other_fields',
      'attachments',
      'line_items',
      'others',
      'prepayments',
      'payments',
    ]);
    expect(lists.every((key) => (written[key] as unknown[]).length === 0)).toBe(true);
  });

  it('writes references without a code, an empty address and an empty department', () => {
    // `toEqual` fails on a further key with a defined value, so a `code` written here would be
    // noticed; `toMatchObject` would let it pass.
    expect(written.currency).toEqual({
      id: '',
      name: '',
      symbol: '',
      classification: { id: '', name: '' },
      code_formatted: '',
      alias_name: '',
      rate: 0,
    });
    expect(written.billing_address).toMatchObject({ is_primary: false, latitude: 0, longitude: 0, city: '' });
    expect(written.department).toMatchObject({
      id: '',
      code: '',
      is_active: false,
      parent: { id: '', code: '', name: '' },
    });
  });
});

describe('keys the document reads in its own way', () => {
  it.each([
    ['total_tem is the key of totalItem', { total_tem: 5 }, 'total_tem', 5],
    ['total_item is not read', { total_item: 5 }, 'total_tem', 0],
    ['exchange_rate sent as text is kept', { exchange_rate: '15000.5' }, 'exchange_rate', '15000.5'],
    ['discount_final_rate "" reads 0', { discount_final_rate: '' }, 'discount_final_rate', 0],
    [
      'discount_final_rate as text reads a number',
      { discount_final_rate: '12.5' },
      'discount_final_rate',
      12.5,
    ],
    ['discount_final_rate integer is kept', { discount_final_rate: 10 }, 'discount_final_rate', 10],
  ])('%s', (_, json, key, expected) => {
    // The last two columns are a written key and its value. For `{ total_item: 5 }` the key is
    // unknown to the table, so `total_tem` comes out as its default 0.
    expect(SalesPurchase.toJson(SalesPurchase.fromJson(json))[key]).toEqual(expected);
  });

  it('writes a null customer as a customer with its defaults', () => {
    // A null record is read like an absent one, so callers can reach into `customer` without a
    // null check.
    const customer = SalesPurchase.toJson(SalesPurchase.fromJson({ customer: null })).customer;
    expect(customer).toMatchObject({ id: '', is_customer: false, credit_limit: 0, phones: [] });
  });
});

describe('a document value of the wrong kind', () => {
  it.each([
    ['a number under a text key', { number: 7 }, 'number'],
    ['a text under a flag', { is_recalculated: 'false' }, 'is_recalculated'],
    ['a list where a record is expected', { customer: [] }, 'customer'],
    ['an object where a list is expected', { line_items: {} }, 'line_items'],
    [
      'a text that is not a number where one is normalised',
      { discount_final_rate: 'ten' },
      'discount_final_rate',
    ],
    ['a bad line price', { line_items: [{}, { unit_price: 'x' }] }, 'line_items[1].unit_price'],
    ['a bad customer phone', { customer: { phones: [{ value: 62 }] } }, 'customer.phones[0].value'],
    ['a bad final discount amount', { final_discount: { amount: 'abc' } }, 'final_discount.amount'],
  ])('fails the read on %s, naming the key', (_, json, path) => {
    // Paths join nested keys with dots and count list entries from 0, so the bad price in the
    // second line gives `line_items[1].unit_price`.
    expect(readErrorPath(() => SalesPurchase.fromJson(json))).toBe(path);
  });
});

describe('a page of documents', () => {
  it('reads absent parts as empty ones and writes results as an empty array', () => {
    const page = SalesPurchases.fromJson({});
    expect(page.count).toBe(0);
    expect(page.links.next).toBeNull();
    // The nulls must really be written: `toEqual` does not take a missing key for a null one.
    expect(SalesPurchases.toJson(page)).toEqual({
      count: 0,
      page_context: { page: null, per_page: null, total_page: null },
      links: { first: null, last: null, next: null, previous: null },
      results: [],
    });
  });

  it('keeps a null result and fails when one document fails', () => {
    // The null stays at index 0 rather than being dropped, so positions match those the service
    // sent.
    const written = SalesPurchases.toJson(SalesPurchases.fromJson({ results: [null, { id: 'a' }] }));
    expect((written.results as unknown[])[0]).toBeNull();
    // One bad row fails the whole page; no partial list of results is returned.
    expect(readErrorPath(() => SalesPurchases.fromJson({ results: [{ id: 1 }] }))).toBe('results[0].id');
  });
});
