/*
 * Checks the focused outline's order of precedence: an error wins, then any given read-only value,
 * even false, turns it grey, and only an absent one leaves it blue.
 */
import { describe, expect, it } from 'vitest';
import { focusedOutline } from './field_outline';

describe('the focused outline of a text field', () => {
  it.each([
    ['no read-only given', undefined, false, 'var(--palette-b40)'],
    ['read-only true', true, false, 'var(--palette-n20)'],
    ['read-only false', false, false, 'var(--palette-n20)'],
    ['an error, read-only given', false, true, 'var(--palette-r40)'],
    ['an error, no read-only given', undefined, true, 'var(--palette-r40)'],
  ])('%s', (_case, readOnly, error, colour) => {
    expect(focusedOutline({ error, readOnly })).toBe(colour);
  });
});
