import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

/** The account of a journal line; the service sends its code as a number or as text. */
export const LedgerAccount = record(
  {
    id: f.text('id'),
    code: f.numeric('code', { default: '' }),
    name: f.text('name'),
  },
  { nulls: 'omit' },
);
export type LedgerAccount = RecordOf<typeof LedgerAccount>;

/** The currency a journal line was entered in. */
export const LedgerCurrency = record(
  {
    id: f.text('id'),
    code: f.text('code'),
    symbol: f.text('symbol'),
  },
  { nulls: 'omit' },
);
export type LedgerCurrency = RecordOf<typeof LedgerCurrency>;

/**
 * One general-ledger line of a transaction: a debit or a credit on one
 * account, in the company's currency and in the currency it was entered in.
 */
export const Ledger = record(
  {
    id: f.text('id'),
    account: f.recordOrEmpty('account', LedgerAccount),
    debit: f.numeric('debit', { default: 0 }),
    credit: f.numeric('credit', { default: 0 }),
    debitOrigin: f.numeric('debit_origin', { default: 0 }),
    creditOrigin: f.numeric('credit_origin', { default: 0 }),
    currency: f.recordOrEmpty('currency', LedgerCurrency),
  },
  { nulls: 'omit' },
);
export type Ledger = RecordOf<typeof Ledger>;

const lines = f.list('results', Ledger);

/** One answer of journal lines; null rows are dropped. */
export const Ledgers = record(
  {
    count: f.int('count', { default: 0 }),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    links: f.recordOrEmpty('links', Links),
    results: f.custom<Ledger[]>(
      'results',
      (value, path) => lines.read(value, path).filter((line): line is Ledger => line !== null),
      (value) => value.map((line) => Ledger.toJson(line)),
    ),
  },
  { nulls: 'omit' },
);
export type Ledgers = RecordOf<typeof Ledgers>;

/** The source document of a ledger or journal line; its parent is read by id only. */
export const TransactionParent = record({ id: f.text('id') }, { nulls: 'omit' });
export type TransactionParent = RecordOf<typeof TransactionParent>;

export const Transaction = record(
  {
    id: f.text('id'),
    type: f.text('type'),
    number: f.text('number'),
    description: f.text('description'),
    date: f.text('date'),
    parent: f.recordOrEmpty('parent', TransactionParent),
  },
  { nulls: 'omit' },
);
export type Transaction = RecordOf<typeof Transaction>;

/** A small {id, code, name, symbol} record; a journal line's currency is one. */
export const Contact = record(
  {
    id: f.text('id'),
    code: f.text('code'),
    name: f.text('name'),
    symbol: f.text('symbol'),
  },
  { nulls: 'omit' },
);
export type Contact = RecordOf<typeof Contact>;
