// What the book needs to know of a product to value its stock: whether it
// keeps stock, its quantity in its own unit, and the accounts its category
// names for its inventory and its cost. A stock line that goes out keeps the
// cost it left at under `COST_KEY` (moving_average.ts works it out), which
// the journal posts (journal.ts).
import { isRecord, type Json, type JsonRecord } from '../http/http';

/** A stock line's cost of goods, in the company's currency, as the service kept it when the line went out. */
export const COST_KEY = 'cogs';

export const PRODUCTS = '/api/v2/products';
const CATEGORIES = '/api/v2/product_categories';

/** The chart's Inventory and Cost of Goods Sold: what a category that names none posts to. */
export const INVENTORY = '6';
export const COST_OF_GOODS_SOLD = '14';

const record = (value: Json | undefined): JsonRecord => (isRecord(value) ? value : {});
const idOf = (value: Json | undefined): string => String(record(value).id ?? '');
const numberOf = (value: Json | undefined): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

type Lookup = (path: string) => JsonRecord[];

export const productIn = (lookup: Lookup, id: string): JsonRecord | undefined =>
  id === '' ? undefined : lookup(PRODUCTS).find((p) => String(p.id) === id);

/** Whether the book values the product's stock: a product it knows that is not marked untracked. */
export const keepsStock = (product: JsonRecord | undefined): product is JsonRecord =>
  product !== undefined && product.is_tracked_as_inventory !== false;

/** `quantity` of `unit` in the product's own unit; a unit it does not convert counts one to one. */
export function inOwnUnit(product: JsonRecord | undefined, unit: string, quantity: number): number {
  if (!product || unit === '' || unit === idOf(product.unit)) return quantity;
  const conversions = Array.isArray(product.unit_conversions)
    ? product.unit_conversions.filter(isRecord)
    : [];
  const found = conversions.find((c) => idOf(c.unit) === unit);
  const factor = found ? numberOf(found.conversion_value ?? found.conversion ?? found.value) : 0;
  return quantity * (factor > 0 ? factor : 1);
}

/** The accounts of a product's stock: its category's inventory and cost accounts, the chart's where it names none. */
export function stockAccounts(
  lookup: Lookup,
  product: JsonRecord | undefined,
): { inventory: string; cost: string } {
  const id = idOf(product?.category);
  const category = id === '' ? undefined : lookup(CATEGORIES).find((c) => String(c.id) === id);
  const named = record(category?.default_account);
  return {
    inventory: idOf(named.inventory) || INVENTORY,
    cost: idOf(named.cogs) || COST_OF_GOODS_SOLD,
  };
}
