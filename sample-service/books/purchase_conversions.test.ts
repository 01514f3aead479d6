import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { callerOf } from '../testing/test_call';

const HEADERS = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const INVOICES = '/api/v2/purchases_invoices';

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-22T10:00:00Z') });
});
const call = callerOf(() => service);

describe('a purchase invoice made from an order', () => {
  // A retry after an unanswered post first asks whether the invoice was stored after all.
  it.each([
    ['the order and the number', 'orders[id]=9301&number=PINV/00031', 1],
    ['another order', 'orders[id]=9302&number=PINV/00031', 0],
    ['another number', 'orders[id]=9301&number=PINV/00032', 0],
  ])('is found by %s', async (_case, query, count) => {
    const stored = await call(INVOICES, {
      method: 'POST',
      headers: HEADERS,
      body: {
        number: 'PINV/00031',
        supplier: { id: '4' },
        date: '2026-12-22',
        orders: [{ id: '9301' }],
        line_items: [{ product: { id: '1' }, quantity: 1, unit_price: 2200 }],
      },
    });
    expect(stored.status).toBe(201);
    const found = await call(`${INVOICES}?${query}`, { headers: HEADERS });
    expect([found.status, (found.body as { results?: unknown[] }).results?.length]).toEqual([200, count]);
  });
});

describe('an order that documents are made from', () => {
  const PO = {
    path: '/api/v2/purchases_orders',
    id: '309',
    line: '3091',
    ordered: 50,
    key: 'receipt_status',
  };
  const SO = { path: '/api/v2/sales_orders', id: '2', line: '201', ordered: 12, key: 'delivery_status' };
  let numbered = 0;
  const made = (order: typeof PO, quantity: number, status = 'approved') =>
    order === PO
      ? {
          path: INVOICES,
          body: {
            number: `PINV/0090${++numbered}`,
            supplier: { id: '26' },
            date: '2026-12-22',
            status,
            orders: [{ id: order.id, number: 'PO/00009' }],
            receipt_status: 'undelivered',
            type: 'purchases_orders',
            line_items: [{ product: { id: '2' }, quantity, unit_price: 8, order: { id: order.line } }],
          },
        }
      : {
          path: '/api/v2/sales_invoices',
          body: {
            customer: { id: '1' },
            number: `SI/0090${++numbered}`,
            date: '2026-12-22',
            status,
            orders: [{ id: order.id, number: 'SO/00002' }],
            type: 'sales_orders',
            line_items: [{ product: { id: '1' }, quantity, unit_price: 1000, order: { id: order.line } }],
          },
        };
  const progress = async (order: typeof PO) => {
    const answer = await call(`${order.path}/${order.id}`, { headers: HEADERS });
    return [answer.body.status, answer.body[order.key]];
  };
  const post = async (order: typeof PO, quantity: number, status?: string) => {
    const { path, body } = made(order, quantity, status);
    const stored = await call(path, { method: 'POST', headers: HEADERS, body });
    expect(stored.status, JSON.stringify(stored.body)).toBe(201);
    return `${path}/${String(stored.body.id)}`;
  };

  it.each([
    ['purchase order', PO],
    ['sales order', SO],
  ])('of a %s shows what they take: in part, whole, then in part again when one goes', async (_, order) => {
    const part = order.ordered - 2;
    expect(await post(order, part, 'draft')).toBeTruthy();
    // A draft takes nothing yet.
    expect((await progress(order))[1]).not.toBe('partialy_delivered');
    const first = await post(order, part);
    expect(await progress(order)).toEqual(['approved', 'partialy_delivered']);
    const second = await post(order, 2);
    expect(await progress(order)).toEqual(['approved', 'delivered']);
    expect(
      (
        await call(second, {
          method: 'PATCH',
          headers: HEADERS,
          body: {
            line_items: [{ product: { id: '2' }, quantity: 5, unit_price: 8, order: { id: order.line } }],
          },
        })
      ).status,
    ).toBe(200);
    expect(await progress(order)).toEqual(['approved', 'overdelivered']);
    const gone = await call(second, { method: 'DELETE', headers: HEADERS, body: { reason: 'Wrong' } });
    expect(gone.status).toBe(200);
    expect(await progress(order)).toEqual(['approved', 'partialy_delivered']);
    expect(
      (await call(first, { method: 'DELETE', headers: HEADERS, body: { reason: 'Wrong' } })).status,
    ).toBe(200);
    expect(await progress(order)).toEqual(['approved', 'undelivered']);
  });

  it('once received whole, leaves the picker of orders still to receive', async () => {
    await post(PO, 50);
    const open = await call(
      '/api/v2/purchases_orders?status=approved&receipt_status[$ne]=delivered&supplier[id]=26',
      {
        headers: HEADERS,
      },
    );
    expect(open.status).toBe(200);
    expect(open.body.results.map((o: { id: string }) => o.id)).not.toContain('309');
  });
});
