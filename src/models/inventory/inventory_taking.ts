import { CodeIdNameGeneral } from '../code_id_name_general';
import { Account } from '../data_store/account';
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

/** The three quantities of a taking line; not the stock figures of a product, which share the name. */
export const Quantity = record(
  {
    /** Counted less book, as the service worked it out. */
    adjustment: f.num('adjustment'),
    onHand: f.num('on_hand'),
    physical: f.num('physical'),
  },
  { nulls: 'omit' },
);
export type Quantity = RecordOf<typeof Quantity>;

/** One counted product of a stock-taking journal. */
export const InventoryTaking = record(
  {
    account: f.recordOrEmpty('account', Account),
    status: f.text('status'),
    date: f.text('date'),
    department: f.recordOrEmpty('department', CodeIdNameGeneral),
    note: f.text('note'),
    id: f.text('id'),
    project: f.recordOrEmpty('project', CodeIdNameGeneral),
    product: f.recordOrEmpty('product', CodeIdNameGeneral),
    unit: f.recordOrEmpty('unit', CodeIdNameGeneral),
    warehouse: f.recordOrEmpty('warehouse', CodeIdNameGeneral),
    unitCost: f.num('unit_cost'),
    quantity: f.recordOrEmpty('quantity', Quantity),
  },
  { nulls: 'omit' },
);
export type InventoryTaking = RecordOf<typeof InventoryTaking>;

export const InventoryTakings = record(
  {
    count: f.int('count', { default: 0 }),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    links: f.recordOrEmpty('links', Links),
    results: f.list('results', InventoryTaking),
  },
  { nulls: 'omit' },
);
export type InventoryTakings = RecordOf<typeof InventoryTakings>;
