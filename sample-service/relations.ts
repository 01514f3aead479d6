// A document as the service answers it: the contact, currency, products,
// units and taxes it names by id come back whole (a tax with its rate), and
// its totals are the sums of its lines, so a document made in the app reads
// like the fixtures' and a conversion keeps its tax.
import { atPrecision, decimalOf, jsonNumber, rateOf, ZERO, type Decimal } from './amounts';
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

/** Taxes named by id, each with its code, name, rate and state from the company's tax records. */
export const wholeTaxes = (list: Json[], taxes: JsonRecord[]): Json[] =>
  list.map((t) => whole(t, taxes, TAX_KEYS) ?? null).filter((t) => t !== null);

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

/** A tax of one line and its part of the line's tax, in the document's currency, not yet rounded. */
export interface TaxShare {
  tax: JsonRecord;
  amount: Decimal;
}

const COMPANY_SETTINGS = '/api/v2/company_settings';

/** The company's choice of where a final discount stands ("before_taxes" or "after_taxes"), if it made one. */
export function finalDiscountType(lookup: Lookup): string | undefined {
  const value = lookup(COMPANY_SETTINGS).find((s) => s.key === 'default.final_discount.type')?.value;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Each tax of each line, after a final discount taken before taxes: the
 * document's own type, else the company's setting. Exact decimals, so a tax
 * of x.xx5 rounds up as written.
 */
export function taxShares(body: JsonRecord, finalType?: string): TaxShare[] {
  const lines = Array.isArray(body.line_items) ? body.line_items.filter(isRecord) : [];
  const subtotal = lines.reduce((sum, line) => sum + lineNet(line), 0);
  const final = isRecord(body.final_discount) ? body.final_discount : {};
  const beforeTaxes = (final.type ?? body.transaction_discountfinal ?? finalType) !== 'after_taxes';
  const kept = beforeTaxes ? 1 - finalShare(body, subtotal) : 1;
  const inclusive = body.line_amount_type === 'tax_inclusive';
  const shares: TaxShare[] = [];
  for (const line of lines) {
    const taxes = Array.isArray(line.taxes) ? line.taxes.filter(isRecord) : [];
    const rate = taxes.reduce((sum, t) => sum.plus(decimalOf(t.rate)), ZERO);
    const base = decimalOf(lineNet(line) * kept);
    // Taxes included in the price come out of it together, each by its part of the rates.
    const included = inclusive && !rate.eq(0) ? base.minus(base.div(rate.div(100).plus(1))) : ZERO;
    for (const tax of taxes) {
      const own = decimalOf(tax.rate);
      const amount = !inclusive
        ? base.times(own).div(100)
        : taxes.length === 1
          ? included
          : rate.eq(0)
            ? ZERO
            : included.times(own).div(rate);
      shares.push({ tax, amount });
    }
  }
  return shares;
}

/** The tax of a document's lines in its own currency, at two decimals. */
export function taxOf(body: JsonRecord, finalType?: string): number {
  const tax = taxShares(body, finalType).reduce((sum, share) => sum.plus(share.amount), ZERO);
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
    if (Array.isArray(kept.taxes)) kept.taxes = wholeTaxes(kept.taxes, lookup(TAXES));
    if (kept.currency !== undefined)
      kept.currency = whole(kept.currency, lookup(CURRENCIES), CURRENCY_KEYS) ?? null;
    return kept;
  });
  const hasTaxes = out.line_items.some((l) => isRecord(l) && Array.isArray(l.taxes) && l.taxes.length > 0);
  if (hasTaxes && 'unit_price' in (out.line_items.find(isRecord) ?? {})) {
    const tax = taxOf(out, finalDiscountType(lookup));
    out.total_tax_origin = tax;
    out.total_tax = jsonNumber(atPrecision(decimalOf(tax).times(rateOf(out.exchange_rate)), 2));
  }
  return out;
}
