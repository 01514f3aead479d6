import { Classification } from './classification';
import { f, record, type RecordOf } from './json_record';

/** The supplier of a document, as a short reference. */
export const Supplier = record(
  {
    id: f.text('id'),
    code: f.text('code'),
    name: f.text('name'),
    classification: f.recordOrEmpty('classification', Classification),
  },
  { nulls: 'omit' },
);
export type Supplier = RecordOf<typeof Supplier>;
