// A company made by the sign-up, or as a further company of a signed-in user, from the body the
// app sends: its settings answer the number format, period, address and country that body gave,
// not the defaults the settings are copied from.
import { describe, expect, it } from 'vitest';
import {
  newCompanyBody,
  signUpBody,
  type SignUpValues,
} from '../../src/controllers/auth/sign_up/sign_up_rules';
import { createSampleService } from '../http/app';
import { clientCredential } from './auth';
import { COMPANY_REGISTRATIONS, REGISTRATIONS } from './sign_up';

const SESSION = 'Bearer sample-demo-access-token';
const SIGNED_UP = new Date(2027, 0, 1, 9, 30);

const values: SignUpValues = {
  email: 'sarah@example.com',
  fullName: 'Sarah Jones',
  firstName: 'Sarah',
  lastName: 'Jones',
  password: 'secret123',
  phoneCode: '+44',
  phoneCountryCode: 'gb',
  phoneNumber: '07700900123',
  countryCode: 'gb',
  countryName: 'United Kingdom',
  countryCurrency: 'GBP',
  taxCode: 'gb',
  companyName: 'Jones Trading',
  business: { id: '1', name: 'Retail Shop', type: { id: '1', name: 'Trading' } },
  occupation: { name: 'Business Owner' },
};

describe('a new company’s settings', () => {
  it.each([
    ['signed up', REGISTRATIONS, signUpBody, `${values.email}:${values.password}`],
    ['added by a signed-in user', COMPANY_REGISTRATIONS, newCompanyBody, 'demo@example.com:demo1234'],
  ])(
    'of a company %s are the format, period, address and country its body sent',
    async (...[, path, body, owner]) => {
      const service = createSampleService({ now: () => SIGNED_UP });
      const call = async (url: string, headers: Record<string, string>, sent?: unknown) => {
        const answer = await service.app.request(url, {
          method: sent === undefined ? 'GET' : 'POST',
          headers: { authorization: SESSION, 'content-type': 'application/json', ...headers },
          body: sent === undefined ? undefined : JSON.stringify(sent),
        });
        return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
      };
      const made = await call(path, {}, body(values, SIGNED_UP));
      expect(made.status).toBe(201);
      const slug = String((made.body.company as { slug: string }).slug).split('.')[0];
      // Read by its owner, signed in as the app signs in: the new account, or the user who added it.
      const signIn = await call('/api/v2/me', {
        authorization: `Bearer ${Buffer.from(owner).toString('base64')}`,
        client: clientCredential({ id: 'sample-client', secret: 'sample-secret' }, SIGNED_UP),
      });
      const token = String(signIn.body.access_token);
      const read = await call('/api/v2/company_settings?per_page=100', {
        slug,
        authorization: `Bearer ${token}`,
      });
      const rows = read.body.results as { key: string; value: unknown }[];
      expect(Object.fromEntries(rows.map((row) => [row.key, row.value]))).toMatchObject({
        'format.number.thousand_separator': ',',
        'format.number.decimal_separator': '.',
        'format.number.round_digit': 2,
        first_month: 1,
        active_month: 1,
        end_month: 12,
        start_year: 2027,
        first_year: 2027,
        active_year: 2027,
        'company.name': 'Jones Trading',
        'company.address': null,
        'company.city': null,
        'company.postal_code': null,
        'company.country_name': 'United Kingdom',
        language: 'en',
      });
    },
  );
});
