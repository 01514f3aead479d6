import { CodeIdNameGeneral } from '../code_id_name_general';
import { Account } from '../data_store/account';
import { Currency } from '../data_store/currency';
import { f, record, type Codec, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

// A transfer between two cash or bank accounts: a header and its debit and credit lines.

/** A list of records whose null elements are dropped when read (the screens expect records). */
function withoutNulls<T>(key: string, codec: Codec<T>) {
  const list = f.list(key, codec);
  return f.custom<T[]>(
    key,
    (value, path) => list.read(value, path).filter((item): item is T => item !== null),
    (value) => value.map((item) => codec.toJson(item)),
  );
}

/** One debit or credit line of a transfer, in the line's own currency and in the base currency. */
export const CashTransferItem = record(
  {
    account: f.recordOrEmpty('account', Account),
    credit: f.numeric('credit', { default: 0 }),
    creditOrigin: f.numeric('credit_origin', { default: 0 }),
    currency: f.recordOrEmpty('currency', Currency),
    debit: f.numeric('debit', { default: 0 }),
    debitOrigin: f.numeric('debit_origin', { default: 0 }),
    department: f.recordOrEmpty('department', CodeIdNameGeneral),
    project: f.recordOrEmpty('project', CodeIdNameGeneral),
    exchangeRate: f.numeric('exchange_rate', { default: 1 }),
    id: f.text('id'),
    lineNumber: f.int('line_number', { default: 1 }),
  },
  { nulls: 'write' },
);
export type CashTransferItem = RecordOf<typeof CashTransferItem>;

/** One transfer: the amount in the transfer currency, its department and project, its lines. */
export const CashTransfer = record(
  {
    amountOrigin: f.numeric('amount_origin', { default: 0 }),
    currency: f.recordOrEmpty('currency', Currency),
    date: f.text('date'),
    department: f.recordOrEmpty('department', CodeIdNameGeneral),
    description: f.text('description', { default: '-' }),
    id: f.text('id'),
    lineItems: withoutNulls('line_items', CashTransferItem),
    number: f.text('number'),
    project: f.recordOrEmpty('project', CodeIdNameGeneral),
    status: f.text('status'),
    totalCredit: f.numeric('total_credit', { default: 0 }),
    totalDebit: f.numeric('total_debit', { default: 0 }),
    type: f.text('type'),
  },
  { nulls: 'write' },
);
export type CashTransfer = RecordOf<typeof CashTransfer>;

/** A page of transfers. */
export const CashTransfers = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: withoutNulls('results', CashTransfer),
  },
  { nulls: 'write' },
);
export type CashTransfers = RecordOf<typeof CashTransfers>;
