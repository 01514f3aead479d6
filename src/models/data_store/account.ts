/*
 * Describes an account and a page of accounts as records that read JSON and write it back. A page
 * reads its results through the account record, which nests a currency and two references. That
 * currency holds default accounts of its own, but they use the smaller Account of '../account', so
 * filling an empty account with defaults comes to an end.
 */
import { CodeIdNameGeneral } from '../code_id_name_general';
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';
import { Currency } from './currency';

/** An account of the chart of accounts. */
export const Account = record(
  {
    aliasName: f.text('alias_name'),
    classification: f.recordOrEmpty('classification', CodeIdNameGeneral),
    // The account number as the service gives it: 1101 or "1-1101".
    code: f.any('code'),
    codeFormatted: f.text('code_formatted'),
    currency: f.recordOrEmpty('currency', Currency),
    id: f.text('id'),
    isActive: f.bool('is_active', { default: false }),
    isCash: f.bool('is_cash', { default: false }),
    name: f.text('name'),
    subclassification: f.recordOrEmpty('subclassification', CodeIdNameGeneral),
  },
  { nulls: 'write' },
);
export type Account = RecordOf<typeof Account>;

/** One page of the chart of accounts. */
export const Accounts = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', Account),
  },
  { nulls: 'write' },
);
/**
 * Results missing from the answer are read as an empty list, so a page that was read can be looped
 * over without a null check.
 */
export type Accounts = RecordOf<typeof Accounts>;
