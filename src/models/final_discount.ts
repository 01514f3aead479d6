import { Classification } from './classification';
import { Data } from './data';
import { f, normaliseInPlace, record, type RecordOf } from './json_record';

/** The discount on a whole document, with the account that books it. */
export const FinalDiscount = record(
  {
    id: f.text('id'),
    account: f.recordOrEmpty('account', Data),
    type: f.text('type'),
    inputType: f.text('input_type', { default: 'rate' }),
    // The service sends these as text at times ("" or "1500.50").
    rate: f.normalisedNumber('rate'),
    exchangeRate: f.numeric('exchange_rate', { default: 0 }),
    amountOrigin: f.normalisedNumber('amount_origin'),
    amount: f.normalisedNumber('amount'),
    description: f.text('description'),
    currency: f.recordOrEmpty('currency', Data),
    isCash: f.bool('is_cash', { default: false }),
    paymentMethod: f.recordOrEmpty('payment_method', Classification),
  },
  {
    nulls: 'omit',
    prepare: (json, path) => {
      // The figures in the caller's object, in this order.
      normaliseInPlace(json, ['rate', 'amount_origin', 'amount'], path);
      // A discount without an account is sent with the account "" (as the service takes it): it reads back
      // as none, else a document saved without a discount account could never be read again.
      return json.account === '' ? { ...json, account: null } : json;
    },
  },
);
export type FinalDiscount = RecordOf<typeof FinalDiscount>;
