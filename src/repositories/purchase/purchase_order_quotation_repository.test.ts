/*
 * Checks the requests of purchase orders and quotation requests side by side, since both lists are
 * expected to build their query alike. Each table row runs one operation on a pair of repositories
 * that share a recorder, then compares the method, path and body sent. A last test makes the
 * request entry refuse and expects the refusal to reach the caller of a write.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { RequestEntry } from '../resource_client';
import { DEMO, paramWith, recording, storeSession } from '../data_store/test_support';
import { PurchaseOrderRepository } from './purchase_order_repository';
import { QuotationRequestRepository } from './quotation_request_repository';

/**
 * Defaults for the rows, which override single fields. A sort of -1 puts the newest first.
 */
const param = paramWith({ perPage: 20, sort: -1 });

/**
 * The key ends without "=", so each row adds it together with the encoded search text. Both lists
 * share this key, customer.name included, although the other party is a supplier.
 */
const SEARCH = 'search[date,number,customer.name,project.name,total_amount_origin,description]';

beforeAll(() => storeSession('token', DEMO));

/**
 * Each call receives both repositories and uses one; an underscore marks the one a row ignores.
 */
type Call = (order: PurchaseOrderRepository, request: QuotationRequestRepository) => Promise<unknown>;

describe('the purchase order and quotation request requests', () => {
  // The expected list query runs page, page size, filter, search, date sort, number sort. Only the
  // date sort follows the parameter: with sort 1 the address ends in
  // isort[date]=1&isort[number]=-1. A filter begins with its own "&", so an empty one leaves no
  // gap. getDetail takes the id from the filter field and ignores page and search, so filter "4/5"
  // with page 3 asks for purchases_orders/4%2F5; without the encoding, the slash would split the
  // id into two path segments.
  it.each<[string, Call, string, string, unknown]>([
    [
      'orders: the list head, searched with "&" and "%"',
      (o) => o.getList(param({ filter: '&includes[others]=true', search: 'a&b 5%' })),
      'GET',
      `/api/v2/purchases_orders?page=1&per_page=20&includes[others]=true&${SEARCH}=a%26b%205%25&isort[date]=-1&isort[number]=-1`,
      undefined,
    ],
    [
      'orders: the number sort stays -1 on an ascending date sort',
      (o) => o.getList(param({ sort: 1 })),
      'GET',
      `/api/v2/purchases_orders?page=1&per_page=20&${SEARCH}=&isort[date]=1&isort[number]=-1`,
      undefined,
    ],
    [
      'orders: the next page as named',
      (o) => o.loadmore('/api/v2/purchases_orders?page=2&status=approved'),
      'GET',
      '/api/v2/purchases_orders?page=2&status=approved',
      undefined,
    ],
    [
      'orders: one, only by its id',
      (o) => o.getDetail(param({ filter: '4/5', page: 3, search: 'x' })),
      'GET',
      '/api/v2/purchases_orders/4%2F5',
      undefined,
    ],
    [
      'orders: the next number',
      (o) => o.getReferenceNumber(),
      'GET',
      '/api/v2/reference_numbers/purchases_orders',
      undefined,
    ],
    [
      'orders: a new one',
      (o) => o.createOrder({ number: 'PO-1' }),
      'POST',
      '/api/v2/purchases_orders',
      { number: 'PO-1' },
    ],
    [
      'orders: a change, body first then id',
      (o) => o.updateOrder({ number: 'PO-1', reason: 'qty' }, '7'),
      'PUT',
      '/api/v2/purchases_orders/7',
      { number: 'PO-1', reason: 'qty' },
    ],
    [
      'orders: reopened with a reason',
      (o) => o.closeOrder({ reason: 'late goods', status: 'approved' }, '7'),
      'PATCH',
      '/api/v2/purchases_orders_status/7',
      { reason: 'late goods', status: 'approved' },
    ],
    [
      'orders: deleted with an empty reason',
      (o) => o.deleteOrder('7', ''),
      'DELETE',
      '/api/v2/purchases_orders/7',
      { reason: '' },
    ],
    [
      'requests: the list page the request list asks for first',
      (_o, q) => q.getList(param({ filter: '&includes[others]=true' })),
      'GET',
      `/api/v2/purchases_quotations?page=1&per_page=20&includes[others]=true&${SEARCH}=&isort[date]=-1&isort[number]=-1`,
      undefined,
    ],
    [
      'requests: approved ones of a supplier',
      (_o, q) => q.getList(param({ filter: '&status=approved&supplier[id]=3' })),
      'GET',
      `/api/v2/purchases_quotations?page=1&per_page=20&status=approved&supplier[id]=3&${SEARCH}=&isort[date]=-1&isort[number]=-1`,
      undefined,
    ],
    [
      'requests: an empty filter puts the search right after the page size',
      (_o, q) => q.getList(param({ perPage: 10, search: 'PT A&B' })),
      'GET',
      `/api/v2/purchases_quotations?page=1&per_page=10&${SEARCH}=PT%20A%26B&isort[date]=-1&isort[number]=-1`,
      undefined,
    ],
    [
      'requests: the next page as named',
      (_o, q) => q.loadmore('http://h/api/v2/purchases_quotations?page=2'),
      'GET',
      'http://h/api/v2/purchases_quotations?page=2',
      undefined,
    ],
    [
      'requests: one',
      (_o, q) => q.getDetail(param({ filter: 'q 1' })),
      'GET',
      '/api/v2/purchases_quotations/q%201',
      undefined,
    ],
    [
      'requests: the next number',
      (_o, q) => q.getReferenceNumber(),
      'GET',
      '/api/v2/reference_numbers/purchases_quotations',
      undefined,
    ],
    [
      'requests: a new one',
      (_o, q) => q.createQuotation({ a: 1 }),
      'POST',
      '/api/v2/purchases_quotations',
      { a: 1 },
    ],
    [
      'requests: a change',
      (_o, q) => q.updateQuotation({ a: 1 }, '3'),
      'PUT',
      '/api/v2/purchases_quotations/3',
      { a: 1 },
    ],
    [
      'requests: deleted with an empty reason',
      (_o, q) => q.deleteQuotation('3', ''),
      'DELETE',
      '/api/v2/purchases_quotations/3',
      { reason: '' },
    ],
  ])('%s', async (_label, call, method, path, body) => {
    const { request, sent } = recording();
    // Both repositories write to the same recorder, so a stray request from the unused one would
    // also fail the comparison.
    await call(new PurchaseOrderRepository({ request }), new QuotationRequestRepository({ request }));
    // Writes send the caller's body unchanged, and a delete sends its reason even when it is
    // empty. Reads are listed with an undefined body.
    expect(sent).toEqual([{ method, path, body }]);
  });

  it('fails a failed write instead of answering', async () => {
    // Rejects as a refused or broken request would, without any answer to read.
    const request: RequestEntry = { http: () => Promise.reject(new Error('refused')) };
    // Matching the text "refused" shows that the original error comes through. If it were
    // swallowed, a form would take an unsaved order for a saved one.
    await expect(new PurchaseOrderRepository({ request }).createOrder({})).rejects.toThrow('refused');
    // closeOrder is tried separately because it uses another method and path than create: PATCH on
    // purchases_orders_status.
    await expect(new PurchaseOrderRepository({ request }).closeOrder({}, '1')).rejects.toThrow('refused');
    await expect(new QuotationRequestRepository({ request }).createQuotation({})).rejects.toThrow('refused');
  });
});
