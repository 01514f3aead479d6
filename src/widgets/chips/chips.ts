/** An item of a chip list: plain JSON keyed by text. */
export type ChipItem = Record<string, unknown>;

/**
 * Whether an item of the chip input is a plain-text piece rather than a chip:
 * with `keyChipText`, when its value there is ""; without, when its "type" is "text".
 */
export function isPlainTextItem(item: ChipItem, keyChipText?: string): boolean {
  return keyChipText ? item[keyChipText] === '' : item.type === 'text';
}

export function chipText(item: ChipItem, keyChip: string): string {
  const value = item[keyChip];
  return value === undefined || value === null ? '' : String(value);
}

/** A search text hides the chips whose label, in lower case, lacks it. */
export function chipHidden(item: ChipItem, keyChip: string, searchingText: string): boolean {
  return searchingText !== '' && !chipText(item, keyChip).toLowerCase().includes(searchingText.toLowerCase());
}

export interface ChipLook {
  background: string;
  border: string;
  label: string;
}

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** How a selectable chip is drawn, from its selection, the border style and the item's own colour. */
export function chipLook(
  item: ChipItem,
  selected: boolean,
  isBorderChip: boolean,
  keyColorChip?: string,
): ChipLook {
  const own = keyColorChip ? item[keyColorChip] : undefined;
  // An item colour that is no "#rrggbb" text falls back to the plain look rather than failing the list.
  const ownColour = typeof own === 'string' && HEX_COLOUR.test(own) ? own : null;
  const coloured = !!keyColorChip && ownColour !== null;
  return {
    background: selected
      ? coloured
        ? ownColour
        : 'var(--palette-b0)'
      : isBorderChip
        ? 'var(--palette-n0)'
        : 'var(--palette-n20)',
    border: isBorderChip ? 'var(--palette-b40)' : 'var(--palette-n0)',
    label: selected
      ? coloured
        ? 'var(--palette-n0)'
        : 'var(--palette-b40)'
      : isBorderChip
        ? 'var(--palette-n40)'
        : 'var(--palette-n60)',
  };
}
