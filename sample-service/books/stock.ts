// Stock that follows the documents: a sale takes its lines out of their
// warehouse, a purchase brings them in, an adjustment adds its signed
// quantities, a transfer moves them from one warehouse to another and a
// stock-taking line adds its counted difference. A change moves the
// difference from what the document moved before; a delete puts it back.
//
// Stock is kept by place: each warehouse holds its own row of a product, and
// what a document puts in no warehouse (a sale or purchase that names none)
// is a place of its own, a row without a warehouse. A product's own figures
// are the sum of its places, so its stock sheet's rows add up to its total.
// While the company does not allow negative stock, a document that would
// take more than a warehouse holds, or more than the product holds in all,
// is refused with the service's error and nothing is stored; a document that
// names no warehouse is bounded by the product's whole stock alone, as it
// says nothing of where the goods come from. A stock-taking count is a fact
// and is always taken.
//
// Around the moves, each product's one average cost follows what came in and
// what went out, and a line that goes out keeps its cost (moving_average.ts).
import type { Context, Hono } from 'hono';
import { answered } from './book';
import { isRecord, refuse, type Ctx, type Env, type Json, type JsonRecord } from '../http/http';
import { withRelations } from '../rules/relations';
import { countedDifference, TAKING_LINES } from './stock_takings';
import { nextNumericId, recordsOf, type SampleState } from '../store/state';
import { costed, keepAverages } from './moving_average';
import { inOwnUnit } from './product_costs';

export const STOCK_ROWS = '/api/v2/extras/inventory_by_warehouse';
const PRODUCTS = '/api/v2/products';
const WAREHOUSES = '/api/v2/warehouses';
const SETTINGS = '/api/v2/company_settings';
const TRANSFERS = '/api/v2/inventory_transfers';
const ADJUSTMENTS = '/api/v2/inventory_adjustments';
export const NEGATIVE_STOCK_KEY = 'inventory.is_allow_negative_stock';

const record = (value: Json | undefined): JsonRecord => (isRecord(value) ? value : {});
const numberOf = (value: Json | undefined): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const round = (n: number) => Math.round(n * 1e6) / 1e6;
const idOf = (value: Json | undefined): string => String(record(value).id ?? '');
const linesOf = (doc: JsonRecord): JsonRecord[] =>
  Array.isArray(doc.line_items) ? doc.line_items.filter(isRecord) : [];

/** One line's change of stock: a product, a warehouse ('' = none named) and a quantity in the line's unit. */
export interface Move {
  product: JsonRecord;
  warehouse: string;
  unit: string;
  quantity: number;
}

const move = (line: JsonRecord, warehouse: Json | undefined, quantity: number): Move => ({
  product: record(line.product),
  warehouse: idOf(warehouse),
  unit: idOf(line.unit),
  quantity,
});

const sign =
  (by: 1 | -1) =>
  (doc: JsonRecord): Move[] =>
    linesOf(doc).map((l) =>
      move(l, record(l.warehouse).id ? l.warehouse : doc.warehouse, by * numberOf(l.quantity)),
    );

/** What each stock document moves, by the collection it is stored in. */
export const STOCK_MOVES: Readonly<Record<string, (doc: JsonRecord) => Move[]>> = {
  '/api/v2/sales_invoices': sign(-1),
  '/api/v2/purchases_invoices': sign(1),
  [ADJUSTMENTS]: sign(1),
  [TRANSFERS]: (doc) =>
    linesOf(doc).flatMap((l) => [
      move(
        l,
        record(l.origin_warehouse).id ? l.origin_warehouse : doc.origin_warehouse,
        -numberOf(l.quantity),
      ),
      move(
        l,
        record(l.destination_warehouse).id ? l.destination_warehouse : doc.destination_warehouse,
        numberOf(l.quantity),
      ),
    ]),
  [TAKING_LINES]: (line) => [move(line, line.warehouse, countedDifference(line))],
};

/** The moves of a stored or sent document; none for a draft or a document of no stock. */
export function movesOf(path: string, doc: JsonRecord | null): Move[] {
  const moves = STOCK_MOVES[path];
  if (!moves || !doc || doc.status === 'draft') return [];
  return moves(doc).filter((m) => idOf(m.product) !== '' && m.quantity !== 0);
}

const NO_STOCK = { available: 0, on_hand: 0, on_hold: 0 };

/** A product's row in a place: a warehouse's id, or '' for the stock in no warehouse. */
export function rowIn(rows: JsonRecord[], product: string, place: string): JsonRecord | undefined {
  return rows.find((r) => idOf(r.product) === product && idOf(r.warehouse) === place);
}

/**
 * What a place holds of a product by the stock rows, nothing where it has no
 * row; a product marked untracked keeps its own figures everywhere.
 */
export function heldIn(rows: JsonRecord[], products: JsonRecord[]) {
  return (product: string, place: string): Json => {
    const own = products.find((p) => String(p.id) === product);
    if (own && own.is_tracked_as_inventory === false) return own.quantity ?? NO_STOCK;
    return rowIn(rows, product, place)?.quantity ?? NO_STOCK;
  };
}

/** One product's change of stock in one place ('' = no warehouse). */
interface Change {
  product: JsonRecord;
  place: string;
  change: number;
}

/** A company's stock: its rows by place, and its products' own figures, their sum. */
export class StockBook {
  constructor(
    private readonly rows: JsonRecord[],
    private readonly products: JsonRecord[],
    private readonly warehouses: JsonRecord[],
    private readonly newRowId: () => string,
  ) {}

  private productOf(id: string): JsonRecord | undefined {
    return this.products.find((p) => String(p.id) === id);
  }

  /** The quantity in the product's own unit; a unit it does not convert counts one to one. */
  private inOwnUnit(m: Move): number {
    return inOwnUnit(this.productOf(idOf(m.product)), m.unit, m.quantity);
  }

  /** Whether the service counts the product's stock: a product marked untracked, or one it knows nothing of, is not. */
  private counts(id: string): boolean {
    const product = this.productOf(id);
    if (product) return product.is_tracked_as_inventory !== false;
    return this.rows.some((r) => idOf(r.product) === id);
  }

  private knows(place: string): boolean {
    return place === '' || this.warehouses.some((w) => String(w.id) === place);
  }

  /** Each place's change of stock by `moves` less `undone`, in the products' own units. */
  changes(moves: Move[], undone: Move[]): Map<string, Change> {
    const out = new Map<string, Change>();
    for (const [list, by] of [
      [moves, 1],
      [undone, -1],
    ] as const)
      for (const m of list) {
        const id = idOf(m.product);
        if (!this.counts(id)) continue;
        const key = `${id}|${m.warehouse}`;
        const held = out.get(key) ?? { product: m.product, place: m.warehouse, change: 0 };
        held.change += by * this.inOwnUnit(m);
        out.set(key, held);
      }
    return out;
  }

  /**
   * The first place `moves` (less `undone`) would take below zero, as the
   * refusal's message: a warehouse beyond what it holds, then a product beyond
   * its whole stock (the only bound of a move that names no warehouse).
   */
  shortage(moves: Move[], undone: Move[]): string | null {
    // A warehouse the service does not know is the body's fault, which the body rules answer.
    const changes = [...this.changes(moves, undone).values()].filter((c) => this.knows(c.place));
    const totals = new Map<string, Change>();
    for (const c of changes) {
      const id = idOf(c.product);
      // Only a product the service knows has a whole stock to bound its moves.
      if (!this.productOf(id)) continue;
      const total = totals.get(id) ?? { product: c.product, place: '', change: 0 };
      total.change += c.change;
      totals.set(id, total);
    }
    const inWarehouses = changes.filter((c) => c.place !== '');
    for (const { product, place, change } of [...inWarehouses, ...totals.values()]) {
      if (change >= 0) continue;
      const id = idOf(product);
      const quantity = place === '' ? this.productOf(id)?.quantity : rowIn(this.rows, id, place)?.quantity;
      const available = numberOf(record(quantity).available);
      if (available + change >= -1e-9) continue;
      const name = String(this.productOf(id)?.name ?? product.name ?? id);
      const where = place === '' ? '' : ` in ${String(this.warehouseOf(place).name ?? place)}`;
      return `Insufficient stock of ${name}${where}: ${available} available, ${round(-change)} asked`;
    }
    return null;
  }

  private warehouseOf(id: string): JsonRecord {
    const found = this.warehouses.find((w) => String(w.id) === id);
    return found ? { id: String(found.id), code: found.code ?? null, name: found.name ?? null } : { id };
  }

  /** Moves the stock by `moves` less `undone`: each place's row (made when missing) and the product's own figures. */
  apply(moves: Move[], undone: Move[]): void {
    for (const { product, place, change } of this.changes(moves, undone).values()) {
      // A document saved as it was moves nothing, and starts no row.
      if (change === 0) continue;
      const id = idOf(product);
      const own = this.productOf(id);
      if (own) own.quantity = moved(own.quantity, change);
      let row = rowIn(this.rows, id, place);
      if (!row) {
        const known = own ?? product;
        row = {
          id: this.newRowId(),
          product: { id, code: known.code ?? null, name: known.name ?? null },
          // The stock a document put in no warehouse is a row without one.
          warehouse: place === '' ? null : this.warehouseOf(place),
          unit: own?.unit ?? null,
          quantity: { ...NO_STOCK },
        };
        this.rows.push(row);
      }
      row.quantity = moved(row.quantity, change);
    }
  }
}

function moved(quantity: Json | undefined, change: number): JsonRecord {
  const q = record(quantity);
  return {
    ...q,
    available: round(numberOf(q.available) + change),
    on_hand: round(numberOf(q.on_hand) + change),
    on_hold: numberOf(q.on_hold),
  };
}

/** An adjustment names its lines' products and units by id alone; the service answers them whole. */
function withWholeLines(c: Ctx, state: SampleState): void {
  const body = c.get('body');
  if (body.kind !== 'json' || !isRecord(body.value)) return;
  const lookup = (path: string) => recordsOf(state, path, c.req.header('slug'));
  c.set('body', { kind: 'json', value: withRelations(body.value, lookup) });
}

/** A transfer's total is the sum of its lines' quantities: the form sends lines, never the total. */
function withTotalQuantity(c: Ctx): void {
  const body = c.get('body');
  if (body.kind !== 'json' || !isRecord(body.value) || !Array.isArray(body.value.line_items)) return;
  const total = round(linesOf(body.value).reduce((sum, l) => sum + numberOf(l.quantity), 0));
  c.set('body', { kind: 'json', value: { ...body.value, total_quantity: total } });
}

export const TAKING_BOOK = '/api/v2/extras/inventory_by_product';

const reference = (value: Json | undefined): JsonRecord | null => {
  const r = record(value);
  return r.id === undefined ? null : { id: String(r.id), code: r.code ?? null, name: r.name ?? null };
};

/**
 * The stock-taking book: every product of the company's product list that
 * keeps stock, in every warehouse, with what the warehouse holds of it (the
 * stock rows the documents move; nothing where it has no row).
 */
export function takingBook(
  products: JsonRecord[],
  warehouses: JsonRecord[],
  rows: JsonRecord[],
): JsonRecord[] {
  return products
    .filter((p) => p.is_tracked_as_inventory !== false)
    .flatMap((p) =>
      warehouses.map((w) => {
        const row = rowIn(rows, String(p.id), String(w.id));
        return {
          product: { id: String(p.id), code: p.code ?? null, name: p.name ?? null },
          category: reference(p.category),
          quantity: row?.quantity ?? NO_STOCK,
          unit: reference(p.unit),
          // One average cost per product, whichever warehouse holds it.
          unit_cogs: numberOf(p.unit_cogs ?? row?.unit_cogs),
          unit_cost: numberOf(row?.unit_cost ?? p.unit_cost),
          unit_price: numberOf(row?.unit_price ?? p.unit_price),
          warehouse: reference(w),
        };
      }),
    );
}

/**
 * The body with the costs the book gave its lines (`costed`, the document as
 * it will stand): a body that names lines takes them with their costs, as
 * does one that changes what its stored lines cost (a draft approved).
 */
function withLineCosts(path: string, body: JsonRecord, doc: JsonRecord | null): JsonRecord {
  if (!doc) return body;
  if (path === TAKING_LINES) return doc;
  const lines = doc.line_items;
  if (!Array.isArray(lines)) return body;
  const changed = 'line_items' in body || JSON.stringify(lines) !== JSON.stringify(body.line_items);
  return changed ? { ...body, line_items: lines } : body;
}

export function registerStock(app: Hono<Env>, state: SampleState): void {
  const lookupOf = (c: Ctx) => (path: string) => recordsOf(state, path, c.req.header('slug'));
  const bookOf = (c: Ctx) => {
    const slug = c.req.header('slug');
    return new StockBook(
      recordsOf(state, STOCK_ROWS, slug),
      recordsOf(state, PRODUCTS, slug),
      recordsOf(state, WAREHOUSES, slug),
      () => String(nextNumericId(state, STOCK_ROWS, 'id')),
    );
  };
  const allowsNegative = (c: Ctx) =>
    recordsOf(state, SETTINGS, c.req.header('slug')).find((s) => s.key === NEGATIVE_STOCK_KEY)?.value ===
    true;
  const storedOf = (c: Ctx, path: string, id: string) =>
    recordsOf(state, path, c.req.header('slug')).find((r) => String(r.id) === id) ?? null;
  const bodyOf = (c: Ctx): JsonRecord | null => {
    const body = c.get('body');
    return body.kind === 'json' && isRecord(body.value) ? body.value : null;
  };
  for (const path of Object.keys(STOCK_MOVES)) {
    // A PATCH comes merged over the stored document (generic_resource.ts): every write replaces it.
    const write = async (c: Context<Env>, next: () => Promise<void>) => {
      if (path === TRANSFERS) withTotalQuantity(c);
      if (path === ADJUSTMENTS) withWholeLines(c, state);
      const body = bodyOf(c);
      const id = c.req.param('id');
      const stored = id ? storedOf(c, path, id) : null;
      if (!body || (id && !stored)) return next();
      const before = stored ? structuredClone(stored) : null;
      const undone = movesOf(path, before);
      const sent = movesOf(path, body);
      const book = bookOf(c);
      // A count says what is on the shelf: it is taken even below what orders hold.
      const short = allowsNegative(c) || path === TAKING_LINES ? null : book.shortage(sent, undone);
      if (short) return refuse(c, 422, 'insufficient_stock', short);
      const costing = costed(path, body, before, lookupOf(c));
      c.set('body', { kind: 'json', value: withLineCosts(path, body, costing.doc) });
      await next();
      const answer = await answered(c);
      if (!answer) return;
      const doc = storedOf(c, path, String(answer.id)) ?? answer;
      keepAverages(costing.averages, lookupOf(c)(PRODUCTS), lookupOf(c)(STOCK_ROWS));
      book.apply(movesOf(path, doc), undone);
    };
    app.post(path, write);
    app.on(['PUT', 'PATCH'], `${path}/:id`, write);
    app.delete(`${path}/:id`, async (c, next) => {
      const stored = storedOf(c, path, c.req.param('id'));
      const before = stored ? structuredClone(stored) : null;
      await next();
      if (c.res.status >= 300 || !before) return;
      const { averages } = costed(path, null, before, lookupOf(c));
      keepAverages(averages, lookupOf(c)(PRODUCTS), lookupOf(c)(STOCK_ROWS));
      bookOf(c).apply([], movesOf(path, before));
    });
  }
}
