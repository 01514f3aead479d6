import type { JsonObject } from '@/models/json_record';
import { HUNDRED, money, toJsonNumber, ZERO, type Money, type MoneyValue } from '@/utilities/money';

/** The price methods in the sheet's order: the label shown and the service's code. */
export const priceMethods = [
  { name: 'Fixed Price', type: 'fixed_price' },
  // Spelled so on the wire.
  { name: 'Markdown from Standard Price', type: 'markdown_from_standar_price' },
  { name: 'Markup from Last Buying Price', type: 'markup_from_last_buying_price' },
  { name: 'Markup from COGS', type: 'markup_from_cogs' },
  { name: 'Margin from Last Buying Price', type: 'margin_from_last_buying_price' },
  { name: 'Margin from COGS', type: 'margin_from_cogs' },
  { name: 'Standard Price with Discount', type: 'discount' },
] as const;

export type PriceMethodType = (typeof priceMethods)[number]['type'];
export const FIXED_PRICE: PriceMethodType = 'fixed_price';

/** The three prices a level's amount may follow. */
export interface PriceBases {
  /** The standard selling price. */
  price: Money;
  /** The last buying price. */
  unitCost: Money;
  unitCogs: Money;
}

const rules: Readonly<Record<string, { base: keyof PriceBases; sign: 1 | -1 }>> = {
  markdown_from_standar_price: { base: 'price', sign: -1 },
  discount: { base: 'price', sign: -1 },
  markup_from_last_buying_price: { base: 'unitCost', sign: 1 },
  margin_from_last_buying_price: { base: 'unitCost', sign: 1 },
  markup_from_cogs: { base: 'unitCogs', sign: 1 },
  margin_from_cogs: { base: 'unitCogs', sign: 1 },
};

/** A number the service or the editor gave; anything unreadable counts as 0. */
export function moneyOrZero(value: MoneyValue | unknown): Money {
  try {
    return money(value as MoneyValue);
  } catch {
    return ZERO;
  }
}

/**
 * The amount of a level: B − B × R / 100 for the markdown and the discount,
 * B + B × R / 100 for the markups and the margins (a margin of 20 on 1000
 * is 1200). Null for a method that computes nothing. Exact, not rounded.
 */
export function levelAmount(type: string, bases: PriceBases, rate: MoneyValue | unknown): Money | null {
  const rule = rules[type];
  if (!rule) return null;
  const base = bases[rule.base];
  const share = base.times(moneyOrZero(rate)).div(HUNDRED);
  return rule.sign === 1 ? base.plus(share) : base.minus(share);
}

function priceOf(row: JsonObject): JsonObject {
  const price = row.price;
  return price !== null && typeof price === 'object' && !Array.isArray(price) ? (price as JsonObject) : {};
}

/**
 * Every row under one method: its "type" becomes the method, and its
 * amount follows the method from its own rate. Under the fixed price the
 * amounts stay as typed, or become 0 when the method was just chosen
 * (`reset`). Rows are copied, never changed in place. A row that kept its
 * own type would go out with amounts of one method under the name of
 * another, and the product would open again under its old method (the
 * form reads the method from the first row), the one chosen lost.
 */
export function recomputeRows(
  rows: readonly JsonObject[],
  type: string,
  bases: PriceBases,
  reset: boolean,
): JsonObject[] {
  return rows.map((row) => {
    const price = priceOf(row);
    const amount = levelAmount(type, bases, price.rate);
    const next: JsonObject = { ...price, type };
    if (amount !== null) next.amount = toJsonNumber(amount);
    else if (reset) next.amount = 0;
    return { ...row, price: next };
  });
}
