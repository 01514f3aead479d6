import { CodeIdNameGeneral } from '../code_id_name_general';
import { Account } from '../data_store/account';
import { f, keyPath, parseNumber, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';
import { Contact, Transaction } from './ledger';

/** The source document of a manual journal: date and number stay null when absent. */
export const JournalDocument = record(
  { date: f.textOrNull('date'), number: f.textOrNull('number') },
  { nulls: 'write' },
);
export type JournalDocument = RecordOf<typeof JournalDocument>;

// Amounts the service sends as numbers or as numeric text ("1500.50"); "" is 0.
const AMOUNT_KEYS = ['exchange_rate', 'debit_origin', 'credit_origin', 'debit', 'credit'] as const;

/** The line as the field reader takes it: a project sent as a list is no project; amounts as numbers. */
function correctedLine(json: Record<string, unknown>, path: string): Record<string, unknown> {
  const line = { ...json };
  if (Array.isArray(line.project)) line.project = { id: '' };
  for (const key of AMOUNT_KEYS) {
    const value = line[key];
    if (value === undefined || value === null) continue;
    line[key] = parseNumber(typeof value === 'string' ? value : String(value), keyPath(path, key));
  }
  return line;
}

/** One line of a manual journal: a debit or a credit on one account, in the line's currency and in the base one. */
export const JournalItem = record(
  {
    id: f.text('id'),
    date: f.text('date'),
    account: f.recordOrEmpty('account', Account),
    transaction: f.recordOrEmpty('transaction', Transaction),
    department: f.recordOrEmpty('department', CodeIdNameGeneral),
    project: f.recordOrEmpty('project', CodeIdNameGeneral),
    currency: f.recordOrEmpty('currency', Contact),
    exchangeRate: f.num('exchange_rate'),
    debitOrigin: f.num('debit_origin'),
    creditOrigin: f.num('credit_origin'),
    debit: f.num('debit'),
    credit: f.num('credit'),
    note: f.text('note'),
  },
  // The corrections work on a copy: the caller's answer stays as it came.
  { nulls: 'write', prepare: correctedLine },
);
export type JournalItem = RecordOf<typeof JournalItem>;

/** One manual journal. */
export const GeneralJournal = record(
  {
    date: f.text('date'),
    department: f.recordOrEmpty('department', CodeIdNameGeneral),
    project: f.recordOrEmpty('project', CodeIdNameGeneral),
    description: f.text('description'),
    document: f.recordOrEmpty('document', JournalDocument),
    number: f.text('number'),
    id: f.text('id'),
    lineItems: f.list('line_items', JournalItem),
    status: f.text('status'),
    totalCredit: f.num('total_credit'),
    totalDebit: f.num('total_debit'),
    type: f.text('type'),
  },
  { nulls: 'write' },
);
export type GeneralJournal = RecordOf<typeof GeneralJournal>;

/** One page of manual journals. */
export const GeneralJournals = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', GeneralJournal),
  },
  { nulls: 'write' },
);
export type GeneralJournals = RecordOf<typeof GeneralJournals>;
