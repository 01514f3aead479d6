/*
 * Checks a department and its page: the defaults of an empty one, the code and name types it
 * accepts, and which keys survive when fields are null. Reading an empty object and calling make
 * with no values must give equal records, so either way of creating a department can be relied on
 * for the same defaults.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from '../fixtures/read_error';
import { Department, Departments } from './department';

describe('a department', () => {
  it('writes an empty department with its defaults', () => {
    expect(Department.toJson(Department.fromJson({}))).toEqual({
      id: '',
      code: '',
      name: '',
      is_active: false,
      manager: { code: null, id: null, name: null },
      parent: { id: '', code: '', name: '' },
      created: {},
      updated: {},
      is_profit_center: false,
    });
  });

  it('is the same when built with no values', () => {
    expect(Department.make()).toEqual(Department.fromJson({}));
    // A null handed to make counts as not given, so the code becomes the empty text.
    expect(Department.make({ id: 'd-1', code: null }).code).toBe('');
  });

  it.each([
    ['number', 12, 12],
    ['null', null, ''],
  ])('reads a code given as %s', (_, code, expected) => {
    // A numeric code stays the number 12, since toBe would not accept "12".
    expect(Department.toJson(Department.fromJson({ code })).code).toBe(expected);
  });

  it.each([
    ['a number as name', { name: 1 }, 'name'],
    ['a text as is_active', { is_active: 'true' }, 'is_active'],
  ])('fails on %s', (_, json, path) => {
    // A name is stricter than a code: the number 1 is refused there.
    expect(readErrorPath(() => Department.fromJson(json))).toBe(path);
  });

  it('leaves out id, code and name set to null, keeps the two flags', () => {
    // The nulls are set after the record is made, because make would turn them into defaults; the
    // cast lets them past the type.
    const department = { ...Department.empty(), id: null, code: null, name: null, isActive: null } as never;
    expect(Object.keys(Department.toJson(department))).toEqual([
      'is_active',
      'manager',
      'parent',
      'created',
      'updated',
      'is_profit_center',
    ]);
  });

  it('keeps a null result of a page', () => {
    expect(Departments.toJson(Departments.fromJson({ results: [null] })).results).toEqual([null]);
    // Comparing arrays checks the order too, so page_context must be written before links.
    expect(Object.keys(Departments.toJson(Departments.empty()))).toEqual([
      'count',
      'page_context',
      'links',
      'results',
    ]);
  });
});
