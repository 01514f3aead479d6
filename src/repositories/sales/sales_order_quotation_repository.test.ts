/*
 * Checks the requests of the sales order and sales quotation repositories side by side, since both
 * rest on the same document operations. A row names a call and the method, path and body expected
 * from it; the test builds both repositories on one recorder and lets the row pick. Closing exists
 * for orders only and goes to a status path of its own. The last test replaces the recorder with
 * an entry that rejects, to show that a failed write reaches the caller.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { RequestEntry } from '../resource_client';
import { DEMO, paramWith, recording, storeSession } from '../data_store/test_support';
import { SalesOrderRepository } from './sales_order_repository';
import { SalesQuotationRepository } from './sales_quotation_repository';

/**
 * The lists here ask for 20 rows, newest first, unless a row overrides it; the page number is 1 in
 * the expected lists.
 */
const param = paramWith({ perPage: 20, sort: -1 });

/**
 * Only the key, without "=", so the rows write the "=" themselves, followed by the encoded text or
 * by nothing.
 */
const SEARCH = 'search[date,number,customer.name,project.name,total_amount_origin,description]';

// The session is in place before the first test builds its repositories.
beforeAll(() => storeSession('token', DEMO));

/**
 * Every row receives both repositories and uses one; quotation rows name the first argument _o
 * because position decides which is which.
 */
type Call = (order: SalesOrderRepository, quotation: SalesQuotationRepository) => Promise<unknown>;

describe('the sales order and quotation requests', () => {
  // Detail rows pass the id as the param's filter, and page 3 and search "x" must then leave no
  // trace in the path. A space is encoded as %20, not "+", in the search as in an id: "q 1"
  // becomes "q%201". A next link goes out unchanged, so its query is not encoded again. Updates
  // take the body first and the id second.
  it.each<[string, Call, string, string, unknown]>([
    [
      'orders: a page searched with "&" and "%"',
      (o) => o.getList(param({ filter: '&status=approved', search: 'a&b 5%' })),
      'GET',
      `/api/v2/sales_orders?page=1&per_page=20&status=approved&${SEARCH}=a%26b%205%25&isort[date]=-1&isort[number]=-1`,
      undefined,
    ],
    [
      'orders: the number sort stays -1 on an ascending date sort',
      (o) => o.getList(param({ sort: 1 })),
      'GET',
      `/api/v2/sales_orders?page=1&per_page=20&${SEARCH}=&isort[date]=1&isort[number]=-1`,
      undefined,
    ],
    [
      'orders: the next page as named',
      (o) => o.loadmore('/api/v2/sales_orders?page=2&status=approved'),
      'GET',
      '/api/v2/sales_orders?page=2&status=approved',
      undefined,
    ],
    [
      'orders: one, only by its id',
      (o) => o.getDetail(param({ filter: '4/5', page: 3, search: 'x' })),
      'GET',
      '/api/v2/sales_orders/4%2F5',
      undefined,
    ],
    [
      'orders: the next number',
      (o) => o.getReferenceNumber(),
      'GET',
      '/api/v2/reference_numbers/sales_orders',
      undefined,
    ],
    [
      'orders: a new one',
      (o) => o.createOrder({ number: 'SO-1' }),
      'POST',
      '/api/v2/sales_orders',
      { number: 'SO-1' },
    ],
    [
      'orders: a change, sent as built',
      (o) => o.updateOrder({ number: 'SO-1', reason: 'qty' }, '7'),
      'PUT',
      '/api/v2/sales_orders/7',
      { number: 'SO-1', reason: 'qty' },
    ],
    [
      'orders: closed with a reason',
      (o) => o.closeOrder({ reason: 'done', status: 'finished' }, '7'),
      'PATCH',
      '/api/v2/sales_orders_status/7',
      { reason: 'done', status: 'finished' },
    ],
    [
      'orders: deleted with an empty reason',
      (o) => o.deleteOrder('7', ''),
      'DELETE',
      '/api/v2/sales_orders/7',
      { reason: '' },
    ],
    [
      'quotations: the list of the screen',
      (_o, q) => q.getList(param({ filter: '&includes[others]=true' })),
      'GET',
      `/api/v2/sales_quotations?page=1&per_page=20&includes[others]=true&${SEARCH}=&isort[date]=-1&isort[number]=-1`,
      undefined,
    ],
    [
      'quotations: a search with spaces and "&" is one value',
      (_o, q) => q.getList(param({ search: 'PT A&B' })),
      'GET',
      `/api/v2/sales_quotations?page=1&per_page=20&${SEARCH}=PT%20A%26B&isort[date]=-1&isort[number]=-1`,
      undefined,
    ],
    [
      'quotations: the next page as named',
      (_o, q) => q.loadmore('/api/v2/sales_quotations?page=2'),
      'GET',
      '/api/v2/sales_quotations?page=2',
      undefined,
    ],
    [
      'quotations: one',
      (_o, q) => q.getDetail(param({ filter: 'q 1' })),
      'GET',
      '/api/v2/sales_quotations/q%201',
      undefined,
    ],
    [
      'quotations: the next number',
      (_o, q) => q.getReferenceNumber(),
      'GET',
      '/api/v2/reference_numbers/sales_quotations',
      undefined,
    ],
    [
      'quotations: a new one',
      (_o, q) => q.createQuotation({ a: 1 }),
      'POST',
      '/api/v2/sales_quotations',
      { a: 1 },
    ],
    [
      'quotations: a change, body first then id',
      (_o, q) => q.updateQuotation({ a: 1 }, '3'),
      'PUT',
      '/api/v2/sales_quotations/3',
      { a: 1 },
    ],
    [
      'quotations: deleted with an empty reason',
      (_o, q) => q.deleteQuotation('3', ''),
      'DELETE',
      '/api/v2/sales_quotations/3',
      { reason: '' },
    ],
  ])('%s', async (_label, call, method, path, body) => {
    const { request, sent } = recording();
    // Both repositories write to the same log, so a request from the one the row did not use would
    // also show up.
    await call(new SalesOrderRepository({ request }), new SalesQuotationRepository({ request }));
    // The body is compared as a whole, so a field added or dropped on the way fails the row.
    expect(sent).toEqual([{ method, path, body }]);
  });

  // A write that swallowed the error would resolve, and a screen could then take a refused save
  // for a finished one.
  it('fails a failed write instead of answering', async () => {
    // Takes the place of the recorder: http rejects at once, and nothing is logged.
    const request: RequestEntry = { http: () => Promise.reject(new Error('refused')) };
    // Matching the text "refused" shows that the original message survives, not just that
    // something was thrown.
    await expect(new SalesQuotationRepository({ request }).createQuotation({})).rejects.toThrow('refused');
    // Closing is tried separately because it calls the client directly, not through the create and
    // update operations.
    await expect(new SalesOrderRepository({ request }).closeOrder({}, '1')).rejects.toThrow('refused');
  });
});
