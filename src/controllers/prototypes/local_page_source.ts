import type { ListPage, PageSource } from '@/controllers/shared/paged_list_controller';

export interface LocalSourceOptions<T> {
  /** Every record, in stored order. */
  rows: () => readonly T[];
  /** The texts the search looks in; each list, preview and picker has its own. */
  searchTexts: (row: T) => readonly string[];
  /** Rows left out whatever the search; the count still holds them. */
  keep?: (row: T) => boolean;
  /** Ascending order; absent: stored order. */
  compare?: (a: T, b: T) => number;
}

/** Case-blind literal search: the needle as typed, no pattern characters. */
export function matchesSearch(texts: readonly string[], search: string): boolean {
  const needle = search.toLocaleLowerCase();
  return needle === '' || texts.some((text) => text.toLocaleLowerCase().includes(needle));
}

/**
 * A page source over records held in memory, for the paged list controller:
 * one page with every match, sorted once per query (stable: equal records keep
 * their stored order in both directions). The count is every record's, as the
 * prototype lists show it, the search notwithstanding.
 */
export function localPageSource<T>(options: LocalSourceOptions<T>): PageSource<T> {
  return {
    first: async (param) => {
      const all = options.rows();
      const keep = options.keep ?? (() => true);
      const shown = all.filter((row) => keep(row) && matchesSearch(options.searchTexts(row), param.search));
      const compare = options.compare;
      if (compare) {
        const direction = param.sort === -1 ? -1 : 1;
        shown.sort((a, b) => direction * compare(a, b));
      }
      return { count: all.length, next: null, results: shown } satisfies ListPage<T>;
    },
    next: async () => ({ count: options.rows().length, next: null, results: [] }),
  };
}
