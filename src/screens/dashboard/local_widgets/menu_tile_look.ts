/** What a menu tile's box shows: its fill, and whether the lock stands in for the entry's picture. */
export interface MenuTileLook {
  background: string;
  lock: boolean;
}

/**
 * The box of a menu tile. The catalogue's tiles stand behind the rights gate:
 * an entry the role does not grant is grey with a lock, a favourite greyed
 * while the favourites are edited. The favourites' own grid always shows the
 * entry's colour and picture; only a tap on it is refused.
 */
export function menuTileLook(tile: {
  colour: string;
  placeholder: boolean;
  granted: boolean;
  dimmed: boolean;
  gated: boolean;
}): MenuTileLook {
  if (tile.placeholder) return { background: 'var(--palette-n0)', lock: false };
  if (!tile.gated) return { background: tile.colour, lock: false };
  if (!tile.granted) return { background: 'var(--palette-n30)', lock: true };
  return { background: tile.dimmed ? 'var(--palette-n30)' : tile.colour, lock: false };
}
