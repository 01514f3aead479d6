/*
 * Checks the one request each warehouse operation sends. The table's rows run against a recording
 * entry after the session is stored, and what was recorded must match the row's method, path and
 * body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { param, sentBy, storeSession, type RequestRow } from './test_support';
import { WarehouseRepository } from './warehouse_repository';

beforeEach(() => storeSession());

describe('what WarehouseRepository sends', () => {
  // prettier-ignore
  it.each<RequestRow<WarehouseRepository>>([
    ['the list: sort, filter, then search', (r) => r.getList(param({ filter: '&is_active=true', search: 'main' })), 'GET', '/api/v2/warehouses?isort[name]=1&is_active=true&search[name,code]=main'],
    ['the next page, as linked', (r) => r.loadmore('/api/v2/warehouses?page=2'), 'GET', '/api/v2/warehouses?page=2'],
    ['a warehouse', (r) => r.getWarehouse('W1'), 'GET', '/api/v2/warehouses/W1'],
    ['a new warehouse', (r) => r.postWarehouse({ code: 'WH' }), 'POST', '/api/v2/warehouses', { code: 'WH' }],
    ['a change, with PATCH and the default reason', (r) => r.patchWarehouse({ name: 'Main' }, 'W1'), 'PATCH', '/api/v2/warehouses/W1', { name: 'Main', reason: 'patch warehouse' }],
    ['a delete', (r) => r.deleteWarehouse('W1'), 'DELETE', '/api/v2/warehouses/W1', { reason: 'delete warehouse' }],
  ])('%s', async (_, call, method, pathUrl, body) => {
    // The recorded body is a clone taken at the moment of sending, so it shows the default reason
    // already in place, and no later change to the caller's map can alter the comparison.
    expect(await sentBy((request) => new WarehouseRepository({ request }), call)).toEqual([
      { method, pathUrl, body },
    ]);
  });
});
