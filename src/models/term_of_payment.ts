import { f, record, type RecordOf } from './json_record';

/** One entry of the payment terms of a document or a contact. */
export const TermOfPayment = record(
  {
    baseDate: f.text('base_date'),
    // The one key written also when a caller set it to null.
    percentage: f.int('percentage', { default: 0, writeNull: true }),
    dueDate: f.text('due_date'),
    dueDays: f.any('due_days', { default: 0 }),
    lateChargeRate: f.any('late_charge_rate', { default: 0 }),
    lateCharge: f.any('late_charge', { default: 0 }),
    discountDate: f.text('discount_date'),
    discountDays: f.any('discount_days', { default: 0 }),
    earlyDiscountRate: f.any('early_discount_rate', { default: 0 }),
    earlyDiscount: f.any('early_discount', { default: 0 }),
  },
  { nulls: 'omit' },
);
export type TermOfPayment = RecordOf<typeof TermOfPayment>;
