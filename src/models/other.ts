/*
 * Holds a cost's amounts with its account and currency; numeric text passes through unconverted,
 * and an absent or null amount reads as 0.
 */
import { Data } from './data';
import { f, record, type RecordOf } from './json_record';

/** One other cost of a document. */
export const Other = record(
  {
    account: f.recordOrEmpty('account', Data),
    exchangeRate: f.numeric('exchange_rate', { default: 0 }),
    amountOrigin: f.numeric('amount_origin', { default: 0 }),
    amount: f.numeric('amount', { default: 0 }),
    currency: f.recordOrEmpty('currency', Data),
  },
  { nulls: 'omit' },
);
export type Other = RecordOf<typeof Other>;
