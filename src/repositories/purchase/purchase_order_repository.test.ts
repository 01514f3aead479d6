/*
 * Runs the purchase order repository against a live sample service with a signed-in session. The
 * first group compares the paths that arrive at the service, so the repository's default request
 * is covered too. The second group reads the sample orders back to check filtering, paging and the
 * conversion of a full order. The service is started once for the file, and tests that depend on
 * its request log or untouched data reset it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { QueryParam } from '@/models/query_param';
import { startSampleSession } from '@/controllers/shared/sample_session';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { PurchaseOrderRepository } from './purchase_order_repository';

/**
 * The given values are spread last, so they win over the defaults: page 1, twenty rows, newest
 * first.
 */
const param = (values: Partial<QueryParam> = {}): QueryParam => ({
  page: 1,
  perPage: 20,
  sort: -1,
  filter: '',
  search: '',
  ...values,
});

const SEARCH = 'search[date,number,customer.name,project.name,total_amount_origin,description]';
// What the purchase invoice form lists: approved orders not yet fully received.
const OPEN_ORDERS = '&status=approved&receipt_status[$ne]=delivered';

let service: RunningSampleService;
beforeAll(async () => {
  service = await startSampleSession();
});
afterAll(() => service.close());

/**
 * Reads the log at the moment of the call, so it shows whatever has arrived since the last reset.
 */
const sentPaths = () => service.state.requests.map((r) => r.path);

describe('the purchase order requests', () => {
  // Only the path counts here, so the reference-number row swallows a failed answer: the request
  // has been logged by then.
  it.each<[string, (o: PurchaseOrderRepository) => Promise<unknown>, string]>([
    [
      'an empty search still sends its key',
      (o) => o.getList(param()),
      `/api/v2/purchases_orders?page=1&per_page=20&${SEARCH}=&isort[date]=-1&isort[number]=-1`,
    ],
    [
      'the list page the order list asks for first',
      (o) => o.getList(param({ filter: '&includes[others]=true' })),
      `/api/v2/purchases_orders?page=1&per_page=20&includes[others]=true&${SEARCH}=&isort[date]=-1&isort[number]=-1`,
    ],
    [
      'the number sort stays -1 on an ascending date sort; the search is one value',
      (o) => o.getList(param({ sort: 1, search: 'PT A&B' })),
      `/api/v2/purchases_orders?page=1&per_page=20&${SEARCH}=PT%20A%26B&isort[date]=1&isort[number]=-1`,
    ],
    [
      'one order by its id alone',
      (o) => o.getDetail(param({ filter: '307', page: 3, search: 'x' })),
      '/api/v2/purchases_orders/307',
    ],
    [
      'the next number',
      (o) => o.getReferenceNumber().catch(() => undefined),
      '/api/v2/reference_numbers/purchases_orders',
    ],
  ])('%s', async (_name, call, path) => {
    // Clears the requests logged by the session start and by earlier rows; the comparison below
    // expects exactly one path.
    service.reset();
    await call(new PurchaseOrderRepository());
    expect(sentPaths()).toEqual([path]);
  });
});

describe('the sample purchase orders', () => {
  it('offers an invoice only the approved orders not fully received, newest first, and pages on', async () => {
    service.reset();
    const orders = new PurchaseOrderRepository();
    const first = await orders.getList(param({ filter: OPEN_ORDERS, perPage: 5 }));
    // The count covers every match, not the page: 14 orders at five per page make pages of 5, 5
    // and 4.
    expect(first.count).toBe(14);
    expect(first.results.map((o) => o?.number)).toEqual([
      'PO/00024',
      'PO/00022',
      'PO/00020',
      'PO/00019',
      'PO/00018',
    ]);
    // The link has to carry the filter and page size along, since loadmore gets nothing else. The
    // fallback only satisfies the type when no next page exists.
    const next = await orders.loadmore(first.links.next ?? '');
    expect(next.results.map((o) => o?.number)).toEqual([
      'PO/00016',
      'PO/00013',
      'PO/00010',
      'PO/00009',
      'PO/00007',
    ]);
    const all = [...first.results, ...next.results];
    // A row that could not be read would be empty and fail the status comparison, so this also
    // proves that all ten rows were parsed.
    expect(all.every((o) => o?.status === 'approved' && o.receiptStatus !== 'delivered')).toBe(true);
  });

  // The supplier condition is added to the open-order filter, so both must hold. Supplier 2 has no
  // match and yields an empty list, not an error.
  it.each([
    ['25', ['PO/00022', 'PO/00016']],
    ['3', ['PO/00020', 'PO/00007']],
    ['2', []],
  ])('lists only the chosen supplier %s', async (supplier, numbers) => {
    const answer = await new PurchaseOrderRepository().getList(
      param({ filter: `${OPEN_ORDERS}&supplier[id]=${supplier}` }),
    );
    expect(answer.results.map((o) => o?.number)).toEqual(numbers);
  });

  it('reads an order whole: its lines with their ids, costs, discounts and taxes, its other cost and final discount', async () => {
    const order = await new PurchaseOrderRepository().getDetail(param({ filter: '316' }));
    // Checks only the named fields. The receipt status is compared in the service's own spelling,
    // "partialy_delivered", so code that tests for it must use the same text.
    expect(order).toMatchObject({
      number: 'PO/00016',
      status: 'approved',
      receiptStatus: 'partialy_delivered',
      supplier: { id: '25', name: 'Aneka Mebel' },
      discountFinalRate: 10,
      totalAmountOrigin: 1555593,
    });
    // The two lines differ in discount type, one by rate and one by amount, so both forms are
    // read. Ids come out as text, quantities and prices as numbers.
    expect(
      order.lineItems.map((l) => [l?.id, l?.product.id, l?.quantity, l?.unitPrice, l?.discount.type]),
    ).toEqual([
      ['3161', '3', 30, 41000, 'rate'],
      ['3162', '2', 3, 120000, 'amount'],
    ]);
    expect(order.others.map((o) => o?.amountOrigin)).toEqual([150000]);
    expect(order.finalDiscount.account.id).toBe('15');
  });
});
