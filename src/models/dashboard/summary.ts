/*
 * Maps six period totals between camelCase fields and snake_case keys. Customer and supplier
 * totals sit in one record, so sales and purchase answers are read alike.
 */
import { f, record, type RecordOf } from '../json_record';

/** The sales or purchase summary of the period. */
export const Summary = record(
  {
    totalTransaction: f.num('total_transaction'),
    totalAmount: f.num('total_amount'),
    totalCustomer: f.num('total_customer'),
    totalSupplier: f.num('total_supplier'),
    totalQty: f.num('total_qty'),
    totalProduct: f.num('total_product'),
  },
  { nulls: 'write' },
);
export type Summary = RecordOf<typeof Summary>;
