import { f, record, type RecordOf } from './json_record';

/**
 * A currency description with display fields, as the currency list and an
 * exchange-rate row give it. Not the company currency of data_store/currency.
 */
export const Currency = record(
  {
    id: f.textOrNull('id'),
    name: f.textOrNull('name'),
    symbol: f.textOrNull('symbol'),
    label: f.textOrNull('label'),
    symbolNative: f.textOrNull('symbol_native'),
    decimalDigits: f.int('decimal_digits'),
    code: f.textOrNull('code'),
    value: f.textOrNull('value'),
    labelBak: f.textOrNull('label_bak'),
    namePlural: f.textOrNull('name_plural'),
  },
  { nulls: 'write' },
);
export type Currency = RecordOf<typeof Currency>;
