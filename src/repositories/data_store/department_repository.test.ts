/*
 * Pins the requests of DepartmentRepository as exact text, from the two list variants to the
 * writes and their reasons. The rows share one test body, which runs the call on a new repository
 * and expects exactly one request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DepartmentRepository } from './department_repository';
import { param, sentBy, storeSession, type RequestRow } from './test_support';

beforeEach(() => storeSession());

// The filter is joined on unchanged, so the caller owns its leading "&": "is_active=true" without
// it runs into the sort value as isort[name]=1is_active=true. The picker list fixes the sort at 1
// and drops the filter, so of its query only the search "ops" gets through.
describe('what DepartmentRepository sends', () => {
  // prettier-ignore
  it.each<RequestRow<DepartmentRepository>>([
    ['the list of active ones, nothing typed', (r) => r.getList(param({ filter: '&is_active=true' })), 'GET', '/api/v2/departments?isort[name]=1&is_active=true&search[name,code]='],
    ['the list without page or page size', (r) => r.getList(param({ page: 3, perPage: 50, sort: -1 })), 'GET', '/api/v2/departments?isort[name]=-1&search[name,code]='],
    ['the list with a filter lacking its "&"', (r) => r.getList(param({ filter: 'is_active=true' })), 'GET', '/api/v2/departments?isort[name]=1is_active=true&search[name,code]='],
    ['the picker list, which ignores sort and filter', (r) => r.getlistForModal(param({ sort: -1, filter: '&is_active=true', search: 'ops' })), 'GET', '/api/v2/departments?isort[name]=1&search[name,code]=ops'],
    ['the next page, as linked', (r) => r.loadmore('https://api.example.com/api/v2/departments?page=2'), 'GET', 'https://api.example.com/api/v2/departments?page=2'],
    ['a department', (r) => r.getDepartment('D1'), 'GET', '/api/v2/departments/D1'],
    ['a new department', (r) => r.postDepartment({ code: 'HO' }), 'POST', '/api/v2/departments', { code: 'HO' }],
    ['a change, with PATCH and the default reason', (r) => r.patchDepartment({ name: 'HQ' }, 'D1'), 'PATCH', '/api/v2/departments/D1', { name: 'HQ', reason: 'patch department' }],
    ['a change with its own reason', (r) => r.patchDepartment({ reason: 'merged' }, 'D1'), 'PATCH', '/api/v2/departments/D1', { reason: 'merged' }],
    ['a delete', (r) => r.deleteDepartment('D1'), 'DELETE', '/api/v2/departments/D1', { reason: 'delete department' }],
  ])('%s', async (_, call, method, pathUrl, body) => {
    // A default reason shows up in the expected body, so changing its wording in the repository
    // breaks the matching row here.
    expect(await sentBy((request) => new DepartmentRepository({ request }), call)).toEqual([
      { method, pathUrl, body },
    ]);
  });
});
