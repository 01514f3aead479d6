import { f, record, type RecordOf } from './json_record';
import { nullablePage } from './nullable_page';

/** The figures of a vendor rate; `amount` is what the forms take as the exchange rate. */
export const Rate = record(
  {
    amount: f.number('amount'),
    buy: f.number('buy'),
    middle: f.number('middle'),
    sell: f.number('sell'),
  },
  { nulls: 'write' },
);
export type Rate = RecordOf<typeof Rate>;

/** The rate a vendor publishes between two currencies on a date. */
export const ExchangeRate = record(
  {
    base: f.text('base'),
    date: f.text('date'),
    target: f.text('target'),
    vendor: f.text('vendor'),
    rate: f.recordOrEmpty('rate', Rate),
  },
  { nulls: 'write' },
);
export type ExchangeRate = RecordOf<typeof ExchangeRate>;

/** A page of vendor rates; absent parts stay absent and are written as null. */
export const GlobalExchangeRates = nullablePage(ExchangeRate);
export type GlobalExchangeRates = RecordOf<typeof GlobalExchangeRates>;
