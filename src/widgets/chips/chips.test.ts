/*
 * Checks the pure rules behind chip drawing through tables of inputs and expected results: which
 * items count as plain text, which chips a search hides and which palette variables a look takes.
 * No component is mounted; a case calls one function and compares its return value.
 */
import { describe, expect, it } from 'vitest';
import { chipHidden, chipLook, isPlainTextItem } from './chips';

describe('plain-text pieces of the chip input', () => {
  // Once a key is given, "type" is no longer consulted: { type: 'text' } with 'example_type' reads
  // undefined there, which is not "", so the item is a chip.
  it.each([
    [{ type: 'text', name: '/' }, undefined, true],
    [{ type: 'month', name: 'MM' }, undefined, false],
    [{ type: 'text', example_type: 'x' }, 'example_type', false],
    [{ type: 'month', example_type: '' }, 'example_type', true],
    [{ type: 'text' }, 'example_type', false],
  ])('%j with key %s: plain %s', (item, key, plain) => {
    expect(isPlainTextItem(item, key)).toBe(plain);
  });
});

describe('search over selectable chips', () => {
  it.each([
    ['cash', 'Petty Cash', false],
    ['cash', 'Bank', true],
    ['ACC', 'Account', false],
    ['', 'Bank', false],
  ])('%j over %s hidden: %s', (text, label, hidden) => {
    expect(chipHidden({ name: label }, 'name', text)).toBe(hidden);
  });
});

describe('chip look', () => {
  // The border follows the border flag alone, while background and label also depend on selection.
  // In the last row the item's own colour fills the chip, so the label turns to n0 instead of b40.
  it.each([
    [
      true,
      true,
      undefined,
      { background: 'var(--palette-b0)', border: 'var(--palette-b40)', label: 'var(--palette-b40)' },
    ],
    [
      false,
      true,
      undefined,
      { background: 'var(--palette-n0)', border: 'var(--palette-b40)', label: 'var(--palette-n40)' },
    ],
    [
      false,
      false,
      undefined,
      { background: 'var(--palette-n20)', border: 'var(--palette-n0)', label: 'var(--palette-n60)' },
    ],
    [
      true,
      false,
      'colour',
      { background: '#ff9e9e', border: 'var(--palette-n0)', label: 'var(--palette-n0)' },
    ],
  ])('selected %s, border %s, colour key %s', (selected, border, key, look) => {
    expect(chipLook({ name: 'Daily', colour: '#ff9e9e' }, selected, border, key)).toEqual(look);
  });

  it('falls back to the plain selected look when the item colour is unreadable', () => {
    expect(chipLook({ colour: 'red' }, true, true, 'colour').background).toBe('var(--palette-b0)');
  });
});
