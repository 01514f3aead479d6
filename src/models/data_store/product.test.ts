/*
 * Covers products, their price levels and product pages by reading small JSON objects and checking
 * the result or what is written back. An empty object shows the defaults, and single odd values
 * show what is kept, such as a null level or a text minimum, and what fails. Products and
 * categories are compared where their active defaults differ.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from '../fixtures/read_error';
import { Product, Products, SellingPrices } from './product';
import { ProductCategory } from './product_category';

describe('a product', () => {
  it('reads an empty object with its defaults and writes all 30 keys', () => {
    const written = Product.toJson(Product.fromJson({}));
    expect(Object.keys(written)).toHaveLength(30);
    // toMatchObject compares only the keys listed, so unit may hold more than these three.
    expect(written).toMatchObject({
      height: 0,
      is_active: true,
      // Unlike its active flag, a product without the salable flag is not for sale.
      is_salable: false,
      quantity: { available: 0, on_hand: 0, on_hold: 0 },
      unit: { id: '', is_base: false, conversions: [] },
      main_supplier: { code: null, id: null, name: null },
      category: { id: null, name: null },
      catalog: { id: null, code: null, name: null },
      created: {},
    });
  });

  it.each([
    ['an integer price', 75000, 75000],
    ['a decimal price', 75000.5, 75000.5],
  ])('keeps %s as it came', (_, unitPrice, expected) => {
    expect(Product.toJson(Product.fromJson({ unit_price: unitPrice })).unit_price).toBe(expected);
  });

  it('fails on a price sent as text', () => {
    expect(readErrorPath(() => Product.fromJson({ unit_price: '75000' }))).toBe('unit_price');
  });

  it('keeps a null price level', () => {
    expect(Product.toJson(Product.fromJson({ selling_prices: [null, {}] })).selling_prices).toHaveLength(2);
    expect(
      (Product.toJson(Product.fromJson({ selling_prices: [null] })).selling_prices as unknown[])[0],
    ).toBeNull();
  });

  it('is active without the flag, unlike a category', () => {
    expect(Product.fromJson({}).isActive).toBe(true);
    expect(ProductCategory.fromJson({}).isActive).toBe(false);
  });
});

describe('a price level', () => {
  // The zeros apply only when price itself is missing. With { type: 'discount' } the price record
  // does the reading, and amount and rate stay null.
  it.each([
    ['without a price', {}, { amount: 0, rate: 0, type: '' }],
    [
      'with a price holding only its type',
      { price: { type: 'discount' } },
      { amount: null, rate: null, type: 'discount' },
    ],
  ])('reads %s', (_, json, price) => {
    expect(SellingPrices.fromJson(json).price).toEqual(price);
  });

  it('writes an absent id as null and keeps a text minimum', () => {
    // The minimum takes any JSON value, so '5' is not turned into 5; the missing maximum falls
    // back to 0.
    const written = SellingPrices.toJson(SellingPrices.fromJson({ quantity: { minimum: '5' } }));
    expect(written.id).toBeNull();
    expect(written.quantity).toEqual({ minimum: '5', maximum: 0 });
  });
});

describe('a page of products', () => {
  it('reads missing links as empty ones and leaves out links set to null', () => {
    expect(Products.fromJson({ results: [] }).links.next).toBeNull();
    // The type does not allow null links, hence the cast. Products omits nulls, which drops the
    // key, while count and the two other parts keep their order.
    const page = { ...Products.empty(), links: null as never };
    expect(Object.keys(Products.toJson(page))).toEqual(['count', 'page_context', 'results']);
  });
});
