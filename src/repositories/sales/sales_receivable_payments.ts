/*
 * Describes how the receivable history of an invoice is read from JSON: a page record whose
 * results are movement records. The movement record comes first because the page record uses it as
 * a value while the module loads.
 */
import { Data } from '@/models/data';
import { f, record, type RecordOf } from '@/models/json_record';
import { Links } from '@/models/links';
import { PageContext } from '@/models/page_context';

/** One movement of a sales invoice's receivable; a payment received has a negative amount. */
export const SalesReceivablePayment = record(
  {
    id: f.text('id'),
    customer: f.recordOrEmpty('customer', Data),
    department: f.recordOrEmpty('department', Data),
    project: f.recordOrEmpty('project', Data),
    invoice: f.recordOrEmpty('invoice', Data),
    detail: f.any('detail'),
    currency: f.recordOrEmpty('currency', Data),
    amountOrigin: f.normalisedNumber('amount_origin'),
  },
  { nulls: 'omit' },
);
/**
 * Shares its name with the constant above, so one import serves as both the reader and the type,
 * and the type follows the field table.
 */
export type SalesReceivablePayment = RecordOf<typeof SalesReceivablePayment>;

/**
 * An answer without a count reads as 0.
 */
export const SalesReceivablePayments = record(
  {
    count: f.int('count', { default: 0 }),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    links: f.recordOrEmpty('links', Links),
    results: f.list('results', SalesReceivablePayment),
  },
  { nulls: 'omit' },
);
export type SalesReceivablePayments = RecordOf<typeof SalesReceivablePayments>;
