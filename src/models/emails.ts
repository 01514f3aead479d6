import { f, record, type RecordOf } from './json_record';

/** One phone, e-mail or other field of a customer, or one other field of a document. */
export const Emails = record(
  {
    id: f.text('id'),
    isPrimary: f.bool('is_primary', { default: false }),
    type: f.text('type'),
    value: f.text('value'),
    key: f.text('key'),
  },
  { nulls: 'omit' },
);
export type Emails = RecordOf<typeof Emails>;
