import type { DetailConfig, FilterConfig, ListConfig, RegisterRows } from './family';
import { textOf } from './sample_record';

/** A register's list: rows by a text, the keys a search looks in and its quiet time; a document list's keys stay empty. */
export function registerList(
  searchKeys: readonly string[],
  searchDelayMs: number,
  register: RegisterRows | undefined,
  more: Partial<ListConfig> = {},
): ListConfig {
  return {
    title: register?.sortKey ?? '',
    amount: '',
    code: '',
    description: '',
    status: '',
    date: '',
    searchKeys,
    searchDelayMs,
    sort: 1,
    register,
    ...more,
  };
}

/** A register's rows by their name, sorted by it, a tap opening the detail. */
export function rowsByName(): RegisterRows {
  return { sortKey: 'name', title: (record) => textOf(record, 'name'), rowTap: 'detail' };
}

/** A sample document list: rows by name with their amount, code, description, status and date, searched by name at once. */
export function documentList(more: Partial<ListConfig> = {}): ListConfig {
  return {
    title: 'name',
    amount: 'amount',
    code: 'code',
    description: 'description',
    status: 'status',
    date: 'date',
    searchKeys: ['name'],
    searchDelayMs: 0,
    sort: 1,
    ...more,
  };
}

/** A detail with nothing of its own: the register has no detail route, or it names nothing but its title. */
export function bareDetail(titleKey: string, nameKey = ''): DetailConfig {
  return { titleKey, nameKey, codeKey: '', dateKey: '', panel: [], panelToggle: false, totals: [] };
}

/** A filter with no fields. */
export function bareFilter(
  titleKey: string,
  reset: FilterConfig['reset'] = 'none',
  apply: FilterConfig['apply'] = 'none',
): FilterConfig {
  return { titleKey, fields: [], reset, apply };
}
