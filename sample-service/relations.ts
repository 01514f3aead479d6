// A document as the service answers it: the contact, currency, products,
// units and taxes it names by id come back whole (a tax with its rate), and
// its totals are the sums of its lines, so a document made in the app reads
// like the fixtures' and a conversion keeps its tax.
import { atPrecision, decimalOf, jsonNumber, rateOf, ZERO } from './amounts';
import { isRecord, type Json, type JsonRecord } from './http';

const CONTACTS = '/api/v2/contacts';
const CURRENCIES = '/api/v2/currencies';
const PRODUCTS = '/api/v2/products';
const UNITS = '/api/v2/units';
const TAXES = '/api/v2/taxes';

export type Lookup = (path: string) => JsonRecord[];

const numberOf = (value: Json | undefined): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** The stored record `ref` names by id, with what was sent kept over it; `ref` itself when none is known. */
function whole(ref: Json | undefined, rows: JsonRecord[], keys: readonly string[]): Json | undefined {
  if (!isRecord(ref) || ref.id === undefined || ref.id === null || ref.id === '') return ref;
  const found = rows.find((r) => String(r.id) === String(ref.id));
  if (!found) return ref;
  const picked: JsonRecord = {};
  for (const key of keys) if (found[key] !== undefined) picked[key] = found[key];
  return { ...picked, ...ref, ...pickKnown(found, keys, ref) };
}

/** The known record's values for keys the sender left blank. */
function pickKnown(found: JsonRecord, keys: readonly string[], ref: JsonRecord): JsonRecord {
  const out: JsonRecord = {};
  for (const key of keys)
    if ((ref[key] === undefined || ref[key] === null || ref[key] === '') && found[key] !== undefined)
      out[key] = found[key];
  return out;
}

const CONTACT_KEYS = ['id', 'code', 'name'] as const;
const CURRENCY_KEYS = ['id', 'code', 'name', 'symbol'] as const;
const PRODUCT_KEYS = ['id', 'code', 'name', 'unit'] as const;
const UNIT_KEYS = ['id', 'code', 'name'] as const;
const TAX_KEYS = ['id', 'code', 'name', 'rate', 'is_active'] as const;

/** A line's amount before taxes: quantity times price, less its discount. */
function lineNet(line: JsonRecord): number {
  const gross = numberOf(line.quantity) * numberOf(line.unit_price);
  const discount = isRecord(line.discount) ? line.discount : {};
  if (discount.type === 'rate' || discount.type === undefined)
    return gross * (1 - numberOf(discount.rate ?? discount.value) / 100);
  return gross - numberOf(discount.amount ?? discount.value);
}

/** The final discount's share of the subtotal (0..1) when it is taken before taxes. */
function finalShare(body: JsonRecord, subtotal: number): number {
  const final = isRecord(body.final_discount) ? body.final_discount : {};
  const rate = numberOf(final.rate ?? body.discount_final_rate);
  if (final.input_type === 'amount')
    return subtotal > 0 ? numberOf(final.amount_origin ?? final.amount) / subtotal : 0;
  return rate / 100;
}

/** The tax of a document's lines in its own currency, after a final discount taken before taxes. */
export function taxOf(body: JsonRecord): number {
  const lines = Array.isArray(body.line_items) ? body.line_items.filter(isRecord) : [];
  const subtotal = lines.reduce((sum, line) => sum + lineNet(line), 0);
  const final = isRecord(body.final_discount) ? body.final_discount : {};
  const beforeTaxes = (final.type ?? body.transaction_discountfinal) !== 'after_taxes';
  const kept = beforeTaxes ? 1 - finalShare(body, subtotal) : 1;
  const inclusive = body.line_amount_type === 'tax_inclusive';
  // Summed as exact decimals, so a tax of x.xx5 rounds up as written.
  let tax = ZERO;
  for (const line of lines) {
    const rate = (Array.isArray(line.taxes) ? line.taxes.filter(isRecord) : []).reduce(
      (sum, t) => sum.plus(decimalOf(t.rate)),
      ZERO,
    );
    const base = decimalOf(lineNet(line) * kept);
    tax = tax.plus(inclusive ? base.minus(base.div(rate.div(100).plus(1))) : base.times(rate).div(100));
  }
  return jsonNumber(atPrecision(tax, 2));
}

/** The document `body` with its relations whole and its tax totals; keys it does not hold stay out. */
export function withRelations(body: JsonRecord, lookup: Lookup): JsonRecord {
  const out: JsonRecord = { ...body };
  for (const party of ['customer', 'supplier', 'contact'] as const)
    if (party in out) out[party] = whole(out[party], lookup(CONTACTS), CONTACT_KEYS) ?? null;
  if ('currency' in out) out.currency = whole(out.currency, lookup(CURRENCIES), CURRENCY_KEYS) ?? null;
  if (!Array.isArray(out.line_items)) return out;
  out.line_items = out.line_items.map((line) => {
    if (!isRecord(line)) return line;
    const kept: JsonRecord = { ...line };
    if ('product' in kept) kept.product = whole(kept.product, lookup(PRODUCTS), PRODUCT_KEYS) ?? null;
    if ('unit' in kept) kept.unit = whole(kept.unit, lookup(UNITS), UNIT_KEYS) ?? null;
    if (Array.isArray(kept.taxes))
      kept.taxes = kept.taxes.map((t) => whole(t, lookup(TAXES), TAX_KEYS) ?? null).filter((t) => t !== null);
    if (kept.currency !== undefined)
      kept.currency = whole(kept.currency, lookup(CURRENCIES), CURRENCY_KEYS) ?? null;
    return kept;
  });
  const hasTaxes = out.line_items.some((l) => isRecord(l) && Array.isArray(l.taxes) && l.taxes.length > 0);
  if (hasTaxes && 'unit_price' in (out.line_items.find(isRecord) ?? {})) {
    const tax = taxOf(out);
    out.total_tax_origin = tax;
    out.total_tax = jsonNumber(atPrecision(decimalOf(tax).times(rateOf(out.exchange_rate)), 2));
  }
  return out;
}
