import { f, record, type RecordOf } from '../json_record';

/** One address of a contact; also a document's billing and shipping address. */
export const Address = record(
  {
    id: f.text('id'),
    isPrimary: f.bool('is_primary', { default: false }),
    completeAddress: f.text('complete_address'),
    city: f.text('city'),
    countryCode: f.text('country_code'),
    countryName: f.text('country_name'),
    postalCode: f.text('postal_code'),
    longitude: f.number('longitude', { default: 0 }),
    latitude: f.number('latitude', { default: 0 }),
    /** "billing" or "shipping". */
    type: f.text('type'),
  },
  { nulls: 'write' },
);
export type Address = RecordOf<typeof Address>;
