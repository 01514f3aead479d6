/*
 * Describes the sign-on account as one table, used both to read its JSON and to write it back with
 * all twenty keys.
 */
import { AttachmentModel } from '../attachment_model';
import { f, record, type RecordOf } from '../json_record';

/**
 * A missing number reads as 0, so it cannot be told from a 0 that was sent; a fraction fails the
 * read. `active` and `validated` use this too and are numbers, not booleans.
 */
const int = (key: string) => f.int(key, { default: 0 });

/** The sign-on service's account record, as its "/api/me" answers it. */
export const DetailProfile = record(
  {
    id: int('id'),
    attachments: f.list('attachments', AttachmentModel),
    email: f.text('email'),
    username: f.text('username'),
    firstName: f.text('first_name'),
    lastName: f.text('last_name'),
    fullName: f.text('full_name'),
    timeCreated: f.text('time_created'),
    timeLastChange: f.text('time_last_change'),
    active: int('active'),
    mobileNumber: f.text('mobile_number'),
    phoneNumber: f.text('phone_number'),
    validated: int('validated'),
    address: f.text('address'),
    address2: f.text('address_2'),
    postalCode: f.text('postal_code'),
    sexTypeId: int('sex_type_id'),
    birthDate: f.text('birth_date'),
    birthYear: int('birth_year'),
    timeLastLogin: f.text('time_last_login'),
  },
  { nulls: 'write', name: 'profile' },
);
/**
 * Follows the table above, so fields are changed there only.
 */
export type DetailProfile = RecordOf<typeof DetailProfile>;
