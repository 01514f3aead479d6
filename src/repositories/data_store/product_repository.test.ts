/*
 * Pins down what `ProductRepository` sends and which answer it keeps. The first suite runs each
 * method with a request function from `sentBy` and compares method, address and body with a table.
 * The second uses a request function that replies with the method it was called with, so the
 * stored answer tells which request it came from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProductRepository } from './product_repository';
import { param, recordingRequest, sentBy, storeSession, type RequestRow } from './test_support';

// Both suites make their calls with a stored session, renewed before each test.
beforeEach(() => storeSession());

/**
 * The fixed end of the product list's address. It follows the sort, so a search for `abc` reads
 * search, filter, `isort[name]=-1` and then this text.
 */
const screenTail = '&skip_cache=true&includes[selling_prices,unit_conversions]=true';
/**
 * The sales picker's ending differs from the list's: it asks for active products only and includes
 * the selling and purchasing taxes as well.
 */
const pickerTail =
  '&is_active=true&skip_cache=true&includes[selling_taxes,purchasing_taxes,selling_prices,unit_conversions]=true';

// The addresses are compared as plain text, so a reordered query fails even if a server would read
// it the same way. Typed text is encoded, as `air%20mineral` shows, while brackets and commas in
// the names stay as they are.
describe('what ProductRepository sends', () => {
  // prettier-ignore
  it.each<RequestRow<ProductRepository>>([
    ['the list, nothing typed', (r) => r.getList(param()), 'GET', `/api/v2/products?search[name,code,category.name]=&isort[name]=1${screenTail}`],
    ['the list: search, filter, then sort', (r) => r.getList(param({ search: 'abc', filter: '&is_active=true', sort: -1 })), 'GET', `/api/v2/products?search[name,code,category.name]=abc&is_active=true&isort[name]=-1${screenTail}`],
    ['the sales picker', (r) => r.getListProduct( param({ search: 'air mineral', filter: '&is_salable=true&warehouse[id]=1&date=2025-04-30' }), ), 'GET', `/api/v2/products?search[name,code,category.name]=air%20mineral&is_salable=true&warehouse[id]=1&date=2025-04-30&isort[name]=1${pickerTail}`],
    ['the next page, as linked', (r) => r.loadmore('https://api.example.com/api/v2/products?page=2&per_page=10'), 'GET', 'https://api.example.com/api/v2/products?page=2&per_page=10'],
    ['a product', (r) => r.getDetail('17'), 'GET', '/api/v2/products/17?skip_cache=true'],
    ['a product with the stock of a warehouse', (r) => r.getDetail('17', { queryParam: param({ filter: '&warehouse[id]=5' }) }), 'GET', '/api/v2/products/17?skip_cache=true&warehouse[id]=5'],
    ['a new product', (r) => r.createProduct({ code: 'P-1' }), 'POST', '/api/v2/products', { code: 'P-1' }],
    ['a change, with PUT and the default reason', (r) => r.updateProduct({ name: 'X' }, '17'), 'PUT', '/api/v2/products/17', { name: 'X', reason: 'update product' }],
    ["a change with the user's reason", (r) => r.updateProduct({ name: 'X', reason: 'price list 2025' }, '17'), 'PUT', '/api/v2/products/17', { name: 'X', reason: 'price list 2025' }],
    ['a delete', (r) => r.deleteProduct('17'), 'DELETE', '/api/v2/products/17', { reason: 'delete product' }],
    ['the stock by warehouse', (r) => r.getInventoryByWarehouse('17'), 'GET', '/api/v2/extras/inventory_by_warehouse?product[id]=17'],
    ['the next page of stock, as linked', (r) => r.loadmoreInventory('/api/v2/extras/inventory_by_warehouse?product[id]=17&page=2'), 'GET', '/api/v2/extras/inventory_by_warehouse?product[id]=17&page=2'],
    ['the unit picker: search, filter, then sort', (r) => r.getUnitList(param({ search: 'box', filter: '&id_or_conversions_target_id=1' })), 'GET', '/api/v2/units?search[name]=box&id_or_conversions_target_id=1&isort[name]=1&includes[conversions]=true'],
    ['the next page of units, as linked', (r) => r.loadmoreUnit('/api/v2/units?page=2'), 'GET', '/api/v2/units?page=2'],
    ['the tax picker: active taxes only', (r) => r.getTaxList(param({ filter: '&sales[is_applicable]=true' })), 'GET', '/api/v2/taxes?search[name]=&sales[is_applicable]=true&isort[name]=1&is_active=true'],
    ['the next page of taxes, as linked', (r) => r.loadmoreTax('/api/v2/taxes?page=2'), 'GET', '/api/v2/taxes?page=2'],
  ])('%s', async (_, call, method, pathUrl, body) => {
    // A new repository for each row, and an array of exactly one request: a call that sent
    // anything more would fail.
    expect(await sentBy((request) => new ProductRepository({ request }), call)).toEqual([
      { method, pathUrl, body },
    ]);
  });
});

// Callers read the id of a new product from `response`, so which calls replace it is part of the
// contract.
describe('the answer ProductRepository keeps', () => {
  it.each([
    ['a create', (r: ProductRepository) => r.createProduct({}), 'POST'],
    ['a change', (r: ProductRepository) => r.updateProduct({}, '1'), 'PUT'],
    ['a delete', (r: ProductRepository) => r.deleteProduct('1'), 'GET'],
  ])('after %s is that of the %s', async (_, write, kept) => {
    // The reply carries the request's own method, which makes each kept answer recognisable.
    const { request } = recordingRequest((call) => ({ method: call.method }));
    const repo = new ProductRepository({ request });
    // Puts a GET answer in place first. Without it the delete row would have no earlier answer to
    // find.
    await repo.getDetail('1');
    await write(repo);
    // A create leaves POST and a change leaves PUT, but after a delete the GET answer is still
    // there: a delete doesn't replace what was kept.
    expect(repo.response?.data).toEqual({ method: kept });
  });
});
