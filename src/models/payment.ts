import { Data } from './data';
import { f, record, type RecordOf } from './json_record';

/** A payment of a document, its down payment, or the amounts of a paid invoice. */
export const Payment = record(
  {
    account: f.recordOrEmpty('account', Data),
    amountOrigin: f.numeric('amount_origin', { default: 0 }),
    amount: f.numeric('amount', { default: 0 }),
    isCash: f.bool('is_cash', { default: false }),
  },
  {
    nulls: 'omit',
    // The service sends "" for "no account": the caller's object gets an account with an empty id in its place.
    prepare: (json) => {
      if (json.account === '') json.account = { id: '' };
      return json;
    },
  },
);
export type Payment = RecordOf<typeof Payment>;
