import { f, record, type RecordOf } from '../json_record';

/** One e-mail, phone or extra value of a contact ("website", "default.salesman"...). */
export const OtherField = record(
  {
    id: f.text('id'),
    key: f.text('key'),
    value: f.any('value', { default: '' }),
    isPrimary: f.bool('is_primary', { default: false }),
  },
  { nulls: 'write' },
);
export type OtherField = RecordOf<typeof OtherField>;
