/*
 * Declares the JSON form of a stock-taking journal's header and of a page of such headers. The
 * counted lines are not part of it: a journal read here holds no products or quantities.
 */
import { CodeIdNameGeneral } from '../code_id_name_general';
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

/** A stock-taking journal: one count of one warehouse on one day, known by its reference number. */
export const InventoryChecking = record(
  {
    date: f.text('date'),
    department: f.recordOrEmpty('department', CodeIdNameGeneral),
    project: f.recordOrEmpty('project', CodeIdNameGeneral),
    description: f.text('description'),
    id: f.text('id'),
    number: f.text('number'),
    status: f.text('status'),
    // Kept as received, shown nowhere.
    totalCredit: f.num('total_credit'),
    totalDebit: f.num('total_debit'),
    type: f.text('type'),
    warehouse: f.recordOrEmpty('warehouse', CodeIdNameGeneral),
  },
  { nulls: 'omit' },
);
export type InventoryChecking = RecordOf<typeof InventoryChecking>;

/**
 * An absent `count` reads as 0 whatever `results` holds, so a count of 0 alone doesn't prove that
 * the page is empty.
 */
export const InventoryCheckings = record(
  {
    count: f.int('count', { default: 0 }),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    links: f.recordOrEmpty('links', Links),
    results: f.list('results', InventoryChecking),
  },
  { nulls: 'omit' },
);
export type InventoryCheckings = RecordOf<typeof InventoryCheckings>;
