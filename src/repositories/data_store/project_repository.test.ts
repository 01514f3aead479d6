/*
 * Checks the request each project operation sends. Every row hands its call to `sentBy`, which
 * runs it on a repository built over a recording request entry, and the recorded method, path and
 * body are compared with the row's. The session is stored first because the header builder reads
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProjectRepository } from './project_repository';
import { param, sentBy, storeSession, type RequestRow } from './test_support';

// The promise is returned, so Vitest waits until the token and company are stored before a row
// runs.
beforeEach(() => storeSession());

describe('what ProjectRepository sends', () => {
  // prettier-ignore
  it.each<RequestRow<ProjectRepository>>([
    ['the list, nothing typed, no paging', (r) => r.getList(param({ page: 2, perPage: 50 })), 'GET', '/api/v2/projects?isort[name]=1&search[name,code]='],
    ['the list: sort, filter, then search', (r) => r.getList(param({ sort: -1, filter: '&is_active=true', search: 'abc' })), 'GET', '/api/v2/projects?isort[name]=-1&is_active=true&search[name,code]=abc'],
    ['the next page, as linked', (r) => r.loadmore('/api/v2/projects?page=2'), 'GET', '/api/v2/projects?page=2'],
    ['a project', (r) => r.getProject('12'), 'GET', '/api/v2/projects/12'],
    ['a new project', (r) => r.postProject({ code: 'P1' }), 'POST', '/api/v2/projects', { code: 'P1' }],
    ['a change, with PATCH and the default reason', (r) => r.patchProject({ name: 'X' }, '12'), 'PATCH', '/api/v2/projects/12', { name: 'X', reason: 'path project' }],
    ['a change with its own reason', (r) => r.patchProject({ reason: 'scope' }, '12'), 'PATCH', '/api/v2/projects/12', { reason: 'scope' }],
    ['a delete', (r) => r.deleteProject('12'), 'DELETE', '/api/v2/projects/12', { reason: 'delete project' }],
    ['the statuses', (r) => r.getStatuses(), 'GET', '/api/v2/project_statuses?isort[name]=1'],
    ['the next page of statuses, as linked', (r) => r.loadmoreStatus('/api/v2/project_statuses?isort[name]=1&page=2'), 'GET', '/api/v2/project_statuses?isort[name]=1&page=2'],
  ])('%s', async (_, call, method, pathUrl, body) => {
    // The whole array is compared, so a second request would fail the row. Rows for a GET give no
    // body, which matches the undefined body recorded for them.
    expect(await sentBy((request) => new ProjectRepository({ request }), call)).toEqual([
      { method, pathUrl, body },
    ]);
  });
});
