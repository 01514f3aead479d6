import { f, record, type RecordOf } from './json_record';

/** An {id, name} reference: a contact's classification, an employee's type, a payment method. */
export const Classification = record({ id: f.text('id'), name: f.text('name') }, { nulls: 'omit' });
export type Classification = RecordOf<typeof Classification>;
