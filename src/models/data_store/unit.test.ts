/*
 * Checks units, their conversions, unit pages and stock quantities. Units and conversions contain
 * each other, so the cases follow that nesting both in reading and in the path of a failure. The
 * quantity case shows a figure missing from the input becoming 0, but one set to null being left
 * out.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from '../fixtures/read_error';
import { Quantity } from './quantity';
import { Unit, UnitConversion, Units } from './unit';

/**
 * The missing conversions list becomes [], which ends the nesting: an empty conversion holds two
 * empty units, and these hold no further conversions.
 */
const emptyUnit = {
  id: '',
  code: '',
  name: '',
  description: '',
  is_base: false,
  is_active: false,
  conversions: [],
};

describe('units and their conversions', () => {
  it('read an empty unit as inactive with no conversions', () => {
    expect(Unit.toJson(Unit.fromJson({}))).toEqual(emptyUnit);
  });

  it('write a conversion without target and unit with two empty units', () => {
    expect(UnitConversion.toJson(UnitConversion.fromJson({}))).toEqual({
      conversion: 0,
      conversion_value: 0,
      id: '',
      value: 0,
      target: emptyUnit,
      unit: emptyUnit,
    });
  });

  it('read a unit whose conversions hold units', () => {
    const json = {
      ...emptyUnit,
      id: 'box',
      conversions: [{ conversion: '12.0', value: 12, target: { id: 'pcs' } }],
    };
    const unit = Unit.fromJson(json);
    expect(unit.conversions[0]?.target.id).toBe('pcs');
    // The text '12.0' must come back unchanged; turned into the number 12 it would lose the form
    // it was sent in.
    expect((Unit.toJson(unit).conversions as Array<{ conversion: unknown }>)[0].conversion).toBe('12.0');
  });

  // Reads are passed as functions so that they run inside readErrorPath, which returns the path of
  // the failure; a list index stands in brackets, as in conversions[0].unit.name.
  it.each([
    [() => UnitConversion.fromJson({ value: '12' }), 'value'],
    [() => Unit.fromJson({ is_base: 'yes' }), 'is_base'],
    [() => Units.fromJson({ count: '3' }), 'count'],
    [() => Unit.fromJson({ conversions: [{ unit: { name: 1 } }] }), 'conversions[0].unit.name'],
  ])('fail on a value of the wrong kind (%#)', (read, path) => {
    expect(readErrorPath(read)).toBe(path);
  });

  it('write a unit page with all four keys, links included', () => {
    expect(Units.toJson(Units.fromJson({}))).toEqual({
      count: 0,
      links: { first: null, last: null, next: null, previous: null },
      page_context: { page: null, per_page: null, total_page: null },
      results: [],
    });
  });
});

describe('stock quantities', () => {
  it('read a missing figure as 0 and leave out one set to null', () => {
    expect(Quantity.toJson(Quantity.fromJson({ available: -2, on_hand: 3 }))).toEqual({
      available: -2,
      on_hand: 3,
      on_hold: 0,
    });
    // The cast sets a value the type forbids; no JSON read follows, so the default 0 does not step
    // in.
    const quantity = { ...Quantity.empty(), onHold: null as unknown as number };
    expect(Quantity.toJson(quantity)).toEqual({ available: 0, on_hand: 0 });
  });
});
