import type { CountryModel } from '@/models/country_model';

/** A country as the picker lists it; `id` is the two-letter code in lower case, which the form holds. */
export interface CountryPickerRecord {
  [key: string]: unknown;
  id: string;
  name: string;
  /** The dialling code. */
  code: string;
  currency: string;
}

/** What the caller is told of the chosen country. */
export interface CountryChoice {
  code: string;
  dialCode: string;
  currency: string;
  name: string;
}

/** The countries as the country list holds them: its names, in its order, in every language. */
export function countryRecords(countries: readonly CountryModel[]): CountryPickerRecord[] {
  return countries.map((country) => ({
    id: (country.alpha2code ?? '').toLowerCase(),
    name: country.name ?? '',
    code: country.code ?? '',
    currency: country.currency ?? '',
  }));
}

/** The line under the name: the dialling code, or the currency in capitals. */
export function countryDetail(
  record: CountryPickerRecord,
  showCode: boolean,
): { labelKey: string; value: string } {
  return showCode
    ? { labelKey: 'code', value: record.code }
    : { labelKey: 'currency', value: record.currency.toUpperCase() };
}

export function countryChoice(record: CountryPickerRecord): CountryChoice {
  return { code: record.id, dialCode: record.code, currency: record.currency, name: record.name };
}
