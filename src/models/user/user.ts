import { f, record, type RecordOf } from '../json_record';

/** The service's client record of a user. */
export const Client = record({ id: f.textOrNull('id'), name: f.textOrNull('name') }, { nulls: 'write' });
export type Client = RecordOf<typeof Client>;

/**
 * The signed-in user as the sign-in answers it. Nothing is defaulted: a
 * missing or null key stays null and is written back as null.
 */
export const User = record(
  {
    accessToken: f.textOrNull('access_token'),
    client: f.record('client', Client),
    email: f.textOrNull('email'),
    firstName: f.textOrNull('first_name'),
    lastName: f.textOrNull('last_name'),
    isAdmin: f.bool('is_admin'),
    productType: f.textOrNull('product_type'),
    refreshToken: f.textOrNull('refresh_token'),
    username: f.textOrNull('username'),
  },
  { nulls: 'write', name: 'user' },
);
export type User = RecordOf<typeof User>;

/** What the user typed for one sign-in; never stored. */
export interface LoginInput {
  email: string;
  password: string;
}
