/*
 * Pins the JSON form of a warehouse stock row and its page: missing parts become defaults or empty
 * references, a wrong kind fails with its path, and keys are written in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from '../fixtures/read_error';
import { InventoryByWarehouse, InventoryByWarehouses } from './inventory_by_warehouse';

describe('a stock row of one warehouse', () => {
  it('reads a row without a warehouse as an empty reference and writes the ten keys in order', () => {
    const row = InventoryByWarehouse.fromJson({ product: { id: '1', name: 'Water' }, unit_price: 3500.5 });
    expect(row.warehouse).toEqual({ code: null, id: null, name: null });
    const written = InventoryByWarehouse.toJson(row);
    // Comparing key arrays makes the order count, which toEqual on whole objects would ignore; the
    // order is that of the record's field list.
    expect(Object.keys(written)).toEqual([
      'category',
      'department',
      'minimum_stock',
      'product',
      'quantity',
      'unit',
      'unit_cogs',
      'unit_cost',
      'unit_price',
      'warehouse',
    ]);
    expect(written).toMatchObject({
      unit_price: 3500.5,
      unit_cost: 0,
      quantity: { available: 0, on_hand: 0, on_hold: 0 },
    });
  });

  it.each([
    [{ unit_cost: '100' }, 'unit_cost'],
    [{ quantity: { on_hand: '3' } }, 'quantity.on_hand'],
    [{ warehouse: { name: 1 } }, 'warehouse.name'],
  ])('fails on a value of the wrong kind (%#)', (json, path) => {
    expect(readErrorPath(() => InventoryByWarehouse.fromJson(json))).toBe(path);
  });

  // A null row stays in place as null, so code that walks results must expect it; a missing list
  // becomes [].
  it('keeps a null row of a page and reads a page without results as empty', () => {
    expect(InventoryByWarehouses.fromJson({ results: [null] }).results).toEqual([null]);
    expect(InventoryByWarehouses.fromJson({}).results).toEqual([]);
  });
});
