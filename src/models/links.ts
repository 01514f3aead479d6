import { f, record, type RecordOf } from './json_record';

/** Addresses of the other pages of a list; a null `next` marks the last page. */
export const Links = record(
  {
    first: f.textOrNull('first'),
    last: f.textOrNull('last'),
    next: f.textOrNull('next'),
    previous: f.textOrNull('previous'),
  },
  { nulls: 'write' },
);
export type Links = RecordOf<typeof Links>;
