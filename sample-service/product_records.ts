// A product as the app writes it: the form sends its taxes as {id, name} and
// no purchasable flag, so the service makes each tax whole from the company's
// tax records, a new product takes its category's purchasable flag (a product
// without one can be bought), and a change keeps what the form never sends.
import type { Hono } from 'hono';
import { isRecord, type Ctx, type Env, type JsonRecord } from './http';
import { wholeTaxes } from './relations';
import { recordsOf, type SampleState } from './state';

const PRODUCTS = '/api/v2/products';
const CATEGORIES = '/api/v2/product_categories';
const TAXES = '/api/v2/taxes';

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

/** The body with its taxes whole; the keys it does not hold stay out. */
function withTaxes(body: JsonRecord, taxes: JsonRecord[]): JsonRecord {
  const out = { ...body };
  for (const key of ['selling_taxes', 'purchasing_taxes'] as const)
    if (Array.isArray(out[key])) out[key] = wholeTaxes(out[key], taxes);
  return out;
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
      const made = withTaxes(body, lookup(c, TAXES));
      if (!('is_purchasable' in made))
        made.is_purchasable = purchasableByCategory(made, lookup(c, CATEGORIES));
      c.set('body', { kind: 'json', value: made });
    }
    await next();
  });

  app.put(`${PRODUCTS}/:id`, async (c, next) => {
    const body = bodyOf(c);
    const stored = storedOf(c);
    if (body && stored) {
      const kept = Object.fromEntries(
        Object.entries(stored).filter(([key]) => !FORM_KEYS.has(key) && !OWN_KEYS.has(key)),
      );
      c.set('body', { kind: 'json', value: withTaxes({ ...kept, ...body }, lookup(c, TAXES)) });
    }
    await next();
  });

  app.patch(`${PRODUCTS}/:id`, async (c, next) => {
    const body = bodyOf(c);
    if (body) c.set('body', { kind: 'json', value: withTaxes(body, lookup(c, TAXES)) });
    await next();
  });
}
