import type { LineItem } from '@/models/line_item';
import type { Product, SellingPrices } from '@/models/data_store/product';
import type { UnitConversion } from '@/models/data_store/unit';
import {
  atRate,
  money,
  productToJsonNumber,
  toJsonNumber,
  type Money,
  type MoneyValue,
} from '@/utilities/money';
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

/**
 * The price a line is sent and counted at: its own, or, while that is 0, its
 * product's price (selling or cost, as the document type prices) in the
 * document's currency. Forms and conversions share it, so they agree; the
 * line editor opens such a line at the same figure, else it would show one
 * price and the body post another, and a rupiah price would go out as dollars.
 */
export function linePrice(
  line: Pick<LineItem, 'unitPrice' | 'product'>,
  source: PriceSource,
  rate: MoneyValue,
): number {
  if (!money(line.unitPrice).eq(0)) return line.unitPrice;
  return toJsonNumber(atRate(productBasePrice(line.product, source), rate));
}

/** The lines as the totals count them: a line of price 0 at the price it is sent at. */
export function countedLines(
  lines: readonly LineItem[],
  source: PriceSource,
  rate: MoneyValue,
): TotalsLineInput[] {
  // Only lines of price 0 are copied, so the others keep their figures from keystroke to keystroke.
  return lines.map((l) => (money(l.unitPrice).eq(0) ? { ...l, unitPrice: linePrice(l, source, rate) } : l));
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
  /**
   * A line whose price the user typed: priced anew where its product prices
   * it (a price level, a unit's conversion), else kept as typed, never
   * carried over to a new rate.
   */
  isTyped?: (line: LineItem) => boolean;
  /**
   * The document's currency changed: every price is in the old currency, so
   * a typed one is repriced too where its product prices it, and carried over
   * to the new rate otherwise.
   */
  currencyChanged?: boolean;
  /** Told of each line priced from its product, or carried into a new currency (no longer typed). */
  repriced?: (line: LineItem) => void;
}

/** A line's price level conditions, written out: a spread here, once per line, costs more than the match. */
function levelContext(audience: PriceAudience, quantity: number, unitId: string): PriceLevelContext {
  return {
    classificationId: audience.classificationId,
    departmentId: audience.departmentId,
    dueDays: audience.dueDays,
    currencyId: audience.currencyId,
    quantity,
    unitId,
  };
}

/**
 * The prices of one run at one rate. Lines share products and levels, so
 * each price is worked out once; the same exact steps give the same numbers.
 * Nothing is worked out before a line needs it, so a run fails where it did.
 */
class RunPrices {
  /** By the level's amount. */
  private readonly levels = new Map<number, number>();
  /** By the product's own price, then the unit's conversion. */
  private readonly units = new Map<number, Map<number, number>>();
  /** previousRate ÷ rate, null while the rate stays; undefined until a line needs it. */
  private carryFactor: Money | null | undefined;

  constructor(private readonly ctx: RepriceContext) {}

  level(row: SellingPrices): number {
    const amount = jsonNumber(row.price.amount);
    let price = this.levels.get(amount);
    if (price === undefined) {
      price = toJsonNumber(priceLevelAmount(row, this.ctx.rate));
      this.levels.set(amount, price);
    }
    return price;
  }

  unit(product: Product, unitId: string): number {
    money(this.ctx.rate); // a bad rate fails before a bad conversion, as it did line by line
    const base = productBasePrice(product, this.ctx.source);
    const conversion = conversionFor(product.unitConversions, unitId);
    // The own unit is priced as a conversion of 1 would be.
    const factor = conversion ? jsonNumber(conversion.conversion) : 1;
    let byFactor = this.units.get(base);
    if (byFactor === undefined) {
      byFactor = new Map();
      this.units.set(base, byFactor);
    }
    let price = byFactor.get(factor);
    if (price === undefined) {
      price = toJsonNumber(unitPriceFor(product, unitId, this.ctx.rate, this.ctx.source));
      byFactor.set(factor, price);
    }
    return price;
  }

  /** The price carried over to the new rate, or null when the rate did not change. */
  carry(price: number): number | null {
    if (this.carryFactor === undefined) {
      const { previousRate, rate } = this.ctx;
      // price × previous × (1 ÷ rate) as one product by (previous × (1 ÷ rate)): exact either way.
      this.carryFactor =
        previousRate === undefined || money(previousRate).eq(money(rate)) ? null : atRate(previousRate, rate);
    }
    // Typed-in prices differ line by line: nothing to share, so each is one product.
    return this.carryFactor === null ? null : productToJsonNumber(price, this.carryFactor);
  }
}

function reprice(line: LineItem, ctx: RepriceContext, prices: RunPrices): void {
  const typed = !ctx.currencyChanged && ctx.isTyped?.(line) === true;
  const product = line.product;
  if (ctx.priceLevels && product.sellingPrices.length > 0) {
    const row = choosePriceLevel(
      product.sellingPrices,
      levelContext(ctx.audience, toJsonNumber(line.quantity), line.unit.id),
    );
    if (row) {
      line.unitPrice = prices.level(row);
      ctx.repriced?.(line);
      return;
    }
  }
  if (product.unitConversions.length > 0) {
    line.unitPrice = prices.unit(product, line.unit.id);
    ctx.repriced?.(line);
    return;
  }
  if (typed) return;
  const carried = prices.carry(line.unitPrice);
  if (carried !== null) line.unitPrice = carried;
  // Carried into the new currency it is no longer the price typed: it follows the rate still being typed.
  if (ctx.currencyChanged) ctx.repriced?.(line);
}

/**
 * Prices one line again: by its product's best price level when one applies,
 * else from the product's price and the unit's conversion, a typed price
 * too. A line whose product has neither keeps its price, except that a
 * change of rate carries a price that was not typed over, so it keeps its
 * worth in the company's currency (a change of currency carries a typed one
 * too). Prices are kept on the line as the JSON numbers sent.
 */
export function repriceLine(line: LineItem, ctx: RepriceContext): void {
  reprice(line, ctx, new RunPrices(ctx));
}

/** Prices every line again, in order; a line that fails stops the run (earlier lines keep their new prices). */
export function repriceLines(lines: ReadonlyArray<LineItem | null>, ctx: RepriceContext): void {
  const prices = new RunPrices(ctx);
  for (const line of lines) if (line) reprice(line, ctx, prices);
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
    const row = choosePriceLevel(
      input.product.sellingPrices,
      levelContext(ctx.audience, input.quantity, input.unitId),
    );
    if (row) return priceLevelAmount(row, ctx.rate);
  }
  if (input.conversions.length === 0) return null;
  const conversion = conversionFor(input.conversions, input.unitId);
  if (!conversion) return atRate(productBasePrice(input.product, ctx.source), ctx.rate);
  return money(jsonNumber(conversion.conversion)).times(input.baseUnitPrice);
}
