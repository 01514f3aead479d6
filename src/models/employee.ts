import { Classification } from './classification';
import { Data } from './data';
import { f, record, type RecordOf } from './json_record';

/** An employee linked to a document, such as its salesman. */
export const Employee = record(
  {
    id: f.text('id'),
    type: f.recordOrEmpty('type', Classification),
    contact: f.recordOrEmpty('contact', Data),
  },
  { nulls: 'omit' },
);
export type Employee = RecordOf<typeof Employee>;
