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
  const groups: RowGroup<T>[] = [];
  const byKey = new Map<string, RowGroup<T>>();
  for (const row of rows) {
    const key = keyOf(row);
    let group = byKey.get(key);
    if (!group) {
      group = { group: key, items: [] };
      byKey.set(key, group);
      groups.push(group);
    }
    group.items.push(row);
  }
  return groups;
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
