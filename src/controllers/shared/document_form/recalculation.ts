import type { LineItem } from '@/models/line_item';
import type { Product } from '@/models/data_store/product';
import type { UnitConversion } from '@/models/data_store/unit';
import { atRate, money, toJsonNumber, type Money, type MoneyValue } from '@/utilities/money';
import {
  documentTotals,
  figureOf,
  type DocumentFigureKind,
  type DocumentTotals,
  type TotalsFinalDiscountInput,
  type TotalsLineInput,
} from '@/utilities/totals';
import {
  choosePriceLevel,
  conversionFor,
  jsonNumber,
  priceLevelAmount,
  productBasePrice,
  unitPriceFor,
  type PriceLevelContext,
  type PriceSource,
} from './price_levels';

/** Everything the totals of a form read. */
export interface FigureInputs {
  lines: readonly TotalsLineInput[];
  /** Its `type` "before_taxes" books the discount before tax; anything else after. */
  finalDiscount: TotalsFinalDiscountInput;
  downPayment: MoneyValue;
  /** Already paid on a stored document; deducted from the balance only. */
  paidAmount: MoneyValue;
  otherCost: MoneyValue;
}

/** The figures a form shows and sends, computed together, in exact decimal. */
export interface DocumentFigures extends Omit<DocumentTotals, 'balance'> {
  /** Subtotal, other cost and (after tax) the taxes: what the collapsed other-cost panel shows. */
  otherCost: Money;
  /** Total less the down payment and what was paid. */
  balance: Money;
}

/** All figures at once: the lines are summed once. */
export function documentFigures(inputs: FigureInputs): DocumentFigures {
  const totals = documentTotals(inputs.lines, inputs.finalDiscount, 0, inputs.otherCost);
  const beforeTax = inputs.finalDiscount.type === 'before_taxes';
  return {
    ...totals,
    otherCost: totals.subTotal.plus(money(inputs.otherCost)).plus(beforeTax ? 0 : totals.totalTax),
    balance: totals.total.minus(money(inputs.downPayment)).minus(money(inputs.paidAmount)),
  };
}

/** One figure by its kind, as the form's calculator names them; an unknown kind gives 0. */
export function documentFigure(kind: DocumentFigureKind | 'otherCost', inputs: FigureInputs): Money {
  const figures = documentFigures(inputs);
  return kind === 'otherCost' ? figures.otherCost : figureOf(kind, figures);
}

/** The document-wide part of a price level's conditions. */
export type PriceAudience = Omit<PriceLevelContext, 'quantity' | 'unitId'>;

export interface RepriceContext {
  audience: PriceAudience;
  /** Company-currency units per document-currency unit. */
  rate: MoneyValue;
  /** The rate the prices were made at, when the rate is what changed. */
  previousRate?: MoneyValue;
  priceLevels: boolean;
  source: PriceSource;
  /** A line whose price the user typed keeps it: nothing reprices it. */
  isTyped?: (line: LineItem) => boolean;
}

/**
 * Prices one line again: by its product's best price level when one applies,
 * else from the product's price and the unit's conversion. A line whose
 * product has neither keeps its price, except that a change of rate carries
 * it over, so it keeps its worth in the company's currency. A typed price
 * stays as typed. Prices are kept on the line as the JSON numbers sent.
 */
export function repriceLine(line: LineItem, ctx: RepriceContext): void {
  if (ctx.isTyped?.(line)) return;
  const product = line.product;
  if (ctx.priceLevels && product.sellingPrices.length > 0) {
    const row = choosePriceLevel(product.sellingPrices, {
      ...ctx.audience,
      quantity: toJsonNumber(line.quantity),
      unitId: line.unit.id,
    });
    if (row) {
      line.unitPrice = toJsonNumber(priceLevelAmount(row, ctx.rate));
      return;
    }
  }
  if (product.unitConversions.length > 0) {
    line.unitPrice = toJsonNumber(unitPriceFor(product, line.unit.id, ctx.rate, ctx.source));
    return;
  }
  if (ctx.previousRate !== undefined && !money(ctx.previousRate).eq(money(ctx.rate))) {
    line.unitPrice = toJsonNumber(atRate(money(line.unitPrice).times(money(ctx.previousRate)), ctx.rate));
  }
}

/** Prices every line again, in order; a line that fails stops the run (earlier lines keep their new prices). */
export function repriceLines(lines: ReadonlyArray<LineItem | null>, ctx: RepriceContext): void {
  for (const line of lines) if (line) repriceLine(line, ctx);
}

/** The line editor's state that its price follows. */
export interface EditorPriceInput {
  product: Product;
  /** The product's conversions as the editor holds them. */
  conversions: ReadonlyArray<UnitConversion | null>;
  unitId: string;
  quantity: number;
  /** The price of the product's own unit in the document's currency. */
  baseUnitPrice: number;
}

/**
 * The editor's price after a change of product, quantity or unit: the best
 * price level that applies, else the unit's conversion of the base price;
 * null when neither applies (the price stays as it is).
 */
export function editorPrice(input: EditorPriceInput, ctx: RepriceContext): Money | null {
  if (ctx.priceLevels) {
    const row = choosePriceLevel(input.product.sellingPrices, {
      ...ctx.audience,
      quantity: input.quantity,
      unitId: input.unitId,
    });
    if (row) return priceLevelAmount(row, ctx.rate);
  }
  if (input.conversions.length === 0) return null;
  const conversion = conversionFor(input.conversions, input.unitId);
  if (!conversion) return atRate(productBasePrice(input.product, ctx.source), ctx.rate);
  return money(jsonNumber(conversion.conversion)).times(input.baseUnitPrice);
}
