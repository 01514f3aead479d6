/**
 * The company's profile and accounting period as its settings hold them.
 * Texts may be missing (null, distinct from ""); period values keep the kind
 * the service gave them (a number or a numeric text), and two values are
 * equal only when kind and value are.
 */
export type SettingText = string | null;
export type PeriodValue = number | string | null;

export interface CompanyProfile {
  imageUrl: SettingText;
  name: SettingText;
  address: SettingText;
  city: SettingText;
  postalCode: SettingText;
  country: SettingText;
  activeMonth: PeriodValue;
  activeYear: PeriodValue;
  firstMonth: PeriodValue;
  firstYear: PeriodValue;
  endMonth: PeriodValue;
}

export type ProfileText = 'imageUrl' | 'name' | 'address' | 'city' | 'postalCode' | 'country';
export type ProfilePeriod = 'activeMonth' | 'activeYear' | 'firstMonth' | 'firstYear' | 'endMonth';

export function emptyCompanyProfile(now: Date = new Date()): CompanyProfile {
  const year = now.getFullYear();
  return {
    imageUrl: '',
    name: '',
    address: '',
    city: '',
    postalCode: '',
    country: '',
    activeMonth: 1,
    activeYear: year,
    firstMonth: 1,
    firstYear: year,
    endMonth: 1,
  };
}

/** The text settings read under the prefix "company", in the order they are matched. */
export const textSettings: ReadonlyArray<readonly [string, ProfileText]> = [
  ['company.image_url', 'imageUrl'],
  ['company.name', 'name'],
  ['company.address', 'address'],
  ['company.city', 'city'],
  ['company.postal_code', 'postalCode'],
  ['company.country_name', 'country'],
];

/** The period settings, read one by one. */
export const periodSettings: ReadonlyArray<readonly [string, ProfilePeriod]> = [
  ['active_month', 'activeMonth'],
  ['active_year', 'activeYear'],
  ['first_month', 'firstMonth'],
  ['start_year', 'firstYear'],
  ['end_month', 'endMonth'],
];

export type EditableField = ProfileText | Exclude<ProfilePeriod, 'endMonth'>;

/**
 * What a save writes, in this order; the end month is never written. The first
 * year alone is written under another key than the one it is read from.
 */
export const writtenSettings: ReadonlyArray<readonly [string, EditableField]> = [
  ...textSettings,
  ['active_month', 'activeMonth'],
  ['active_year', 'activeYear'],
  ['first_month', 'firstMonth'],
  ['first_year', 'firstYear'],
];

/** A period is its month and its year: a save writes both or, as far as it can, neither. */
export const periodPairs: ReadonlyArray<readonly [EditableField, EditableField]> = [
  ['activeMonth', 'activeYear'],
  ['firstMonth', 'firstYear'],
];

/** The fields a form changes, compared with what the service holds. */
export const comparedFields: readonly EditableField[] = [
  'name',
  'address',
  'city',
  'postalCode',
  'country',
  'activeMonth',
  'activeYear',
  'firstMonth',
  'firstYear',
];

/** The month number 1 to 12 a value stands for, as a number or a numeric text; null for anything else. */
export function monthNumber(value: PeriodValue): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 12 ? n : null;
}

/** The month's name from `names` (January first); "-" for a value that is no month. */
export function monthName(value: PeriodValue, names: readonly string[]): string {
  const n = monthNumber(value);
  return n === null ? '-' : names[n - 1];
}

/** A year as the screens write it; "" for a missing one. */
export function periodText(value: PeriodValue): string {
  return value === null ? '' : String(value);
}

/** A month chosen by its index (0 = January), in the kind the value held before. */
export function chosenMonth(held: PeriodValue, index: number): PeriodValue {
  return typeof held === 'string' ? String(index + 1) : index + 1;
}

/** A typed year: a text stays a text; a number takes only a whole number, else it stays as it was. */
export function typedYear(held: PeriodValue, typed: string): PeriodValue {
  if (typeof held === 'string') return typed;
  return /^\s*-?\d+\s*$/.test(typed) ? Number(typed) : held;
}

/** Up to 5 characters. */
export function postalCodeError(text: string, tr: (key: string) => string): string | null {
  return text.length > 5 ? `${tr('postalCode')} ${tr('noMoreThan')} 5` : null;
}

/** Not empty and at most 4 characters. */
export function yearError(text: string, tr: (key: string) => string): string | null {
  if (text.length > 4) return `${tr('year')} ${tr('noMoreThan')} 4`;
  if (text === '') return `${tr('year')} ${tr('cannotBeEmpty')}`;
  return null;
}
