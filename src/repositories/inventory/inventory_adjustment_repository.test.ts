import { beforeAll, describe, expect, it } from 'vitest';
import { adjustmentTotal, InventoryAdjustment } from '@/models/inventory/inventory_adjustment';
import type { QueryParam } from '@/models/query_param';
import { preferencesStore } from '@/platform/preferences_store';
import type { HttpResponse, RequestEntry } from '../resource_client';
import { InventoryAdjustmentRepository } from './inventory_adjustment_repository';

/** A request entry that keeps the paths and bodies it is sent. */
function recording(data: unknown = { results: [] }) {
  const sent: Array<{ method: string; path: string; body: unknown }> = [];
  const request: RequestEntry = {
    http: async (call) => {
      sent.push({ method: call.method, path: call.pathUrl, body: call.body });
      return { status: 200, data } as HttpResponse;
    },
  };
  return { request, sent };
}

const param = (values: Partial<QueryParam> = {}): QueryParam => ({
  page: 1,
  perPage: 10,
  sort: -1,
  filter: '',
  search: '',
  ...values,
});

const base = '/api/v2/inventory_adjustments?page=1&per_page=20';

beforeAll(async () => {
  await preferencesStore.init();
  await preferencesStore.setString('access_token', 'token');
  await preferencesStore.setString(
    'company',
    JSON.stringify({ slug: 'demo-trading', company: { name: 'Demo', slug: 'demo-trading' } }),
  );
});

describe('the inventory adjustment list path', () => {
  it.each([
    [
      'sort -1',
      param(),
      `${base}&isort[date]=-1&isort[number]=-1&search[date,number,department.name,description]=`,
    ],
    [
      'sort 1, page 3 of 40 still asks page 1 of 20',
      param({ sort: 1, page: 3, perPage: 40 }),
      `${base}&isort[date]=1&isort[number]=-1&search[date,number,department.name,description]=`,
    ],
    [
      'a search holding "&", "#" and "%"',
      param({ search: 'a&b#c%' }),
      `${base}&isort[date]=-1&isort[number]=-1&search[date,number,department.name,description]=a%26b%23c%25`,
    ],
  ])('%s', async (_, query, path) => {
    const { request, sent } = recording();
    await new InventoryAdjustmentRepository({ request }).getList(query);
    expect(sent[0]?.path).toBe(path);
  });

  it('deletes with the reason as the whole body and reads the detail by id', async () => {
    const { request, sent } = recording({ id: '5' });
    const repository = new InventoryAdjustmentRepository({ request });
    await repository.deleteInventory('5', 'wrong');
    await repository.getDetail(param({ filter: '5', page: 4, search: 'x' }));
    expect(sent).toEqual([
      { method: 'DELETE', path: '/api/v2/inventory_adjustments/5', body: { reason: 'wrong' } },
      { method: 'GET', path: '/api/v2/inventory_adjustments/5', body: undefined },
    ]);
  });
});

describe('an adjustment total', () => {
  const line = (quantity: number, unitCost: number) => ({ quantity, unit_cost: unitCost });
  it.each([
    [[line(2, 1000)], 9, 2000],
    [[line(1, 500), line(3, 100)], 9, 800],
    [[line(3, 0.1)], 9, 0.3],
    [[], 1234.5, 1234.5],
  ])('lines %j with the service total %d is %d', (lines, serviceTotal, total) => {
    const adjustment = InventoryAdjustment.fromJson({ line_items: lines, total_amount_origin: serviceTotal });
    expect(adjustmentTotal(adjustment)).toBe(total);
  });

  it('writes its defaults back key for key', () => {
    const json = InventoryAdjustment.toJson(
      InventoryAdjustment.fromJson({
        is_recalculated: null,
        total_quantity: 5.5,
        other_fields: [{ any: { shape: [1] } }, 'x'],
      }),
    );
    expect(Object.keys(json)).toEqual([
      'id',
      'status',
      'date',
      'number',
      'is_recalculated',
      'description',
      'department',
      'document',
      'project',
      'warehouse',
      'other_fields',
      'attachments',
      'line_items',
      'total_quantity',
      'total_amount_origin',
      'created',
      'updated',
    ]);
    expect(json.department).toEqual({ code: null, id: null, name: null });
    expect(json.is_recalculated).toBe(false);
    expect(json.total_quantity).toBe(5.5);
    expect(json.document).toEqual({ number: '', date: '' });
    expect(json.other_fields).toEqual([{ any: { shape: [1] } }, 'x']);
    expect([json.created, json.updated]).toEqual([{}, {}]);
    expect(InventoryAdjustment.toJson(InventoryAdjustment.fromJson({})).total_quantity).toBe(0);
  });
});
