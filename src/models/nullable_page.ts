import { f, record, type Codec } from './json_record';
import { Links } from './links';
import { PageContext } from './page_context';

/** One page of `item` records whose absent parts stay absent and are written as null. */
export function nullablePage<T extends object>(item: Codec<T>) {
  return record(
    {
      count: f.int('count'),
      links: f.record('links', Links),
      pageContext: f.record('page_context', PageContext),
      results: f.listOrNull('results', item),
    },
    { nulls: 'write' },
  );
}
