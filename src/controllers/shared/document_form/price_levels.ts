import type { Product, SellingPrices } from '@/models/data_store/product';
import type { UnitConversion } from '@/models/data_store/unit';
import { atRate, money, type Money, type MoneyValue } from '@/utilities/money';
import { NumberFormatError, readNumber } from '@/utilities/totals';

/** A JSON value that should hold a number (number, numeric text or nothing). */
export function jsonNumber(value: unknown): number {
  // Most values are plain numbers already; this runs for every price level of every line.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (value === null || value === undefined || typeof value === 'number' || typeof value === 'string')
    return readNumber(value);
  throw new NumberFormatError(JSON.stringify(value));
}

/** What a price level is matched against: the document's audience and the line. */
export interface PriceLevelContext {
  /** Classification id of the document's party. */
  classificationId: string;
  departmentId: string;
  /** Due days of the payment term as typed; "" counts as "0". */
  dueDays: string;
  quantity: number;
  unitId: string;
  currencyId: string;
}

/** The six conditions of a level, each worth one point. */
export interface PriceLevelMatch {
  classification: boolean;
  department: boolean;
  dueDays: boolean;
  quantity: boolean;
  unit: boolean;
  currency: boolean;
}

function within(value: number, range: { minimum: unknown; maximum: unknown }): boolean {
  return value >= jsonNumber(range.minimum) && value <= jsonNumber(range.maximum);
}

/** Which conditions a level meets; fails on a due-days text that is no number. */
export function matchPriceLevel(row: SellingPrices, ctx: PriceLevelContext): PriceLevelMatch {
  const dueText = ctx.dueDays === '' ? '0' : ctx.dueDays;
  const dueDays = readNumber(dueText);
  return {
    classification: ctx.classificationId === row.customerClassification.id,
    department: ctx.departmentId === row.department.id,
    // No term (0 days) never counts, whatever the range says.
    dueDays: dueText !== '0' && within(dueDays, row.dueDays),
    // A level without a quantity range (0 to 0) never fits.
    quantity: ctx.quantity !== 0 && within(ctx.quantity, row.quantity),
    unit: ctx.unitId === row.unit.id,
    currency: ctx.currencyId === row.currency.id,
  };
}

export function scorePriceLevel(match: PriceLevelMatch): number {
  return Object.values(match).filter(Boolean).length;
}

/**
 * A level applies when it speaks to this audience (open to every
 * classification or department, or matching one of them or the due days)
 * and fits the line (quantity, unit and currency all match).
 */
export function qualifiesPriceLevel(row: SellingPrices, match: PriceLevelMatch): boolean {
  const audience =
    row.customerClassification.id === '' ||
    row.department.id === '' ||
    match.classification ||
    match.department ||
    match.dueDays;
  return audience && match.quantity && match.unit && match.currency;
}

// Every line of a run is matched with the same due days: the text is read once.
let lastDueText = '0';
let lastDueDays = 0;

function dueDaysOf(text: string): number {
  if (text !== lastDueText) {
    lastDueDays = readNumber(text);
    lastDueText = text;
  }
  return lastDueDays;
}

/**
 * The level that prices the line: the best-scoring of the levels that apply,
 * the later one on a tie; null when none applies. A level that does not
 * apply never gives the price, however high it scores: taken from all the
 * levels, a piece would be priced at the level of a box of 24, a rupiah
 * invoice at the dollar level, five units at the price for a hundred.
 */
export function choosePriceLevel(
  rows: ReadonlyArray<SellingPrices | null>,
  ctx: PriceLevelContext,
): SellingPrices | null {
  // The same rules as matchPriceLevel, without a record per row: this runs for every line on every keystroke.
  const dueText = ctx.dueDays === '' ? '0' : ctx.dueDays;
  const dueDays = dueDaysOf(dueText);
  const hasTerm = dueText !== '0';
  const hasQuantity = ctx.quantity !== 0;
  let best: SellingPrices | null = null;
  let bestScore = -1;
  for (const row of rows) {
    if (!row) continue;
    const unit = ctx.unitId === row.unit.id;
    const currency = ctx.currencyId === row.currency.id;
    const quantity = hasQuantity && within(ctx.quantity, row.quantity);
    if (!unit || !currency || !quantity) continue;
    const classificationId = row.customerClassification.id;
    const departmentId = row.department.id;
    const classification = ctx.classificationId === classificationId;
    const department = ctx.departmentId === departmentId;
    const due = hasTerm && within(dueDays, row.dueDays);
    if (!(classificationId === '' || departmentId === '' || classification || department || due)) continue;
    const score = 3 + Number(classification) + Number(department) + Number(due);
    if (score >= bestScore) {
      best = row;
      bestScore = score;
    }
  }
  return best;
}

/** The level's amount (company currency) in the document's currency. */
export function priceLevelAmount(row: SellingPrices, rate: MoneyValue): Money {
  return atRate(jsonNumber(row.price.amount), rate);
}

/** The first conversion of the product to `unitId`, or null. */
export function conversionFor(
  conversions: ReadonlyArray<UnitConversion | null>,
  unitId: string,
): UnitConversion | null {
  return conversions.find((c) => c !== null && c.unit.id === unitId) ?? null;
}

/** Which figure of a product prices a line: its selling price, or its cost for purchases. */
export type PriceSource = 'price' | 'cost';

export function productBasePrice(product: Product, source: PriceSource): number {
  return source === 'cost' ? product.unitCost : product.unitPrice;
}

/**
 * The unit price of `unitId` in the document's currency: the product's own
 * unit price divided by the rate, times the conversion when the unit is one
 * of the product's other units.
 */
export function unitPriceFor(product: Product, unitId: string, rate: MoneyValue, source: PriceSource): Money {
  const own = atRate(productBasePrice(product, source), rate);
  const conversion = conversionFor(product.unitConversions, unitId);
  return conversion ? money(jsonNumber(conversion.conversion)).times(own) : own;
}
