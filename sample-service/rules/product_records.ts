// A product as the app writes it: the form sends no purchasable flag, so a
// new product takes its category's (a product without one can be bought),
// and a change keeps what the form never sends. Its taxes come back whole
// by the product's references (resources.ts). Its cost of goods is the
// book's own moving average (books/moving_average.ts): a new product starts
// at 0 and a change keeps it, whatever the body says (the form sends 0). Its
// stock is the book's too (books/stock.ts), the sum of its places: a new
// product starts with none and a change keeps the stored figures, so no body
// sets a total its warehouses do not hold.
import type { Hono } from 'hono';
import { isRecord, type Ctx, type Env, type JsonRecord } from '../http/http';
import { recordsOf, type SampleState } from '../store/state';

const PRODUCTS = '/api/v2/products';
const CATEGORIES = '/api/v2/product_categories';

/** The keys the product form writes; a change leaves every other stored key as it was. */
export const FORM_KEYS: ReadonlySet<string> = new Set([
  'name',
  'is_active',
  'is_salable',
  'is_tracked_as_inventory',
  'length',
  'width',
  'height',
  'weight',
  'unit_cost',
  'unit_price',
  'minimum_stock',
  'unit_cogs',
  'unit_conversions',
  'selling_prices',
  'attachments',
  'description',
  'code',
  'category',
  'unit',
  'main_supplier',
  'selling_taxes',
  'purchasing_taxes',
]);

/** Keys the service keeps itself: the id and the stamps. */
const OWN_KEYS = new Set(['id', 'created', 'updated']);

/** Whether the product's category lets it be bought; a product without a known category can be. */
function purchasableByCategory(body: JsonRecord, categories: JsonRecord[]): boolean {
  const id = isRecord(body.category) ? body.category.id : undefined;
  const category = categories.find((c) => id != null && String(c.id) === String(id));
  return category ? category.is_purchasable === true : true;
}

export function registerProductRecords(app: Hono<Env>, state: SampleState): void {
  const lookup = (c: Ctx, path: string) => recordsOf(state, path, c.req.header('slug'));
  const bodyOf = (c: Ctx): JsonRecord | null => {
    const body = c.get('body');
    return body.kind === 'json' && isRecord(body.value) ? body.value : null;
  };
  const storedOf = (c: Ctx) => lookup(c, PRODUCTS).find((p) => String(p.id) === c.req.param('id'));

  app.post(PRODUCTS, async (c, next) => {
    const body = bodyOf(c);
    if (body) {
      const { quantity: _sent, ...rest } = body;
      const made: JsonRecord = { ...rest, unit_cogs: 0 };
      if (!('is_purchasable' in made))
        made.is_purchasable = purchasableByCategory(made, lookup(c, CATEGORIES));
      c.set('body', { kind: 'json', value: made });
    }
    await next();
  });

  // A PATCH comes merged over the stored product (generic_resource.ts): it is judged as this PUT.
  app.on(['PUT', 'PATCH'], `${PRODUCTS}/:id`, async (c, next) => {
    const body = bodyOf(c);
    const stored = storedOf(c);
    if (body && stored) {
      const kept = Object.fromEntries(
        Object.entries(stored).filter(([key]) => !FORM_KEYS.has(key) && !OWN_KEYS.has(key)),
      );
      const { quantity: _sent, ...rest } = body;
      const value: JsonRecord = { ...kept, ...rest, unit_cogs: stored.unit_cogs ?? 0 };
      c.set('body', { kind: 'json', value });
    }
    await next();
  });
}
