import type { RecordPage } from '../../shared/paged_list_controller';

/** A currency page read by its record (parts may be absent) as the list reads pages. */
export function recordPage<T>(page: {
  count: number | null;
  links: { next: string | null } | null;
  results: ReadonlyArray<T | null> | null;
}): RecordPage<T> {
  return { count: page.count ?? 0, links: { next: page.links?.next ?? null }, results: page.results ?? [] };
}
