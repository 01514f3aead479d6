/*
 * Declares three nested JSON forms: a transfer line, the transfer that lists such lines, and a
 * page of transfers. Reading a page reads its transfers and their lines in turn, and a wrongly
 * typed value at any depth fails the whole read. Nulls are left out on writing at all three
 * levels.
 */
import { CodeIdNameGeneral } from '../code_id_name_general';
import { Document } from '../document';
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

/** One line of a transfer: a quantity of a product in its unit, from one warehouse to another. */
export const TransferStockItem = record(
  {
    department: f.recordOrEmpty('department', CodeIdNameGeneral),
    note: f.text('note'),
    destinationWarehouse: f.recordOrEmpty('destination_warehouse', CodeIdNameGeneral),
    id: f.text('id'),
    originWarehouse: f.recordOrEmpty('origin_warehouse', CodeIdNameGeneral),
    project: f.recordOrEmpty('project', CodeIdNameGeneral),
    product: f.recordOrEmpty('product', CodeIdNameGeneral),
    unit: f.recordOrEmpty('unit', CodeIdNameGeneral),
    quantity: f.num('quantity'),
  },
  { nulls: 'omit' },
);
/**
 * Both warehouses are named on the line as well as on the transfer's header. Nothing here copies
 * or compares them, so code that changes one has to take care of the other.
 */
export type TransferStockItem = RecordOf<typeof TransferStockItem>;

/** A stock transfer: product quantities moved from an origin warehouse to a destination on a day. */
export const TransferStock = record(
  {
    date: f.text('date'),
    department: f.recordOrEmpty('department', CodeIdNameGeneral),
    description: f.text('description'),
    document: f.recordOrEmpty('document', Document),
    destinationWarehouse: f.recordOrEmpty('destination_warehouse', CodeIdNameGeneral),
    id: f.text('id'),
    isRecalculated: f.bool('is_recalculated', { default: false }),
    lineItems: f.list('line_items', TransferStockItem),
    number: f.text('number'),
    originWarehouse: f.recordOrEmpty('origin_warehouse', CodeIdNameGeneral),
    project: f.recordOrEmpty('project', CodeIdNameGeneral),
    status: f.text('status'),
    totalAmountOrigin: f.num('total_amount_origin'),
    totalQuantity: f.num('total_quantity'),
  },
  { nulls: 'omit' },
);
/**
 * The type is derived from the table above, so a field added there appears here too.
 * `totalQuantity` is read from its own key and does not follow changes to `lineItems`.
 */
export type TransferStock = RecordOf<typeof TransferStock>;

/**
 * A null among the results is kept as an element, so code walking the list has to allow for it.
 */
export const TransferStocks = record(
  {
    count: f.int('count', { default: 0 }),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    links: f.recordOrEmpty('links', Links),
    results: f.list('results', TransferStock),
  },
  { nulls: 'omit' },
);
export type TransferStocks = RecordOf<typeof TransferStocks>;
