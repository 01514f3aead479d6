import { f, JsonReadError, record, type Json, type RecordOf } from './json_record';

/** The separators of a country's number format: "." is EMPTY, "," is SEPARATOR. */
export const Separator = { EMPTY: 'EMPTY', SEPARATOR: 'SEPARATOR' } as const;
export type Separator = (typeof Separator)[keyof typeof Separator];

/** A two-way map between texts and values; the reverse is built once, on first use. */
export class EnumValues<T> {
  private reversed: Map<T, string> | null = null;

  constructor(readonly map: Map<string, T>) {}

  get reverse(): Map<T, string> {
    this.reversed ??= new Map([...this.map].map(([text, value]) => [value, text]));
    return this.reversed;
  }
}

export const separatorValues = new EnumValues<Separator>(
  new Map([
    ['.', Separator.EMPTY],
    [',', Separator.SEPARATOR],
  ]),
);

// Any other mark (a blank, an apostrophe) reads as null and never fails.
const separator = (key: string) =>
  f.custom<Separator | null>(
    key,
    (v) => (typeof v === 'string' ? (separatorValues.map.get(v) ?? null) : null),
    (v) => (v === null ? null : (separatorValues.reverse.get(v) ?? null)),
  );

/** One country of the country picker; `code` is its dialling code. */
export const CountryModel = record(
  {
    name: f.textOrNull('name'),
    code: f.textOrNull('code'),
    alpha2code: f.textOrNull('alpha2code'),
    currency: f.textOrNull('currency'),
    thousandSeparator: separator('thousand_separator'),
    decimalSeparator: separator('decimal_separator'),
  },
  { nulls: 'write' },
);
export type CountryModel = RecordOf<typeof CountryModel>;

/** Reads the country list asset: a JSON list of country objects. */
export function countriesModelFromJson(text: string): CountryModel[] {
  const list: Json = JSON.parse(text);
  if (!Array.isArray(list)) throw new JsonReadError('(countries)', 'list', list);
  return list.map((item, i) => CountryModel.fromJson(item, `[${i}]`));
}
