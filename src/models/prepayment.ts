import { Data } from './data';
import { Department } from './data_store/department';
import { f, record, type RecordOf } from './json_record';

/** A prepayment applied to a document; the service gives its account in the department form. */
export const Prepayment = record(
  {
    id: f.text('id'),
    date: f.text('date'),
    number: f.text('number'),
    account: f.recordOrEmpty('account', Department),
    currency: f.recordOrEmpty('currency', Data),
    exchangeRate: f.numeric('exchange_rate', { default: 0 }),
    amountOrigin: f.numeric('amount_origin', { default: 0 }),
    amount: f.numeric('amount', { default: 0 }),
    description: f.text('description'),
  },
  { nulls: 'omit' },
);
export type Prepayment = RecordOf<typeof Prepayment>;
