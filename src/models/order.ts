/*
 * Reads and writes the order line behind a document line; quantity and price keep the kind they
 * arrive in, so "12500" stays text here.
 */
import { f, record, type RecordOf } from './json_record';
import { ParentMemo } from './parent_memo';

/** The order line a document line comes from. */
export const Order = record(
  {
    id: f.text('id'),
    transaction: f.recordOrEmpty('transaction', ParentMemo),
    description: f.text('description'),
    quantity: f.numeric('quantity', { default: 0 }),
    unitPrice: f.numeric('unit_price', { default: 0 }),
    parent: f.recordOrEmpty('parent', ParentMemo),
  },
  { nulls: 'omit' },
);
export type Order = RecordOf<typeof Order>;
