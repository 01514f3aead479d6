import { f, record, type RecordOf } from '../json_record';

/** A count of invoices; serves both the overdue and the outstanding part. */
export const Outstanding = record(
  { totalInvoice: f.int('total_invoice', { default: 0 }) },
  { nulls: 'write' },
);
export type Outstanding = RecordOf<typeof Outstanding>;

export const Total = record(
  { totalAmount: f.num('total_amount'), totalInvoice: f.int('total_invoice', { default: 0 }) },
  { nulls: 'write' },
);
export type Total = RecordOf<typeof Total>;

/** The overdue summary of sales (receivables) or purchase (payables) invoices. */
export const InvoiceOverdue = record(
  {
    overdue: f.recordOrEmpty('overdue', Outstanding),
    outstanding: f.recordOrEmpty('outstanding', Outstanding),
    total: f.recordOrEmpty('total', Total),
  },
  { nulls: 'write' },
);
export type InvoiceOverdue = RecordOf<typeof InvoiceOverdue>;
