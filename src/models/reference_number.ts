import { f, record, type RecordOf } from './json_record';
import { Updated } from './timestamps';

/**
 * The numbering setting of one kind of document; a form sends
 * `nextReferenceNumber` when the user leaves the number empty.
 */
export const ReferenceNumber = record(
  {
    id: f.text('id'),
    moduleId: f.int('module_id', { default: 0 }),
    code: f.text('code'),
    name: f.text('name'),
    isAuto: f.bool('is_auto', { default: false }),
    format: f.text('format'),
    counter: f.int('counter', { default: 0 }),
    updated: f.recordOrEmpty('updated', Updated),
    nextReferenceNumber: f.text('next_reference_number'),
  },
  { nulls: 'write' },
);
export type ReferenceNumber = RecordOf<typeof ReferenceNumber>;
