/*
 * Checks the written form of an empty product category and an empty page of categories, where the
 * keys appear even without input.
 */
import { describe, expect, it } from 'vitest';
import { ProductCategories, ProductCategory } from './product_category';

describe('a product category', () => {
  it('writes ten keys with seven empty default accounts', () => {
    const written = ProductCategory.toJson(ProductCategory.fromJson({}));
    expect(Object.keys(written)).toHaveLength(10);
    const accounts = written.default_account as Record<string, unknown>;
    expect(Object.keys(accounts)).toEqual([
      'cogs',
      'inventory',
      'partial_deliveries',
      'partial_receipts',
      'purchases_return',
      'sales',
      'sales_return',
    ]);
    // Comparing the JSON text fixes the key order code, id, name as well as the null values.
    expect(
      Object.values(accounts).every((a) => JSON.stringify(a) === '{"code":null,"id":null,"name":null}'),
    ).toBe(true);
  });

  it('writes a page with all four keys', () => {
    // The array comparison fixes the key order too, with links before page_context.
    expect(Object.keys(ProductCategories.toJson(ProductCategories.empty()))).toEqual([
      'count',
      'links',
      'page_context',
      'results',
    ]);
  });
});
