import { lessPercent, money, percentOf, ZERO, type Money, type MoneyValue } from '@/utilities/money';

/** The part of a tax the totals read: its rate in per cent. */
export interface TaxRateInput {
  readonly rate: MoneyValue;
}

/** A line discount: `rate` per cent with type "rate", else the fixed `amount`. */
export interface LineDiscountInput {
  readonly type: string;
  readonly rate: MoneyValue;
  readonly amount: MoneyValue;
}

/** The fields of a document line that the totals read. */
export interface TotalsLineInput {
  readonly quantity: MoneyValue;
  readonly unitPrice: MoneyValue;
  readonly unitCost?: MoneyValue;
  readonly discount: LineDiscountInput;
  readonly taxes: ReadonlyArray<TaxRateInput | null | undefined>;
}

/** What `getTotalLineItem` gives; any other text gives the subtotal. */
export type LineFigure = 'totalQty' | 'totalDiscount' | 'totalTax' | 'subtotal';

export interface LineTotalOptions {
  /** Ignore the line discounts (taxes are then taken on the amounts before discount). */
  beforeDiscount?: boolean;
  getTotal?: LineFigure | (string & {});
  /** Price the lines at their unit cost (inventory adjustments). */
  isUnitCost?: boolean;
}

/**
 * The tax rate of a line: the rates of all its taxes summed, each taken on
 * the same net amount. A stored line may carry several, and each is owed:
 * counting its first tax alone would show a total below the one the service
 * books for it, and an edit would send the line without its other taxes.
 */
export function lineTaxRate(line: Pick<TotalsLineInput, 'taxes'>): Money {
  const { taxes } = line;
  if (taxes.length === 1) return taxes[0] ? money(taxes[0].rate) : ZERO;
  let rate = ZERO;
  for (const tax of taxes) if (tax) rate = rate.plus(money(tax.rate));
  return rate;
}

/** The rates the line's taxes held when its figures were made. */
function taxRatesOf(line: Pick<TotalsLineInput, 'taxes'>): MoneyValue[] {
  return line.taxes.map((tax) => tax?.rate);
}

function sameRates(held: readonly MoneyValue[], line: Pick<TotalsLineInput, 'taxes'>): boolean {
  const { taxes } = line;
  if (held.length !== taxes.length) return false;
  for (let i = 0; i < held.length; i += 1) if (held[i] !== taxes[i]?.rate) return false;
  return true;
}

/** One line's figures in exact decimal. */
export interface LineFigures {
  quantity: Money;
  /** Quantity × price, before the line discount. */
  gross: Money;
  /** What the line discount takes off. */
  discount: Money;
  /** Gross less the discount. */
  net: Money;
  taxRate: Money;
}

/** The fields a line's figures were made from, as the line held them. */
interface MadeFrom {
  quantity: MoneyValue;
  price: MoneyValue;
  discountType: string;
  discountRate: MoneyValue;
  discountAmount: MoneyValue;
  taxRates: MoneyValue[];
}

class CachedFigures implements LineFigures {
  private discountTaken: Money | undefined;

  constructor(
    readonly from: MadeFrom,
    /** The tax rate as text, the key lines are summed by; "" for no tax. */
    readonly taxKey: string,
    readonly quantity: Money,
    readonly gross: Money,
    readonly net: Money,
    readonly taxRate: Money,
  ) {}

  // The document totals read only the net, so the discount itself is worked out when first asked for.
  get discount(): Money {
    if (this.discountTaken === undefined) {
      const { discountType, discountRate, discountAmount } = this.from;
      this.discountTaken =
        discountType === 'rate'
          ? percentOf(this.gross, discountRate)
          : discountType === 'amount'
            ? money(discountAmount)
            : ZERO;
    }
    return this.discountTaken;
  }
}

// A keystroke on an amount of the document leaves its lines alone: their figures are kept
// per line object and made again only when a field they come from changed.
const figureCache = new WeakMap<TotalsLineInput, CachedFigures>();
const costFigureCache = new WeakMap<TotalsLineInput, CachedFigures>();

function madeFrom(figures: CachedFigures, line: TotalsLineInput, price: MoneyValue): boolean {
  const from = figures.from;
  const d = line.discount;
  return (
    from.quantity === line.quantity &&
    from.price === price &&
    from.discountType === d.type &&
    from.discountRate === d.rate &&
    from.discountAmount === d.amount &&
    sameRates(from.taxRates, line)
  );
}

function cachedFigures(line: TotalsLineInput, isUnitCost: boolean): CachedFigures {
  const price = isUnitCost ? line.unitCost : line.unitPrice;
  const cache = isUnitCost ? costFigureCache : figureCache;
  const cached = cache.get(line);
  if (cached && madeFrom(cached, line, price)) return cached;
  const d = line.discount;
  const quantity = money(line.quantity);
  const gross = quantity.times(money(price));
  // gross × (1 − r%) is gross − gross × r% exactly, in one product.
  const net =
    d.type === 'rate'
      ? lessPercent(gross, d.rate)
      : d.type === 'amount'
        ? gross.minus(money(d.amount))
        : gross;
  const taxRate = lineTaxRate(line);
  const from: MadeFrom = {
    quantity: line.quantity,
    price,
    discountType: d.type,
    discountRate: d.rate,
    discountAmount: d.amount,
    taxRates: taxRatesOf(line),
  };
  const figures = new CachedFigures(
    from,
    taxRate.eq(0) ? '' : taxRate.toString(),
    quantity,
    gross,
    net,
    taxRate,
  );
  cache.set(line, figures);
  return figures;
}

/** The figures of one line, priced at its unit price or, with `isUnitCost`, its unit cost. */
export function lineFigures(line: TotalsLineInput, isUnitCost = false): LineFigures {
  return cachedFigures(line, isUnitCost);
}

/** Sums over lines; taxable amounts are kept per tax rate, so a tax is one product per rate. */
export interface LinesSummary {
  readonly quantity: Money;
  readonly discount: Money;
  readonly subtotal: Money;
  /** Taxable amount by tax rate (rates of 0 left out). */
  readonly taxable: Map<string, { rate: Money; amount: Money }>;
  readonly count: number;
}

function sumOf(lines: readonly LineFigures[], pick: (figures: LineFigures) => Money): Money {
  let total = ZERO;
  for (const figures of lines) total = total.plus(pick(figures));
  return total;
}

class Summary implements LinesSummary {
  private quantitySum: Money | undefined;
  private discountSum: Money | undefined;

  constructor(
    private readonly lines: readonly LineFigures[],
    private readonly beforeDiscount: boolean,
    readonly subtotal: Money,
    readonly taxable: Map<string, { rate: Money; amount: Money }>,
  ) {}

  get count(): number {
    return this.lines.length;
  }

  // The document totals never read these two, so they are summed only when first asked for.
  get quantity(): Money {
    return (this.quantitySum ??= sumOf(this.lines, (f) => f.quantity));
  }

  get discount(): Money {
    return (this.discountSum ??= this.beforeDiscount ? ZERO : sumOf(this.lines, (f) => f.discount));
  }
}

interface KeptSummary {
  figures: CachedFigures[];
  summary: LinesSummary;
}

// The last summary of each kind, kept while every line's figures are the same objects.
const keptSummaries = new Map<string, KeptSummary>();

export function summarizeLines(
  lines: readonly TotalsLineInput[],
  { beforeDiscount = false, isUnitCost = false }: Omit<LineTotalOptions, 'getTotal'> = {},
): LinesSummary {
  const figures = lines.map((line) => cachedFigures(line, isUnitCost));
  const kind = `${beforeDiscount}:${isUnitCost}`;
  const kept = keptSummaries.get(kind);
  if (kept && kept.figures.length === figures.length && kept.figures.every((f, i) => f === figures[i]))
    return kept.summary;
  const summary = summarize(figures, beforeDiscount);
  keptSummaries.set(kind, { figures, summary });
  return summary;
}

function summarize(lines: readonly CachedFigures[], beforeDiscount: boolean): LinesSummary {
  let untaxed = ZERO;
  const taxable = new Map<string, { rate: Money; amount: Money }>();
  for (const figures of lines) {
    const amount = beforeDiscount ? figures.gross : figures.net;
    if (figures.taxKey === '') {
      untaxed = untaxed.plus(amount);
      continue;
    }
    const entry = taxable.get(figures.taxKey);
    if (entry) entry.amount = entry.amount.plus(amount);
    else taxable.set(figures.taxKey, { rate: figures.taxRate, amount });
  }
  // Exact sums, so the subtotal may be added up by tax rate: one sum per line instead of two.
  let subtotal = untaxed;
  for (const { amount } of taxable.values()) subtotal = subtotal.plus(amount);
  return new Summary(lines, beforeDiscount, subtotal, taxable);
}

/** The tax on the summarized lines, each rate's taxable amount first reduced by `reduce`. */
export function taxOf(summary: LinesSummary, reduce: (amount: Money) => Money = (a) => a): Money {
  let tax = ZERO;
  for (const { rate, amount } of summary.taxable.values()) tax = tax.plus(percentOf(reduce(amount), rate));
  return tax;
}

/** Sums over the lines: quantity, line discounts, taxes, or (by default) the subtotal after line discounts. */
export function getTotalLineItem(
  lines: readonly TotalsLineInput[],
  { beforeDiscount = false, getTotal = '', isUnitCost = false }: LineTotalOptions = {},
): Money {
  const summary = summarizeLines(lines, { beforeDiscount, isUnitCost });
  switch (getTotal) {
    case 'totalQty':
      return summary.quantity;
    case 'totalDiscount':
      return summary.discount;
    case 'totalTax':
      return taxOf(summary);
    default:
      return summary.subtotal;
  }
}

/** The amount of one line after its discount. */
export function calculateLineItems(amount: MoneyValue, discount: LineDiscountInput): Money {
  const gross = money(amount);
  if (discount.type === 'rate') return gross.minus(percentOf(gross, discount.rate));
  return gross.minus(money(discount.amount));
}

/** True when any line has the quantity 0; the forms keep saving disabled while it holds. */
export function isZeroQty(lines: ReadonlyArray<Pick<TotalsLineInput, 'quantity'>>): boolean {
  return lines.some((line) => money(line.quantity).eq(0));
}
