/*
 * Checks how a warehouse and a page of warehouses survive reading and writing: missing or null
 * keys fall back to defaults, written keys follow the field table, and a wrongly typed value fails
 * with its key.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from '../fixtures/read_error';
import { Department } from './department';
import { Warehouse, Warehouses } from './warehouse';

describe('a warehouse', () => {
  it('reads an empty map with defaults and writes the seven keys in order', () => {
    const written = Warehouse.toJson(Warehouse.fromJson({}));
    expect(Object.keys(written)).toEqual([
      'id',
      'code',
      'name',
      'is_active',
      'department',
      'created',
      'updated',
    ]);
    expect(written.department).toEqual(Department.toJson(Department.empty()));
  });

  it('reads null flag and department as their defaults', () => {
    const warehouse = Warehouse.fromJson({ id: 'W1', is_active: null, department: null });
    expect(warehouse.isActive).toBe(false);
    expect(warehouse.department).toEqual(Department.empty());
  });

  it('fails on an id that is not a text', () => {
    expect(readErrorPath(() => Warehouse.fromJson({ id: 7 }))).toBe('id');
  });

  it('keeps a null result of a page', () => {
    const page = Warehouses.fromJson({ results: [null, { id: 'W1' }] });
    // The count is 0 although two results were sent, because it is read from its own key and not
    // derived from the list.
    expect(page.count).toBe(0);
    expect((Warehouses.toJson(page).results as unknown[])[0]).toBeNull();
  });
});
