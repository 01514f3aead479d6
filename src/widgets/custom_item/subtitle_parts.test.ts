/*
 * Checks that a subtitle is split so that the blank between text and figure always ends up with
 * the figure.
 */
import { describe, expect, it } from 'vitest';
import { subtitleParts } from './subtitle_parts';

describe('a subtitle line split into its cut text and its whole figure', () => {
  // For 'Qty  ' and '  5' the trimmed blanks join the figure's own, and the run of four shrinks to
  // one: ' 5'. Blanks inside the text are untouched.
  it.each([
    ['no figure', 'Food -', undefined, { text: 'Food -' }],
    ['the blank before the figure', 'Food -', ' 5 Pcs', { text: 'Food -', suffix: ' 5 Pcs' }],
    ['the blank after the text', 'Available Qty ', '5 Pcs', { text: 'Available Qty', suffix: ' 5 Pcs' }],
    ['blanks on both sides read as one', 'Qty  ', '  5', { text: 'Qty', suffix: ' 5' }],
    ['no blank between them', 'Rp', '500', { text: 'Rp', suffix: '500' }],
    ['an empty text', '', 'Rp 10', { text: '', suffix: 'Rp 10' }],
    ['a blank inside the text is kept', 'Box  of tea ', '2', { text: 'Box  of tea', suffix: ' 2' }],
  ])('%s', (_, text, suffix, parts) => {
    expect(subtitleParts(text, suffix)).toEqual(parts);
  });
});
