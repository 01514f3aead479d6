import { f, record, type RecordOf } from './json_record';

/** Number and date of a document another record points to (reference document, tax form). */
export const Document = record({ number: f.text('number'), date: f.text('date') }, { nulls: 'omit' });
export type Document = RecordOf<typeof Document>;
