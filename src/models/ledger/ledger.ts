import { Account } from '../data_store/account';
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';
import { Created } from '../timestamps';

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

/** A small {id, code, name, symbol} record: a line's contact, department, project and currency. */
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

export const LedgerNote = record({ id: f.text('id'), description: f.text('description') }, { nulls: 'omit' });
export type LedgerNote = RecordOf<typeof LedgerNote>;

/**
 * One general-ledger line: a debit or a credit on one account, in the
 * company's currency and in the currency it was entered in, with the
 * document that posted it.
 */
export const Ledger = record(
  {
    id: f.text('id'),
    date: f.text('date'),
    account: f.recordOrEmpty('account', Account),
    transaction: f.recordOrEmpty('transaction', Transaction),
    contact: f.recordOrEmpty('contact', Contact),
    department: f.recordOrEmpty('department', Contact),
    project: f.recordOrEmpty('project', Contact),
    currency: f.recordOrEmpty('currency', Contact),
    exchangeRate: f.num('exchange_rate', 0),
    // Amounts keep the kind they arrive in; the service sends numbers, some services numeric text.
    debitOrigin: f.numeric('debit_origin', { default: 0 }),
    creditOrigin: f.numeric('credit_origin', { default: 0 }),
    debit: f.numeric('debit', { default: 0 }),
    credit: f.numeric('credit', { default: 0 }),
    reconcileStatus: f.text('reconcile_status'),
    created: f.recordOrEmpty('created', Created),
    updated: f.recordOrEmpty('updated', Created),
    note: f.recordOrEmpty('note', LedgerNote),
  },
  { nulls: 'omit' },
);
export type Ledger = RecordOf<typeof Ledger>;

const lines = f.list('results', Ledger);

/** One answer of ledger lines; null rows are dropped. */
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
