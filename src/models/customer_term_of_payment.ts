import { f, record, type RecordOf } from './json_record';

/** A customer's default term of payment, as a document embeds it. */
export const CustomerTermOfPayment = record(
  {
    dueDays: f.numeric('due_days', { default: 0 }),
    lateCharge: f.numeric('late_charge', { default: 0 }),
    discountDays: f.numeric('discount_days', { default: 0 }),
    earlyDiscount: f.numeric('early_discount', { default: 0 }),
  },
  { nulls: 'omit' },
);
export type CustomerTermOfPayment = RecordOf<typeof CustomerTermOfPayment>;
