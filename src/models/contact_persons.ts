/*
 * Turns a contact person's JSON into a record and back; missing texts become '' and a missing
 * is_primary becomes false.
 */
import { f, record, type RecordOf } from './json_record';

/** One contact person of a document's customer. */
export const ContactPersons = record(
  {
    id: f.text('id'),
    isPrimary: f.bool('is_primary', { default: false }),
    type: f.text('type'),
    designation: f.text('designation'),
    name: f.text('name'),
  },
  { nulls: 'omit' },
);
export type ContactPersons = RecordOf<typeof ContactPersons>;
