/*
 * Describes how a product's stock in one warehouse, and a page of such rows, is read from JSON and
 * written back. The page reads its results through the row record, which hands its nested
 * references to shared records. Both write unset values as null instead of dropping the key, and
 * keys follow field order, so reordering fields changes the output.
 */
import { CodeIdNameGeneral } from '../code_id_name_general';
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';
import { Quantity } from './quantity';

/** The stock of one product in one warehouse; numbers keep the kind they arrived in. */
export const InventoryByWarehouse = record(
  {
    category: f.recordOrEmpty('category', CodeIdNameGeneral),
    department: f.recordOrEmpty('department', CodeIdNameGeneral),
    minimumStock: f.num('minimum_stock'),
    product: f.recordOrEmpty('product', CodeIdNameGeneral),
    quantity: f.recordOrEmpty('quantity', Quantity),
    unit: f.recordOrEmpty('unit', CodeIdNameGeneral),
    unitCogs: f.num('unit_cogs'),
    unitCost: f.num('unit_cost'),
    unitPrice: f.num('unit_price'),
    warehouse: f.recordOrEmpty('warehouse', CodeIdNameGeneral),
  },
  { nulls: 'write' },
);
/**
 * Shares its name with the record above, so one import gives both the codec and the row type.
 */
export type InventoryByWarehouse = RecordOf<typeof InventoryByWarehouse>;

/** One page of the stock-by-warehouse answer. */
export const InventoryByWarehouses = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', InventoryByWarehouse),
  },
  { nulls: 'write' },
);
export type InventoryByWarehouses = RecordOf<typeof InventoryByWarehouses>;
