import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

const Contact = record({ id: f.textOrNull('id'), name: f.text('name') }, { nulls: 'write' });
const Cash = record({ amount: f.normalisedNumber('amount') }, { nulls: 'write' });

/** One money-received or money-paid record, with what the dashboard's detail pages show of it. */
export const CashFlow = record(
  {
    id: f.any('id'),
    number: f.text('number'),
    date: f.text('date'),
    contact: f.recordOrEmpty('contact', Contact),
    cash: f.recordOrEmpty('cash', Cash),
  },
  { nulls: 'write' },
);
export type CashFlow = RecordOf<typeof CashFlow>;

/** A page of money received or money paid. */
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
