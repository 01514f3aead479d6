import { CodeIdNameGeneral } from '../code_id_name_general';
import { Account } from '../data_store/account';
import { Contact } from '../data_store/contact';
import { Currency } from '../data_store/currency';
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

// Money received (cash in) and money paid (cash out) are one record on the service.

/** The cash side of a record: the account that receives or pays, its currency and rate. */
export const Cash = record(
  {
    account: f.recordOrEmpty('account', Account),
    amount: f.normalisedNumber('amount'),
    amountOrigin: f.normalisedNumber('amount_origin'),
    currency: f.recordOrEmpty('currency', Currency),
    // The service sends the rate as a number or as text ("" meaning none).
    exchangeRate: f.normalisedNumber('exchange_rate'),
  },
  { nulls: 'write' },
);
export type Cash = RecordOf<typeof Cash>;

/** One line: the income or cost account an amount is booked on, in the line's own currency. */
export const Item = record(
  {
    id: f.text('id'),
    account: f.recordOrEmpty('account', Account),
    amount: f.normalisedNumber('amount'),
    amountOrigin: f.normalisedNumber('amount_origin'),
    currency: f.recordOrEmpty('currency', Currency),
    department: f.recordOrEmpty('department', CodeIdNameGeneral),
    project: f.recordOrEmpty('project', CodeIdNameGeneral),
    // Kept as sent, a number or a rate text; a line without one is at par.
    exchangeRate: f.numeric('exchange_rate', { default: 1 }),
    note: f.text('note', { default: '-' }),
  },
  { nulls: 'write' },
);
export type Item = RecordOf<typeof Item>;

/**
 * One cash in or cash out. A stored record carries its account, currency and
 * rate under "cash"; a recurring template's body carries them at the top level.
 */
export const CashFlow = record(
  {
    account: f.recordOrEmpty('account', CodeIdNameGeneral),
    cash: f.recordOrEmpty('cash', Cash),
    contact: f.recordOrEmpty('contact', Contact),
    date: f.text('date'),
    department: f.recordOrEmpty('department', CodeIdNameGeneral),
    project: f.recordOrEmpty('project', CodeIdNameGeneral),
    description: f.text('description'),
    id: f.text('id'),
    isPostDatedCheque: f.bool('is_post_dated_cheque', { default: false }),
    lineItems: f.list('line_items', Item),
    exchangeRate: f.normalisedNumber('exchange_rate'),
    currency: f.recordOrEmpty('currency', Currency),
    number: f.text('number'),
    status: f.text('status'),
  },
  { nulls: 'write' },
);
export type CashFlow = RecordOf<typeof CashFlow>;

/** A page of cash ins or cash outs. */
export const CashFlows = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', CashFlow),
  },
  { nulls: 'write' },
);
export type CashFlows = RecordOf<typeof CashFlows>;
