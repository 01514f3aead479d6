/*
 * Checks the unit rule over the eight combinations of mode, source and product units.
 */
import { describe, expect, it } from 'vitest';
import { unitRule } from './unit_rule';

describe('the unit field of the line editor', () => {
  // Locked is not simply the opposite of opens: a new line from a source, with product units,
  // neither opens the picker nor looks locked.
  it.each<['add' | 'edit', boolean, boolean, boolean, boolean]>([
    // mode, from a source (a request, an order), product units, opens, locked
    ['add', false, false, true, false],
    ['add', false, true, true, false],
    ['add', true, false, false, true],
    ['add', true, true, false, false],
    ['edit', false, false, false, true],
    ['edit', false, true, true, false],
    ['edit', true, false, false, true],
    ['edit', true, true, true, false],
  ])(
    '%s, from a source %s, with units %s: opens %s, locked %s',
    (mode, fromSource, productUnits, opens, locked) => {
      expect(unitRule({ mode, fromSource, productUnits })).toEqual({ opens, locked });
    },
  );
});
