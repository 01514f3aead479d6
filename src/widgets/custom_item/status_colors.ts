export interface StatusColour {
  key: string;
  value: string;
}

/** Status values (compared exactly) and their chip colours; also colours subtitle suffixes. */
export const colors: readonly StatusColour[] = [
  { key: '1', value: '#20BF6B' },
  { key: '0', value: '#a5b1c2' },
  { key: 'Active', value: '#20BF6B' },
  { key: 'Awaiting Approval', value: '#DEA42C' },
  { key: 'Done', value: '#a5b1c2' },
  { key: 'Selesai', value: '#EDEEF1' },
  { key: 'Inactive', value: '#a5b1c2' },
  { key: 'WAITING', value: '#2d98da' },
  { key: 'PENDING', value: '#fa8231' },
  { key: 'FAILED', value: '#eb3b5a' },
  { key: 'COMPLETED', value: '#20bf6b' },
  { key: 'SUCCEEDED', value: '#20bf6b' },
  { key: 'waiting', value: '#2d98da' },
  { key: 'pending', value: '#fa8231' },
  { key: 'failed', value: '#eb3b5a' },
  { key: 'completed', value: '#20bf6b' },
  { key: 'succeded', value: '#20bf6b' },
  { key: 'Not Started Yet', value: '#EB3B5A' },
  { key: 'In Progress', value: '#0F7AAE' },
  { key: 'Finished', value: '#20BF6B' },
];

/** The table colour of a value, or undefined when the table has no such key. */
export function colorSubtitles(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  return colors.find((entry) => entry.key === value)?.value;
}

/** The colour of a subtitle suffix: the caller's, else the table's, else the palette's green. */
export function suffixColour(
  suffix: string | undefined,
  given: string | undefined,
  fallback: string,
): string {
  return given ?? colorSubtitles(suffix) ?? fallback;
}

/** A "#rrggbb" colour at the given opacity, as a CSS colour. */
function withOpacity(hex: string, opacity: number): string {
  const red = parseInt(hex.slice(1, 3), 16);
  const green = parseInt(hex.slice(3, 5), 16);
  const blue = parseInt(hex.slice(5, 7), 16);
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

export interface StatusChipLook {
  text: string;
  color: string;
  background: string;
}

const white = '#FFFFFF';

/**
 * The chip of a row's status: "0" and "1" read Inactive and Active; colours
 * come from the caller, else the table (the background at 10 %), else white.
 */
export function statusChipLook(status: string, colorStatus?: string, colorBgStatus?: string): StatusChipLook {
  const tableColour = colorSubtitles(status);
  const text = status === '0' ? 'Inactive' : status === '1' ? 'Active' : status;
  return {
    text,
    color: colorStatus ?? tableColour ?? white,
    background: colorBgStatus ?? (tableColour ? withOpacity(tableColour, 0.1) : white),
  };
}
