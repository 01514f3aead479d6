import { Data } from './data';
import { f, record, type RecordOf } from './json_record';

const account = f.recordOrEmpty('account', Data);

/** A payment of a document, its down payment, or the amounts of a paid invoice. */
export const Payment = record(
  {
    // The service sends "" for "no account"; it reads as an account with an empty id.
    account: f.custom(
      'account',
      (v, path) => (v === '' ? Data.empty() : account.read(v, path)),
      account.write,
    ),
    amountOrigin: f.numeric('amount_origin', { default: 0 }),
    amount: f.numeric('amount', { default: 0 }),
    isCash: f.bool('is_cash', { default: false }),
  },
  { nulls: 'omit' },
);
export type Payment = RecordOf<typeof Payment>;
