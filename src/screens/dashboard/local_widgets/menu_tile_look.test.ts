/*
 * Runs menuTileLook over a table of ordinary tiles, then over the free slot on both sides of the
 * gate. Grey alone does not imply a lock: a dimmed favourite shares the fill of an entry not
 * granted but keeps its picture.
 */
import { describe, expect, it } from 'vitest';
import { menuTileLook } from './menu_tile_look';

const grey = 'var(--palette-n30)';

describe('the box of a menu tile', () => {
  it.each([
    ['a catalogue entry not granted', { granted: false, dimmed: false, gated: true }, grey, true],
    ['a granted catalogue entry', { granted: true, dimmed: false, gated: true }, '#FF6B6B', false],
    ['a granted favourite while editing', { granted: true, dimmed: true, gated: true }, grey, false],
    ['a favourite slot not granted', { granted: false, dimmed: false, gated: false }, '#FF6B6B', false],
    ['a granted favourite slot', { granted: true, dimmed: false, gated: false }, '#FF6B6B', false],
  ])('%s', (_case, tile, background, lock) => {
    // Each row's three flags are spread over a fixed colour, so '#FF6B6B' coming back means the
    // tile's own colour was kept.
    expect(menuTileLook({ colour: '#FF6B6B', placeholder: false, ...tile })).toEqual({ background, lock });
  });

  it('a free slot is white with its plus, wherever it stands', () => {
    for (const gated of [true, false])
      expect(
        menuTileLook({ colour: '#FFFFFF', placeholder: true, granted: false, dimmed: false, gated }),
      ).toEqual({
        background: 'var(--palette-n0)',
        lock: false,
      });
  });
});
