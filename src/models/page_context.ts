import { f, record, type RecordOf } from './json_record';

/** Position of one page of a list answer; values are taken as the service sends them. */
export const PageContext = record(
  {
    page: f.any('page'),
    perPage: f.any('per_page'),
    totalPage: f.any('total_page'),
  },
  { nulls: 'write' },
);
export type PageContext = RecordOf<typeof PageContext>;
