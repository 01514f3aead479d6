import { f, record, type RecordOf } from './json_record';

/** A reference to another document: a parent, a source order or quotation. */
export const ParentMemo = record(
  {
    id: f.text('id'),
    date: f.text('date'),
    number: f.text('number'),
    description: f.text('description'),
    type: f.text('type'),
  },
  { nulls: 'omit' },
);
export type ParentMemo = RecordOf<typeof ParentMemo>;
