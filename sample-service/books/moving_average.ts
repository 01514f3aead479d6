// One moving-average cost per product (its `unit_cogs`): what comes in (a
// purchase, an adjustment up, a count above the book) moves it by its value;
// what goes out (a sale, an adjustment down, a count below the book) leaves
// at it and keeps that cost on its line (`COST_KEY`), which the journal
// posts. A change undoes what the stored document moved and does what the
// new one moves; a line that stays as it was keeps its cost and moves
// nothing, so a re-save posts the same cost. Stock at or below zero leaves
// at the last average; what comes in then starts it anew at its own cost.
import Big from 'big.js';
import { atPrecision, decimalOf, jsonNumber, ZERO, type Decimal } from './amounts';
import { isRecord, type Json, type JsonRecord } from '../http/http';
import { idOf, postingBook, purchaseLineValues, type PostingBook } from './journal';
import { COST_KEY, inOwnUnit, keepsStock, productIn } from './product_costs';
import { countedDifference, TAKING_LINES } from './stock_takings';

const SALES_INVOICES = '/api/v2/sales_invoices';
const PURCHASE_INVOICES = '/api/v2/purchases_invoices';
const ADJUSTMENTS = '/api/v2/inventory_adjustments';

/** The decimals an average is kept at. */
const AVERAGE_DIGITS = 6;

type Lookup = (path: string) => JsonRecord[];

/** One line's stock at its value: `at` is its place in the document's lines (-1: the record is the line). */
interface CostLine {
  at: number;
  product: string;
  /** In the product's own unit, above 0. */
  quantity: Decimal;
  out: boolean;
  /** What comes in is worth; what goes out kept (0 until it is costed). */
  value: Decimal;
  /** Lines of one key are the same line: the same stock, at the same value when it comes in. */
  key: string;
}

const linesOf = (doc: JsonRecord): JsonRecord[] =>
  Array.isArray(doc.line_items) ? doc.line_items.filter(isRecord) : [];
const numberOf = (value: Json | undefined): number => Number(decimalOf(value));

/** The signed quantity of each stock line of a document, as its stock moves (stock.ts). */
function signedLines(
  path: string,
  doc: JsonRecord,
): Array<{ at: number; line: JsonRecord; quantity: number }> {
  if (path === TAKING_LINES) return [{ at: -1, line: doc, quantity: countedDifference(doc) }];
  const sign = path === SALES_INVOICES ? -1 : 1;
  return linesOf(doc).map((line, at) => ({ at, line, quantity: sign * numberOf(line.quantity) }));
}

/** The lines of a posted document whose stock the book values, in their order; none for a draft. */
function costLines(path: string, doc: JsonRecord | null, book: PostingBook): CostLine[] {
  if (!doc || doc.status === 'draft' || !COSTED.has(path)) return [];
  const purchased = path === PURCHASE_INVOICES ? purchaseLineValues(doc, book) : [];
  const out: CostLine[] = [];
  for (const { at, line, quantity } of signedLines(path, doc)) {
    const product = productIn(book.lookup, idOf(line.product));
    if (!keepsStock(product) || quantity === 0) continue;
    const own = decimalOf(Math.abs(inOwnUnit(product, idOf(line.unit), quantity)));
    const goesOut = quantity < 0;
    const value = goesOut
      ? decimalOf(line[COST_KEY])
      : path === PURCHASE_INVOICES
        ? (purchased[at] ?? ZERO)
        : atPrecision(decimalOf(line.unit_cost).times(Math.abs(quantity)), book.digits);
    const stock = `${String(product.id)}|${idOf(line.unit)}|${Math.abs(quantity)}`;
    out.push({
      at,
      product: String(product.id),
      quantity: own,
      out: goesOut,
      value,
      key: goesOut ? stock : `${stock}|${value.toString()}`,
    });
  }
  return out;
}

const COSTED = new Set([SALES_INVOICES, PURCHASE_INVOICES, ADJUSTMENTS, TAKING_LINES]);

/** A product's stock in its own unit, and its average cost. */
interface Held {
  quantity: Decimal;
  average: Decimal;
}

/** The products' stock and averages as a document's moves go through them. */
class Averages {
  private readonly held = new Map<string, Held>();

  constructor(private readonly lookup: Lookup) {}

  private of(id: string) {
    let held = this.held.get(id);
    if (!held) {
      const product = productIn(this.lookup, id);
      const quantity = isRecord(product?.quantity) ? product.quantity.on_hand : undefined;
      held = { quantity: decimalOf(quantity), average: decimalOf(product?.unit_cogs) };
      this.held.set(id, held);
    }
    return held;
  }

  comeIn(id: string, quantity: Decimal, value: Decimal): void {
    const held = this.of(id);
    held.average = held.quantity.gt(0)
      ? held.quantity.times(held.average).plus(value).div(held.quantity.plus(quantity))
      : value.div(quantity);
    held.quantity = held.quantity.plus(quantity);
  }

  /** Takes `quantity` out at the average (its cost, at `digits`), or at `value` when it is what came in. */
  goOut(id: string, quantity: Decimal, digits: number, value?: Decimal): Decimal {
    const held = this.of(id);
    const left = held.quantity.minus(quantity);
    const cost = value ?? atPrecision(quantity.times(held.average), digits);
    if (value && left.gt(0)) {
      const worth = held.quantity.times(held.average).minus(value);
      if (worth.gte(0)) held.average = worth.div(left);
    }
    held.quantity = left;
    return cost;
  }

  /** The average of each product the moves went through, at the decimals it is kept at. */
  averages(): Map<string, number> {
    return new Map(
      [...this.held].map(([id, h]) => [id, jsonNumber(h.average.round(AVERAGE_DIGITS, Big.roundHalfUp))]),
    );
  }
}

/** What a document's stock lines do to the averages, and the document with the cost of each line that goes out. */
export interface Costing {
  doc: JsonRecord | null;
  averages: Map<string, number>;
}

/**
 * The document `doc` (null: deleted) replacing `before` (null: new), costed:
 * the lines `before` moved and `doc` does not are undone, last first; then
 * the lines of `doc` that `before` did not hold move in their order, each
 * that goes out at the average it finds. A line of `before` held again keeps
 * its cost.
 */
export function costed(
  path: string,
  doc: JsonRecord | null,
  before: JsonRecord | null,
  lookup: Lookup,
): Costing {
  const book = postingBook(lookup);
  const stock = new Averages(lookup);
  const old = costLines(path, before, book);
  const fresh = costLines(path, doc, book);
  const kept = new Map<CostLine, Decimal>();
  const matched = new Set<CostLine>();
  for (const line of fresh) {
    const same = old.find((o) => !matched.has(o) && o.key === line.key);
    if (!same) continue;
    matched.add(same);
    kept.set(line, same.value);
  }
  for (const line of old.filter((o) => !matched.has(o)).reverse()) {
    if (line.out) stock.comeIn(line.product, line.quantity, line.value);
    else stock.goOut(line.product, line.quantity, book.digits, line.value);
  }
  const costs = new Map<number, Decimal>();
  for (const line of fresh) {
    const held = kept.get(line);
    if (held !== undefined) {
      if (line.out) costs.set(line.at, held);
    } else if (line.out) costs.set(line.at, stock.goOut(line.product, line.quantity, book.digits));
    else stock.comeIn(line.product, line.quantity, line.value);
  }
  return { doc: doc && withCosts(path, doc, costs), averages: stock.averages() };
}

/** What each line of a posted document that goes out costs at its product's average as it stands, by line. */
export function costsAtAverage(path: string, doc: JsonRecord, lookup: Lookup): Map<number, Decimal> {
  const book = postingBook(lookup);
  const averages = new Averages(lookup);
  const costs = new Map<number, Decimal>();
  for (const line of costLines(path, doc, book))
    if (line.out) costs.set(line.at, averages.goOut(line.product, line.quantity, book.digits));
  return costs;
}

/** The document with `costs` on the lines they are of, and no cost on any other line (a body's own is not taken). */
function withCosts(path: string, doc: JsonRecord, costs: Map<number, Decimal>): JsonRecord {
  const costedLine = (line: JsonRecord, at: number): JsonRecord => {
    const { [COST_KEY]: _given, ...rest } = line;
    const cost = costs.get(at);
    return cost === undefined ? rest : { ...rest, [COST_KEY]: jsonNumber(cost) };
  };
  if (path === TAKING_LINES) return costedLine(doc, -1);
  if (!Array.isArray(doc.line_items)) return doc;
  // A line's place counts its document's lines, as `linesOf` gives them.
  let at = 0;
  return { ...doc, line_items: doc.line_items.map((l) => (isRecord(l) ? costedLine(l, at++) : l)) };
}

/** Keeps each product's average on it and on its stock rows, which the stock-taking book reads. */
export function keepAverages(
  averages: Map<string, number>,
  products: JsonRecord[],
  rows: JsonRecord[],
): void {
  for (const [id, average] of averages) {
    const product = products.find((p) => String(p.id) === id);
    if (product) product.unit_cogs = average;
    for (const row of rows) if (idOf(row.product) === id) row.unit_cogs = average;
  }
}
