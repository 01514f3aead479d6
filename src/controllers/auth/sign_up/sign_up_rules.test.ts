/*
 * Pins down the request bodies and input rules of the sign-up wizard. The functions under test
 * take plain values and return plain results, so nothing is mocked or set up between cases. The
 * body tests share one set of wizard values and one fixed date, and spread the values into a new
 * object where a case needs another country, phone or name. The rule tests are tables whose rows
 * pair an input with its expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  customServiceAddress,
  emptyNameFault,
  isWebAddress,
  newCompanyBody,
  phoneDigits,
  signUpBody,
  signUpPhoneNumber,
  splitFullName,
  type SignUpValues,
} from './sign_up_rules';

/**
 * The phone number starts with "0" on purpose: with "+62" it must go out as "6281234567890". First
 * and last name are given apart because `signUpBody` copies them and does not split the full name
 * itself.
 */
const values: SignUpValues = {
  email: 'budi@example.com',
  fullName: 'Budi Santoso Putra',
  firstName: 'Budi',
  lastName: 'Santoso Putra',
  password: 'rahasia1',
  phoneCode: '+62',
  phoneCountryCode: 'id',
  phoneNumber: '081234567890',
  countryCode: 'id',
  countryName: 'Indonesia',
  countryCurrency: 'IDR',
  taxCode: 'id',
  companyName: 'Budi Jaya',
  business: { id: 'bt-12', name: 'Retail Shop', type: { id: 5, name: 'Trading', language: 'en' } },
  occupation: { id: 2, name: 'Business Owner' },
};

/**
 * Date counts months from zero, so 2 is March, and the body's period must start at 3. The date is
 * built and read in local time, which keeps month and year the same wherever the test runs.
 */
const march = new Date(2025, 2, 14);

describe('the sign-up body', () => {
  it('holds the service keys in order, with "mobile_numer" spelt as the service expects', () => {
    const body = signUpBody(values, march);
    // Compared as JSON text because `toEqual` ignores the order of object keys: a key moved within
    // the body fails here.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        user: {
          email: 'budi@example.com',
          full_name: 'Budi Santoso Putra',
          first_name: 'Budi',
          last_name: 'Santoso Putra',
          country_code: 'id',
          country_value: { countryCode: 'id', dialCode: '62', code: 'id', format: '+.. ... ... ... ... ..' },
          occupation: 'Business Owner',
          password: 'rahasia1',
          mobile_phone: '6281234567890',
          mobile_numer: '6281234567890',
          phone: '6281234567890',
          calling_number: '62',
        },
        date_format: { long: null, medium: null, short: null, time_zone: null },
        company: {
          address_1: null,
          address_2: null,
          city: null,
          name: 'Budi Jaya',
          country_code: 'ID',
          email: 'budi@example.com',
          phone: null,
          postal_code: null,
          province: null,
          website: null,
        },
        setup: {
          business_id: 'bt-12',
          business_name: 'Retail Shop',
          business_type: 5,
          business_type_name: 'Trading',
          is_use_default_coa: true,
          currency_code: 'IDR',
          language_code: 'id',
          tax_code: 'id',
          privacy_policy: true,
          period: { start: 3, end: 12, year: 2025 },
        },
        number_format: { thousand_separator: ',', decimal_separator: '.', round_digit: 2 },
      }),
    );
  });

  // Only "id" gives the language "id"; another country falls to "en". The user's country code
  // stays in lower case while the company's is raised.
  it.each([
    ['id', 'ID', 'id'],
    ['sg', 'SG', 'en'],
  ])('a company in "%s" is sent as "%s" with language "%s"', (countryCode, upper, language) => {
    const body = signUpBody({ ...values, countryCode }, march) as {
      user: { country_code: string };
      company: { country_code: string };
      setup: { language_code: string };
    };
    expect([body.user.country_code, body.company.country_code, body.setup.language_code]).toEqual([
      countryCode,
      upper,
      language,
    ]);
  });

  it('for a further company holds no user, and the company its country name', () => {
    const body = newCompanyBody({ ...values, countryCode: 'sg', countryName: 'Singapore' }, march);
    // Comparing the key list as an array checks the order of the four blocks as well as the
    // absence of "user".
    expect(Object.keys(body)).toEqual(['company', 'date_format', 'setup', 'number_format']);
    // The e-mail is null here although the wizard values hold one; only the sign-up body copies it
    // into the company.
    expect(body.company).toEqual({
      address_1: null,
      address_2: null,
      city: null,
      name: 'Budi Jaya',
      email: null,
      country_name: 'Singapore',
      country_code: 'SG',
      phone: null,
      postal_code: null,
      province: null,
      website: null,
    });
  });
});

describe('the phone number rules', () => {
  // A pasted "+62" loses its plus sign but keeps its digits, so the dial code stays part of the
  // kept text.
  it.each([
    ['08123abc45', '0812345'],
    ['+62 812-345', '62812345'],
    ['', ''],
  ])('the field keeps only the digits of %j', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });

  // Just one leading "0" goes: "0081234" becomes "081234" behind "62". A lone "0" leaves the dial
  // code by itself.
  it.each([
    ['+62', '081234', '6281234'],
    ['+62', '0081234', '62081234'],
    ['+65', '91234567', '6591234567'],
    ['+1', '0', '1'],
  ])('dial code %s and %s give %s', (code, typed, sent) => {
    expect(signUpPhoneNumber(code, typed)).toBe(sent);
  });
});

describe('the full name split', () => {
  // With a leading blank the first space is at index 0, which is treated like no space at all.
  // With two blanks the split is at the first, so the second stays at the front of the last name.
  it.each([
    ['Budi', 'Budi', ''],
    ['Budi Santoso Putra', 'Budi', 'Santoso Putra'],
    [' Budi Santoso', ' Budi Santoso', ''],
    ['Budi  Santoso', 'Budi', ' Santoso'],
  ])('%j gives first name %j and last name %j', (fullName, firstName, lastName) => {
    expect(splitFullName(fullName)).toEqual({ firstName, lastName });
  });
});

describe('the server address rule', () => {
  // The scheme may be missing and its case does not matter, but a numeric host, a bare host name,
  // a one-letter ending or a blank is refused.
  it.each([
    ['https://api.example.com', true],
    ['HTTPS://Api.Example.com', true],
    ['ftp://files.example.org/path', true],
    ['www.example.co.id', true],
    ['https://api.example.com:8443/v2/', true],
    ['https://api.example.com/a?b=c&d=%20', true],
    ['http://192.168.1.10:8080', false],
    ['https://localhost:8787', false],
    ['example', false],
    ['https://api.example.c', false],
    ['https://api.example.com/a b', false],
    ['', false],
  ])('%j has the web-address shape: %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });

  // Stricter than the shape rule above: the ftp address passes there and gives null here. A
  // missing scheme becomes https, and a closing slash is dropped.
  it.each([
    ['https://api.example.com/', 'https://api.example.com'],
    ['www.example.co.id', 'https://www.example.co.id'],
    ['http://api.example.com', null],
    ['ftp://files.example.org', null],
    ['https://api.example.com/?x=1', null],
  ])('%j is used as %j', (text, address) => {
    expect(customServiceAddress(text)).toBe(address);
  });
});

describe('the phone number of the sign-up', () => {
  it.each([
    ['+62', '081377778888', '6281377778888'],
    ['+62', '81377778888', '6281377778888'],
    // The dial code is put in front of whatever is typed, one leading "0" dropped.
    ['+62', '6281377778888', '626281377778888'],
    ['+62', '1', '621'],
    ['+65', '81234567', '6581234567'],
  ])('dial code %s and "%s" go as %s', (dial, typed, sent) => {
    expect(signUpPhoneNumber(dial, typed)).toBe(sent);
    // The body is checked too, since the same joined number has to reach all three phone fields.
    const body = signUpBody({ ...values, phoneCode: dial, phoneNumber: typed }, march);
    const user = body.user as Record<string, unknown>;
    expect([user.mobile_phone, user.mobile_numer, user.phone]).toEqual([sent, sent, sent]);
  });
});

describe('names of the sign-up', () => {
  it.each([
    ['', 'mustBeFilled'],
    ['   ', null],
    [' Budi ', null],
  ])('"%s" gives %s', (text, fault) => {
    expect(emptyNameFault(text)).toBe(fault);
  });

  // Guards against trimming: blanks around a name must reach the service unchanged.
  it('are sent as typed', () => {
    const body = signUpBody(
      { ...values, fullName: '  Budi Santoso Putra ', companyName: ' Budi Jaya  ' },
      march,
    );
    expect([
      (body.user as Record<string, unknown>).full_name,
      (body.company as Record<string, unknown>).name,
    ]).toEqual(['  Budi Santoso Putra ', ' Budi Jaya  ']);
    // `newCompanyBody` builds its company block separately, so the name is checked there as well.
    const further = newCompanyBody({ ...values, companyName: ' Budi Jaya  ' }, march);
    expect((further.company as Record<string, unknown>).name).toBe(' Budi Jaya  ');
  });
});
