// A record as the service keeps it: the records it names by id come back
// whole (a tax with its rate, an account with its code), and a document's
// totals are the sums of its lines, so a record made in the app reads like
// the fixtures' and a conversion keeps its tax.
import { atPrecision, decimalOf, jsonNumber, rateOf, ZERO, type Decimal } from '../books/amounts';
import { isRecord, type Json, type JsonRecord } from '../http/http';

const CONTACTS = '/api/v2/contacts';
const CURRENCIES = '/api/v2/currencies';
const PRODUCTS = '/api/v2/products';
const UNITS = '/api/v2/units';
const TAXES = '/api/v2/taxes';
const ACCOUNTS = '/api/v2/accounts';
const SUBCLASSIFICATIONS = '/api/v2/account_subclassifications';

export type Lookup = (path: string) => JsonRecord[];

const numberOf = (value: Json | undefined): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** The keys a reference to a record of each resource carries, as the fixtures write them; others: id, code, name. */
const REFERENCE_KEYS: Readonly<Record<string, readonly string[]>> = {
  [CURRENCIES]: ['id', 'code', 'name', 'symbol'],
  [PRODUCTS]: ['id', 'code', 'name', 'unit'],
  [TAXES]: ['id', 'code', 'name', 'rate', 'is_active'],
  [ACCOUNTS]: ['id', 'code', 'code_formatted', 'name'],
};
const NAMED_KEYS = ['id', 'code', 'name'] as const;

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

/** The value with the references under `parts` made whole; a list on the way is walked, a list of references loses its nulls. */
function filled(value: Json, parts: string[], fill: (ref: Json) => Json | undefined): Json {
  if (Array.isArray(value)) return value.map((item) => filled(item, parts, fill));
  const [part, ...rest] = parts;
  if (!isRecord(value) || !(part in value)) return value;
  const inner = value[part];
  if (rest.length > 0) return { ...value, [part]: filled(inner, rest, fill) };
  const made = Array.isArray(inner)
    ? inner.map((ref) => fill(ref) ?? null).filter((ref) => ref !== null)
    : (fill(inner) ?? null);
  return { ...value, [part]: made };
}

/**
 * The record with every reference of `refs` (dotted "<key>.id" to the
 * resource it names) carrying the named record's fields, as the fixtures'
 * records do; an account also takes its subclassification's classification
 * and its code as the chart writes it. A reference to no known record stays
 * as sent (the body rules refuse it first).
 */
export function withReferences(
  record: JsonRecord,
  refs: Readonly<Record<string, string>>,
  lookup: Lookup,
  path?: string,
): JsonRecord {
  let out: Json = record;
  for (const [key, target] of Object.entries(refs)) {
    if (!key.endsWith('.id')) continue;
    const rows = lookup(target);
    const keys = REFERENCE_KEYS[target] ?? NAMED_KEYS;
    out = filled(out, key.slice(0, -'.id'.length).split('.'), (ref) => whole(ref, rows, keys));
  }
  return path === ACCOUNTS && isRecord(out) ? asChartAccount(out, lookup) : (out as JsonRecord);
}

/**
 * The records with every reference of `refs` (dotted "<key>.id" to the
 * resource it names) carrying the named record's code and name as they stand
 * now, whatever was stored with it: a record that keeps a summary of others
 * (a stock row's warehouse) answers a rename made since. A reference to a
 * record that is gone answers as stored, as a document's does.
 */
export function asTheyStand(
  records: JsonRecord[],
  refs: Readonly<Record<string, string>>,
  lookup: Lookup,
): JsonRecord[] {
  let out: Json[] = records;
  for (const [key, target] of Object.entries(refs)) {
    if (!key.endsWith('.id')) continue;
    const byId = new Map(lookup(target).map((r) => [String(r.id), r]));
    const keys = (REFERENCE_KEYS[target] ?? NAMED_KEYS).filter((k) => k !== 'id');
    const now = (ref: Json): Json => {
      if (!isRecord(ref) || ref.id === undefined || ref.id === null || ref.id === '') return ref;
      const found = byId.get(String(ref.id));
      if (!found) return ref;
      const named: JsonRecord = { ...ref };
      for (const k of keys) named[k] = found[k] ?? null;
      return named;
    };
    const parts = key.slice(0, -'.id'.length).split('.');
    out = out.map((record) => filled(record, parts, now));
  }
  return out as JsonRecord[];
}

/** An account as the chart holds it: the classification of its subclassification and a code like "6-6105". */
function asChartAccount(account: JsonRecord, lookup: Lookup): JsonRecord {
  const id = isRecord(account.subclassification) ? account.subclassification.id : undefined;
  const sub = lookup(SUBCLASSIFICATIONS).find((s) => id != null && String(s.id) === String(id));
  if (!sub) return account;
  const out: JsonRecord = { ...account };
  if (isRecord(sub.classification)) out.classification = sub.classification;
  // The chart's codes stand behind the first digit of their subclassification's code.
  const lead = String(sub.code ?? '').charAt(0);
  if (account.code != null && account.code !== '' && lead !== '')
    out.code_formatted = `${lead}-${String(account.code)}`;
  return out;
}

/** What a document names by id: its party, currency, and each line's product, unit, taxes and currency. */
const DOCUMENT_REFERENCES: Readonly<Record<string, string>> = {
  'customer.id': CONTACTS,
  'supplier.id': CONTACTS,
  'contact.id': CONTACTS,
  'currency.id': CURRENCIES,
  'line_items.product.id': PRODUCTS,
  'line_items.unit.id': UNITS,
  'line_items.taxes.id': TAXES,
  'line_items.currency.id': CURRENCIES,
};

/** A line's amount before taxes: quantity times price, less its discount. */
export function lineNet(line: JsonRecord): number {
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

/**
 * A line discount with its type: one sent without a type that carries an
 * amount and no rate (as a conversion sends an amount discount) is an amount,
 * else the line would read back, and be taxed, as undiscounted.
 */
export function typedDiscount(discount: Json | undefined): Json | undefined {
  if (!isRecord(discount) || (typeof discount.type === 'string' && discount.type !== '')) return discount;
  return 'amount' in discount && !('rate' in discount) ? { ...discount, type: 'amount' } : discount;
}

/**
 * The document `body` with its relations whole, its lines' discounts typed
 * and, where it states none, its tax totals; keys it does not hold stay out.
 * A tax it states is its own (the body rules hold it to its lines').
 */
export function withRelations(body: JsonRecord, lookup: Lookup): JsonRecord {
  const out = { ...withReferences(body, DOCUMENT_REFERENCES, lookup) };
  if (!Array.isArray(out.line_items)) return out;
  out.line_items = out.line_items.map((line) =>
    isRecord(line) && isRecord(line.discount)
      ? { ...line, discount: typedDiscount(line.discount) as Json }
      : line,
  );
  const hasTaxes = out.line_items.some((l) => isRecord(l) && Array.isArray(l.taxes) && l.taxes.length > 0);
  const stated = 'total_tax' in body || 'total_tax_origin' in body;
  if (hasTaxes && !stated && 'unit_price' in (out.line_items.find(isRecord) ?? {})) {
    const tax = taxOf(out, finalDiscountType(lookup));
    out.total_tax_origin = tax;
    out.total_tax = jsonNumber(atPrecision(decimalOf(tax).times(rateOf(out.exchange_rate)), 2));
  }
  return out;
}
