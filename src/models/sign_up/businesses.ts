import { Business } from '../company/companies';
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

/** One page of the business types a new company can be filed under. */
export const Businesses = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', Business),
  },
  { nulls: 'write' },
);
export type Businesses = RecordOf<typeof Businesses>;
