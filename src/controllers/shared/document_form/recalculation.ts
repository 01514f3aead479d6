import type { LineItem } from '@/models/line_item';
import type { Product } from '@/models/data_store/product';
import type { UnitConversion } from '@/models/data_store/unit';
import {
  calculateDocument,
  divideOrZero,
  finite,
  getTotalLineItem,
  readNumber,
  type DocumentFigureKind,
  type NumericValue,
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
  downPayment: NumericValue;
  /** Already paid on a stored document; deducted from the balance only. */
  paidAmount: NumericValue;
  otherCost: NumericValue;
}

/** The figures a form shows and sends, computed together. */
export interface DocumentFigures {
  subTotal: number;
  totalTax: number;
  finalDiscountValue: number;
  subTotalAfterTax: number;
  otherCost: number;
  total: number;
  balance: number;
}

function isBeforeTax(inputs: FigureInputs): boolean {
  return inputs.finalDiscount.type === 'before_taxes';
}

/** One figure by its kind, as the form's calculator names them; an unknown kind gives 0. */
export function documentFigure(kind: DocumentFigureKind | 'otherCost', inputs: FigureInputs): number {
  const subtotal = getTotalLineItem(inputs.lines);
  const other = readNumber(inputs.otherCost);
  if (kind === 'otherCost') {
    const tax = isBeforeTax(inputs) ? 0 : figure('getTotalTax', inputs, subtotal, 0);
    return finite(subtotal + other + tax);
  }
  const deduction = readNumber(inputs.downPayment) + (kind === 'balance' ? readNumber(inputs.paidAmount) : 0);
  return calculateDocument(kind, inputs.lines, inputs.finalDiscount, deduction, other, subtotal);
}

function figure(kind: DocumentFigureKind, inputs: FigureInputs, subtotal: number, deduction: number): number {
  return calculateDocument(
    kind,
    inputs.lines,
    inputs.finalDiscount,
    deduction,
    readNumber(inputs.otherCost),
    subtotal,
  );
}

/** All figures at once: the lines are summed once for the subtotal, once per figure after. */
export function documentFigures(inputs: FigureInputs): DocumentFigures {
  const subTotal = getTotalLineItem(inputs.lines);
  const other = readNumber(inputs.otherCost);
  const total = figure('total', inputs, subTotal, 0);
  const totalTax = figure('getTotalTax', inputs, subTotal, 0);
  const finalDiscountValue = figure('getFinalDiscountValue', inputs, subTotal, 0);
  const beforeTax = isBeforeTax(inputs);
  return {
    subTotal,
    totalTax,
    finalDiscountValue,
    subTotalAfterTax: beforeTax ? 0 : finite(subTotal + totalTax),
    otherCost: finite(subTotal + other + (beforeTax ? 0 : totalTax)),
    total,
    balance: finite(total - readNumber(inputs.downPayment) - readNumber(inputs.paidAmount)),
  };
}

/** The document-wide part of a price level's conditions. */
export type PriceAudience = Omit<PriceLevelContext, 'quantity' | 'unitId'>;

export interface RepriceContext {
  audience: PriceAudience;
  /** Company-currency units per document-currency unit. */
  rate: number;
  /** The rate the prices were made at, when the rate is what changed. */
  previousRate?: number;
  priceLevels: boolean;
  source: PriceSource;
}

/**
 * Prices one line again: by its product's best price level when one applies,
 * else from the product's price and the unit's conversion. A line whose
 * product has neither keeps its price, except that a change of rate carries
 * it over, so it keeps its worth in the company's currency.
 */
export function repriceLine(line: LineItem, ctx: RepriceContext): void {
  const product = line.product;
  if (ctx.priceLevels && product.sellingPrices.length > 0) {
    const row = choosePriceLevel(product.sellingPrices, {
      ...ctx.audience,
      quantity: readNumber(line.quantity),
      unitId: line.unit.id,
    });
    if (row) {
      line.unitPrice = priceLevelAmount(row, ctx.rate);
      return;
    }
  }
  if (product.unitConversions.length > 0) {
    line.unitPrice = unitPriceFor(product, line.unit.id, ctx.rate, ctx.source);
    return;
  }
  if (ctx.previousRate !== undefined && ctx.previousRate !== ctx.rate) {
    line.unitPrice = divideOrZero(line.unitPrice * ctx.previousRate, ctx.rate);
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
export function editorPrice(input: EditorPriceInput, ctx: RepriceContext): number | null {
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
  if (!conversion) return divideOrZero(productBasePrice(input.product, ctx.source), ctx.rate);
  return jsonNumber(conversion.conversion) * input.baseUnitPrice;
}
