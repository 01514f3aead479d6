/*
 * Compares the exact request behind each `ProductCategoryRepository` call with a table of expected
 * methods, addresses and bodies. Each row calls one method on a repository whose request function
 * is passed in by `sentBy`, which reports what was sent. The query strings are compared as text,
 * so the order of sort, filter and search counts too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProductCategoryRepository } from './product_category_repository';
import { param, sentBy, storeSession, type RequestRow } from './test_support';

// A session is stored anew before each row, so no row depends on what an earlier one left.
beforeEach(() => storeSession());

describe('what ProductCategoryRepository sends', () => {
  // prettier-ignore
  it.each<RequestRow<ProductCategoryRepository>>([
    ['the list with a search', (r) => r.getList(param({ search: 'abc' })), 'GET', '/api/v2/product_categories?isort[name]=1&search[code,name,subclassification.name]=abc'],
    ['the list of active ones, nothing typed', (r) => r.getList(param({ filter: '&is_active=true' })), 'GET', '/api/v2/product_categories?isort[name]=1&is_active=true&search[code,name,subclassification.name]='],
    ['the next page, as linked', (r) => r.loadmore('https://api.example.com/api/v2/product_categories?page=2'), 'GET', 'https://api.example.com/api/v2/product_categories?page=2'],
    ['a new category', (r) => r.postProductCategory({ name: 'Drinks' }), 'POST', '/api/v2/product_categories', { name: 'Drinks' }],
    ['a change, with PATCH and the default reason', (r) => r.patchProductCategory({ name: 'Drinks' }, 'C1'), 'PATCH', '/api/v2/product_categories/C1', { name: 'Drinks', reason: 'edit product category' }],
    ['a change with its own reason', (r) => r.patchProductCategory({ reason: 'renamed' }, 'C1'), 'PATCH', '/api/v2/product_categories/C1', { reason: 'renamed' }],
    ['a delete', (r) => r.deleteProductCategory('C1'), 'DELETE', '/api/v2/product_categories/C1', { reason: 'delete product categories' }],
  ])('%s', async (_, call, method, pathUrl, body) => {
    // The expected array has one entry, so a second request would fail the row. Rows without a
    // body leave `body` undefined, which `toEqual` treats like a missing key.
    expect(await sentBy((request) => new ProductCategoryRepository({ request }), call)).toEqual([
      { method, pathUrl, body },
    ]);
  });
});
