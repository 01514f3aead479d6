/**
 * The input rules and request bodies of the sign-up wizard, as plain
 * functions over the values the wizard holds.
 */
import type { Json, JsonObject } from '@/models/json_record';
export { customServiceAddress, isWebAddress } from '../sign_in_rules';

/** What the phone field keeps of a typed or pasted text: its digits only. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** The number sent: the dial code without its "+", then the typed number without one leading "0". */
export function signUpPhoneNumber(phoneCode: string, typed: string): string {
  return `${phoneCode.replace(/\+/g, '')}${typed.replace(/^0/, '')}`;
}

/** Why a name cannot be sent: nothing typed. A name of blanks is a name, sent as typed. */
export function emptyNameFault(text: string): 'mustBeFilled' | null {
  return text === '' ? 'mustBeFilled' : null;
}

/** Split at the first space; no space, or a leading one, keeps the whole text as the first name. */
export function splitFullName(fullName: string): { firstName: string; lastName: string } {
  const space = fullName.indexOf(' ');
  if (space <= 0) return { firstName: fullName, lastName: '' };
  return { firstName: fullName.slice(0, space), lastName: fullName.slice(space + 1) };
}

/** What the wizard has gathered when Save is pressed. */
export interface SignUpValues {
  email: string;
  fullName: string;
  firstName: string;
  lastName: string;
  password: string;
  phoneCode: string;
  phoneCountryCode: string;
  /** As typed, without the dial code. */
  phoneNumber: string;
  /** Lower-case two-letter code of the company's country. */
  countryCode: string;
  countryName: string;
  countryCurrency: string;
  taxCode: string;
  companyName: string;
  business: JsonObject;
  occupation: JsonObject;
}

function field(map: JsonObject | null | undefined, key: string): Json {
  return map?.[key] ?? null;
}

function objectField(map: JsonObject, key: string): JsonObject | null {
  const value = map[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
}

const dateFormat = (): JsonObject => ({ long: null, medium: null, short: null, time_zone: null });

function setup(values: SignUpValues, now: Date): JsonObject {
  const type = objectField(values.business, 'type');
  return {
    business_id: field(values.business, 'id'),
    business_name: field(values.business, 'name'),
    business_type: field(type, 'id'),
    business_type_name: field(type, 'name'),
    is_use_default_coa: true,
    currency_code: values.countryCurrency,
    language_code: values.countryCode === 'id' ? 'id' : 'en',
    tax_code: values.taxCode,
    privacy_policy: true,
    period: { start: now.getMonth() + 1, end: 12, year: now.getFullYear() },
  };
}

const numberFormat = (): JsonObject => ({ thousand_separator: ',', decimal_separator: '.', round_digit: 2 });

/** The body of "/api/v2/registrations"; the key order is the service's, "mobile_numer" spelt as it expects. */
export function signUpBody(values: SignUpValues, now: Date): JsonObject {
  const phone = signUpPhoneNumber(values.phoneCode, values.phoneNumber);
  const dialCode = values.phoneCode.replace(/\+/g, '');
  return {
    user: {
      email: values.email,
      full_name: values.fullName,
      first_name: values.firstName,
      last_name: values.lastName,
      country_code: values.countryCode,
      country_value: {
        countryCode: values.phoneCountryCode,
        dialCode,
        code: values.phoneCountryCode,
        format: '+.. ... ... ... ... ..',
      },
      occupation: field(values.occupation, 'name'),
      password: values.password,
      mobile_phone: phone,
      mobile_numer: phone,
      phone,
      calling_number: dialCode,
    },
    date_format: dateFormat(),
    company: {
      address_1: null,
      address_2: null,
      city: null,
      name: values.companyName,
      country_code: values.countryCode.toUpperCase(),
      email: values.email,
      phone: null,
      postal_code: null,
      province: null,
      website: null,
    },
    setup: setup(values, now),
    number_format: numberFormat(),
  };
}

/** The body of a further company for a signed-in user: no "user", the company with its country name. */
export function newCompanyBody(values: SignUpValues, now: Date): JsonObject {
  return {
    company: {
      address_1: null,
      address_2: null,
      city: null,
      name: values.companyName,
      email: null,
      country_name: values.countryName,
      country_code: values.countryCode.toUpperCase(),
      phone: null,
      postal_code: null,
      province: null,
      website: null,
    },
    date_format: dateFormat(),
    setup: setup(values, now),
    number_format: numberFormat(),
  };
}
