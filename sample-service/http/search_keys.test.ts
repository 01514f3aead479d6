import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from './app';
import { SEARCH_KEYS } from './search_keys';
import { callerOf } from '../testing/test_call';

const DEMO = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const DOCUMENT = 'search[date,number,customer.name,project.name,total_amount_origin,description]';

let service: SampleService;
beforeEach(() => {
  service = createSampleService();
});
const call = callerOf(() => service);
const list = (path: string) => call(path, { headers: DEMO });

describe('search keys of the lists', () => {
  const taken = Object.entries(SEARCH_KEYS).flatMap(([path, keys]) => keys.map((key) => [path, key]));

  it.each(taken)('%s takes search[%s]', async (path, key) => {
    const answer = await list(`${path}?search[${key}]=`);
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  });

  it.each([
    [
      '/api/v2/purchases_invoices',
      'search[date,number,supplier.name,project.name,total_amount_origin,description]',
    ],
    ['/api/v2/purchases_orders', 'search[supplier.name]'],
    ['/api/v2/sales_invoices', 'search[number]'],
    [
      '/api/v2/sales_invoices',
      'search[number,date,customer.name,project.name,total_amount_origin,description]',
    ],
    ['/api/v2/products', 'search[name]'],
    ['/api/v2/taxes', 'search[name,code]'],
    ['/api/v2/contacts', 'search[name][x]'],
  ])('%s refuses %s', async (path, key) => {
    const answer = await list(`${path}?${key}=a`);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toEqual({ code: 'invalid_query', message: expect.stringContaining(key) });
  });

  it('refuses a wrong key beside a right one', async () => {
    const answer = await list(`/api/v2/purchases_invoices?page=2&${DOCUMENT}=&search[supplier.name]=x`);
    expect(answer.status).toBe(400);
  });
});

describe('the party of a purchase list', () => {
  const PAYMENT = 'search[date,number,customer.name,description,cash.amount_origin]';
  it.each([
    ['/api/v2/purchases_invoices', DOCUMENT, 'mebel', 'Aneka Mebel'],
    ['/api/v2/purchases_orders', DOCUMENT, 'mebel', 'Aneka Mebel'],
    ['/api/v2/purchases_quotations', DOCUMENT, 'teknik', 'Mitra Teknik'],
    ['/api/v2/payable_payments', PAYMENT, 'global', 'Global Supplies Ltd'],
  ])('%s is searched by its supplier under "customer.name"', async (path, key, word, supplier) => {
    const answer = await list(`${path}?per_page=100&${key}=${word}`);
    expect(answer.status).toBe(200);
    const names = answer.body.results.map((r: { supplier: { name: string } }) => r.supplier.name);
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names)).toEqual(new Set([supplier]));
  });
});
