// Where an invoice's tax goes: each tax of its lines to the account its tax
// record names for the invoice's side (sales or purchases), taxes of one
// account together. The parts are worked out from the lines and settled at
// the company's precision; what they leave of the invoice's total tax goes to
// the first, so they always add up to it.
import { atPrecision, decimalOf, ZERO, type Decimal } from './amounts';
import { isRecord, type Json, type JsonRecord } from '../http/http';
import { finalDiscountType, taxShares, type Lookup } from '../rules/relations';

const TAXES = '/api/v2/taxes';

export type TaxSide = 'sales' | 'purchases';

export interface TaxPart {
  account: string;
  /** In the invoice's own currency. */
  origin: Decimal;
}

const record = (value: Json | undefined): JsonRecord => (isRecord(value) ? value : {});

/** The account a tax record names for `side`; `fallback` when it names none or the tax is not known. */
function accountOf(tax: JsonRecord, records: JsonRecord[], side: TaxSide, fallback: string): string {
  const found = records.find((r) => tax.id != null && String(r.id) === String(tax.id));
  const id = record(record(found?.[side]).account).id;
  return id != null && id !== '' ? String(id) : fallback;
}

/** The invoice's total tax split over the accounts of its taxes; all of it on `fallback` when its lines name none. */
export function taxParts(
  doc: JsonRecord,
  lookup: Lookup,
  side: TaxSide,
  fallback: string,
  digits: number,
): TaxPart[] {
  const total = atPrecision(decimalOf(doc.total_tax_origin ?? doc.total_tax), digits);
  if (total.eq(0)) return [];
  const records = lookup(TAXES);
  const byAccount = new Map<string, Decimal>();
  for (const { tax, amount } of taxShares(doc, finalDiscountType(lookup))) {
    if (amount.eq(0)) continue;
    const account = accountOf(tax, records, side, fallback);
    byAccount.set(account, (byAccount.get(account) ?? ZERO).plus(amount));
  }
  const parts = [...byAccount].map(([account, amount]) => ({ account, origin: atPrecision(amount, digits) }));
  if (parts.length === 0) return [{ account: fallback, origin: total }];
  const rest = parts.reduce((left, part) => left.minus(part.origin), total);
  parts[0].origin = parts[0].origin.plus(rest);
  return parts;
}
