import { Account } from '../account';
import { f, JsonReadError, record, type RecordOf } from '../json_record';
import { nullablePage } from '../nullable_page';
import { Created, Updated } from '../timestamps';

/** The default accounts for documents in a currency. */
export const CurrencyDefaultAccount = record(
  {
    bank: f.recordOrEmpty('bank', Account),
    cash: f.recordOrEmpty('cash', Account),
    payable: f.recordOrEmpty('payable', Account),
    receivable: f.recordOrEmpty('receivable', Account),
  },
  { nulls: 'write' },
);
export type CurrencyDefaultAccount = RecordOf<typeof CurrencyDefaultAccount>;

const currencyRecord = record(
  {
    code: f.text('code'),
    fractional: f.text('fractional'),
    id: f.text('id'),
    isActive: f.bool('is_active', { default: false }),
    isBase: f.bool('is_base', { default: false }),
    /** "", "custom" or the name of a rate vendor. */
    exchangeRateVendor: f.text('exchange_rate_vendor'),
    name: f.text('name'),
    symbol: f.text('symbol'),
    unit: f.text('unit'),
    defaultAccount: f.recordOrEmpty('default_account', CurrencyDefaultAccount),
    // Checked to be a number, then dropped: a currency record holds and writes no rate of its own.
    rate: f.custom<number>(
      'rate',
      (v, path) => {
        if (v !== undefined && v !== null && typeof v !== 'number')
          throw new JsonReadError(path, 'number', v);
        return 0;
      },
      () => 0,
    ),
  },
  { nulls: 'write' },
);

/** A currency of the company; its written form is stored as the company currency. */
export const Currency: typeof currencyRecord = {
  ...currencyRecord,
  // A rate given to the maker is dropped too: the record holds 0 however it is made.
  make: (values = {}) => currencyRecord.make({ ...values, rate: null }),
};
export type Currency = RecordOf<typeof Currency>;

/** The currency named by a latest-rate row. */
export const LatestRateCurrency = record(
  { id: f.text('id'), code: f.text('code'), name: f.text('name'), symbol: f.text('symbol') },
  { nulls: 'write' },
);
export type LatestRateCurrency = RecordOf<typeof LatestRateCurrency>;

/** The latest exchange rate of one currency. */
export const CurrencyLatestRate = record(
  {
    created: f.recordOrEmpty('created', Created),
    currency: f.recordOrEmpty('currency', LatestRateCurrency),
    date: f.text('date'),
    rate: f.num('rate'),
    id: f.text('id'),
    updated: f.recordOrEmpty('updated', Updated),
  },
  { nulls: 'write' },
);
export type CurrencyLatestRate = RecordOf<typeof CurrencyLatestRate>;

// These two pages keep absent parts absent and write them as null.

export const Currencies = nullablePage(Currency);
export type Currencies = RecordOf<typeof Currencies>;

export const CurrencyLatestRates = nullablePage(CurrencyLatestRate);
export type CurrencyLatestRates = RecordOf<typeof CurrencyLatestRates>;
