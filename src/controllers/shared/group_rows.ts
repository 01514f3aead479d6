/** One section of a grouped list: its key (a date for most lists) and its rows in list order. */
export interface RowGroup<T> {
  group: string;
  items: T[];
}

/**
 * Groups rows by `keyOf`: sections stand in the order in which their first
 * row stands, rows keep their order inside a section. Rows of one key on
 * different pages land in one section.
 */
export function groupRows<T>(rows: readonly T[], keyOf: (row: T) => string): RowGroup<T>[] {
  return appendToGroups([], rows, keyOf);
}

/**
 * `groups` with `rows` added as `groupRows` would place them. A section that
 * gains no row is the same object as before and a new key opens a section at
 * the end, so a list view redraws only what the new page changed; a section
 * that grows is a new object with a new row array (the old one is left as it was).
 */
export function appendToGroups<T>(
  groups: readonly RowGroup<T>[],
  rows: readonly T[],
  keyOf: (row: T) => string,
): RowGroup<T>[] {
  const result = groups.slice();
  const at = new Map<string, number>();
  result.forEach((group, index) => at.set(group.group, index));
  const grown = new Set<number>();
  for (const row of rows) {
    const key = keyOf(row);
    let index = at.get(key);
    if (index === undefined) {
      index = result.push({ group: key, items: [] }) - 1;
      at.set(key, index);
      grown.add(index);
    } else if (!grown.has(index)) {
      result[index] = { group: key, items: result[index].items.slice() };
      grown.add(index);
    }
    result[index].items.push(row);
  }
  return result;
}

const leadingDay = /^(\d{4})-(\d{2})-(\d{2})/;

function daysIn(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The calendar day a service time starts with ("2024-06-05T14:30:00Z" gives
 * "2024-06-05"); "" when the text does not start with a real day, so one odd
 * stamp cannot break a whole list.
 */
export function dayOf(time: string | null | undefined): string {
  const match = leadingDay.exec(time ?? '');
  if (!match) return '';
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const real = month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month);
  return real ? match[0] : '';
}
