import { Currency } from '../currency';
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

/** The exchange rate of one currency for a date. */
export const CurrencyData = record(
  {
    currency: f.recordOrEmpty('currency', Currency),
    id: f.text('id'),
    rate: f.num('rate'),
  },
  { nulls: 'write' },
);
export type CurrencyData = RecordOf<typeof CurrencyData>;

/** A page of exchange-rate rows (not the currency page of data_store/currency). */
export const Currencies = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', CurrencyData),
  },
  { nulls: 'write' },
);
export type Currencies = RecordOf<typeof Currencies>;
