/*
 * Reads and writes one customer address; missing coordinates become 0, so they look the same as a
 * true 0.
 */
import { f, record, type RecordOf } from './json_record';

/** One address of a document's customer. */
export const Addresses = record(
  {
    id: f.text('id'),
    isPrimary: f.bool('is_primary', { default: false }),
    type: f.text('type'),
    completeAddress: f.text('complete_address'),
    district: f.text('district'),
    city: f.text('city'),
    state: f.text('state'),
    countryCode: f.text('country_code'),
    countryName: f.text('country_name'),
    postalCode: f.text('postal_code'),
    latitude: f.numeric('latitude', { default: 0 }),
    longitude: f.numeric('longitude', { default: 0 }),
  },
  { nulls: 'omit' },
);
/**
 * Shares its name with the value above, so one import serves both for reading and for typing.
 */
export type Addresses = RecordOf<typeof Addresses>;
