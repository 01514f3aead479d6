/*
 * Pins the defaults, the written key order and the strict kinds of a numbering setting, reading
 * plain objects through the codec and, for the order, writing the result back.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from './fixtures/read_error';
import { ReferenceNumber } from './reference_number';

describe('a reference number setting', () => {
  it('reads {} with its defaults', () => {
    expect(ReferenceNumber.fromJson({})).toMatchObject({
      id: '',
      moduleId: 0,
      counter: 0,
      isAuto: false,
      nextReferenceNumber: '',
    });
  });

  // The input keys are deliberately out of order: the written order must come from the field
  // table, not from the object that was read.
  it('writes the nine keys in table order', () => {
    const full = {
      next_reference_number: 'SI/0008',
      updated: { time: 't' },
      counter: 7,
      format: 'SI/[counter]',
      is_auto: true,
      name: 'Sales invoice',
      code: 'SI',
      module_id: 3,
      id: 'r-1',
    };
    expect(Object.keys(ReferenceNumber.toJson(ReferenceNumber.fromJson(full)))).toEqual([
      'id',
      'module_id',
      'code',
      'name',
      'is_auto',
      'format',
      'counter',
      'updated',
      'next_reference_number',
    ]);
  });

  // Nothing is converted: a whole number refuses 12.5 and the text "3", and a flag refuses 1.
  it.each([
    [{ counter: 12.5 }, 'counter'],
    [{ module_id: '3' }, 'module_id'],
    [{ is_auto: 1 }, 'is_auto'],
    [{ format: 1 }, 'format'],
  ])('fails on %j', (json, path) => {
    expect(readErrorPath(() => ReferenceNumber.fromJson(json))).toBe(path);
  });
});
