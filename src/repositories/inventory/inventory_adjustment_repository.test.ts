/*
 * Checks the inventory adjustment requests and the model behind them. The first group compares
 * recorded paths and bodies with the expected ones; the second builds adjustments from JSON to
 * test the total of their lines and the defaults written back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { InventoryAdjustment, linesTotal } from '@/models/inventory/inventory_adjustment';
import { DEMO, paramWith, recording, storeSession } from '../data_store/test_support';
import { InventoryAdjustmentRepository } from './inventory_adjustment_repository';

/**
 * 10 per page differs from the 20 in `base`, so a page size taken from the query would fail the
 * rows.
 */
const param = paramWith({ perPage: 10, sort: -1 });

/**
 * The start of every expected list path: the page and page size are fixed whatever the query
 * holds.
 */
const base = '/api/v2/inventory_adjustments?page=1&per_page=20';

// Once is enough, as no test here changes the stored session.
beforeAll(() => storeSession('token', DEMO));

describe('the inventory adjustment list path', () => {
  // The query's sort drives only the date; the number stays at -1 in each row. A typed "&", "#" or
  // "%" must be encoded, or it would end the search value or garble it.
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
    // If nothing was sent, `sent[0]?.path` is undefined and the comparison fails instead of
    // throwing.
    expect(sent[0]?.path).toBe(path);
  });

  it('deletes with the reason as the whole body and reads the detail by id', async () => {
    const { request, sent } = recording({ id: '5' });
    const repository = new InventoryAdjustmentRepository({ request });
    await repository.deleteInventory('5', 'wrong');
    // Only the filter counts for a detail: '5' becomes the id in the path, while page 4 and the
    // search 'x' leave no trace.
    await repository.getDetail(param({ filter: '5', page: 4, search: 'x' }));
    expect(sent).toEqual([
      { method: 'DELETE', path: '/api/v2/inventory_adjustments/5', body: { reason: 'wrong' } },
      { method: 'GET', path: '/api/v2/inventory_adjustments/5', body: undefined },
    ]);
  });
});

describe("the total of an adjustment's lines", () => {
  const line = (quantity: number, unitCost: number) => ({ quantity, unit_cost: unitCost });
  // The service total differs from the expected one in every row, so it cannot be what is
  // returned: 1 × 500 + 3 × 100 gives 800, not 9. In binary floating point 3 × 0.1 is
  // 0.30000000000000004, so the exact 0.3 needs that residue removed.
  it.each([
    [[line(2, 1000)], 9, 2000],
    [[line(1, 500), line(3, 100)], 9, 800],
    [[line(3, 0.1)], 9, 0.3],
    // No lines: 0, whatever the service's total.
    [[], 1234.5, 0],
  ])('lines %j with the service total %d is %d', (lines, serviceTotal, total) => {
    const adjustment = InventoryAdjustment.fromJson({ line_items: lines, total_amount_origin: serviceTotal });
    expect(linesTotal(adjustment)).toBe(total);
  });

  it('writes its defaults back key for key', () => {
    const json = InventoryAdjustment.toJson(
      InventoryAdjustment.fromJson({
        is_recalculated: null,
        total_quantity: 5.5,
        other_fields: [{ any: { shape: [1] } }, 'x'],
      }),
    );
    // Comparing the key list as an array checks the order as well as the names, including keys the
    // input never had.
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
    // An absent department still becomes an object with null fields, and the null flag becomes
    // false.
    expect(json.department).toEqual({ code: null, id: null, name: null });
    expect(json.is_recalculated).toBe(false);
    expect(json.total_quantity).toBe(5.5);
    expect(json.document).toEqual({ number: '', date: '' });
    // Entries of `other_fields` come back with their own shape, whether nested objects or plain
    // strings.
    expect(json.other_fields).toEqual([{ any: { shape: [1] } }, 'x']);
    expect([json.created, json.updated]).toEqual([{}, {}]);
    // A missing quantity falls back to 0, whereas the 5.5 given above is kept.
    expect(InventoryAdjustment.toJson(InventoryAdjustment.fromJson({})).total_quantity).toBe(0);
  });
});
