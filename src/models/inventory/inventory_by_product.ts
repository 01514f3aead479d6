/*
 * Declares the JSON form of a product's stock entry, with its nested product, category, quantity
 * and unit, and of a page of such entries. Nulls are left out on writing in both.
 */
import { CodeIdNameGeneral } from '../code_id_name_general';
import { Product } from '../data_store/product';
import { Quantity } from '../data_store/quantity';
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

/** The book stock of one product in one warehouse: where a counted line starts from. */
export const InventoryProduct = record(
  {
    product: f.recordOrEmpty('product', Product),
    category: f.recordOrEmpty('category', CodeIdNameGeneral),
    quantity: f.recordOrEmpty('quantity', Quantity),
    unit: f.recordOrEmpty('unit', CodeIdNameGeneral),
    unitCogs: f.num('unit_cogs'),
    unitCost: f.num('unit_cost'),
    unitPrice: f.num('unit_price'),
  },
  { nulls: 'omit' },
);
export type InventoryProduct = RecordOf<typeof InventoryProduct>;

/**
 * Keys are written in the order of this table, so `links` comes before `page_context` here, the
 * reverse of the other inventory pages. Reordering the fields changes the written JSON.
 */
export const InventoryProducts = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', InventoryProduct),
  },
  { nulls: 'omit' },
);
export type InventoryProducts = RecordOf<typeof InventoryProducts>;
