/*
 * Drives the recurring template repository against a running sample service instead of a fake
 * request entry. The service is started once, reset before each test and closed at the end. The
 * tests call a repository built on its default request entry, then compare the method, path and
 * body in the service's request log, or look at the answer the repository returned or kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleSession } from '@/controllers/shared/sample_session';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { RecurringTemplateRepository } from './recurring_template_repository';

const PATH = '/api/v2/recurring_transactions';
let service: RunningSampleService;

beforeAll(async () => {
  service = await startSampleSession();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

/**
 * The log is read anew at each call and narrowed to PATH, so `at(-1)` is the latest template
 * request whatever else the session sent.
 */
const sent = () => service.state.requests.filter((r) => r.path.startsWith(PATH));

describe('the list path', () => {
  // The order in these paths is that of the resource's list table: page, page size, sort, filter,
  // search. The filter brings its own "&", and an empty search still sends its key. In the last
  // row the typed "&" becomes %26, so it stays inside the search value.
  it.each([
    [
      { page: 1, perPage: 10, sort: -1, filter: '&type=cash_ins', search: '' },
      `${PATH}?page=1&per_page=10&isort[created.time]=-1&type=cash_ins&search[name]=`,
    ],
    [
      { page: 1, perPage: 10, sort: 1, filter: '&type=sales_orders', search: '' },
      `${PATH}?page=1&per_page=10&isort[created.time]=1&type=sales_orders&search[name]=`,
    ],
    [
      { page: 1, perPage: 10, sort: -1, filter: '&type=cash_ins', search: 'rent' },
      `${PATH}?page=1&per_page=10&isort[created.time]=-1&type=cash_ins&search[name]=rent`,
    ],
    [
      { page: 1, perPage: 10, sort: -1, filter: '&type=cash_ins', search: 'rent & co' },
      `${PATH}?page=1&per_page=10&isort[created.time]=-1&type=cash_ins&search[name]=rent%20%26%20co`,
    ],
  ])('%o asks for %s', async (param, path) => {
    await new RecurringTemplateRepository().getList(param);
    expect(sent().at(-1)?.path).toBe(path);
  });
});

describe('paging', () => {
  it('reads the first page of a type and follows its next link unchanged', async () => {
    const repository = new RecurringTemplateRepository();
    const first = await repository.getList({
      page: 1,
      perPage: 10,
      sort: -1,
      filter: '&type=sales_invoices',
      search: '',
    });
    // 13 templates at 10 a page leave 3 for the second page, whose next link is null.
    expect(first.count).toBe(13);
    expect(first.results).toHaveLength(10);
    expect(first.results.every((t) => t?.type === 'sales_invoices')).toBe(true);
    const link = first.links.next!;
    const second = await repository.loadmore(link);
    expect(second.results).toHaveLength(3);
    expect(second.links.next).toBeNull();
    // The link is a complete address while the log holds paths, so the service's address is cut
    // off first.
    expect(sent().at(-1)?.path).toBe(link.slice(service.url.length));
    expect(repository.response?.status).toBe(200);
  });
});

describe('writes', () => {
  it('add posts the body as given and keeps the answer', async () => {
    const repository = new RecurringTemplateRepository();
    const body = {
      data: { description: 'x' },
      name: 'Rent',
      schedule: { unit: 'monthly' },
      type: 'cash_ins',
    };
    const answer = await repository.add(body);
    expect(answer.status).toBe(201);
    expect(sent().at(-1)).toMatchObject({ method: 'POST', path: PATH, body });
    expect(repository.response).toBe(answer);
  });

  it('edit puts the body at the template', async () => {
    // The whole template goes with a PUT (the service replaces it).
    const template = { type: 'sales_invoices', schedule: { unit: 'monthly' }, data: {} };
    await new RecurringTemplateRepository().edit('101', {
      ...template,
      name: 'Office rent',
      reason: 'Renamed',
    });
    expect(sent().at(-1)).toMatchObject({
      method: 'PUT',
      path: `${PATH}/101`,
      body: { name: 'Office rent', reason: 'Renamed' },
    });
  });

  it.each([['Created by mistake'], ['']])(
    'delete sends the reason "%s" in the body, not in the query',
    async (reason) => {
      // A refusal is swallowed because the row is about what was sent; an empty reason must still
      // go out as "".
      await new RecurringTemplateRepository().delete('101', reason).catch(() => undefined);
      expect(sent().at(-1)).toMatchObject({ method: 'DELETE', path: `${PATH}/101`, body: { reason } });
    },
  );

  it('a refusal fails the operation and keeps no answer', async () => {
    const repository = new RecurringTemplateRepository();
    // The answer is stored after the request resolves, so a 404 on a new repository leaves
    // `response` null.
    await expect(repository.delete('nope', 'x')).rejects.toMatchObject({ response: { status: 404 } });
    expect(repository.response).toBeNull();
  });
});
