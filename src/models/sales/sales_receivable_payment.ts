import { Department } from '../data_store/department';
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

/*
 * The receivable (or payable) history of one invoice: its own entry first,
 * then one entry per payment. These reference records are this history's
 * own and are not the shared document records of the same names.
 */

export const Document = record({ date: f.text('date') }, { nulls: 'omit' });
export type Document = RecordOf<typeof Document>;

export const Classification = record({ id: f.text('id'), name: f.text('name') }, { nulls: 'omit' });
export type Classification = RecordOf<typeof Classification>;

/** The customer, project and currency of an entry: the union of their keys. */
export const Currency = record(
  {
    id: f.text('id'),
    code: f.text('code'),
    name: f.text('name'),
    symbol: f.text('symbol'),
    classification: f.recordOrEmpty('classification', Classification),
  },
  { nulls: 'omit' },
);
export type Currency = RecordOf<typeof Currency>;

/** The invoice an entry belongs to. */
export const Invoice = record(
  {
    id: f.text('id'),
    date: f.text('date'),
    number: f.text('number'),
    description: f.text('description'),
    document: f.recordOrEmpty('document', Document),
    // A rate such as 1.5 is a real rate; reading it as a whole number would fail the whole history.
    exchangeRate: f.normalisedNumber('exchange_rate'),
  },
  { nulls: 'omit' },
);
export type Invoice = RecordOf<typeof Invoice>;

/** The document that made an entry: the invoice itself or a payment. */
export const Detail = record(
  {
    id: f.text('id'),
    type: f.text('type'),
    date: f.text('date'),
    number: f.text('number'),
    description: f.text('description'),
  },
  { nulls: 'omit' },
);
export type Detail = RecordOf<typeof Detail>;

/** One entry; `amountOrigin` is in the invoice's currency and negative for a payment. */
export const SalesReceivablePayment = record(
  {
    id: f.text('id'),
    customer: f.recordOrEmpty('customer', Currency),
    department: f.recordOrEmpty('department', Department),
    project: f.recordOrEmpty('project', Currency),
    invoice: f.recordOrEmpty('invoice', Invoice),
    detail: f.recordOrEmpty('detail', Detail),
    currency: f.recordOrEmpty('currency', Currency),
    amountOrigin: f.normalisedNumber('amount_origin'),
  },
  { nulls: 'omit' },
);
export type SalesReceivablePayment = RecordOf<typeof SalesReceivablePayment>;

const rows = f.list('results', SalesReceivablePayment);

/** One page of history; null rows are dropped, so every row is an entry. */
export const SalesReceivablePayments = record(
  {
    count: f.int('count', { default: 0 }),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    links: f.recordOrEmpty('links', Links),
    results: f.custom<SalesReceivablePayment[]>(
      'results',
      (value, path) => rows.read(value, path).filter((row): row is SalesReceivablePayment => row !== null),
      (value) => value.map((row) => SalesReceivablePayment.toJson(row)),
    ),
  },
  { nulls: 'omit' },
);
export type SalesReceivablePayments = RecordOf<typeof SalesReceivablePayments>;
